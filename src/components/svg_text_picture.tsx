// A picture drawn from an SVG document that a record carries as text (badges, the finish flag).
// It is shown as an image, never inserted as markup: scripts and links inside it do not run.
import { useMemo, type CSSProperties } from 'react';

export function svgDataUrl(svg: string): string {
  return `data:image/svg+xml;charset=utf-8,${encodeURIComponent(svg)}`;
}

export interface SvgTextPictureProps {
  readonly svg: string;
  /** CSS lengths. */
  readonly width: number | string;
  readonly height: number | string;
  readonly alt?: string;
  /** How the picture fills its box. */
  readonly fit?: 'contain' | 'fill';
  readonly style?: CSSProperties;
}

export function SvgTextPicture({
  svg,
  width,
  height,
  alt = '',
  fit = 'contain',
  style,
}: SvgTextPictureProps) {
  const src = useMemo(() => svgDataUrl(svg), [svg]);
  return (
    <img
      src={src}
      alt={alt}
      draggable={false}
      style={{ display: 'block', width, height, objectFit: fit, ...style }}
    />
  );
}
