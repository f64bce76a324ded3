// Making ready, while a screen is idle, the pictures that what its controls open shows. Apart from
// the chunks' prefetch, which the returning road carries: only the screens that use it bring it.
import { whenIdle } from './prefetch.ts';

/**
 * A picture's address; `mask` where it is drawn as a CSS mask, which the browser fetches in CORS
 * mode and keeps apart from the same address as an image (a data: address serves both alike).
 */
export type PictureAddress = string | { readonly url: string; readonly mask: boolean };

/** The pictures made ready, held for the document's life so that the browser keeps them. */
const prepared = new Map<string, HTMLImageElement>();

const keyOf = (p: PictureAddress) => (typeof p === 'string' ? p : `${p.mask ? 'mask ' : ''}${p.url}`);

/**
 * Makes the browser load and build the pictures at these addresses (data: addresses too) before a
 * view shows them, while the page is idle; returns a stop. The browser builds each SVG picture
 * into a document of its own where it is first used, several milliseconds each, in the commit
 * of the view that shows it; a picture of an address it holds, as an image or as a mask, is
 * drawn from what it built. A picture that fails to load stays quiet; the view loads it again.
 */
export function preparePictures(pictures: Iterable<PictureAddress>): () => void {
  if (typeof Image === 'undefined') return () => {};
  const queue = [...new Map([...pictures].map((p) => [keyOf(p), p])).entries()].filter(
    ([key]) => !prepared.has(key),
  );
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
      const [key, address] = queue.shift()!;
      if (prepared.has(key)) continue;
      const picture = new Image();
      picture.decoding = 'async';
      if (typeof address !== 'string' && address.mask) picture.crossOrigin = 'anonymous';
      picture.src = typeof address === 'string' ? address : address.url;
      prepared.set(key, picture);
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
