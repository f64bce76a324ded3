/*
 * Checks the renewal of the QR code on a fake clock, first the single check and then the mounted
 * view that repeats it. Requests for a code end in a list instead of the network, and a test plays
 * the backend by calling the callbacks kept there, at once, late or not at all. The life time, the
 * connection and the lifecycle state are shared globals, set before each test or put back after
 * it. Time moves only through the fake timers, so the second of each check can be counted exactly.
 */
import { act } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { globals } from '../global_vars.ts';
import type { OnError, OnFatalError, OnSuccess } from '../http/http_provider.ts';
import { OurConnect } from '../http/our_connect.ts';
import { GlobalQrNotifier } from '../models/global_qr_notifier.ts';
import { GlobalUserNotifier } from '../models/global_user_notifier.ts';
import { QrData } from '../models/qr_data.ts';
import { SettingsData, SuperConfigData } from '../models/super_config_data.ts';
import { appLifecycle, type AppLifecycleSource } from '../platform/app_lifecycle.ts';
import { fakeUser, mountCard } from './card_test_fixtures.tsx';
import { NorvikQrCodePeriodic, periodicFetch } from './norvik_qr_code_periodic.tsx';

/**
 * One request held open: it stays unanswered until a test calls one of its callbacks.
 */
interface Sent {
  reason: string;
  onError: OnError;
  onFatalError: OnFatalError;
  onSuccess: OnSuccess;
}
const sent: Sent[] = [];

// Vitest lifts this call above the imports, so the factory must not touch sent while it runs. Only
// the inner function does, and that is first called from a test, when the list exists. The promise
// resolves at once and carries no answer; answers travel through the callbacks alone.
vi.mock('../http/http_try.ts', () => ({
  tryQrData: (onError: OnError, onFatalError: OnFatalError, onSuccess: OnSuccess, reason: string) => {
    sent.push({ reason, onError, onFatalError, onSuccess });
    return Promise.resolve();
  },
}));

/**
 * The cast gives access to set, with which the tests move the app between foreground and
 * background.
 */
const lifecycle = appLifecycle as AppLifecycleSource;
const T0 = new Date(2024, 4, 1, 12, 0, 0);

/**
 * periodicFetch reads the configuration anew at each check, so a call here takes effect from the
 * next check on.
 */
function lifeTime(seconds: number) {
  const c = SuperConfigData.builtIn();
  c.settings = new SettingsData(new QrData(seconds));
  globals.globalSuperConfig = c;
}

/**
 * A connection object left as built has to count as offline; the offline test rests on that.
 */
function online(on: boolean) {
  globals.ourConnect = new OurConnect();
  if (on) globals.ourConnect.connectivityResult = 'wifi';
}

// The list is emptied in place because the mock pushes into this very array. The fake timers must
// be installed before a view mounts, or its interval would run on the real clock.
beforeEach(() => {
  sent.length = 0;
  vi.useFakeTimers({ now: T0 });
  lifeTime(180);
  online(true);
});

// The lifecycle source outlives a test, so a state such as paused would keep the next test's view
// from checking. It is set inside act because a view that is still mounted would update its state.
afterEach(() => {
  act(() => lifecycle.set('resumed'));
  vi.useRealTimers();
  globals.globalSuperConfig = SuperConfigData.builtIn();
});

// The age is cut to whole seconds and must exceed the life time less 2. With 180 s, 178,999 ms
// counts as 178 and does not renew, while 179,000 ms counts as 179 and does. Life times of 1 and 0
// give limits of -1 and -2, so even age 0 renews.
describe('periodicFetch', () => {
  // The last request started at 12:00:00; the check runs `age` seconds (and ms) later.
  it.each([
    [180, 178_999, false],
    [180, 179_000, true],
    [2, 999, false],
    [2, 1000, true],
    [1, 0, true],
    [0, 0, true],
  ])('life time %i s, %i ms after the request: renews %s', (life, ms, renews) => {
    lifeTime(life);
    const qr = new GlobalQrNotifier();
    qr.lastRenewed = T0;
    const user = new GlobalUserNotifier();
    const fetchQr = vi.spyOn(qr, 'fetchQrData').mockResolvedValue();
    const fetchUser = vi.spyOn(user, 'fetchAuthUser').mockResolvedValue();
    const fetchExtras = vi.spyOn(user, 'fetchPersonalExtraData').mockResolvedValue();
    periodicFetch(user, qr, new Date(T0.getTime() + ms));
    // Comparing the whole call list checks the number of calls and the reason together.
    expect(fetchQr.mock.calls).toEqual(renews ? [['periodic']] : []);
    expect(fetchUser.mock.calls).toEqual(renews ? [['periodic']] : []);
    expect(fetchExtras.mock.calls).toEqual(renews ? [['periodic']] : []);
  });
});

/** The renewal view on a card whose code was asked for at T0 and answered. */
function mountRenewal() {
  // The fixture's spy on fetchQrData is taken off so that the notifier's own method runs and
  // reaches the mocked request.
  const m = mountCard(<NorvikQrCodePeriodic />, { user: fakeUser(), code: 'first' });
  m.fetchQrData.mockRestore();
  m.qrState.lastRenewed = new Date(T0);
  // A function, so that each call sees the requests sent up to then.
  const reasons = () => sent.map((s) => s.reason);
  return { ...m, reasons };
}

const advance = (ms: number) => act(() => vi.advanceTimersByTime(ms));

