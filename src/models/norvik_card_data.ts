import { asJsonMap, readBool, readNum, readText } from '../helpers/json_readers.ts';

/** One loyalty card of the customer. */
export class NorvikCardData {
  constructor(
    /** The card number as printed. */
    readonly graphicalNumber: string,
    readonly balance = 0,
    readonly isSelected = false,
    readonly statusText = '',
  ) {}

  static fromJson(json: unknown): NorvikCardData {
    const m = asJsonMap(json, 'NorvikCardData');
    return new NorvikCardData(
      readText(m, 'graphicalNumber'),
      readNum(m, 'balance', 0),
      readBool(m, 'isSelected', false),
      readText(m, 'statusText', ''),
    );
  }

  /** Debug form; it leaves the card number out of exported logs. */
  toString(): string {
    return `graphicalNumber ${this.statusText}(${this.balance})`;
  }
}
