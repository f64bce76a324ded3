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
      // A frame callback runs just before its frame is painted, but on a busy machine the frame
      // reaches the screen only after the next one's callbacks: the marked pictures say when.
      await markedPresented();
      // Where the browser does not tell: the next frame's callback, once the one before is shown.
      await nextFrame();
      await nextFrame();
      clearTimeout(done);
      resolve();
    })();
  });
}

/**
 * The `elementtiming` value of the first screens' pictures. The browser reports each marked
 * picture once the frame that shows it is on the screen.
 */
export const FIRST_SCREEN_MARK = 'first-screen';

declare module 'react' {
  // Merged into React's own declaration, whose type parameter it must repeat.
  // eslint-disable-next-line @typescript-eslint/no-unused-vars
  interface ImgHTMLAttributes<T> {
    /** The Element Timing name the browser reports the picture's paint under. */
    elementtiming?: string;
  }
}

/** Resolves once every marked picture in the document has been shown, at once where none is or the browser does not report it. */
function markedPresented(): Promise<void> {
  const marked = new Set(document.querySelectorAll(`[elementtiming="${FIRST_SCREEN_MARK}"]`));
  if (marked.size === 0 || !globalThis.PerformanceObserver?.supportedEntryTypes?.includes('element'))
    return Promise.resolve();
  return new Promise((resolve) => {
    const observer = new PerformanceObserver((list) => {
      for (const e of list.getEntries() as (PerformanceEntry & { element: Element | null })[])
        if (e.element) marked.delete(e.element);
      if (marked.size > 0) return;
      observer.disconnect();
      resolve();
    });
    // Those shown already were reported before the observer was there.
    observer.observe({ type: 'element', buffered: true });
  });
}

/** Runs `run` in the next frame's callbacks (at once in a later task where there are no frames). */
export function afterNextFrame(run: () => void): void {
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => run());
  else setTimeout(run, 0);
}

/**
 * Runs `run` in a task after the next frame, so that what that frame shows is painted without it
 * (at once in a later task where there are no frames); returns the cancel. Work set going in the
 * frame's own callbacks is not enough: an update flushed at once in that frame (a resize observer's
 * `flushSync`) takes every pending update with it, before the paint.
 */
export function afterNextFramePainted(run: () => void): () => void {
  let frame = 0;
  let timer: ReturnType<typeof setTimeout> | undefined;
  if (typeof requestAnimationFrame === 'function') {
    frame = requestAnimationFrame(() => {
      frame = 0;
      timer = setTimeout(run, 0);
    });
  } else {
    timer = setTimeout(run, 0);
  }
  return () => {
    if (frame !== 0) cancelAnimationFrame(frame);
    clearTimeout(timer);
  };
}

function nextFrame(): Promise<void> {
  return new Promise((resolve) => requestAnimationFrame(() => resolve()));
}
