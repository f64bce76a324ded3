/*
 * Exercises the log database from SQL schema to stored file, then the record helpers that write
 * through it. The table tests use `db`, opened afresh over a file store in memory, while tests of
 * opening, waiting and leaving the foreground go through `openAppDatabase`, whose database is
 * shared by the module. That shared database and the `logMe` switch outlive a test, so the
 * clean-up after each test resets both. Fake clocks stand in where the export delay or a time
 * stamp matters.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { globals } from '../../global_vars.ts';
import { IdbKeyValue } from '../../platform/idb.ts';
import { appDatabase, closeAppDatabase, openAppDatabase } from './app_database.ts';
import {
  AppDatabase,
  CREATE_LOG_RECORD,
  IdbDatabaseFiles,
  type DatabaseFileStore,
} from './app_database_file.ts';
import { localTimeStamp } from '../../helpers/our_dates.ts';
import { LogRecord, insertLogRecord, logRecord } from './log_record.ts';

/** A file store in memory that counts its writes. */
function memoryFiles(initial: Record<string, Uint8Array> = {}) {
  const files = new Map(Object.entries(initial));
  const store: DatabaseFileStore & { writes: number; files: typeof files } = {
    files,
    writes: 0,
    async read(name) {
      return files.get(name) ?? null;
    },
    // Counts through `store`, not `this`, so the function still works when passed on bare, as the
    // slow store of a later test does with `files.write`.
    async write(name, bytes) {
      store.writes++;
      files.set(name, bytes);
    },
  };
  return store;
}

/**
 * A null id lets SQLite number the row; a test passes an id of its own to provoke a conflict.
 */
const rec = (over: Partial<LogRecord> = {}) =>
  Object.assign(
    new LogRecord(null, '2024-03-15T10:00:00.000', 'http', 'api/auth/user', 'response', '200: {}'),
    over,
  );

let db: AppDatabase;

beforeEach(async () => {
  db = await AppDatabase.open('app_database.db', memoryFiles());
});

afterEach(async () => {
  await db.close();
  // Without this, `openAppDatabase` would hand the next test the database already open, and its
  // own file store would be ignored.
  await closeAppDatabase();
  globals.globalSharedPrefs.accountData.logMe = false;
  vi.useRealTimers();
});

describe('the log table', () => {
  it('is made by the one declared statement, with foreign keys on', () => {
    const sql = db.db.exec("SELECT sql FROM sqlite_master WHERE name = 'LogRecord'")[0].values[0][0];
    // SQLite keeps the statement's text without IF NOT EXISTS, so the words are put back before
    // comparing.
    expect(String(sql).replace('CREATE TABLE', 'CREATE TABLE IF NOT EXISTS')).toBe(CREATE_LOG_RECORD);
    expect(db.db.exec('PRAGMA foreign_keys')[0].values[0][0]).toBe(1);
    expect(db.db.exec('PRAGMA user_version')[0].values[0][0]).toBe(1);
  });

  it('reads newest first and gives new ids above every earlier one after a delete', async () => {
    const dao = db.logRecordDao;
    const ids = await dao.insertLogRecords([rec({ value: 'a' }), rec({ value: 'b' }), rec({ value: 'c' })]);
    expect(ids).toEqual([1, 2, 3]);
    expect((await dao.findAllLogRecords()).map((r) => [r.id, r.value])).toEqual([
      [3, 'c'],
      [2, 'b'],
      [1, 'a'],
    ]);

    await dao.deleteAllRecords();
    expect(await dao.findAllLogRecords()).toEqual([]);
    // AUTOINCREMENT remembers the highest id ever given, so the emptied table continues with 4
    // rather than starting again at 1.
    expect(await dao.insertLogRecords([rec()])).toEqual([4]);
  });

  it('rolls the whole batch back when one record conflicts', async () => {
    const dao = db.logRecordDao;
    await dao.insertLogRecords([rec({ id: 7 })]);
    // The first record is valid and would get id 8; the second repeats 7. Only 7 is left
    // afterwards, so the valid one was undone too.
    await expect(dao.insertLogRecords([rec({ value: 'new' }), rec({ id: 7 })])).rejects.toThrow(/UNIQUE/);
    expect((await dao.findAllLogRecords()).map((r) => r.id)).toEqual([7]);
  });

  it('keeps every field as written, unicode and quotes included', async () => {
    const r = rec({
      module: 'main',
      method: 'checkForUpdate',
      item: 'info',
      value: `'; DROP TABLE x; -- «ё»`,
    });
    await db.logRecordDao.insertLogRecords([r]);
    const [back] = await db.logRecordDao.findAllLogRecords();
    // The row read back carries the id SQLite gave it, so that is set to null to match the record
    // as built.
    expect({ ...back, id: null }).toEqual({ ...r });
  });
});

