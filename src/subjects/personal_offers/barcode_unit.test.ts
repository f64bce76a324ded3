/*
 * Pins down what a barcode's JSON turns into: defaults for absent fields, the symbology to draw
 * and the size in percent of the screen width. The cases build their barcode through fromJson, so
 * the field readers and the constructor are tested together. Nothing is encoded here; the checks
 * stop at the description of what to draw.
 */
import { describe, expect, it } from 'vitest';
import { BarcodeUnit } from './barcode_unit.ts';

const barcode = (json: Record<string, unknown>) => BarcodeUnit.fromJson({ value: '4600000000001', ...json });

describe('BarcodeUnit', () => {
  it('defaults to EAN-13 without text, size or caption', () => {
    expect(barcode({})).toMatchObject({
      type: 'EAN-13',
      width: null,
      height: null,
      drawText: false,
      product: null,
    });
  });

  // URL and Code-128 have no case of their own in either switch, so both fall through to EAN-13
  // and its 60 × 30.
  it.each([
    ['Data-Matrix', 'DataMatrix', { width: 40, height: 40 }],
    ['PDF417', 'PDF417', { width: 70, height: 25 }],
    ['QR-Code', 'QRCode', { width: 50, height: 50 }],
    ['EAN-13', 'EAN13', { width: 60, height: 30 }],
    ['URL', 'EAN13', { width: 60, height: 30 }],
    ['Code-128', 'EAN13', { width: 60, height: 30 }],
  ])('%s is drawn as %s, %j by default', (type, kind, size) => {
    const b = barcode({ type });
    expect(b.buildBarcode().kind).toBe(kind);
    expect(b.drawnSize).toEqual(size);
  });

  // Each side falls back alone: a QR code of width 30 becomes 30 × 50 and is not scaled to stay
  // square.
  it('mixes a given side with the default of the other', () => {
    expect(barcode({ type: 'QR-Code', width: 30 }).drawnSize).toEqual({ width: 30, height: 50 });
    expect(barcode({ type: 'PDF417', height: 12.5 }).drawnSize).toEqual({ width: 70, height: 12.5 });
  });

  it('sets the symbologies as the till scanners expect', () => {
    expect(barcode({ type: 'PDF417' }).buildBarcode()).toEqual({
      kind: 'PDF417',
      securityLevel: 2,
      rowHeight: 2,
      aspectRatio: 3,
    });
    expect(barcode({ type: 'QR-Code' }).buildBarcode()).toEqual({ kind: 'QRCode', errorCorrection: 'L' });
    expect(barcode({ drawText: true }).buildBarcode()).toEqual({ kind: 'EAN13', endMarker: true });
    expect(barcode({}).buildBarcode()).toEqual({ kind: 'EAN13', endMarker: false });
  });

  it('writes its type and value for debug output', () => {
    expect(String(barcode({ type: 'PDF417' }))).toBe('PDF417: 4600000000001');
  });
});
