import {
  asJsonMap,
  itemMap,
  JsonFormatError,
  readInt,
  readNum,
  readText,
  readWallClock,
} from '../../helpers/json_readers.ts';
import { localTimeStamp } from '../../helpers/our_dates.ts';

/** One operation at a station: what was bought, paid, credited, spent and the chances earned. */
export class OperHistoryUnit {
  constructor(
    readonly date: Date,
    /** Roubles for one unit of the resource. */
    readonly basePrice: number,
    readonly cost: number,
    readonly nameAzs: string,
    /** Empty for an operation without goods. */
    readonly resourceName: string,
    readonly bonusIn: number,
    readonly bonusOut: number,
    readonly volume: number,
    /** Chances of the chance contest earned by the operation; none outside the contest. */
    readonly chances23: number | null = null,
  ) {}

  static fromJson(json: unknown): OperHistoryUnit {
    const m = asJsonMap(json, 'OperHistoryUnit');
    const basePrice = readNum(m, 'basePrice');
    const cost = readNum(m, 'cost');
    const bonusIn = readNum(m, 'bonusIn');
    const bonusOut = readNum(m, 'bonusOut');
    const date = readWallClock(m, 'date');
    const resourceName = readText(m, 'resourceName');
    const nameAzs = readText(m, 'nameAzs');
    const volume = readNum(m, 'volume');
    const chances23 = readInt(m, 'chances23', null);
    return new OperHistoryUnit(
      date,
      basePrice,
      cost,
      nameAzs,
      resourceName,
      bonusIn,
      bonusOut,
      volume,
      chances23,
    );
  }

  toString(): string {
    const when = localTimeStamp(this.date).slice(0, 16).replace('T', ' ');
    return `${when}, ${this.nameAzs}, ${this.resourceName}, ${this.volume} x ${this.basePrice} = ${this.cost}`;
  }
}

/** The operations in the order of the answer. */
export class OperHistoryData {
  constructor(readonly list: readonly OperHistoryUnit[]) {}

  static fromJson(json: unknown): OperHistoryData {
    if (!Array.isArray(json)) throw new JsonFormatError('OperHistoryData: expected a list');
    return new OperHistoryData(json.map((v) => OperHistoryUnit.fromJson(itemMap(v))));
  }
}

const MONTHS = [
  'Январь',
  'Февраль',
  'Март',
  'Апрель',
  'Май',
  'Июнь',
  'Июль',
  'Август',
  'Сентябрь',
  'Октябрь',
  'Ноябрь',
  'Декабрь',
] as const;

/** The month's name in the nominative, capitalised; month 1 is January. */
export function monthName(month: number): string {
  return MONTHS[month - 1] ?? '';
}

/** The same in lower case. */
export function monthNameLower(month: number): string {
  return monthName(month).toLowerCase();
}
