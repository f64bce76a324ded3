import { asJsonMap, readDateTime, readInt } from '../../helpers/json_readers.ts';
import type { Chances23 } from './chances23.ts';

const pad = (n: number, width = 2) => String(n).padStart(width, '0');

/** Local time as YYYY-MM-DDTHH:MM:SS.mmm, without zone. */
function localIso(d: Date): string {
  return (
    `${pad(d.getFullYear(), 4)}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}` +
    `T${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}.${pad(d.getMilliseconds(), 3)}`
  );
}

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
    return { chances: this.chances, currentDate: localIso(this.currentDate) };
  }

  /** Reads that object back; one without an integer "chances" or a date "currentDate" throws. */
  static fromJsonPrefs(json: unknown): Chances23Save {
    const m = asJsonMap(json, 'chances23save');
    return new Chances23Save(readInt(m, 'chances'), readDateTime(m, 'currentDate'));
  }
}
