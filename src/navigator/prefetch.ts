// Fetching ahead, while a screen is idle, the chunks that its visible controls open: the tap then
// opens at once. Kept apart from the lazy screens themselves, which the first start carries.
import { useEffect, useState, type ComponentType } from 'react';
import { ChunkLoader, type LazyScreen } from './lazy_screen.tsx';

/**
 * Runs `run` once the browser is idle (at the latest after `timeout` ms), with the idle period's
 * deadline where the browser has one; returns a cancel.
 */
export function whenIdle(run: (deadline?: IdleDeadline) => void, timeout = 2000): () => void {
  if (typeof requestIdleCallback === 'function') {
    const id = requestIdleCallback(run, { timeout });
    return () => cancelIdleCallback(id);
  }
  const id = setTimeout(run, 1);
  return () => clearTimeout(id);
}

/**
 * Fetches, once the screen is idle, the chunks of the given screens (lazy screens; a plain
 * component is already at hand). A failure stays quiet; the tap tries again.
 */
// eslint-disable-next-line @typescript-eslint/no-explicit-any -- any screen, whatever its props
export function usePrefetchWhenIdle(...screens: (ComponentType<any> | false | null | undefined)[]): void {
  const [wanted] = useState(() =>
    screens.flatMap((s) => {
      const loader = s ? (s as Partial<LazyScreen<object>>).loader : undefined;
      return loader instanceof ChunkLoader ? [loader] : [];
    }),
  );
  useEffect(
    () =>
      whenIdle(() => {
        for (const loader of wanted) void loader.load();
      }),
    [wanted],
  );
}
