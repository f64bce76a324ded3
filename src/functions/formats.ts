// Number, volume and money texts. Written by hand rather than through Intl: engines disagree on
// the "ru" group separator (U+00A0 in some ICU builds, U+202F in others) and on grouping of
// four-digit numbers, while these texts must come out the same on every device.

/** The thin space (U+2009) that joins a number to its unit. */
export const THIN_SPACE = '\u2009';
/** The no-break space (U+00A0) that groups the digits of money. */
export const GROUP_SPACE = '\u00A0';

/** Half away from zero, on the floating-point product (1.005 → 1.0 with 2 digits, as 100.4999…). */
export function roundDouble(value: number, digits: number): number {
  // Its callers rely on a failure here rather than a NaN travelling on into the amounts.
  if (!Number.isFinite(value)) throw new RangeError(`roundDouble: ${value} is not finite`);
  const factor = 10 ** digits;
  const scaled = value * factor;
  return (Math.sign(scaled) * Math.round(Math.abs(scaled))) / factor;
}

/**
 * Fixed decimals with trailing zeros dropped and "." as the decimal point.
 * `toFixed` rounds the exact binary value and takes the larger candidate on an exact tie, per
 * ECMAScript, and handles the sign apart: that is an exact half rounded away from zero.
 */
export function val2str(value: number, digits = 2): string {
  const fixed = value.toFixed(digits);
  if (!fixed.includes('.')) return fixed;
  return fixed.replace(/0+$/, '').replace(/\.$/, '');
}

/** As `val2str`, with a decimal comma (distances in kilometres). */
export function num2str(value: number, digits: number): string {
  return val2str(value, digits).replace('.', ',');
}

/** The pattern "#,##0.00" of "ru_RU", ",00" dropped, then U+2009 and "₽". */
export function priceRub(value: number): string {
  const fixed = Math.abs(value).toFixed(2);
  const [intPart, frac] = fixed.split('.');
  const grouped = intPart.replace(/\B(?=(\d{3})+$)/g, GROUP_SPACE);
  const negative = value < 0 && Number(fixed) !== 0;
  let text = `${negative ? '-' : ''}${grouped},${frac}`;
  if (text.endsWith(',00')) text = text.slice(0, -3);
  return `${text}${THIN_SPACE}₽`;
}

/** The Russian plural form for a count: 1 and 21 take `one`, 2–4 and 22 `few`, 0, 5–20 `many`. */
export function countEnding(count: number, one: string, few: string, many: string): string {
  let m = ((count % 100) + 100) % 100;
  if (m < 5 || m > 20) m %= 10;
  if (m === 1) return one;
  if (m >= 2 && m <= 4) return few;
  return many;
}

/** Litres: "12.5 л" with a thin space. */
export function litres(value: number): string {
  return `${val2str(value)}${THIN_SPACE}л`;
}

/** Money outside the bistro: "250.5 ₽" with a thin space. */
export function roubles(value: number): string {
  return `${val2str(value)}${THIN_SPACE}₽`;
}

/** The grouping the program uses for these operations. */
export const Endings = { roundDouble, val2str } as const;
export const KalNumExtension = { num2str, priceRub } as const;

/**
 * A real number as the shortest decimal text that reads back to it, always with a decimal point:
 * 55 gives "55.0", 73.36861 stays "73.36861" (route links, order bodies, the price line).
 */
export function realText(value: number): string {
  const text = String(value);
  return Number.isInteger(value) && !/[eE]/.test(text) ? `${text}.0` : text;
}
