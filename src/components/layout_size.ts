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
