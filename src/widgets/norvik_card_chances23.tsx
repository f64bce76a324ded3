// The chances pill on the card during the chance contest: a yellow label with the count that
// bounces in from beyond the card's left edge a second after it appears, between the card's number
// and its balance.
import { useEffect, useState } from 'react';
import { css } from '../components/sizer_ext_x.ts';
import { BOUNCE_OUT_CSS } from '../functions/curves.ts';
import { KalColors } from '../theme.ts';

/** The pill slides in this long after it first shows, and takes `SLIDE_MS` to settle. */
export const SLIDE_DELAY_MS = 1000;
export const SLIDE_MS = 1000;

export interface NorvikCardChances23Props {
  /** The finished text, e.g. "3 ШАНСА". */
  readonly text: string;
  /** The card's width and height in design units. */
  readonly cardWidth: number;
  readonly cardHeight: number;
}

export function NorvikCardChances23({ text, cardWidth, cardHeight }: NorvikCardChances23Props) {
  const [left, setLeft] = useState(-200);
  useEffect(() => {
    const t = setTimeout(() => setLeft(0.04 * cardWidth), SLIDE_DELAY_MS);
    return () => clearTimeout(t);
  }, [cardWidth]);

  const height = 0.17 * cardHeight;
  // The text fills the label's height inside its margins; its line is 1.7 times its size.
  const fontSize = Math.max((height - 2) / 1.7, 1);
  return (
    <div
      className="norvik-chances"
      style={{
        left: css.sx(left),
        bottom: css.sx(0.34 * cardHeight),
        height: css.sx(height),
        padding: `${css.sx(1)} ${css.sx(8)}`,
        borderRadius: css.sx(4),
        background: KalColors.secondary,
        fontSize: css.sx(fontSize),
        transition: `left ${SLIDE_MS}ms ${BOUNCE_OUT_CSS}`,
      }}
    >
      {text}
    </div>
  );
}
