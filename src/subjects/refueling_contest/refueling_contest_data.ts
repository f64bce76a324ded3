/*
 * Turns the contest's JSON into two immutable month records. RefuelingContestData reads each unit
 * by its key and hands it to RefuelingContestUnit.fromJson, which requires all five figures.
 */
import { asJsonMap, readInt, readMap, readNum } from '../../helpers/json_readers.ts';

/** The refuelling figures of one month. */
export class RefuelingContestUnit {
  constructor(
    /** 1 to 12; 0 when not given. */
    readonly month: number,
    /** 0 when not given; -1 marks figures for the whole period. */
    readonly year: number,
    readonly bonus: number,
    readonly liters: number,
    readonly rubles: number,
  ) {}

  /**
   * Stands in for a unit that was not given, so readers need no null check. One instance is
   * shared, which its readonly fields allow.
   */
  static readonly zero = new RefuelingContestUnit(0, 0, 0, 0, 0);

  static fromJson(json: unknown): RefuelingContestUnit {
    const m = asJsonMap(json, 'RefuelingContestUnit');
    return new RefuelingContestUnit(
      readInt(m, 'month'),
      readInt(m, 'year'),
      readNum(m, 'bonus'),
      readNum(m, 'liters'),
      readNum(m, 'rubles'),
    );
  }

  toString(): string {
    return `${this.year}/${this.month}: ${this.bonus}, ${this.liters}, ${this.rubles}`;
  }
}

/** The month shown and the customer's record month. */
export class RefuelingContestData {
  constructor(
    readonly current: RefuelingContestUnit,
    readonly record: RefuelingContestUnit,
  ) {}

  static fromJson(json: unknown): RefuelingContestData {
    const m = asJsonMap(json, 'RefuelingContestData');
    const unit = (key: string) => {
      // Null here covers a missing key as well as a null value. Anything else that is not a map
      // throws.
      const v = readMap(m, key, null);
      return v === null ? RefuelingContestUnit.zero : RefuelingContestUnit.fromJson(v);
    };
    return new RefuelingContestData(unit('current'), unit('record'));
  }

  toString(): string {
    return `current=${this.current}, record=${this.record}`;
  }
}
