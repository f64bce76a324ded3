import { asJsonMap, readBool, readNum, readText } from '../../helpers/json_readers.ts';

/** A barcode's drawn size, both sides in percent of the screen WIDTH. */
export interface BarcodeSize {
  readonly width: number;
  readonly height: number;
}

/** What to draw for a barcode's type. */
export type BarcodeSymbology =
  | { readonly kind: 'DataMatrix' }
  | {
      readonly kind: 'PDF417';
      readonly securityLevel: 2;
      /** Module height of a row. */
      readonly rowHeight: 2;
      /** Columns are chosen so that width over height comes closest to this. */
      readonly aspectRatio: 3;
    }
  | { readonly kind: 'QRCode'; readonly errorCorrection: 'L' }
  | { readonly kind: 'EAN13'; readonly endMarker: boolean };

/** A code to show at the till. */
export class BarcodeUnit {
  constructor(
    /** The data to encode, or for "URL" the link to open. */
    readonly value: string,
    /** "EAN-13", "Data-Matrix", "PDF417", "QR-Code" or "URL"; any other is drawn as EAN-13. */
    readonly type = 'EAN-13',
    readonly width: number | null = null,
    readonly height: number | null = null,
    /** Draw the symbology's human-readable text. */
    readonly drawText = false,
    /** A caption under the code. */
    readonly product: string | null = null,
  ) {}

  static fromJson(json: unknown): BarcodeUnit {
    const m = asJsonMap(json, 'BarcodeUnit');
    return new BarcodeUnit(
      readText(m, 'value'),
      readText(m, 'type', 'EAN-13'),
      readNum(m, 'width', null),
      readNum(m, 'height', null),
      readBool(m, 'drawText', false),
      readText(m, 'product', null),
    );
  }

  buildBarcode(): BarcodeSymbology {
    switch (this.type) {
      case 'Data-Matrix':
        return { kind: 'DataMatrix' };
      case 'PDF417':
        return { kind: 'PDF417', securityLevel: 2, rowHeight: 2, aspectRatio: 3 };
      case 'QR-Code':
        return { kind: 'QRCode', errorCorrection: 'L' };
      default:
        return { kind: 'EAN13', endMarker: this.drawText };
    }
  }

  /** The size used for a side that the backend leaves out. */
  get defaultSize(): BarcodeSize {
    switch (this.type) {
      case 'Data-Matrix':
        return { width: 40, height: 40 };
      case 'PDF417':
        return { width: 70, height: 25 };
      case 'QR-Code':
        return { width: 50, height: 50 };
      default:
        return { width: 60, height: 30 };
    }
  }

  /** The drawn size: each given side, else that side of `defaultSize`. */
  get drawnSize(): BarcodeSize {
    const d = this.defaultSize;
    return { width: this.width ?? d.width, height: this.height ?? d.height };
  }

  toString(): string {
    return `${this.type}: ${this.value}`;
  }
}
