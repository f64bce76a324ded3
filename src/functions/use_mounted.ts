import { useEffect, useMemo, useRef } from 'react';
import { useLiveSignal } from '../navigator/entry_context.ts';

/**
 * Whether the view's screen is still shown: false once the view is unmounted and already from
 * the moment its screen begins to leave (closed, popped, replaced, its page moved away from), so
 * that an answer or a timer that outlives the screen changes nothing and opens nothing.
 */
export function useMounted(): { readonly current: boolean; readonly signal: AbortSignal } {
  const signal = useLiveSignal();
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return useMemo(
    () => ({
      get current() {
        return mounted.current && !signal.aborted;
      },
      signal,
    }),
    [signal],
  );
}
