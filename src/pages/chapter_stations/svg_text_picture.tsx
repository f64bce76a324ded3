// A picture whose SVG source arrives as text in a record (the decor's fuels, services and tags).
// It is shown as an image (an image cannot run what the text holds), never inserted as markup.
import type { CSSProperties } from 'react';
import { MaskPicture } from '../../components/small_controls.tsx';

/** The SVG text as an image address. */
export function svgImage(svg: string): string {
  return `data:image/svg+xml;charset=utf-8,${encodeURIComponent(svg)}`;
}

/** The SVG in one colour. */
export function SvgTextPicture(props: {
  svg: string;
  color: string;
  width: number | string;
  height: number | string;
  style?: CSSProperties;
}) {
  const { svg, ...rest } = props;
  return <MaskPicture image={`url("${svgImage(svg)}")`} {...rest} />;
}
