import { asJsonMap, readMap, readText } from '../helpers/json_readers.ts';
import { KalmoraExtension } from '../helpers/kalmora_extension.ts';
import { PinData } from './pin_data.ts';

/** The sign-in's second step: a code that reaches the phone and is checked on the phone. */
export class AskHim {
  constructor(
    /** The expected code in pipe64 form; never log it. */
    readonly pipe64: string | null,
    readonly pinData: PinData,
  ) {}

  static fromJson(json: unknown): AskHim {
    const m = asJsonMap(json, 'AskHim');
    return new AskHim(readText(m, 'pipe64', null), PinData.fromJson(readMap(m, 'pinData')));
  }

  /** The expected code; none without `pipe64`, the empty text when it does not decode. */
  get pin(): string | null {
    return this.pipe64 === null ? null : KalmoraExtension.decodePipe64ToString(this.pipe64);
  }
}
