import { localTimeStamp } from '../../helpers/our_dates.ts';
import { asJsonMap, readInt, readWallClock } from '../../helpers/json_readers.ts';
import type { Chances23 } from './chances23.ts';

/** The contest state the customer was last shown, kept in the preferences entry across runs. */
export class Chances23Save {
  constructor(
    readonly chances: number,
    readonly currentDate: Date,
  ) {}

  static fromChances23(contest: Chances23): Chances23Save {
    return new Chances23Save(contest.chances, contest.currentDate);
  }

  /** The "chances23save" object of the preferences entry. */
  toMapPrefs(): { chances: number; currentDate: string } {
    return { chances: this.chances, currentDate: localTimeStamp(this.currentDate) };
  }

  /** Reads that object back; one without an integer "chances" or a date "currentDate" throws. */
  static fromJsonPrefs(json: unknown): Chances23Save {
    const m = asJsonMap(json, 'chances23save');
    return new Chances23Save(readInt(m, 'chances'), readWallClock(m, 'currentDate'));
  }
}