describe('the database file', () => {
  it('persists records across a reopen through IndexedDB', async () => {
    const files = new IdbDatabaseFiles(new IdbKeyValue('db_files_persist'));
    const first = await AppDatabase.open('app_database.db', files);
    await first.logRecordDao.insertLogRecords([rec({ value: 'kept' })]);
    // Closing waits for the file to be stored, so the second opening finds the record without
    // waiting for the export delay.
    await first.close();

    const second = await AppDatabase.open('app_database.db', files);
    expect((await second.logRecordDao.findAllLogRecords()).map((r) => r.value)).toEqual(['kept']);
    expect(await second.logRecordDao.insertLogRecords([rec()])).toEqual([2]);
    await second.close();
  });

  it('folds a burst of writes into one export after a short delay', async () => {
    // Set before the first write, so that the export timer is made on the fake clock.
    vi.useFakeTimers();
    const files = memoryFiles();
    const d = await AppDatabase.open('app_database.db', files);
    // The first insert starts the 500 ms timer and the other four find it running and leave it
    // alone. The delay is not restarted, so one advance of 500 ms gives exactly one write.
    for (let i = 0; i < 5; i++) await d.logRecordDao.insertLogRecords([rec()]);
    expect(files.writes).toBe(0);
    await vi.advanceTimersByTimeAsync(500);
    expect(files.writes).toBe(1);
    await d.logRecordDao.deleteAllRecords();
    await vi.advanceTimersByTimeAsync(500);
    expect(files.writes).toBe(2);
    await d.close();
  });

  it('stores the file at once when the app leaves the foreground', async () => {
    const files = memoryFiles();
    // The lifecycle subscription is made by `openAppDatabase`, not by `AppDatabase.open`, so this
    // test needs the shared database.
    const opened = await openAppDatabase(files);
    await opened.logRecordDao.insertLogRecords([rec()]);
    const lifecycle = window.kalmoraPlatform!.appLifecycle as { setState(s: string): void };
    lifecycle.setState('paused');
    lifecycle.setState('resumed');
    await vi.waitFor(() => expect(files.writes).toBe(1));
  });

  it('starts a fresh log when the stored file is no database', async () => {
    const files = memoryFiles({ 'app_database.db': new TextEncoder().encode('not sqlite at all, sorry') });
    const d = await AppDatabase.open('app_database.db', files);
    // Reading the schema version fails on these bytes, so an empty database replaces them and its
    // table numbers from 1.
    expect(await d.logRecordDao.insertLogRecords([rec()])).toEqual([1]);
    await d.close();
  });
});

describe('logRecord', () => {
  it('makes nothing while logMe is off', () => {
    expect(logRecord('http', 'api/auth/user', 'response', '200: {}')).toBeNull();
  });

  it.each([
    [
      ['http', 'p'],
      ['http', 'p', '', ''],
    ],
    [
      ['main', 'checkForUpdate', 'error', 'boom'],
      ['main', 'checkForUpdate', 'error', 'boom'],
    ],
  ])('fills missing texts with empty ones: %j', (texts, want) => {
    globals.globalSharedPrefs.accountData.logMe = true;
    const r = logRecord(...texts)!;
    expect([r.module, r.method, r.item, r.value]).toEqual(want);
    // Id and time stay unset here: `insertLogRecord` stamps the record and the table numbers it.
    expect([r.id, r.timeStamp]).toEqual([null, '']);
  });

  it('makes nothing of an empty list', () => {
    globals.globalSharedPrefs.accountData.logMe = true;
    expect(logRecord()).toBeNull();
  });
});

