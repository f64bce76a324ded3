import { asJsonMap, JsonFormatError, readInt, readText } from '../helpers/json_readers.ts';

/** One info sheet, opened from its caption. */
export class InfoSheet {
  constructor(
    readonly id: number,
    readonly img: string,
    /** The caption of the link that opens the sheet, not an address. */
    readonly link: string,
    readonly title: string,
    readonly text: string,
  ) {}

  static fromJson(json: unknown): InfoSheet {
    const m = asJsonMap(json, 'InfoSheet');
    return new InfoSheet(
      readInt(m, 'id'),
      readText(m, 'img'),
      readText(m, 'link'),
      readText(m, 'title'),
      readText(m, 'text'),
    );
  }
}

/** The configuration's info sheets, in order; the info-sheet links address them by index. */
export class InfoSheets {
  constructor(readonly sheets: readonly InfoSheet[]) {}

  static fromJson(json: unknown): InfoSheets {
    if (!Array.isArray(json)) throw new JsonFormatError('InfoSheets: expected a list');
    return new InfoSheets(json.map(InfoSheet.fromJson));
  }
}
