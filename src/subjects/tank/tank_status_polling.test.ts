/*
 * Checks how StatusPolling follows a fueling order and what statusParams puts into its query,
 * without network or real waiting. The helper polling() builds a notifier with an order and a
 * StatusPolling whose requests are only collected, so a test decides when and how each one is
 * answered. Fake timers drive the ticks. A test starts with restartTimer(), which sends the first
 * request at once, then alternates answers and ticks and reads the counter, the notifier's litres
 * and the list of stops. While a request is unanswered, further ticks send nothing, so the order
 * of answer and tick matters in each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { OnError, OnFatalError, OnSuccess } from '../../http/http_provider.ts';
import { failures, KalException, NO_CONNECTION_TEXT } from '../../http/kal_exception.ts';
import { CLIENT_FAILURE_MESSAGE, TIMEOUT_MESSAGE } from '../../functions/messages_on_error.tsx';
import { globals } from '../../global_vars.ts';
import { insertLogRecord } from '../../models/floor/log_record.ts';
import { SharedPrefsData } from '../../models/shared_prefs_data.ts';
import { FuelOrderUnit, type FuelOrderStatus } from './fuel_order.ts';
import { firstJson, tank, type Json } from './tank_notifier_fixtures.ts';
import { statusParams, StatusPolling } from './tank_status_polling.ts';

// Only the insert is replaced; the rest of the module stays real, so logRecord still builds the
// record that the failure tests inspect.
vi.mock('../../models/floor/log_record.ts', async (real) => ({
  ...(await real<object>()),
  insertLogRecord: vi.fn(() => Promise.resolve()),
}));

/**
 * One request as StatusPolling handed it over. Calling one of the three callbacks is the answer;
 * until then the request counts as hanging.
 */
interface Pending {
  params: Record<string, string>;
  onError: OnError;
  onFatalError: OnFatalError;
  onSuccess: OnSuccess;
}