describe('insertLogRecord', () => {
  it('drops records before the database is open, then stamps and inserts them', async () => {
    globals.globalSharedPrefs.accountData.logMe = true;
    // No opening has begun, so there is nothing to wait for and the record is dropped; awaiting it
    // settles that before the opening starts.
    await insertLogRecord(logRecord('http', 'early'));
    const opened = await openAppDatabase(memoryFiles());
    expect(appDatabase()).toBe(opened);

    // Only the date is faked; timers stay real.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2024, 2, 15, 23, 59, 1, 7));
    await insertLogRecord(logRecord('http', 'late', 'response', '500: x'));
    const all = await opened.logRecordDao.findAllLogRecords();
    expect(all.map((r) => [r.method, r.timeStamp])).toEqual([['late', '2024-03-15T23:59:01.007']]);
    expect(all[0].dateTime).toEqual(new Date(2024, 2, 15, 23, 59, 1, 7));
  });

  it('keeps what is written while the database is still opening, in the order written', async () => {
    globals.globalSharedPrefs.accountData.logMe = true;
    let release!: () => void;
    const held = new Promise<void>((r) => (release = r));
    const files = memoryFiles();
    // Holds the opening at its file read until `release` is called, so both inserts below are made
    // while it is still pending.
    const slow: DatabaseFileStore = { read: async (n) => (await held, files.read(n)), write: files.write };
    const opening = openAppDatabase(slow);
    const writes = [
      insertLogRecord(logRecord('main', 'first')),
      insertLogRecord(logRecord('http', 'second')),
    ];
    release();
    await Promise.all(writes);
    const all = await (await opening).logRecordDao.findAllLogRecords();
    // Newest first.
    expect(all.map((r) => r.method)).toEqual(['second', 'first']);
  });

  it('begun with a start to wait for, reads nothing before it and keeps what is written meanwhile', async () => {
    globals.globalSharedPrefs.accountData.logMe = true;
    let painted!: () => void;
    const files = memoryFiles();
    const read = vi.spyOn(files, 'read');
    const opening = openAppDatabase(files, new Promise<void>((r) => (painted = r)));
    const early = insertLogRecord(logRecord('http', 'before the paint'));
    // Leaves real time for a premature read to show itself before the check that there was none.
    await new Promise((r) => setTimeout(r, 20));
    expect(read).not.toHaveBeenCalled();
    expect(appDatabase()).toBeNull();

    painted();
    await early;
    const all = await (await opening).logRecordDao.findAllLogRecords();
    expect(all.map((r) => r.method)).toEqual(['before the paint']);
  });

  it('does nothing with none and never throws on a failed insert', async () => {
    const opened = await openAppDatabase(memoryFiles());
    await insertLogRecord(null);
    await opened.logRecordDao.insertLogRecords([rec({ id: 1 })]);
    // Id 1 is taken, so the insert fails inside, yet the caller's promise still resolves and the
    // table keeps its one row.
    await expect(insertLogRecord(rec({ id: 1 }))).resolves.toBeUndefined();
    expect(await opened.logRecordDao.findAllLogRecords()).toHaveLength(1);
  });
});

describe('time stamps', () => {
  it('are local time without zone, with milliseconds', () => {
    expect(localTimeStamp(new Date(2024, 0, 5, 3, 4, 5, 60))).toBe('2024-01-05T03:04:05.060');
  });

  // Microseconds are cut to milliseconds (.123456 gives 123). 31 February must give null, although
  // `Date` would roll it over to 2 March.
  it.each([
    ['2024-03-15T10:00:00.000', new Date(2024, 2, 15, 10, 0, 0, 0)],
    ['2024-03-15T10:00:00.123456', new Date(2024, 2, 15, 10, 0, 0, 123)],
    ['2024-03-15T10:00:00', new Date(2024, 2, 15, 10, 0, 0, 0)],
    ['', null],
    ['yesterday', null],
    ['2024-02-31T10:00:00.000', null],
  ])('%j reads back as %s', (ts, want) => {
    expect(rec({ timeStamp: ts }).dateTime).toEqual(want);
  });
});
