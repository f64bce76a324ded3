// Which pages of a long document hold a drawn canvas: those in and near the view. A drawn page
// of a phone's width holds some 3 MB of pixels, so a document is never drawn whole.

/** The part of the list that is shown: its scroll offset and height, in CSS pixels. */
export interface ViewBox {
  readonly top: number;
  readonly height: number;
}

/** Pages within this many view heights above or below the view are drawn… */
export const DRAW_MARGIN = 1;
/** …and those beyond this many are released. */
export const KEEP_MARGIN = 2;

/**
 * The pages to hold drawn: every page that lies within `DRAW_MARGIN` view heights of the view,
 * and those of `drawn` still within `KEEP_MARGIN`, so that a page at the edge is not drawn and
 * released by turns as the list moves a little. `tops` and `heights` are the pages' places in
 * the list, in order.
 */
export function pagesToDraw(
  drawn: ReadonlySet<number>,
  tops: readonly number[],
  heights: readonly number[],
  view: ViewBox,
): Set<number> {
  const near = (i: number, margin: number) =>
    tops[i] + heights[i] >= view.top - margin * view.height &&
    tops[i] <= view.top + view.height + margin * view.height;
  const next = new Set<number>();
  for (let i = 0; i < tops.length; i++) {
    if (near(i, DRAW_MARGIN) || (drawn.has(i) && near(i, KEEP_MARGIN))) next.add(i);
  }
  return next;
}

export const sameSet = (a: ReadonlySet<number>, b: ReadonlySet<number>): boolean =>
  a.size === b.size && [...a].every((i) => b.has(i));
