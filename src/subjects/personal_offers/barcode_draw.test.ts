/*
 * Runs the encoders against the real jsbarcode and bwip-js, with nothing mocked. The EAN-13 cases
 * hold the validity check and the encoder to the same answer, then count modules and labels in the
 * runs. The matrix cases try the column search on a table of ratios first, then compare a real
 * PDF417 symbol with those of the other column counts.
 */
import { describe, expect, it } from 'vitest';
import { closestColumns, ean13Runs, ean13Valid, matrixSvg } from './barcode_draw.ts';

describe('EAN-13', () => {
  // For 460123456789 the weighted sum is 24 + 3 × 31 = 117, so the check digit is 3: a thirteenth
  // digit of 3 passes and 0 fails.
  it.each<[string, boolean]>([
    ['460123456789', true],
    ['4601234567893', true],
    ['4601234567890', false],
    ['46012345678', false],
    ['46012345678931', false],
    ['46012345678A', false],
    ['', false],
  ])('%j encodable: %s', (value, ok) => {
    expect(ean13Valid(value)).toBe(ok);
    expect(ean13Runs(value, false) !== null).toBe(ok);
  });

  it('has 95 modules between the guards and the end marker only when the text is drawn', () => {
    const runs = ean13Runs('4601234567893', true)!;
    // Without the leading digit, the marker and the two-module gap, the runs left are 3 + 42 + 5 +
    // 42 + 3 = 95.
    const inner = runs.filter((r) => r.text !== '4' && r.text !== '>' && r.data !== '00');
    expect(inner.reduce((s, r) => s + r.data.length, 0)).toBe(95);
    expect(runs.map((r) => r.text).join('')).toBe('4601234567893>');
    expect(runs.filter((r) => r.guard)).toHaveLength(3);
    expect(ean13Runs('4601234567893', false)!.some((r) => r.text === '>')).toBe(false);
  });
});

describe('Data Matrix and PDF417', () => {
  it('chooses the columns whose ratio comes closest to 3', () => {
    const ratios: Record<number, number | null> = { 1: null, 2: 1.9, 3: 2.8, 4: 3.5, 5: 4.4 };
    // The distances from 3 are 1.1, 0.2, 0.5 and 1.4 for 2 to 5 columns; counts missing from the
    // table give null and are skipped.
    expect(closestColumns((c) => ratios[c] ?? null)).toBe(3);
    expect(closestColumns(() => null)).toBeNull();
  });

  it('draws both as SVG and refuses data that does not fit', async () => {
    const pdf = (await matrixSvg('PDF417', 'KALMORA-GIFT-CROISSANT-0002'))!;
    expect(pdf.svg).toMatch(/^<svg/);
    // No other column count lands nearer 3, rows being 2 modules high at level 2.
    const bwip = await import('bwip-js/browser');
    for (let columns = 1; columns <= 30; columns++) {
      let svg: string;
      try {
        const options = {
          bcid: 'pdf417',
          text: 'KALMORA-GIFT-CROISSANT-0002',
          eclevel: 2,
          rowmult: 2,
          columns,
        };
        svg = bwip.toSVG(options as Parameters<typeof bwip.toSVG>[0]);
      } catch {
        continue;
      }
      const [, vw, vh] = /viewBox="0 0 ([\d.]+) ([\d.]+)"/.exec(svg)!.map(Number);
      expect(Math.abs(pdf.ratio - 3)).toBeLessThanOrEqual(Math.abs(vw / vh - 3));
    }
    const dm = (await matrixSvg('DataMatrix', 'KALMORA-GIFT-HOTDOG-0001'))!;
    expect(dm.ratio).toBe(1);
    expect(await matrixSvg('DataMatrix', 'x'.repeat(4000))).toBeNull();
    expect(await matrixSvg('PDF417', '')).toBeNull();
  });
});
