// The access object of the table `LogRecord`: its three declared queries.
import type { SqlValue } from 'sql.js';
import type { AppDatabase } from './app_database_file.ts';
import { LogRecord } from './log_record.ts';

/**
 * A record from `logRecord` carries a null `id`; the number the database gives it is read back
 * after the insert.
 */
const INSERT =
  'INSERT OR ABORT INTO `LogRecord` (`id`, `timeStamp`, `module`, `method`, `item`, `value`) VALUES (?, ?, ?, ?, ?, ?)';
const FIND_ALL = 'SELECT * FROM LogRecord ORDER BY id DESC';
const DELETE_ALL = 'DELETE FROM LogRecord';

/**
 * Null and undefined become an empty text and a number its digits, so 5 reads as '5'.
 */
const text = (v: SqlValue | undefined): string => (typeof v === 'string' ? v : v == null ? '' : String(v));

export class LogRecordDao {
  constructor(private readonly database: AppDatabase) {}

  /** Inserts the records in one transaction (abort on conflict) and returns their new ids. */
  async insertLogRecords(records: LogRecord[]): Promise<number[]> {
    const db = this.database.db;
    const ids: number[] = [];
    const stmt = db.prepare(INSERT);
    db.run('BEGIN');
    try {
      for (const r of records) {
        stmt.run([r.id, r.timeStamp, r.module, r.method, r.item, r.value]);
        // `last_insert_rowid()` tells only of the latest insert on the connection, so it is read
        // before the next record goes in.
        ids.push(Number(db.exec('SELECT last_insert_rowid()')[0].values[0][0]));
      }
      db.run('COMMIT');
    } catch (e) {
      // One failing record undoes those inserted before it, and the ids gathered so far are never
      // returned.
      db.run('ROLLBACK');
      throw e;
    } finally {
      // A prepared statement holds memory that sql.js does not reclaim by itself, so it is freed
      // after success and failure alike.
      stmt.free();
    }
    // Reached only after the commit: a rolled-back insert announces no change.
    this.database.changed();
    return ids;
  }

  /** Every record, newest first. */
  async findAllLogRecords(): Promise<LogRecord[]> {
    // For a SELECT without rows sql.js gives no result object at all, hence the check before the
    // columns are read.
    const result = this.database.db.exec(FIND_ALL)[0];
    if (!result) return [];
    const col = (name: string) => result.columns.indexOf(name);
    const [id, ts, mod, meth, item, value] = ['id', 'timeStamp', 'module', 'method', 'item', 'value'].map(
      col,
    );
    return result.values.map(
      (row) =>
        new LogRecord(
          Number(row[id]),
          text(row[ts]),
          text(row[mod]),
          text(row[meth]),
          text(row[item]),
          text(row[value]),
        ),
    );
  }

  async deleteAllRecords(): Promise<void> {
    this.database.db.run(DELETE_ALL);
    this.database.changed();
  }
}
