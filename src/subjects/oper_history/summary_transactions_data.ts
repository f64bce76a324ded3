import {
  asJsonMap,
  itemMap,
  JsonFormatError,
  readInt,
  readNum,
  readWallClock,
} from '../../helpers/json_readers.ts';
import { RefuelingContestUnit } from '../refueling_contest/refueling_contest_data.ts';

/** One month's totals. */
export class SummaryTransactionsUnit {
  constructor(
    /** A moment inside the month; handed on as it is when the month is opened. */
    readonly date: Date,
    /** The month's bonus balance; positive: credited. */
    readonly bonus: number,
    readonly volume: number,
    readonly total: number,
    readonly chances23: number | null = null,
  ) {}

  static fromJson(json: unknown): SummaryTransactionsUnit {
    const m = asJsonMap(json, 'SummaryTransactionsUnit');
    const date = readWallClock(m, 'date');
    const bonus = readNum(m, 'bonus');
    const total = readNum(m, 'total');
    const volume = readNum(m, 'volume');
    const chances23 = readInt(m, 'chances23', null);
    return new SummaryTransactionsUnit(date, bonus, volume, total, chances23);
  }
}

export class SummaryTransactionsData {
  constructor(readonly list: readonly SummaryTransactionsUnit[]) {}

  static fromJson(json: unknown): SummaryTransactionsData {
    if (!Array.isArray(json)) throw new JsonFormatError('SummaryTransactionsData: expected a list');
    return new SummaryTransactionsData(json.map((v) => SummaryTransactionsUnit.fromJson(itemMap(v))));
  }

  /** The figures of the whole period for the contest plate: year -1 marks them. */
  getSummaryRefuelingContestUnit(): RefuelingContestUnit {
    let bonus = 0;
    let liters = 0;
    let rubles = 0;
    for (const u of this.list) {
      bonus += u.bonus;
      liters += u.volume;
      rubles += u.total;
    }
    return new RefuelingContestUnit(0, -1, bonus, liters, rubles);
  }
}
