// The chances pill on the card during the chance contest: yellow, rounded, beside the brand logo
// and clear of the code. It slides in once when it appears.
import { css } from '../components/sizer_ext_x.ts';
import { KalColors } from '../theme.ts';

export interface NorvikCardChances23Props {
  /** The finished text, e.g. "3 ШАНСА". */
  readonly text: string;
  /** The card's width and height in design units. */
  readonly cardWidth: number;
  readonly cardHeight: number;
}

export function NorvikCardChances23({ text, cardWidth, cardHeight }: NorvikCardChances23Props) {
  // The code's square takes the right side: its side is H − 0.08 W, 0.04 W in from the edge.
  const codeLeft = cardWidth - 0.04 * cardWidth - (cardHeight - 0.08 * cardWidth);
  // Right of the logo and its count badge, which reaches 0.268 W.
  const left = 0.285 * cardWidth;
  const height = 0.075 * cardWidth;
  const top = 0.04 * cardWidth + (0.1 * cardWidth - height) / 2;
  const maxWidth = Math.max(codeLeft - left - 0.025 * cardWidth, 0);
  const pad = 8;
  // Capitals of the rounded black face run about 0.7 em wide: a long count takes a smaller size.
  const fontSize = Math.max(Math.min(12, height * 0.55, (maxWidth - 2 * pad) / (text.length * 0.7)), 6);
  return (
    <div
      className="norvik-chances"
      style={{
        left: css.sx(left),
        top: css.sx(top),
        height: css.sx(height),
        maxWidth: css.sx(maxWidth),
        padding: `0 ${css.sx(pad)}`,
        borderRadius: css.sx(height / 2),
        background: KalColors.secondary,
        fontSize: css.sx(fontSize),
      }}
    >
      {text}
    </div>
  );
}
