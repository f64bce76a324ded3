// A picture whose SVG source arrives as text in a record (the decor's fuels, services and tags).
// It is shown as an image through a CSS mask in one colour, never inserted as markup.
import type { CSSProperties } from 'react';

export function svgTextUrl(svg: string): string {
  return `url("data:image/svg+xml;charset=utf-8,${encodeURIComponent(svg)}")`;
}

export function SvgTextPicture({
  svg,
  color,
  width,
  height,
  style,
}: {
  svg: string;
  color: string;
  width: number | string;
  height: number | string;
  style?: CSSProperties;
}) {
  const url = svgTextUrl(svg);
  return (
    <span
      aria-hidden="true"
      style={{
        display: 'block',
        width,
        height,
        background: color,
        WebkitMaskImage: url,
        maskImage: url,
        WebkitMaskRepeat: 'no-repeat',
        maskRepeat: 'no-repeat',
        WebkitMaskPosition: 'center',
        maskPosition: 'center',
        WebkitMaskSize: 'contain',
        maskSize: 'contain',
        ...style,
      }}
    />
  );
}
