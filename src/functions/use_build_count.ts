import { useRef } from 'react';

/**
 * Counts the builds of the calling view. As a child's key it gives the child a fresh identity at
 * every build, so that its state starts over (the plates of the history pages).
 */
export function useBuildCount(): number {
  const build = useRef(0);
  build.current++;
  return build.current;
}
