/*
 * Drives the QR notifier through overlapping, failing and unreadable requests without any network.
 * The mocked `tryQrData` records each request with its callbacks, so a test plays the backend: it
 * picks which request to answer, in what order and with what body. What is checked is the held
 * code, the time of the last request and how often listeners hear of a change. The clock is fake
 * and starts at `T0`, which makes the times exact. The last group reaches the notifier through a
 * mounted navigator context, as the free functions do.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { KalException } from '../http/kal_exception.ts';
import type { OnError, OnFatalError, OnSuccess } from '../http/http_provider.ts';
import { navKey, type NavContext } from '../navigator/nav_key.ts';
import { ScopeRegistry } from '../navigator/scope.tsx';
import {
  clearQrData,
  decodeQrAnswer,
  getLastTimeQrRenewed,
  getQrData,
  GlobalQrNotifier,
  globalQrKey,
} from './global_qr_notifier.ts';

interface Sent {
  reason: string;
  onError: OnError;
  onFatalError: OnFatalError;
  onSuccess: OnSuccess;
}

/**
 * `vi.mock` is hoisted above the imports, so its factory must not touch this array directly; the
 * mocked function reads it only when called, after it has been initialised.
 */
const sent: Sent[] = [];
/** When set, what every request gives back: the request stays on its way until it settles. */
let onItsWay: Promise<void> | null = null;

vi.mock('../http/http_try.ts', () => ({
  tryQrData: (onError: OnError, onFatalError: OnFatalError, onSuccess: OnSuccess, reason: string) => {
    sent.push({ reason, onError, onFatalError, onSuccess });
    return onItsWay ?? Promise.resolve();
  },
}));

/**
 * `btoa` throws on characters above code 255, so the text is first turned into its UTF-8 bytes;
 * without that the Cyrillic samples would fail.
 */
const b64 = (text: string) => btoa(String.fromCharCode(...new TextEncoder().encode(text)));
const answer = (s: Sent, text: string) => s.onSuccess({}, b64(text));

/**
 * Months count from 0, so 4 is May. The date is built in local time, as `toSecond` prints it, so
 * the expected texts hold in any time zone.
 */
const T0 = new Date(2024, 4, 1, 12, 0, 0);

beforeEach(() => {
  // Emptied in place, because the mock pushes into this same array.
  sent.length = 0;
  onItsWay = null;
  // Set before a test creates its notifier, so that `lastRenewed` starts at `T0`.
  vi.useFakeTimers({ now: T0 });
});

afterEach(() => {
  vi.useRealTimers();
  navKey.currentContext = null;
});

/** A notifier with a listener that counts notifications. */
function notifier() {
  const n = new GlobalQrNotifier();
  const heard = vi.fn();
  n.addListener(heard);
  return { n, heard };
}

describe('GlobalQrNotifier.fetchFirstCode', () => {
  it('asks once for the first code, whoever asks while it is on its way, and never with a code held', async () => {
    let settle!: () => void;
    onItsWay = new Promise((resolve) => (settle = resolve));
    const { n } = notifier();
    void n.fetchFirstCode();
    // The second call gets the `pending` promise of the first and sends nothing.
    void n.fetchFirstCode();
    expect(sent.map((s) => s.reason)).toEqual(['init']);
    answer(sent[0], 'CODE-1');
    settle();
    // Once the request has settled, the notifier's `finally` has cleared `pending`, so from here
    // on only the held code can stop a further request.
    await onItsWay;
    onItsWay = null;
    void n.fetchFirstCode();
    expect(sent).toHaveLength(1);
  });

  it('asks anew after the code was dropped with its request still on its way (a sign-out)', () => {
    // This promise never settles, so `pending` can be emptied only by `clear()`; if that left it
    // in place, the second call would send nothing.
    onItsWay = new Promise(() => {});
    const { n } = notifier();
    void n.fetchFirstCode();
    n.clear();
    void n.fetchFirstCode();
    expect(sent.map((s) => s.reason)).toEqual(['init', 'init']);
  });
});

