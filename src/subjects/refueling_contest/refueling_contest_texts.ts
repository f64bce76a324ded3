// What the refuelling contest plate shows for its figures, apart from its view.
import { THIN_SPACE, val2str } from '../../functions/formats.ts';
import { monthName, monthNameLower } from '../oper_history/oper_history_data.ts';
import type { RefuelingContestData } from './refueling_contest_data.ts';

export interface ContestFigures {
  /** The figures of the whole period (the monthly totals) rather than of one month. */
  readonly wholePeriod: boolean;
  /** The month shown, 1 to 12. */
  readonly month: number;
  /** "Ноябрь 2023". */
  readonly recordLabel: string;
  /** Green hundredths of the bar, 0 to 100. */
  readonly share: number;
  /** "96 л / 5611.2 ₽". */
  readonly amounts: string;
  /** "Бонусов за март" or "Всего бонусов". */
  readonly caption: string;
  readonly bonus: string;
  readonly recordBonus: string;
}

// A month number outside the calendar counts as not given, so that no title reads "undefined".
const givenMonth = (m: number): number | null => (Number.isInteger(m) && m >= 1 && m <= 12 ? m : null);

export function contestFigures(data: RefuelingContestData, now: Date = new Date()): ContestFigures {
  const c = data.current;
  const r = data.record;
  const month = givenMonth(c.month) ?? now.getMonth() + 1;
  const recordMonth = givenMonth(r.month) ?? month;
  const year = c.year > 0 ? c.year : now.getFullYear();
  const recordYear = r.year > 0 ? r.year : year;
  const wholePeriod = c.year === -1;
  let share = 0;
  if (!wholePeriod && r.bonus > 0) share = Math.trunc((c.bonus / r.bonus) * 100);
  // A month above the record would overrun the bar, a negative bonus run it backwards.
  share = Math.min(Math.max(share, 0), 100);
  return {
    wholePeriod,
    month,
    recordLabel: `${monthName(recordMonth)} ${recordYear}`,
    share,
    amounts: `${Math.trunc(c.liters)}${THIN_SPACE}л /${THIN_SPACE}${val2str(c.rubles)}${THIN_SPACE}₽`,
    caption: wholePeriod ? 'Всего бонусов' : `Бонусов за ${monthNameLower(month)}`,
    bonus: String(Math.trunc(c.bonus)),
    recordBonus: String(Math.trunc(r.bonus)),
  };
}
