// The log database's file: real SQLite (sql.js). The whole file lives in memory while the app runs
// and is exported to IndexedDB shortly after each write and when the app goes to the background,
// then reopened at the next start. A chunk of its own, fetched with the engine once the first
// screen is drawn; the run's one database is held by app_database.ts.
import type { Database, SqlJsStatic } from 'sql.js';
import wasmUrl from 'sql.js/dist/sql-wasm-browser.wasm?url';
import { debugPrint } from '../../functions/debug_print.ts';
import { IdbKeyValue } from '../../platform/idb.ts';
import { LogRecordDao } from './log_record_dao.ts';

const SCHEMA_VERSION = 1;
export const CREATE_LOG_RECORD =
  'CREATE TABLE IF NOT EXISTS `LogRecord` (`id` INTEGER PRIMARY KEY AUTOINCREMENT, `timeStamp` TEXT NOT NULL, `module` TEXT NOT NULL, `method` TEXT NOT NULL, `item` TEXT NOT NULL, `value` TEXT NOT NULL)';

// Long enough to fold a burst of answers into one export, short enough to lose little on a crash.
const EXPORT_DELAY_MS = 500;

/** Where the database file is kept between runs. */
export interface DatabaseFileStore {
  read(name: string): Promise<Uint8Array | null>;
  write(name: string, bytes: Uint8Array): Promise<void>;
}

export class IdbDatabaseFiles implements DatabaseFileStore {
  constructor(private readonly idb: IdbKeyValue = new IdbKeyValue('kalmora_databases')) {}
  async read(name: string): Promise<Uint8Array | null> {
    const v = await this.idb.get<unknown>(name);
    return v instanceof Uint8Array || ArrayBuffer.isView(v)
      ? new Uint8Array((v as Uint8Array).buffer, (v as Uint8Array).byteOffset, (v as Uint8Array).byteLength)
      : null;
  }
  write(name: string, bytes: Uint8Array): Promise<void> {
    return this.idb.set(name, bytes);
  }
}

let sqlJs: Promise<SqlJsStatic> | null = null;

function loadSqlJs(): Promise<SqlJsStatic> {
  sqlJs ??= startSqlJs();
  sqlJs.catch(() => {
    sqlJs = null;
  });
  return sqlJs;
}

/**
 * sql.js's loader is a chunk of its own, so that the first screen never waits for it. In the
 * browser its WebAssembly is fetched at once, beside the loader, and compiled meanwhile; under
 * Node (unit tests) sql.js finds its wasm next to itself.
 */
async function startSqlJs(): Promise<SqlJsStatic> {
  if (import.meta.env.MODE === 'test') return (await import('sql.js')).default();
  const compiled = fetch(wasmUrl)
    .then((r) => {
      if (!r.ok) throw new Error(`the database's WebAssembly answered ${r.status}`);
      return r.arrayBuffer();
    })
    .then((bytes) => WebAssembly.compile(bytes));
  const { default: initSqlJs } = await import('sql.js');
  const sql = initSqlJs({
    instantiateWasm(imports, receiveInstance) {
      void compiled
        .then((module) => WebAssembly.instantiate(module, imports))
        .then((instance) => receiveInstance(instance));
      return {};
    },
  });
  // A fetch or compile that fails would leave sql.js waiting for ever: it fails the opening.
  const [, SQL] = await Promise.all([compiled, sql]);
  return SQL;
}

function userVersion(db: Database): number {
  return Number(db.exec('PRAGMA user_version')[0]?.values[0]?.[0] ?? 0);
}

export class AppDatabase {
  private dao: LogRecordDao | null = null;
  private exportTimer: ReturnType<typeof setTimeout> | null = null;
  private writing: Promise<void> = Promise.resolve();
  private closed = false;

  private constructor(
    /** @internal the connection, for the access objects */
    readonly db: Database,
    readonly name: string,
    private readonly files: DatabaseFileStore,
  ) {}

  static async open(name: string, files: DatabaseFileStore = new IdbDatabaseFiles()): Promise<AppDatabase> {
    const SQL = await loadSqlJs();
    let bytes: Uint8Array | null = null;
    try {
      bytes = await files.read(name);
    } catch (e) {
      debugPrint('database: the stored file cannot be read', String(e));
    }
    let db = new SQL.Database(bytes);
    let version: number;
    try {
      version = userVersion(db);
    } catch (e) {
      // A damaged file would fail every query of the run; a fresh log is worth more.
      debugPrint('database: the stored file is no database; starting anew', String(e));
      db.close();
      db = new SQL.Database();
      version = 0;
    }
    db.run('PRAGMA foreign_keys = ON');
    if (version === 0) {
      db.run(CREATE_LOG_RECORD);
      db.run(`PRAGMA user_version = ${SCHEMA_VERSION}`);
    }
    return new AppDatabase(db, name, files);
  }

  /** The one access object of the log table, made at first use. */
  get logRecordDao(): LogRecordDao {
    this.dao ??= new LogRecordDao(this);
    return this.dao;
  }

  /** @internal called by the access objects after every write */
  changed(): void {
    if (this.closed || this.exportTimer !== null) return;
    this.exportTimer = setTimeout(() => {
      this.exportTimer = null;
      void this.flush();
    }, EXPORT_DELAY_MS);
  }

  /** Writes the file now; resolves once it is stored. */
  flush(): Promise<void> {
    if (this.exportTimer !== null) {
      clearTimeout(this.exportTimer);
      this.exportTimer = null;
    }
    if (this.closed) return this.writing;
    const bytes = this.db.export();
    // Exporting reopens the connection inside sql.js, which resets the connection's pragmas.
    this.db.run('PRAGMA foreign_keys = ON');
    // Exports are stored one after another, so an older file never overwrites a newer one.
    this.writing = this.writing
      .then(() => this.files.write(this.name, bytes))
      .catch((e: unknown) => debugPrint('database: the file cannot be stored', String(e)));
    return this.writing;
  }

  /** Stores the file and closes the connection. */
  async close(): Promise<void> {
    if (this.closed) return this.writing;
    await this.flush();
    this.closed = true;
    this.db.close();
  }
}

/** The builder by file name, as the start-up uses it. */
export function databaseBuilder(name: string, files?: DatabaseFileStore): { build(): Promise<AppDatabase> } {
  return { build: () => AppDatabase.open(name, files) };
}
