// The barcodes of the code screen as SVG. EAN-13 is encoded by jsbarcode and drawn here (its own
// renderers measure text on a canvas, and the bars must fill an exact box); Data Matrix and
// PDF417 come from bwip-js, which is heavy and so is loaded only when one is drawn.
import JsBarcode from 'jsbarcode';
import { debugPrint } from '../../functions/debug_print.ts';

/** EAN-13 takes 12 digits (the check digit is added) or 13 whose check digit is right. */
export function ean13Valid(value: string): boolean {
  if (!/^\d{12,13}$/.test(value)) return false;
  if (value.length === 12) return true;
  const digits = [...value].map(Number);
  const sum = digits.slice(0, 12).reduce((s, d, i) => s + d * (i % 2 === 0 ? 1 : 3), 0);
  return (10 - (sum % 10)) % 10 === digits[12];
}

export interface BarRun {
  /** "1" a dark module, "0" a light one. */
  readonly data: string;
  readonly text: string;
  /** The guards reach below the digits. */
  readonly guard: boolean;
}

/** The EAN-13 modules in runs (left digit, guards, halves, end marker), or null when invalid. */
export function ean13Runs(value: string, endMarker: boolean): BarRun[] | null {
  if (!ean13Valid(value)) return null;
  const out: { encodings?: { data: string; text: string; options?: { height?: number } }[] } = {};
  let valid = false;
  try {
    JsBarcode(out, value, {
      format: 'EAN13',
      displayValue: true,
      ...(endMarker ? { lastChar: '>' } : {}),
      valid: (ok: boolean) => {
        valid = ok;
      },
    });
  } catch (e) {
    debugPrint('ean13Runs: not encodable', e);
    return null;
  }
  if (!valid || !out.encodings) return null;
  const normal = out.encodings[0]?.options?.height ?? 0;
  return out.encodings.map((e) => ({
    data: e.data,
    text: e.text,
    guard: (e.options?.height ?? normal) > normal,
  }));
}

export type MatrixKind = 'DataMatrix' | 'PDF417';

export interface MatrixSvg {
  /** A complete SVG document of black modules. */
  readonly svg: string;
  /** The symbol's own width over height. */
  readonly ratio: number;
}

function viewBoxRatio(svg: string): number | null {
  const m = /viewBox="0 0 ([\d.]+) ([\d.]+)"/.exec(svg);
  if (!m) return null;
  const w = Number(m[1]);
  const h = Number(m[2]);
  return w > 0 && h > 0 ? w / h : null;
}

/**
 * The number of columns whose symbol comes closest to the ratio; `ratioOf` gives a count's
 * ratio, or null when the data does not fit that many columns.
 */
export function closestColumns(
  ratioOf: (columns: number) => number | null,
  target = 3,
  most = 30,
): number | null {
  let best: number | null = null;
  let bestDistance = Infinity;
  for (let c = 1; c <= most; c++) {
    const r = ratioOf(c);
    if (r === null) continue;
    const d = Math.abs(r - target);
    if (d < bestDistance) {
      best = c;
      bestDistance = d;
    }
  }
  return best;
}

/** Data Matrix (ECC 200) or PDF417 (level 2, rows 2 modules high, ratio closest to 3); null when the value does not fit. */
export async function matrixSvg(kind: MatrixKind, value: string): Promise<MatrixSvg | null> {
  const bwip = await import('bwip-js/browser');
  const draw = (opts: Record<string, unknown>): string | null => {
    try {
      return bwip.toSVG({ text: value, scale: 1, ...opts } as Parameters<typeof bwip.toSVG>[0]);
    } catch (e) {
      debugPrint('matrixSvg: not encodable', e);
      return null;
    }
  };
  if (value === '') return null;
  let svg: string | null;
  if (kind === 'DataMatrix') {
    svg = draw({ bcid: 'datamatrix' });
  } else {
    const pdf = (columns: number) => draw({ bcid: 'pdf417', eclevel: 2, rowmult: 2, columns });
    const cache = new Map<number, string | null>();
    const columns = closestColumns((c) => {
      const s = pdf(c);
      cache.set(c, s);
      return s === null ? null : viewBoxRatio(s);
    });
    svg = columns === null ? null : (cache.get(columns) ?? null);
  }
  if (svg === null) return null;
  const ratio = viewBoxRatio(svg);
  return ratio === null ? null : { svg, ratio };
}
