// The log database "app_database.db", one for the run. Its code and its engine (sql.js and its
// WebAssembly, app_database_file.ts) are fetched only when the opening begins, and the start-up
// begins it after the first screen is drawn; whatever is written meanwhile waits for it.
import { appLifecycle } from '../../platform/app_lifecycle.ts';
import type { AppDatabase, DatabaseFileStore } from './app_database_file.ts';

export type { AppDatabase, DatabaseFileStore } from './app_database_file.ts';

export const DATABASE_NAME = 'app_database.db';

let current: AppDatabase | null = null;
let opening: Promise<AppDatabase> | null = null;
let unsubscribeLifecycle: (() => void) | null = null;

/**
 * Opens "app_database.db" once for the run; later calls give the same database. With `startAfter`
 * the opening counts as begun at once (writes wait for it, as for any opening), but its engine is
 * fetched only once `startAfter` has settled: the start-up holds it back until the first screen
 * is drawn.
 */
export function openAppDatabase(
  files?: DatabaseFileStore,
  startAfter?: Promise<unknown>,
): Promise<AppDatabase> {
  opening ??= Promise.resolve(startAfter)
    .catch(() => {})
    .then(() => import('./app_database_file.ts'))
    .then(({ databaseBuilder }) => databaseBuilder(DATABASE_NAME, files).build())
    .then((db) => {
      current = db;
      // Leaving the foreground may be the last chance before the process is killed.
      unsubscribeLifecycle = appLifecycle.subscribe((state) => {
        if (state !== 'resumed') void db.flush();
      });
      return db;
    });
  opening.catch(() => {
    opening = null;
  });
  return opening;
}

/**
 * The log database once it is open, for every write and query: the start-up only begins the
 * opening, so what is written meanwhile waits for it rather than being lost. Null when no opening
 * was begun or it failed.
 */
export function whenAppDatabase(): Promise<AppDatabase | null> {
  if (current) return Promise.resolve(current);
  if (!opening) return Promise.resolve(null);
  return opening.then(
    (db) => db,
    () => null,
  );
}

/** The open log database, or null before the start-up has opened it. */
export function appDatabase(): AppDatabase | null {
  return current;
}

/** Stores and closes the held database (a later `openAppDatabase` reopens it from its file). */
export async function closeAppDatabase(): Promise<void> {
  const db = current;
  current = null;
  opening = null;
  unsubscribeLifecycle?.();
  unsubscribeLifecycle = null;
  await db?.close();
}
