// Text helpers for values the backend sends: colours of the fuel decor and the card plate, and
// the station search.
import { argb } from '../theme.ts';

/** The toolkit's grey, for colours that cannot be read. */
export const GREY = 0xff9e9e9e;

const HEX8 = /^[0-9a-fA-F]{8}$/;

export const StringExtension = {
  /**
   * The colour of a text "#RRGGBB" or "#AARRGGBB" as a CSS colour; every "#" is dropped and six
   * digits are taken as opaque. Any other length, or eight characters that are no hexadecimal
   * number, give grey: the texts come from the backend, and a typo there must not break a screen.
   */
  toColor(text: string): string {
    let hex = text.replaceAll('#', '');
    if (hex.length === 6) hex = `FF${hex}`;
    const value = HEX8.test(hex) ? Number.parseInt(hex, 16) : GREY;
    return argb(value);
  },

  /** Whether the text contains the other one, letter case aside. */
  containsIgnoreCase(text: string, other: string): boolean {
    return text.toLowerCase().includes(other.toLowerCase());
  },
};
