// The decor's pictures (fuels, services, tags) arrive as SVG source text. They are shown as
// images made from that text, never inserted as markup, so nothing in them can run or reach the
// page; a tinted one takes its colour through a mask.
import { TintedPicture } from '../../components/small_controls.tsx';

/** The picture's text as an image address. */
export function svgDataUrl(svg: string): string {
  return `data:image/svg+xml;charset=utf-8,${encodeURIComponent(svg)}`;
}

export interface DecorPictureProps {
  readonly svg: string;
  /** Drawn in this colour; without it, in its own colours. */
  readonly tint?: string;
  readonly width: number | string;
  readonly height: number | string;
}

export function DecorPicture({ svg, tint, width, height }: DecorPictureProps) {
  const src = svgDataUrl(svg);
  if (tint !== undefined) return <TintedPicture src={src} color={tint} width={width} height={height} />;
  return <img src={src} alt="" style={{ width, height, objectFit: 'contain', display: 'block' }} />;
}
