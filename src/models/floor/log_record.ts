// The diagnostic log's record and its writers. Records are made only while the engineering
// switch `logMe` is on; writers pass `logRecord(...)` straight to `insertLogRecord` and do not
// wait: `void insertLogRecord(logRecord('http', path, 'response', value))`.
import { debugPrint } from '../../functions/debug_print.ts';
import { globals } from '../../global_vars.ts';
import { localTimeStamp } from '../../helpers/our_dates.ts';
import { whenAppDatabase } from './app_database.ts';

export class LogRecord {
  constructor(
    /** Given by the database at the insert; null before. */
    public id: number | null,
    public timeStamp: string,
    public module: string,
    public method: string,
    public item: string,
    public value: string,
  ) {}

  /** The time stamp read back as a local date-time; null when it does not parse. */
  get dateTime(): Date | null {
    return parseLocalTimeStamp(this.timeStamp);
  }
}

const TIME_STAMP = /^(\d{4})-(\d{2})-(\d{2})T(\d{2}):(\d{2}):(\d{2})(?:\.(\d{1,6}))?$/;

function parseLocalTimeStamp(text: string): Date | null {
  const m = TIME_STAMP.exec(text);
  if (!m) return null;
  const [y, mo, d, h, mi, s] = m.slice(1, 7).map(Number);
  const ms = m[7] ? Math.floor(Number(m[7].padEnd(6, '0')) / 1000) : 0;
  const date = new Date(y, mo - 1, d, h, mi, s, ms);
  // Refuse dates that roll over (31 February, 25 o'clock).
  if (date.getMonth() !== mo - 1 || date.getDate() !== d || date.getHours() !== h || mi > 59 || s > 59) {
    return null;
  }
  return date;
}

/**
 * A new record of up to four texts (module, method, item, value; missing ones empty) with an
 * empty time stamp, or null while `logMe` is off or no text is given.
 */
export function logRecord(...texts: string[]): LogRecord | null {
  if (!globals.globalSharedPrefs.accountData.logMe || texts.length === 0) return null;
  const [module = '', method = '', item = '', value = ''] = texts;
  return new LogRecord(null, '', module, method, item, value);
}

/** Stamps the record with the present local time and inserts it once the database is open. */
export async function insertLogRecord(record: LogRecord | null): Promise<void> {
  if (!record) return;
  record.timeStamp = localTimeStamp();
  const db = await whenAppDatabase();
  if (!db) {
    debugPrint('insertLogRecord: no log database; the record is dropped', record.module, record.method);
    return;
  }
  try {
    await db.logRecordDao.insertLogRecords([record]);
  } catch (e) {
    // The writer goes on; a lost diagnostic record is reported to nobody.
    debugPrint('insertLogRecord failed', String(e));
  }
}
