import type { CSSProperties } from 'react';
import { KalColors } from '../theme.ts';

export interface CenterProgressIndicatorProps {
  /** A CSS length (a number is pixels). */
  readonly size: number | string;
  /** Without one: the theme's primary, brand green. */
  readonly color?: string;
  readonly style?: CSSProperties;
}

/** A circular spinner in a size × size square, stroke 3, centred in the space it gets. */
export function CenterProgressIndicator({
  size,
  color = KalColors.primary,
  style,
}: CenterProgressIndicatorProps) {
  return (
    <div className="kal-center" style={style}>
      <CircularProgress size={size} color={color} />
    </div>
  );
}

/** The bare spinner, for places that centre it themselves. */
export function CircularProgress({
  size,
  color = KalColors.primary,
}: {
  size: number | string;
  color?: string;
}) {
  return (
    <svg
      className="kal-spinner"
      role="progressbar"
      aria-label="Загрузка"
      viewBox="0 0 36 36"
      style={{ width: size, height: size, color }}
    >
      {/* r = 16.5 leaves the stroke of 3 inside the 36 box. */}
      <circle
        cx="18"
        cy="18"
        r="16.5"
        fill="none"
        stroke="currentColor"
        strokeWidth="3"
        strokeLinecap="square"
      />
    </svg>
  );
}
