import { asJsonMap, readText } from '../helpers/json_readers.ts';

/** A text message shown in an alert with one button. */
export class OnStartTextMessageData {
  constructor(
    readonly message: string,
    readonly button = 'OK',
  ) {}

  static fromJson(json: unknown): OnStartTextMessageData {
    const m = asJsonMap(json, 'OnStartTextMessageData');
    return new OnStartTextMessageData(readText(m, 'message'), readText(m, 'button', 'OK').toUpperCase());
  }
}
