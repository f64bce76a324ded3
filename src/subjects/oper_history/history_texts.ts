// The texts of the history rows and the monthly totals, apart from their views so that the
// signs, endings and decimals can be pinned by tables.
import { countEnding, THIN_SPACE, val2str } from '../../functions/formats.ts';

const sign = (v: number): string => (v > 0 ? '+' : v < 0 ? '-' : '');

/** "+12.5 бонусов", "-1 бонус", "0 бонусов": the ending follows the whole part. */
export function bonusText(balance: number): string {
  const magnitude = Math.abs(balance);
  return `${sign(balance)}${val2str(magnitude, 2)} бонус${countEnding(Math.trunc(magnitude), '', 'а', 'ов')}`;
}

/** "+3 шанса", "0 шансов". */
export function chanceText(c: number): string {
  return `${c >= 1 ? '+' : ''}${c} шанс${countEnding(c, '', 'а', 'ов')}`;
}

/** The amount paid with exactly two decimals and no grouping: "1234.50 ₽". */
export function costText(cost: number): string {
  return `${cost.toFixed(2)}${THIN_SPACE}₽`;
}

/** Up to three decimals: "0 x 52.3". */
export function volumeTimesPrice(volume: number, basePrice: number): string {
  return `${val2str(volume, 3)} x ${val2str(basePrice, 3)}`;
}

export const volumeText = (volume: number): string => val2str(volume, 3);

/** A month's litres and money: "42.5 л / 2484.13 ₽". */
export function summaryAmounts(volume: number, total: number): string {
  return `${val2str(volume, 2)}${THIN_SPACE}л /${THIN_SPACE}${val2str(total, 2)}${THIN_SPACE}₽`;
}