describe('GlobalQrNotifier.fetchQrData', () => {
  it('sends the reason, moves the time at the start and stores the decoded code', () => {
    const { n, heard } = notifier();
    // The clock moves on after the notifier was created with 12:00:00, so 12:05:00 below can only
    // come from the request.
    vi.setSystemTime(new Date(2024, 4, 1, 12, 5, 0));
    void n.fetchQrData('init');
    expect(sent.map((s) => s.reason)).toEqual(['init']);
    expect(n.lastRenewed).toEqual(new Date(2024, 4, 1, 12, 5, 0));

    vi.setSystemTime(new Date(2024, 4, 1, 12, 5, 7));
    answer(sent[0], 'NRV1;7001000012345678;000017;Ключ');
    expect(n.qrData).toBe('NRV1;7001000012345678;000017;Ключ');
    // The answer does not move the time: it counts from the request.
    expect(n.lastRenewed).toEqual(new Date(2024, 4, 1, 12, 5, 0));
    expect(heard).toHaveBeenCalledTimes(1);
  });

  it('notifies nobody when the answer decodes to the code already held', () => {
    const { n, heard } = notifier();
    void n.fetchQrData('init');
    answer(sent[0], 'same-code');
    void n.fetchQrData('periodic');
    answer(sent[1], 'same-code');
    expect(heard).toHaveBeenCalledTimes(1);
  });

  // Both callbacks end in the same `fail`, which sets the time to 0 and then clears the code; the
  // listeners hear that single change.
  it.each<[string, (s: Sent) => unknown]>([
    ['an error answer', (s) => s.onError(500, 'Internal Server Error')],
    ['a transport failure', (s) => s.onFatalError(new KalException(-1, null, 'api/qr-code/generate'))],
  ])('%s drops the code and counts it as expired', (_, fail) => {
    const { n, heard } = notifier();
    void n.fetchQrData('init');
    answer(sent[0], 'first-code');
    heard.mockClear();

    void n.fetchQrData('periodic');
    fail(sent[1]);
    expect(n.qrData).toBeNull();
    expect(heard).toHaveBeenCalledTimes(1);
    expect(n.lastRenewed.getTime()).toBe(0);
  });

  // The bodies fail at different steps: 1234 is no string, '@@@@' and the unpadded 'YWI' do not
  // match the Base64 pattern, and '/w==' matches but gives the byte 0xFF, which the strict UTF-8
  // decoder rejects.
  it.each([
    ['no Base64', '@@@@'],
    ['Base64 without padding', 'YWI'],
    ['bytes that are no UTF-8', '/w=='],
    ['a JSON value instead of text', 1234],
  ])('an answer with %s keeps the code but counts it as expired', (_, body) => {
    const { n, heard } = notifier();
    void n.fetchQrData('init');
    answer(sent[0], 'held-code');
    heard.mockClear();

    void n.fetchQrData('periodic');
    sent[1].onSuccess({}, body);
    expect(n.qrData).toBe('held-code');
    expect(heard).not.toHaveBeenCalled();
    expect(n.lastRenewed.getTime()).toBe(0);
  });

  it('ignores the answer of a request that a newer one has overtaken', () => {
    const { n } = notifier();
    void n.fetchQrData('periodic');
    vi.setSystemTime(new Date(2024, 4, 1, 12, 0, 1));
    void n.fetchQrData('refresh');
    // The requests carry the numbers 1 and 2. With `latestRequest` at 2, the answer to number 1 is
    // dropped although it arrives last.
    answer(sent[1], 'newer-code');
    answer(sent[0], 'older-code');
    expect(n.qrData).toBe('newer-code');

    // A late failure of the older one neither drops the newer code nor moves the time.
    sent[0].onError(502, '');
    expect(n.qrData).toBe('newer-code');
    expect(n.lastRenewed).toEqual(new Date(2024, 4, 1, 12, 0, 1));
  });

  it('drops an answer that arrives after the code was cleared (a sign-out)', () => {
    const { n } = notifier();
    void n.fetchQrData('periodic');
    // `clear()` raises `latestRequest` from 1 to 2, so the request already sent no longer counts
    // as the latest.
    n.clear();
    answer(sent[0], 'code-of-the-customer-who-left');
    expect(n.qrData).toBeNull();
  });

  it('takes an empty answer as the empty code', () => {
    const { n } = notifier();
    void n.fetchQrData('init');
    sent[0].onSuccess({}, '');
    expect(n.qrData).toBe('');
  });
});

describe('GlobalQrNotifier text form', () => {
  it.each([
    [
      'a code of 8 or more characters: its first 8',
      'ABCDEFGHIJ',
      'GlobalQrNotifier: ABCDEFGH 2024-05-01 12:00:00',
    ],
    ['a shorter code', 'ABC', 'GlobalQrNotifier: error(ABC) 2024-05-01 12:00:00'],
    ['no code', null, 'GlobalQrNotifier: error(null) 2024-05-01 12:00:00'],
  ])('%s', (_, code, text) => {
    const n = new GlobalQrNotifier();
    // Setting the code leaves `lastRenewed` alone, so the text shows the creation time `T0`.
    n.qrData = code;
    expect(String(n)).toBe(text);
  });
});

describe('decodeQrAnswer', () => {
  it('decodes standard Base64 of UTF-8 text and tolerates a final line break', () => {
    // The line break is trimmed before the pattern is tested; left in place, it would make the
    // whole answer unreadable.
    expect(decodeQrAnswer(`${b64('Норвик+/?')}\n`)).toBe('Норвик+/?');
  });
});

describe('the free functions', () => {
  // Gives the test the notifier that the free functions will find, since both read `globalQrKey`
  // from the same registry.
  function mount() {
    const registry = new ScopeRegistry();
    navKey.currentContext = { read: (key) => registry.read(key) } as NavContext;
    return registry.read(globalQrKey);
  }

  it('do nothing without a navigator', () => {
    expect(getQrData()).toBeNull();
    expect(getLastTimeQrRenewed()).toBeNull();
    clearQrData(true);
    expect(sent).toEqual([]);
  });

  it('clearQrData(true) drops the code, notifies and asks with "refresh"', () => {
    const n = mount();
    n.qrData = 'held';
    const heard = vi.fn();
    n.addListener(heard);
    clearQrData(true);
    expect(getQrData()).toBeNull();
    // Only the drop is heard: the new request has been sent but not answered.
    expect(heard).toHaveBeenCalledTimes(1);
    expect(sent.map((s) => s.reason)).toEqual(['refresh']);
  });

  it('clearQrData(false) sends nothing and leaves the time; without a code it notifies nobody', () => {
    const n = mount();
    const heard = vi.fn();
    n.addListener(heard);
    const before = getLastTimeQrRenewed();
    clearQrData(false);
    expect(heard).not.toHaveBeenCalled();
    expect(sent).toEqual([]);
    // `toBe` compares identity, so even a new `Date` with the same time would fail here.
    expect(getLastTimeQrRenewed()).toBe(before);
  });
});
