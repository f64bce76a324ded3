// The history's requests against the stand-in over real HTTP: what it received.
import { globals } from '../global_vars.ts';
import { tryLogin } from './http_try.ts';
import {
  tryAchievementBreakdown,
  tryAchievementData,
  tryOperHistoryData,
  trySummaryTransactionsData,
} from './history_try.ts';
import { freshRun } from './test_run.ts';
import { DEMO, standIn } from './test_stand_in.ts';

// Vitest hoists this call above the imports, so the factory loads `globals` itself; the spread
// hands out a copy of the record.
vi.mock('./device_record.ts', async () => {
  const { globals } = await import('../global_vars.ts');
  return { freshDeviceInfo: async () => ({ ...globals.deviceInfo }) };
});
vi.mock('./tracker_events.ts', () => ({ trackLoginEvent: vi.fn(), trackRegistrationEvent: vi.fn() }));

/**
 * The newest request recorded under the path, so the request under test has to be awaited first.
 */
const last = async (path: string) => (await standIn.journal(path)).at(-1)!;

// The order matters: the sign-in reads its login from the preferences that `freshRun` has just
// set.
beforeEach(async () => {
  await standIn.seed();
  freshRun({ login: DEMO.login });
  await tryLogin(
    globals.globalSharedPrefs.accountData.login,
    vi.fn(),
    vi.fn(),
    vi.fn(),
    DEMO.password,
    'login',
  );
});

describe('the history requests', () => {
  it('pages the operations with limit and offset, of one month as yyyy-MM', async () => {
    const bodies: unknown[] = [];
    await tryOperHistoryData(40, null, (_h, b) => bodies.push(b), vi.fn(), vi.fn());
    expect((await last('mwk/transactions')).query).toEqual([
      ['limit', '20'],
      ['offset', '40'],
    ]);
    // Month index 2 is March. The last minute of the 31st shows that the local month counts: in
    // UTC it would be April already wherever the clock is behind.
    await tryOperHistoryData(0, new Date(2024, 2, 31, 23, 59), (_h, b) => bodies.push(b), vi.fn(), vi.fn());
    const entry = await last('mwk/transactions');
    // `tryOperHistoryData` adds the month last, yet the query arrives sorted by key.
    expect(entry.query).toEqual([
      ['limit', '20'],
      ['month', '2024-03'],
      ['offset', '0'],
    ]);
    expect(entry.headers['mw-token']).toBeUndefined();
    expect(bodies.every(Array.isArray)).toBe(true);
  });

  it('asks for the totals with the token, the achievements without, a breakdown with its guid only', async () => {
    const ok = vi.fn();
    await trySummaryTransactionsData(ok);
    expect((await last('mwk/summaryTransactions')).headers['mw-token']).toBe(globals.authToken?.accessToken);
    await tryAchievementData(ok);
    expect((await last('mwk/achievements')).query).toEqual([]);
    await tryAchievementBreakdown(102, 'ach-102-c0ff', ok);
    expect((await last('mwk/achievements/102')).query).toEqual([['guid', 'ach-102-c0ff']]);
    await tryAchievementBreakdown(103, null, ok);
    // A null guid gives no `params` at all, not an empty "guid=".
    expect((await last('mwk/achievements/103')).query).toEqual([]);
    // One `ok` serves all four requests, so four calls mean one success each.
    expect(ok).toHaveBeenCalledTimes(4);
    expect(ok.mock.calls.every(([, body]) => Array.isArray(body))).toBe(true);
  });
});