describe('NorvikQrCodePeriodic', () => {
  it('checks every 2 seconds and asks at the first check past life time − 2', () => {
    // Mounting one second after the request puts the checks at odd ages: 177 is within the limit
    // of 178, and 179 is the first beyond it.
    vi.setSystemTime(new Date(2024, 4, 1, 12, 0, 1));
    const { reasons, fetchAuthUser, fetchPersonalExtraData } = mountRenewal();
    // Checks at 12:00:03, :05, …, 12:02:57 (age 177), then 12:02:59 (age 179).
    advance(176_000);
    expect(reasons()).toEqual([]);
    advance(2000);
    expect(reasons()).toEqual(['periodic']);
    expect(fetchAuthUser).toHaveBeenCalledExactlyOnceWith('periodic');
    expect(fetchPersonalExtraData).toHaveBeenCalledExactlyOnceWith('periodic');
  });

  // Mounted at T0, the view checks at even ages, so 178 passes and 180 asks. For a second request
  // at second 182 the age must still be over 178, so a failed request must not count as a renewal.
  it('asks again at the very next check after a failed request', () => {
    const { reasons, qrState } = mountRenewal();
    advance(180_000);
    expect(reasons()).toEqual(['periodic']);
    act(() => sent[0].onError(500, ''));
    expect(qrState.qrData).toBeNull();
    advance(2000);
    expect(reasons()).toEqual(['periodic', 'periodic']);
    // A success holds again for the whole life time.
    act(() => sent[1].onSuccess({}, btoa('second')));
    advance(170_000);
    expect(reasons()).toHaveLength(2);
  });

  // The interval is cleared on pausing and created anew on return, which is why 1,999 ms bring
  // nothing and one more millisecond brings the check, at an age of 612 s.
  it('runs no check in the background; back in the foreground, the first check 2 s later renews', () => {
    const { reasons } = mountRenewal();
    advance(10_000);
    act(() => lifecycle.set('paused'));
    advance(600_000);
    expect(reasons()).toEqual([]);
    act(() => lifecycle.set('resumed'));
    advance(1999);
    expect(reasons()).toEqual([]);
    advance(1);
    expect(reasons()).toEqual(['periodic']);
  });

  it.each(['inactive', 'hidden', 'detached'] as const)('runs no check while %s', (state) => {
    const { reasons } = mountRenewal();
    act(() => lifecycle.set(state));
    advance(400_000);
    expect(reasons()).toEqual([]);
  });

  // At second 180 the age is over 178 but the code is still within its 182 s of grace, so it is
  // the offline branch that clears both states.
  it('offline: drops the code with notification and the customer quietly, sends nothing', () => {
    online(false);
    const { reasons, qrState, userState, fetchAuthUser } = mountRenewal();
    const heardUser = vi.fn();
    const heardQr = vi.fn();
    userState.addListener(heardUser);
    qrState.addListener(heardQr);
    advance(180_000);
    expect(reasons()).toEqual([]);
    expect(fetchAuthUser).not.toHaveBeenCalled();
    expect(qrState.qrData).toBeNull();
    expect(userState.authUser).toBeNull();
    expect(heardQr).toHaveBeenCalledTimes(1);
    expect(heardUser).not.toHaveBeenCalled();

    // Back online: the next check renews all three.
    online(true);
    advance(2000);
    expect(reasons()).toEqual(['periodic']);
    expect(fetchAuthUser).toHaveBeenCalledExactlyOnceWith('periodic');
  });

  // The limit here is 4,000 + 2,000 ms. The code received at second 4 is 6 s old at second 10 and
  // stays; at second 12 it is 8 s old and goes.
  it('takes a code off the card once its life time and one check have passed without a new one', () => {
    lifeTime(4);
    const { reasons, qrState } = mountRenewal();
    advance(4000);
    act(() => sent[0].onSuccess({}, btoa('second')));
    // The renewal 4 s later gets no answer for now: the code stays through its life time and
    // one check, and leaves at the check after.
    advance(4000);
    expect(reasons()).toHaveLength(2);
    advance(2000);
    expect(qrState.qrData).toBe('second');
    advance(2000);
    expect(qrState.qrData).toBeNull();
    // The renewal is still awaited; the newest request's code shows when it comes.
    const last = sent.at(-1)!;
    act(() => last.onSuccess({}, btoa('third')));
    expect(qrState.qrData).toBe('third');
  });

  it.each([
    ['answered at once', 0],
    ['answered 1.5 s late', 1500],
  ])('never blanks the card at an ordinary renewal, %s', (_what, lateMs) => {
    // Renewal needs an age over 4, first met at 6 s, and a code may stay for 8 s. An answer 1.5 s
    // late replaces a code 7.5 s old, just inside that.
    lifeTime(6);
    const { qrState } = mountRenewal();
    const shown: (string | null)[] = [];
    qrState.addListener(() => shown.push(qrState.qrData));
    // Each request is answered `lateMs` after it went out.
    let scheduled = 0;
    // The steps of 500 ms let each new request be noticed soon after it went out; scheduled lives
    // outside the loop so that none is answered twice.
    for (let t = 0; t < 120_000; t += 500) {
      advance(500);
      for (; scheduled < sent.length; scheduled++) {
        const s = sent[scheduled];
        const code = btoa(`code ${scheduled}`);
        setTimeout(() => s.onSuccess({}, code), lateMs);
      }
    }
    // Shows that renewals really took place, without which the next expectation would prove
    // little.
    expect(sent.length).toBeGreaterThan(15);
    expect(shown).not.toContain(null);
  });

  it('stops when the card goes', () => {
    const { reasons, unmount } = mountRenewal();
    unmount();
    advance(400_000);
    expect(reasons()).toEqual([]);
  });
});
