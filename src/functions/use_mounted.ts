import { useEffect, useRef } from 'react';

/**
 * Whether the view is still shown: an answer that arrives after the customer has left a screen
 * changes nothing of it any more.
 */
export function useMounted(): { readonly current: boolean } {
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return mounted;
}
