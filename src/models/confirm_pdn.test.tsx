/*
 * Runs the consent action with the request, the PIN screen and the error messages mocked, while
 * the resend guard and the shared globals stay real. A tap leaves its callbacks in `m.requests`,
 * and the test then plays the backend by calling one of them. The button's state is read from
 * `map` and from the rebuilds it caused.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { globals } from '../global_vars.ts';
import type { OnError, OnFatalError, OnSuccess } from '../http/http_provider.ts';
import { KalException } from '../http/kal_exception.ts';
import { CallPassData } from './call_pass_data.ts';
import { confirmPdn } from './confirm_pdn.tsx';
import { SharedPrefsData } from './shared_prefs_data.ts';

/**
 * Vitest moves `vi.mock` calls above the imports, so the record their factories use has to be
 * hoisted too.
 */
const m = vi.hoisted(() => ({
  requests: [] as { onError: OnError; onFatalError: OnFatalError; onSuccess: OnSuccess }[],
  opened: 0,
  shown: [] as unknown[],
}));
vi.mock('../http/http_try.ts', () => ({
  tryConfirmPdnCall: (onError: OnError, onFatalError: OnFatalError, onSuccess: OnSuccess) => {
    m.requests.push({ onError, onFatalError, onSuccess });
    return Promise.resolve();
  },
}));
vi.mock('../pages/pins/pin_screens_lazy.tsx', () => ({ openPinCodeScreen5: () => m.opened++ }));
vi.mock('../functions/messages_on_error.tsx', () => ({
  messagesOnError: (a: unknown) => m.shown.push(a),
  errorBodyText: (b: unknown) => (typeof b === 'string' ? b : JSON.stringify(b)),
  TIMEOUT_MESSAGE: 'Ошибка интернета',
}));

const map = new Map<string, boolean>();
const rebuilds: boolean[] = [];
/**
 * Notes whether the button was enabled at each rebuild; an action not yet in the map counts as
 * enabled.
 */
const rebuild = () => rebuilds.push(map.get('confirm_pdn') ?? true);
const tap = () => confirmPdn('confirm_pdn', map, rebuild);

beforeEach(() => {
  // The guard reads the system clock, so the tests move time by hand.
  vi.useFakeTimers();
  vi.setSystemTime(new Date(2024, 4, 1, 12, 0, 0));
  globals.globalSharedPrefs = SharedPrefsData.zero();
  globals.globalSharedPrefs.accountData.setCredentialsQuietly('79001234567', 'x');
  // A phone recorded by an earlier test would otherwise let the first tap skip its request.
  globals.callPassData = new CallPassData();
  map.clear();
  rebuilds.length = 0;
  // The mocks hold on to `m` itself, so its fields are reset in place.
  Object.assign(m, { requests: [], opened: 0, shown: [] });
});
afterEach(() => vi.useRealTimers());

describe('the consent action', () => {
  it('asks for a code with the button busy, records it and opens the PIN screen', async () => {
    tap();
    // No phone is recorded yet, so the guard would allow this tap; the disabled entry in the map
    // stops it, without a rebuild.
    tap();
    expect(m.requests).toHaveLength(1);
    expect(rebuilds).toEqual([false]);
    await m.requests[0].onSuccess({}, { pinData: { lifeTime: 60, length: 4 } });
    expect(rebuilds).toEqual([false, true]);
    expect(m.opened).toBe(1);
    expect(globals.callPassData).toMatchObject({
      phone: '79001234567',
      pinData: { lifeTime: 60, length: 4 },
    });
  });

  it('within the life time opens the PIN screen again without a request; after it asks anew', async () => {
    tap();
    await m.requests[0].onSuccess({}, {});
    vi.advanceTimersByTime(30_000);
    tap();
    // 30 seconds is within the default life time, so the second opening needs no request.
    expect([m.requests.length, m.opened]).toEqual([1, 2]);
    // An answer without "pinData" counts down the default 120 seconds.
    vi.advanceTimersByTime(91_000);
    // 30 + 91 = 121 seconds, one past the default 120.
    tap();
    expect(m.requests).toHaveLength(2);
  });

  it('asks anew when another customer has signed in', async () => {
    tap();
    await m.requests[0].onSuccess({}, {});
    globals.globalSharedPrefs.accountData.setCredentialsQuietly('79007654321', 'y');
    tap();
    expect(m.requests).toHaveLength(2);
  });

  // The last case arrives as a success, but its "pinData" cannot be parsed, so it has to end like
  // the other failures.
  it.each([
    ['an error status', (r: (typeof m.requests)[0]) => r.onError(500, { error: 'x' })],
    [
      'no connection',
      (r: (typeof m.requests)[0]) => r.onFatalError(new KalException(-1, null, 'mwk/confirmPDn')),
    ],
    [
      'unreadable PIN settings',
      (r: (typeof m.requests)[0]) => r.onSuccess({}, { pinData: { length: 'six' } }),
    ],
  ])('after %s shows the failure, records nothing and is usable again', async (_, fail) => {
    tap();
    await fail(m.requests[0]);
    expect(m.shown).toHaveLength(1);
    expect(map.get('confirm_pdn')).toBe(true);
    expect([globals.callPassData.phone, m.opened]).toEqual([null, 0]);
    // With no phone recorded and the button enabled again, this tap sends a new request.
    tap();
    expect(m.requests).toHaveLength(2);
  });
});
