// Where the scenarios of one Playwright worker find their servers. Each worker has a stand-in and
// an app server of its own, since a scenario resets and seeds the stand-in's whole state: worker
// slot n (TEST_PARALLEL_INDEX) uses the base ports plus n. The app of an e2e build derives its
// stand-in's port from the port it is served on in the same way (src/settings.ts).
import { availableParallelism } from 'node:os';

export const BACKEND_BASE_PORT = Number(process.env.E2E_BACKEND_PORT ?? '24463');
export const APP_BASE_PORT = Number(process.env.E2E_APP_PORT ?? '4183');

/** How many workers, each with its servers: E2E_WORKERS, else half the cores, 1 to 6. */
export const WORKERS = process.env.E2E_WORKERS
  ? Number(process.env.E2E_WORKERS)
  : Math.max(1, Math.min(6, Math.floor(availableParallelism() / 2)));

/** The worker's slot; 0 outside a worker (the runner's own process). */
export function slot(): number {
  const n = Number(process.env.TEST_PARALLEL_INDEX ?? '0');
  if (!Number.isInteger(n) || n < 0 || n >= WORKERS) {
    throw new Error(
      `worker slot ${process.env.TEST_PARALLEL_INDEX} has no servers: ${WORKERS} were started (E2E_WORKERS); ` +
        'pass --workers only up to that',
    );
  }
  return n;
}

export const backendPort = (n = slot()) => BACKEND_BASE_PORT + n;
export const appPort = (n = slot()) => APP_BASE_PORT + n;

/**
 * The browser's time zone (E2E_TIMEZONE, default the office's Europe/Moscow). The stand-ins and the
 * scenarios' own date arithmetic run in it too, so that all three agree on what "today" is at any
 * hour of the machine's own zone.
 */
export const TIMEZONE = process.env.E2E_TIMEZONE || 'Europe/Moscow';
