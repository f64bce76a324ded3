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
  const left = 0.3 * cardWidth;
  const height = 0.075 * cardWidth;
  const top = 0.04 * cardWidth + (0.1 * cardWidth - height) / 2;
  return (
    <div
      className="norvik-chances"
      style={{
        left: css.sx(left),
        top: css.sx(top),
        height: css.sx(height),
        maxWidth: css.sx(Math.max(codeLeft - left - 0.03 * cardWidth, 0)),
        padding: `0 ${css.sx(10)}`,
        borderRadius: css.sx(height / 2),
        background: KalColors.secondary,
        fontSize: css.sx(Math.min(12, height * 0.55)),
      }}
    >
      {text}
    </div>
  );
}
