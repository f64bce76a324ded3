/**
 * A box's layout size (which a transform does not change), as a ResizeObserver reports it. Taken
 * from the report rather than read from the element: in an observer's callback after another
 * one has changed the page, a read (`getBoundingClientRect`, `offsetWidth`) would force a layout
 * of the whole page there and then. Where the browser reports no box sizes, the element's own.
 */
export function layoutSize(entry: ResizeObserverEntry): { w: number; h: number } {
  const box = entry.borderBoxSize?.[0];
  if (box) return { w: box.inlineSize, h: box.blockSize };
  const el = entry.target as HTMLElement;
  return { w: el.offsetWidth, h: el.offsetHeight };
}

/**
 * The browser lays boxes out in steps of 1/64 px, so a box computed from the screen's size (the
 * size assumed before the first layout) comes back from the layout a few of those steps off.
 * Sizes this close draw the same.
 */
const SAME_SIZE_SLACK = 1 / 16;

/** Whether two sizes are one and the same box for drawing. */
export function sameLayoutSize(a: { w: number; h: number }, b: { w: number; h: number }): boolean {
  return Math.abs(a.w - b.w) < SAME_SIZE_SLACK && Math.abs(a.h - b.h) < SAME_SIZE_SLACK;
}