/** A polling over a fueling order of 40 litres, its requests held for the test to answer. */
function polling(config: Json = { nonFinalStatusRepeatSeconds: 3, nonFinalStatusCounterMax: 10 }) {
  const n = tank(firstJson({ config }));
  n.fuelOrderUnit = new FuelOrderUnit('ord-7', null);
  n.price = 50;
  n.volume = 40;
  n.processType = 'fueling';
  const sent: Pending[] = [];
  const stopped: (FuelOrderStatus | null)[] = [];
  // The returned promise resolves at once, but that does not end the request: StatusPolling
  // becomes ready again only through a callback.
  const p = new StatusPolling(
    n,
    { changed: () => {}, stopped: (s) => stopped.push(s) },
    (params, onError, onFatalError, onSuccess) => {
      sent.push({ params, onError, onFatalError, onSuccess });
      return Promise.resolve();
    },
  );
  const last = () => sent[sent.length - 1];
  // The body goes in raw, so FuelOrderStatus.fromJson reads it just as it would a backend answer.
  const answer = (body: unknown) => last().onSuccess({}, body);
  const status = (s: string, volume: number, final = false) => ({
    status: s,
    final,
    volume,
    text: `${s} ${volume}`,
  });
  // Measured in the polling's own period, so one tick is 3000 ms with the default config.
  const tick = (ticks = 1) => vi.advanceTimersByTime(ticks * p.periodMs);
  return { n, p, sent, stopped, answer, status, tick, last };
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('the status polling', () => {
  it('a period longer than a timer holds is held as the longest one, not as a timer that never rests', () => {
    // 2,200,000 s are 2.2 billion ms, above the 2,147,483,647 a timer can hold; beyond that a
    // timer fires almost at once. The huge counter maximum keeps a run of such ticks from stopping
    // the asking and so masking the failure.
    const t = polling({ nonFinalStatusRepeatSeconds: 2_200_000, nonFinalStatusCounterMax: 1_000_000 });
    expect(t.p.periodMs).toBe(2 ** 31 - 1);
    t.p.restartTimer();
    for (let i = 0; i < 100; i++) {
      // Answering in every round keeps the polling ready, so any tick within these 10 seconds
      // would show up as a second request.
      t.answer(t.status('fueling', 5));
      vi.advanceTimersByTime(100);
    }
    expect(t.sent).toHaveLength(1);
  });

  it('asks at once; the first answer is a change and gives the delivered litres', () => {
    const t = polling();
    t.p.restartTimer();
    expect(t.sent).toHaveLength(1);
    expect(t.p.ready).toBe(false);
    // These ticks raise the counter to 4 while the request hangs. The answer then differs from the
    // missing previous status, which sets it back to 0.
    t.tick(4);
    t.answer(t.status('fueling', 12.5));
    expect([t.p.counter, t.n.current, t.p.ready, t.p.status?.text]).toEqual([0, 12.5, true, 'fueling 12.5']);
  });

  it('ten unchanged ticks stop the asking; a change of volume restarts the count', () => {
    const t = polling();
    t.p.restartTimer();
    t.answer(t.status('fueling', 5));
    // Only the first of the six ticks sends; the other five find it unanswered but still count.
    // The equal answer leaves the counter at 6.
    t.tick(6);
    t.answer(t.status('fueling', 5));
    expect(t.p.counter).toBe(6);
    t.tick();
    t.answer(t.status('fueling', 6));
    expect(t.p.counter).toBe(0);
    for (let i = 0; i < 9; i++) {
      t.tick();
      t.answer(t.status('fueling', 6));
    }
    expect(t.stopped).toEqual([]);
    const before = t.sent.length;
    // The tenth tick reaches the maximum and stops before polling, so it adds no request and
    // reports the last status, 6 litres.
    t.tick();
    expect(t.stopped).toHaveLength(1);
    expect(t.stopped[0]?.volume).toBe(6);
    t.tick(5);
    expect(t.sent).toHaveLength(before);
  });

  it('failures do not change the litres; two in a row count as one status, one after fueling as a change', () => {
    const t = polling();
    t.p.restartTimer();
    t.answer(t.status('fueling', 8));
    t.tick();
    t.last().onError(500, 'Internal Server Error');
    expect([t.p.counter, t.n.current, t.p.status?.text, t.p.status?.status]).toEqual([
      0,
      8,
      TIMEOUT_MESSAGE,
      'error',
    ]);
    // Sameness looks at type and volume, not text. The three errors that follow the first
    // therefore count 1, 2, 3, although the text shown changes with each.
    t.tick();
    t.last().onError(404, { error: 'no order' });
    expect([t.p.counter, t.p.status?.text]).toEqual([1, TIMEOUT_MESSAGE]);
    t.tick();
    t.last().onFatalError(new KalException(-1, failures.noConnection(), 'fuel/orderStatus'));
    expect(t.p.status?.text).toBe(NO_CONNECTION_TEXT);
    t.tick();
    t.last().onFatalError(new KalException(-1, failures.timeout(), 'fuel/orderStatus'));
    expect([t.p.counter, t.p.status?.text]).toEqual([3, TIMEOUT_MESSAGE]);
  });

  describe('a failure shows the words of failures; its detail goes to the log', () => {
    beforeEach(() => {
      globals.globalSharedPrefs = SharedPrefsData.zero();
      globals.globalSharedPrefs.accountData.logMe = true;
      // Calls pile up on the shared mock, and the test reads the first one, so earlier calls must
      // go.
      vi.mocked(insertLogRecord).mockClear();
    });
    afterEach(() => {
      globals.globalSharedPrefs = SharedPrefsData.zero();
    });

    // The unreadable answer arrives through onSuccess but lacks "final". It ends as an error
    // status, and its 3 litres never reach the notifier.
    it.each([
      [
        'an error answer',
        (t: ReturnType<typeof polling>) =>
          t.last().onError(404, { error: 'no order ord-9-1 of this customer' }),
        TIMEOUT_MESSAGE,
        '404: {"error":"no order ord-9-1 of this customer"}',
      ],
      [
        'an unreadable answer',
        (t: ReturnType<typeof polling>) => t.answer({ status: 'fueling', volume: 3, text: 'Заправка' }),
        CLIENT_FAILURE_MESSAGE,
        /^unreadable answer \(.*"final".*\): \{"status":"fueling","volume":3,"text":"Заправка"\}$/,
      ],
      [
        'a failure of the client',
        (t: ReturnType<typeof polling>) =>
          t
            .last()
            .onFatalError(new KalException(-1, failures.client('Connection reset'), 'fuel/orderStatus')),
        CLIENT_FAILURE_MESSAGE,
        /ClientException: Connection reset/,
      ],
    ] as const)('%s', (_, fail, shown, detail) => {
      const t = polling();
      t.p.restartTimer();
      fail(t);
      expect([t.p.status?.status, t.p.status?.text, t.n.current]).toEqual(['error', shown, 0]);
      const [[record]] = vi.mocked(insertLogRecord).mock.calls;
      expect(record).toMatchObject({
        module: 'tank_page_fueling',
        method: 'fuel/orderStatus',
        item: 'error',
      });
      expect(record?.value).toMatch(detail);
    });
  });

  it('ticks while a request hangs are counted and skipped; the count still runs out', () => {
    const t = polling();
    t.p.restartTimer();
    t.tick(9);
    expect(t.sent).toHaveLength(1);
    expect(t.stopped).toEqual([]);
    t.tick();
    // Null, because no answer has ever arrived.
    expect(t.stopped).toEqual([null]);
    // Asked to go on while the old request still hangs: nothing new is sent until it answers.
    t.p.restartTimer();
    expect(t.sent).toHaveLength(1);
    // The late answer only makes the polling ready again; the next tick sends the second request.
    t.answer(t.status('fueling', 2));
    t.tick();
    expect(t.sent).toHaveLength(2);
  });

  it('a final status stops the asking before it is reported, whatever its type', () => {
    const t = polling();
    t.p.restartTimer();
    // The final flag decides, not the word "canceled".
    t.answer(t.status('canceled', 10, true));
    expect(t.p.running).toBe(false);
    expect(t.stopped.map((s) => s?.status)).toEqual(['canceled']);
    t.tick(20);
    expect(t.sent).toHaveLength(1);
  });

  it('an answer above the order shows the order as delivered', () => {
    const t = polling();
    t.p.restartTimer();
    t.answer(t.status('fueling', 55));
    // The polling passes on 55 unchanged; the notifier limits it to the 40 ordered.
    expect(t.n.current).toBe(40);
    expect(t.n.max).toBe(true);
  });

  it('after removal it sends nothing more, and a late answer changes nothing', () => {
    const t = polling();
    t.p.restartTimer();
    t.p.dispose();
    // Even a final answer is dropped after dispose(): no litres, no status, no stop event.
    t.answer(t.status('completed', 40, true));
    expect([t.n.current, t.p.status, t.stopped.length]).toEqual([0, null, 0]);
    t.tick(30);
    expect(t.sent).toHaveLength(1);
  });

  it.each([
    [3, 3000],
    [1, 1000],
    [0, 1000],
    [-2, 1000],
  ])('a period of %i s asks every %i ms', (seconds, ms) => {
    const t = polling({ nonFinalStatusRepeatSeconds: seconds });
    t.p.restartTimer();
    // Without this answer the next tick would be skipped and the period could not be measured.
    t.answer(t.status('fueling', 1));
    vi.advanceTimersByTime(ms - 1);
    expect(t.sent).toHaveLength(1);
    vi.advanceTimersByTime(1);
    expect(t.sent).toHaveLength(2);
  });
});

describe('the status query', () => {
  // A fixed time whose seconds, 7, become "r".
  const at = new Date(2026, 11, 26, 10, 15, 7);

  it('carries only the order and "r" for a paid order', () => {
    const t = polling();
    expect(statusParams(t.n, at)).toEqual({ orderId: 'ord-7', r: '7' });
  });

  // The step is a quarter of the whole litres: 41.7 is cut to 41 and gives 10.25. In the third row
  // 60 delivered is held to the 30 ordered. Cancelling needs more than 60 litres, so exactly 60
  // sends no "cancel" and 60.5 does.
  it.each<[number, number, Record<string, string>]>([
    [41.7, 0, { currentValue: '0.0', step: '10.25' }],
    [40, 12.5, { currentValue: '12.5', step: '10.0' }],
    [30, 60, { currentValue: '30.0', step: '7.5' }],
    [100, 60, { currentValue: '60.0', step: '25.0' }],
    [100, 60.5, { currentValue: '60.5', step: '25.0', cancel: '1' }],
  ])('a demo order of %f litres at %f delivered', (volume, current, expected) => {
    const t = polling();
    t.n.volume = volume;
    t.n.processType = 'fueling';
    t.n.current = current;
    t.n.demo = true;
    expect(statusParams(t.n, at)).toEqual({ orderId: 'ord-7', ...expected, r: '7' });
  });
});
