// The diagnostic log's record and its writers. Records are made only while the engineering
// switch `logMe` is on; writers pass `logRecord(...)` straight to `insertLogRecord` and do not
// wait: `void insertLogRecord(logRecord('http', path, 'response', value))`.
import { debugPrint } from '../../functions/debug_print.ts';
import { globals } from '../../global_vars.ts';
import { parseIsoDateTime } from '../../helpers/json_readers.ts';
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

  /** The time stamp read back as a date-time; null when it does not parse. */
  get dateTime(): Date | null {
    try {
      return parseIsoDateTime(this.timeStamp).date;
    } catch {
      return null;
    }
  }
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
