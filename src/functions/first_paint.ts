// The first screen's paint. On a slow line every byte fetched before the first screen is drawn
// delays it, so whatever that screen does not draw (the log database's engine, the next screen's
// chunks, the theme's fonts) is asked for only after it is on the screen.
//
//   void afterFirstPaint().then(() => navigator()?.prefetch('/sign_in'));

// A page that is not visible paints no frames: this much later the held fetches start anyway.
const UNPAINTED_MS = 1000;

let open: () => void = () => {};
const painted = new Promise<void>((resolve) => (open = resolve));
let told = false;

/**
 * Resolves once the first screen (the begin screen or the main router, not the splash before
 * them) has been painted; at once from then on.
 */
export function afterFirstPaint(): Promise<void> {
  return painted;
}

/**
 * Says that the first screen is in the document: the frame that shows it comes next. Only the
 * first call counts.
 */
export function firstScreenShown(): void {
  if (told) return;
  told = true;
  void afterPaint().then(open);
}

/** Resolves once what the document holds now has been painted, its pictures included. */
export function afterPaint(): Promise<void> {
  return new Promise((resolve) => {
    const done = setTimeout(resolve, UNPAINTED_MS);
    if (typeof requestAnimationFrame !== 'function') return;
    void (async () => {
      await nextFrame();
      // Its pictures (the largest paint is often one of them) are drawn a frame or two later, once
      // decoded.
      await Promise.all([...document.images].map((img) => img.decode?.().catch(() => {})));
      // A frame callback runs just before its frame is painted; the next one's, once it is shown.
      await nextFrame();
      await nextFrame();
      clearTimeout(done);
      resolve();
    })();
  });
}

function nextFrame(): Promise<void> {
  return new Promise((resolve) => requestAnimationFrame(() => resolve()));
}
