// The QR code as SVG, drawn by our own code from the qrcode package's matrix: data modules as
// dots or squares, the three finder patterns always square (scanners find them faster that way),
// on white with a margin. SVG stays sharp at any screen density.
import { useMemo } from 'react';
import { create as createQr } from 'qrcode';
import { debugPrint } from '../functions/debug_print.ts';

export type QrLevel = 'L' | 'M' | 'Q' | 'H';

export interface QrMatrix {
  /** Modules per side. */
  readonly size: number;
  isDark(row: number, col: number): boolean;
}

/** The code's matrix, or null when the text does not fit any version at this level. */
export function qrMatrix(text: string, level: QrLevel): QrMatrix | null {
  try {
    // The package refuses an empty text; an empty byte segment is the same code.
    const data = text === '' ? [{ mode: 'byte' as const, data: new Uint8Array(0) }] : text;
    const { modules } = createQr(data, { errorCorrectionLevel: level });
    return { size: modules.size, isDark: (r, c) => modules.get(r, c) === 1 };
  } catch (e) {
    debugPrint('qrMatrix: no code for this text', e);
    return null;
  }
}

const FINDER = 7;

/** Whether the module belongs to one of the three 7 × 7 finder patterns. */
export function inFinder(row: number, col: number, size: number): boolean {
  const top = row < FINDER;
  const left = col < FINDER;
  return (top && left) || (top && col >= size - FINDER) || (row >= size - FINDER && left);
}

export interface QrSvgProps {
  readonly text: string;
  readonly level: QrLevel;
  readonly modules: 'dots' | 'squares';
  /** The side of the whole picture, margin included, in CSS pixels. */
  readonly side: number;
  /** The white margin around the code, in CSS pixels. */
  readonly margin: number;
  readonly label?: string;
}

export function QrSvg({ text, level, modules, side, margin, label = 'QR-код' }: QrSvgProps) {
  const matrix = useMemo(() => qrMatrix(text, level), [text, level]);
  const n = matrix?.size ?? 0;
  const inner = Math.max(side - 2 * margin, 0);
  const m = n > 0 ? inner / n : 0;

  const body = useMemo(() => {
    if (!matrix || m === 0) return null;
    const dots: [number, number][] = [];
    let squares = '';
    for (let r = 0; r < n; r++) {
      for (let c = 0; c < n; c++) {
        if (!matrix.isDark(r, c) || inFinder(r, c, n)) continue;
        if (modules === 'dots') dots.push([r, c]);
        // One path for all squares: neighbours merge without hairline seams between them.
        else squares += `M${c} ${r}h1v1h-1z`;
      }
    }
    const finders = [
      [0, 0],
      [0, n - FINDER],
      [n - FINDER, 0],
    ].map(([r, c]) => (
      <path
        key={`${r}-${c}`}
        data-finder=""
        fillRule="evenodd"
        d={`M${c} ${r}h7v7h-7zM${c + 1} ${r + 1}v5h5v-5zM${c + 2} ${r + 2}h3v3h-3z`}
      />
    ));
    return (
      <g transform={`translate(${margin} ${margin}) scale(${m})`} fill="#000000">
        {finders}
        {modules === 'dots' ? (
          dots.map(([r, c]) => <circle key={r * n + c} cx={c + 0.5} cy={r + 0.5} r={0.46} />)
        ) : (
          <path d={squares} />
        )}
      </g>
    );
  }, [matrix, m, n, margin, modules]);

  return (
    <svg
      role="img"
      aria-label={label}
      viewBox={`0 0 ${side} ${side}`}
      width={side}
      height={side}
      data-modules={n}
      style={{ display: 'block' }}
    >
      <rect width={side} height={side} fill="#ffffff" />
      {body}
    </svg>
  );
}
