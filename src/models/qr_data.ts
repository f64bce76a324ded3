import { asJsonMap, readBool, readInt } from '../helpers/json_readers.ts';

/** The QR code's settings inside the configuration's settings. */
export class QrData {
  constructor(
    /** Seconds after which the code is fetched anew. */
    readonly lifeTime = 180,
    /** The logo in the code's centre. */
    readonly withRevid = false,
  ) {}

  static fromJson(json: unknown): QrData {
    const m = asJsonMap(json, 'qrData');
    return new QrData(readInt(m, 'lifeTime', 180), readBool(m, 'withRevid', false));
  }
}
