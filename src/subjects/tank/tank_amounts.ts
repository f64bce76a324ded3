// The rules of the two amount columns: their units, steps, ranges and the validators of the
// inline editor and of the single-field sheets.
import { THIN_SPACE } from '../../functions/formats.ts';
import type { FuelOrderType } from './fuel_order.ts';
import type { TankNotifier } from './tank_notifier.ts';

export const MONEY_UNIT = `${THIN_SPACE}₽`;
export const LITRE_UNIT = `${THIN_SPACE}л`;

export const TANK_VOL_MIN = 5;
export const TANK_VOL_MAX = 600;
export const TANK_VOL_CAPTION = `от ${TANK_VOL_MIN} до ${TANK_VOL_MAX} литров`;
export const SHEET_TITLE = 'Введите число';

export interface AmountColumn {
  /** The unit in which this column's amount is given. */
  readonly type: FuelOrderType;
  readonly unit: string;
  readonly min: number;
  readonly digits: number;
  readonly minMessage: string;
  value(n: TankNotifier): string;
  amount(n: TankNotifier): number;
  set(n: TankNotifier, x: number): void;
  step(n: TankNotifier, up: boolean): void;
  max(n: TankNotifier): number;
  /** The single-field sheet's caption. */
  caption(n: TankNotifier): string;
}

export const rangeText = (min: number, max: number): string => `от ${min} до ${max}`;

export const MoneyColumn: AmountColumn = {
  type: 'Money',
  unit: MONEY_UNIT,
  min: 100,
  digits: 5,
  minMessage: `Минимум 100${MONEY_UNIT}`,
  value: (n) => n.cost_view,
  amount: (n) => n.cost,
  set: (n, x) => {
    n.cost = x;
  },
  step: (n, up) => n.costAdd(up ? 500 : -500),
  max: (n) => n.costMax,
  caption: (n) => rangeText(100, n.costMax),
};

export const LitresColumn: AmountColumn = {
  type: 'Liters',
  unit: LITRE_UNIT,
  min: 2,
  digits: 3,
  minMessage: `Минимум 2${LITRE_UNIT}`,
  value: (n) => n.volume_view,
  amount: (n) => n.volume,
  set: (n, x) => {
    n.volume = x;
  },
  step: (n, up) => n.volumeAdd(up ? 1 : -1),
  max: (n) => n.volumeMax,
  caption: (n) => `${rangeText(2, n.volumeMax)} литров`,
};

/** An entry of digits as the editors read it: the integer, or 0 for an empty one. */
export function entryValue(text: string): number {
  const t = text.trim();
  return /^\d+$/.test(t) ? Number.parseInt(t, 10) : 0;
}

/** The sheet's test: an integer from `min` to `max`, else "Должно быть число от … до …". */
export function rangeValidator(min: number, max: number): (text: string) => string | null {
  return (text) => {
    const t = text.trim();
    const v = /^\d+$/.test(t) ? Number.parseInt(t, 10) : NaN;
    return v >= min && v <= max ? null : `Должно быть число ${rangeText(min, max)}`;
  };
}

/** The inline editor's test: only a lower bound; the field's digit limit is the upper one. */
export function minimumValidator(column: AmountColumn): (text: string) => string | null {
  return (text) => (text.trim() === '' || entryValue(text) < column.min ? column.minMessage : null);
}
