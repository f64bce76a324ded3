// Fetching ahead, while a screen is idle, the chunks that its visible controls open, and making
// ready the pictures that what they open shows: the tap then opens at once. Kept apart from the
// lazy screens themselves, which the first start carries.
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

/** The pictures made ready, held for the document's life so that the browser keeps them. */
const prepared = new Map<string, HTMLImageElement>();

/**
 * Makes the browser load and build the pictures at these addresses (data: addresses too) before a
 * view shows them, while the page is idle; returns a stop. The browser builds each SVG picture
 * into a document of its own where it is first used, several milliseconds each, in the commit
 * of the view that shows it; a picture of an address it holds, as an image or as a mask, is
 * drawn from what it built. A picture that fails to load stays quiet; the view loads it again.
 */
export function preparePictures(urls: Iterable<string>): () => void {
  if (typeof Image === 'undefined') return () => {};
  const queue = [...new Set(urls)].filter((url) => !prepared.has(url));
  // What one picture costs, learnt from the last batch: the building follows the idle
  // callback (in its microtasks), so that the deadline cannot see it.
  let cost = 4;
  let cancel: (() => void) | null = null;
  const batch = (deadline?: IdleDeadline) => {
    cancel = null;
    const started = performance.now();
    const room = deadline ? deadline.timeRemaining() : 0;
    let made = 0;
    while (queue.length > 0 && (made === 0 || (made + 1) * cost < room)) {
      const url = queue.shift()!;
      if (prepared.has(url)) continue;
      const picture = new Image();
      picture.decoding = 'async';
      picture.src = url;
      prepared.set(url, picture);
      made += 1;
    }
    if (made > 0) {
      // After the pictures' own microtasks, which were queued first.
      queueMicrotask(() => {
        cost = Math.max(1, (performance.now() - started) / made);
      });
    }
    if (queue.length > 0) cancel = whenIdle(batch);
  };
  cancel = whenIdle(batch);
  return () => {
    cancel?.();
    cancel = null;
  };
}
