// The amount, payment and fueling pages over a notifier, their requests held for the test.
import { act, fireEvent, screen, within } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { open, renderNavigator } from '../../components/kit_test_utils.tsx';
import { showBarModalBottomSheet1 } from '../../components/sheets.tsx';
import { globals } from '../../global_vars.ts';
import type { OnError, OnFatalError, OnSuccess } from '../../http/http_provider.ts';
import { failures, KalException } from '../../http/kal_exception.ts';
import { SharedPrefsData } from '../../models/shared_prefs_data.ts';
import { FuelOrderUnit, PaymentWayData } from './fuel_order.ts';
import { firstJson, tank, type Json } from './tank_notifier_fixtures.ts';
import type { TankNotifier } from './tank_notifier.ts';
import { TankPageEntering } from './tank_page_entering.tsx';
import { finalIcon, TankPageFueling } from './tank_page_fueling.tsx';
import { PAID_WAIT_MS, TankPagePayment } from './tank_page_payment.tsx';
import { TankScope } from './tank_scope.tsx';
import { FuelOrderStatus } from './fuel_order.ts';

/**
 * One request caught by the mocked HTTP functions. Nothing answers it by itself: the test plays
 * the server by calling exactly one of the three callbacks.
 */
interface Sent {
  what: string;
  arg: unknown;
  onError: OnError;
  onFatalError: OnFatalError;
  onSuccess: OnSuccess;
}

/**
 * Vitest lifts vi.mock calls above the imports, so whatever their factories use has to be lifted
 * as well; a plain const here would not be initialised yet when the mocked modules load.
 */
const calls = vi.hoisted(() => ({
  sent: [] as unknown[],
  messages: vi.fn(),
  snack: vi.fn(),
  launch: vi.fn(),
}));

vi.mock('../../http/http_try_fuel.ts', () => {
  const hold =
    (what: string) => (arg: unknown, onError: OnError, onFatalError: OnFatalError, onSuccess: OnSuccess) => {
      calls.sent.push({ what, arg, onError, onFatalError, onSuccess });
      return Promise.resolve();
    };
  // This module is replaced whole, so a page that starts using another of its exports needs that
  // export added here. The three mocks below keep the real exports and swap a single function.
  return { tryPostOrder: hold('order'), tryBankCallback: hold('bank'), tryFuelOrderStatus: hold('status') };
});
vi.mock('../../functions/messages_on_error.tsx', async (orig) => ({
  ...(await orig<object>()),
  messagesOnError: calls.messages,
}));
vi.mock('../../components/snack_bars.ts', async (orig) => ({
  ...(await orig<object>()),
  showSnackBarRed: calls.snack,
}));
vi.mock('../../helpers/launch_uris.ts', async (orig) => ({
  ...(await orig<object>()),
  // Records the list of links and reports success without opening anything, so a test can check
  // both the link and the number of launches.
  launchUris: (uris: string[]) => {
    calls.launch(uris);
    return Promise.resolve();
  },
}));

/**
 * Filters afresh on each call and keeps the order of sending, so sent('status')[1] is the second
 * status request even if other kinds were sent between.
 */
const sent = (what: string) => (calls.sent as Sent[]).filter((s) => s.what === what);

/**
 * Opens the page inside a real bottom sheet rather than rendering it bare, since some tests need
 * dialogs stacked over it and the sheet's own closing. The navigator has to be rendered before
 * open is called. The returned result is a promise that settles when the sheet closes; onForward
 * and onBack are fresh spies for each call.
 */
function show(n: TankNotifier, page: (actions: { onForward: () => void; onBack: () => void }) => ReactNode) {
  renderNavigator();
  const actions = { onForward: vi.fn(), onBack: vi.fn() };
  const result = open(() =>
    showBarModalBottomSheet1(() => (
      <TankScope notifier={n}>
        <div style={{ height: 600 }}>{page(actions)}</div>
      </TankScope>
    )),
  );
  return { ...actions, result };
}

/**
 * Searches the first dialog only, which is the fueling sheet; dialogs opened over it are taken
 * with at(-1) instead. A string name must match in full, so 'Я оплатил' does not find the demo
 * button, whose name also carries the order id.
 */
const button = (name: string) => within(screen.getAllByRole('dialog')[0]).getByRole('button', { name });

// Fake timers must be on before a page renders, or timers it starts on mount would run on the real
// clock. The call records and the global preferences outlive a test, so they are reset here:
// otherwise sent('order')[0] could be an earlier test's request, and the idea switch set by
// paymentPage would stay on.
beforeEach(() => {
  vi.useFakeTimers();
  calls.sent.length = 0;
  calls.messages.mockClear();
  calls.snack.mockClear();
  calls.launch.mockClear();
  globals.globalSharedPrefs = SharedPrefsData.zero();
});
afterEach(() => vi.useRealTimers());

// ---- the amount page ----

function amountPage(design: 'vok' | 'reb' = 'vok') {
  // The pump, then its nozzle, then beforeEntering: the nozzle is looked up on the chosen pump,
  // and all three are in place before the page first renders. Their ids, '2' and 1, come back in
  // the order's JSON as pumpId and nozzleId.
  const n = tank(firstJson({ config: { design } }));
  n.pumpUnit = n.firstData.station.pumps.pumpUnitById('2');
  n.nozzleUnit = n.pumpUnit!.nozzles.nozzleUnitByKey(1);
  n.beforeEntering(50);
  return { n, ...show(n, (a) => <TankPageEntering {...a} />) };
}

describe('the amount page', () => {
  it('"Далее" acts only with litres to order', () => {
    const { n } = amountPage();
    expect(button('Далее').hasAttribute('disabled')).toBe(true);
    // The void keeps the assigned number from becoming the callback's return value; act is there
    // so that the page has rendered again before the next line looks at it.
    act(() => void (n.cost = 150));
    expect(button('Далее').hasAttribute('disabled')).toBe(false);
  });

  it('rounds the amount, sends one order for two taps, and moves on with it', () => {
    const { n, onForward } = amountPage();
    act(() => void (n.volume = 10.4));
    fireEvent.click(button('Далее'));
    // After the first tap the button is found by its busy state instead of its label. The second
    // tap lands on that busy button and must not send another order.
    fireEvent.click(screen.getByRole('button', { busy: true }));
    expect(sent('order')).toHaveLength(1);
    // Compared as a string, not as parsed JSON, so the key order and the number format count too:
    // 10.4 litres go out as 10.0, and 10 × 50 gives a cost of 500.0. Plain JSON.stringify would
    // write 10 and 500.
    expect(sent('order')[0].arg).toBe(
      '{"orderType":"Liters","orderVolume":10.0,"snk_station_id":"snk-12","pumpId":"2","nozzleId":1,"snk_fuel_id":"s95","price":50.0,"volume":10.0,"cost":500.0}',
    );
    act(() => void sent('order')[0].onSuccess({}, { orderId: 'o-1', paymentWays: [] }));
    expect(n.fuelOrderUnit?.orderId).toBe('o-1');
    expect(onForward).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('button', { name: '10\u2009л' })).toBeTruthy();
  });

  // Each row holds a name, the answer to play and the first arguments expected at messagesOnError.
  // A 410 keeps its code beside the body, while the 400 passes on its text alone. A 200 without an
  // order id counts as a failure and shows its body.
  it.each<[string, (s: Sent) => unknown, unknown[]]>([
    [
      'a 410',
      (s) => s.onError(410, { incomeMessage: { title: 'T' } }),
      [{ code: 410, body: '{"incomeMessage":{"title":"T"}}' }],
    ],
    [
      'a refusal',
      (s) => s.onError(400, 'Заказ больше 600 литров принять нельзя'),
      [{ body: 'Заказ больше 600 литров принять нельзя' }],
    ],
    ['a 200 that is no order', (s) => s.onSuccess({}, { ok: true }), [{ body: '{"ok":true}' }]],
  ])('%s is shown and the page is ready again', (_, answer, shown) => {
    const { n, onForward } = amountPage();
    act(() => void (n.cost = 1000));
    fireEvent.click(button('Далее'));
    act(() => void answer(sent('order')[0]));
    expect(calls.messages.mock.calls.map((c) => c[0])).toEqual(shown);
    expect(onForward).not.toHaveBeenCalled();
    expect(n.fuelOrderUnit).toBeNull();
    // The second order proves that the failure released the button; had it stayed busy, this tap
    // would be swallowed like the double tap above.
    fireEvent.click(button('Далее'));
    expect(sent('order')).toHaveLength(2);
  });

  it('a failure without answer shows its code and text in the red snack bar', () => {
    const { n } = amountPage();
    act(() => void (n.cost = 1000));
    fireEvent.click(button('Далее'));
    // onFatalError stands for a request that got no answer at all. It goes to the red snack bar,
    // with the exception's code, a space and its text, and not through messagesOnError.
    act(
      () => void sent('order')[0].onFatalError(new KalException(-1, failures.noConnection(), 'fuel/order')),
    );
    expect(calls.snack).toHaveBeenCalledWith('-1 Проверьте ваше\nинтернет-соединение');
    expect(button('Далее').getAttribute('aria-busy')).toBeNull();
  });

  it('the tank volume control stands over the tank in reb only', () => {
    amountPage('reb');
    expect(screen.getByRole('button', { name: 'полный бак' })).toBeTruthy();
  });
});

// ---- the payment page ----

function ways(list: Json[]) {
  return PaymentWayData.fromJson(list);
}
const CARD: Json = {
  id: 1,
  enabled: true,
  caption: 'Банковская карта',
  type: 'link',
  logo: ['mir', 'visa', 'mc'],
  link: 'https://bank.example/p?way=card',
};
const SBP: Json = {
  id: 2,
  enabled: true,
  caption: 'СБП',
  type: 'link',
  logo: ['sbp'],
  link: 'https://bank.example/p?way=sbp',
};
/**
 * The one fixture that is not enabled; it has no link either, so there is nothing to launch for
 * it.
 */
const BONUS: Json = { id: 3, enabled: false, caption: 'Бонусы Norvik', type: 'bonus', logo: ['norvik'] };

/**
 * A null list makes an order without any ways, which is different from an empty list. The switch
 * and the order are both set before show, so the page finds them at its first render.
 */
function paymentPage(list: Json[] | null, idea = false) {
  globals.globalSharedPrefs.accountData.idea = idea;
  const n = tank();
  n.fuelOrderUnit = new FuelOrderUnit('KM-1', list === null ? null : ways(list));
  return { n, ...show(n, (a) => <TankPagePayment {...a} />) };
}
/**
 * Matches on part of the name, because a tile's accessible name can hold more than its caption,
 * such as the "Временно недоступна" note. The caption goes into the RegExp unescaped, so use text
 * without special characters.
 */
const tile = (caption: string) => screen.getByRole('radio', { name: new RegExp(caption) });

describe('the payment page', () => {
  it('lists the ways; a way not enabled says so and cannot be chosen', () => {
    paymentPage([CARD, SBP, BONUS]);
    expect(screen.getByText('Выберите способ оплаты')).toBeTruthy();
    expect(within(tile('Бонусы')).getByText('Временно недоступна')).toBeTruthy();
    expect(tile('Бонусы').style.opacity).toBe('0.5');
    // With several ways nothing is chosen at the start, so the pay button stays disabled unless
    // this tap wrongly selects the tile.
    fireEvent.click(tile('Бонусы'));
    expect(tile('Бонусы').getAttribute('aria-checked')).toBe('false');
    expect(button('Оплатить').hasAttribute('disabled')).toBe(true);
    const logos = [...tile('Банковская').querySelectorAll('img')].map((i) => i.getAttribute('src'));
    // Only the file names are compared, which keeps the check free of the folder the images are
    // served from; their order must follow the logo list.
    expect(logos.map((s) => s!.split('/').pop())).toEqual(['logo_mir.svg', 'logo_visa.svg', 'logo_mc.svg']);
  });

  it('a second tap on the chosen way clears it', () => {
    paymentPage([CARD, SBP]);
    fireEvent.click(tile('СБП'));
    expect(button('Оплатить').hasAttribute('disabled')).toBe(false);
    fireEvent.click(tile('СБП'));
    expect(button('Оплатить').hasAttribute('disabled')).toBe(true);
  });

  it('"Оплатить" opens the link once, and after 3 s "Я оплатил" hands over', () => {
    const { onForward } = paymentPage([CARD, SBP]);
    fireEvent.click(tile('Банковская'));
    fireEvent.click(button('Оплатить'));
    fireEvent.click(screen.getByRole('button', { busy: true }));
    // The nesting reads from outside in: the list of calls, the arguments of the one call, and the
    // list of links passed as its argument. The double tap has therefore launched once.
    expect(calls.launch.mock.calls).toEqual([[['https://bank.example/p?way=card']]]);
    // Stops one millisecond short of the wait, then adds that millisecond, so the button is pinned
    // to the exact moment and not merely to "some time later".
    act(() => vi.advanceTimersByTime(PAID_WAIT_MS - 1));
    expect(screen.queryByRole('button', { name: 'Я оплатил' })).toBeNull();
    act(() => vi.advanceTimersByTime(1));
    const paid = button('Я оплатил');
    fireEvent.click(paid);
    // The element is kept in a variable and tapped twice without a new lookup; the hand-over must
    // still happen once.
    fireEvent.click(paid);
    expect(onForward).toHaveBeenCalledTimes(1);
  });

  it('a tap on a way in the paid state goes back to choosing', () => {
    paymentPage([CARD, SBP]);
    fireEvent.click(tile('СБП'));
    fireEvent.click(button('Оплатить'));
    act(() => vi.advanceTimersByTime(PAID_WAIT_MS));
    // The tapped way is another one than the paid one, and the page returns to the pay button and
    // "Назад" instead of keeping "Я оплатил" for a link that was not opened.
    fireEvent.click(tile('Банковская'));
    expect(button('Оплатить')).toBeTruthy();
    expect(button('Назад')).toBeTruthy();
  });

  it.each([
    ['a lone way not enabled', [BONUS]],
    ['a link way without a link', [{ ...CARD, link: undefined }]],
  ])('%s is preselected but never paid', (_, list) => {
    // A list of one is chosen without a tap, even when that way cannot be paid. The pay button can
    // then be tapped, so the page itself has to refuse: no launch, and no busy state left behind.
    paymentPage(list);
    expect(tile(String(list[0].caption)).getAttribute('aria-checked')).toBe('true');
    fireEvent.click(button('Оплатить'));
    expect(calls.launch).not.toHaveBeenCalled();
    expect(button('Оплатить').getAttribute('aria-busy')).toBeNull();
  });

  it('an order without ways offers only "Назад"', () => {
    const { onBack } = paymentPage(null);
    expect(screen.getByText('Нет доступных способов оплаты')).toBeTruthy();
    expect(button('Оплатить').hasAttribute('disabled')).toBe(true);
    fireEvent.click(button('Назад'));
    expect(onBack).toHaveBeenCalled();
  });

  it('with the switch on, the demo button shows the order and sends one callback', () => {
    const { n, onForward } = paymentPage([CARD], true);
    // No tile is tapped first, because the lone card is already chosen.
    fireEvent.click(button('Оплатить'));
    act(() => vi.advanceTimersByTime(PAID_WAIT_MS));
    // The label carries the order id after "Я оплатил"; \s* lets a space, a line break or nothing
    // stand between them.
    const demo = screen.getByRole('button', { name: /Я оплатил\s*KM-1/ });
    fireEvent.click(demo);
    // More than one button may be busy while the callback is out, hence getAllByRole and the first
    // match.
    fireEvent.click(screen.getAllByRole('button', { busy: true })[0]);
    expect(sent('bank').map((s) => s.arg)).toEqual(['KM-1']);
    expect(n.demo).toBe(true);
    // A refused callback shows its message but leaves n.demo set, and the button works again: the
    // next tap sends a second callback, and only its success moves on.
    act(() => void sent('bank')[0].onError(409, { error: 'paid' }));
    expect(calls.messages).toHaveBeenCalledWith({ code: 409, body: '{"error":"paid"}' });
    expect(n.demo).toBe(true);
    fireEvent.click(screen.getByRole('button', { name: /Я оплатил\s*KM-1/ }));
    act(() => void sent('bank')[1].onSuccess({}, { paid: true }));
    expect(onForward).toHaveBeenCalledTimes(1);
  });
});

// ---- the fueling page ----

describe('the fueling page', () => {
  function fuelingPage() {
    // One second between status requests and a limit of three keep the polling tests short and
    // countable.
    const n = tank(firstJson({ config: { nonFinalStatusRepeatSeconds: 1, nonFinalStatusCounterMax: 3 } }));
    n.price = 50;
    n.volume = 20;
    n.fuelOrderUnit = new FuelOrderUnit('KM-1', ways([CARD]));
    // Called once price, volume and order are set, and before the page is shown. The first status
    // request is already held when this helper returns, so tests can answer sent('status')[0]
    // without moving the clock.
    n.beforeFueling();
    return { n, ...show(n, (a) => <TankPageFueling onBack={a.onBack} />) };
  }
  // Queried again on each call, so it reads the text after the latest render.
  const line = () => document.querySelector<HTMLElement>('.tank-status-line')!;

  it.each([
    ['completed', 'icon_ok'],
    ['canceled', 'icon_bad'],
    ['error', 'icon_bad'],
    ['unknown', 'icon_bad'],
  ] as const)('a final %s order ends with %s', (status, icon) => {
    expect(finalIcon(new FuelOrderStatus(status, true, 0, ''))).toBe(icon);
  });

  it('"Подождите", the litres rising, then the result sheet whose "Хорошо" closes the sheet', async () => {
    const { n, result } = fuelingPage();
    // While the order is not final only the start of the line is matched, leaving room for what
    // follows the text; the final line further down must match exactly.
    expect(line().textContent).toMatch(/^Подождите/);
    act(
      () =>
        void sent('status')[0].onSuccess(
          {},
          { status: 'fueling', final: false, volume: 7.5, text: 'Идёт заправка' },
        ),
    );
    expect(line().textContent).toMatch(/^Идёт заправка/);
    expect(n.current).toBe(7.5);
    // The next request goes out one repeat interval after the answer, so sent('status')[1] exists
    // only once this second has passed.
    act(() => vi.advanceTimersByTime(1000));
    act(
      () =>
        void sent('status')[1].onSuccess(
          {},
          {
            status: 'completed',
            final: true,
            volume: 20,
            text: 'Заправка завершена',
            textBundle: { text1: 'Готово' },
          },
        ),
    );
    expect(line().textContent).toBe('Заправка завершена');
    // The result sheet lies over the fueling sheet, so it is the last dialog.
    const sheet = screen.getAllByRole('dialog').at(-1)!;
    expect(sheet.querySelector('img')!.getAttribute('src')).toContain('icon_ok.svg');
    fireEvent.click(within(sheet).getByRole('button', { name: 'Хорошо' }));
    // The async form also runs promise callbacks between timers, which closing the sheets depends
    // on; the synchronous one would leave result pending.
    await act(async () => {
      await vi.advanceTimersByTimeAsync(600);
    });
    await expect(result).resolves.toBeUndefined();
    // Five more intervals pass and the count stays at two: a final status ends the polling.
    act(() => vi.advanceTimersByTime(5000));
    expect(sent('status')).toHaveLength(2);
  });

  it('a status that stops changing asks; "Продолжить" asks again, "Назад" goes back', async () => {
    const { onBack } = fuelingPage();
    const same = { status: 'fueling', final: false, volume: 3, text: 'Идёт заправка' };
    act(() => void sent('status')[0].onSuccess({}, same));
    // With the answer above, this makes three identical answers, a second apart. The second after
    // the loop then brings up the question.
    for (let i = 1; i < 3; i++) {
      act(() => vi.advanceTimersByTime(1000));
      act(() => void sent('status')[i]?.onSuccess({}, same));
    }
    act(() => vi.advanceTimersByTime(1000));
    let question = screen.getAllByRole('dialog').at(-1)!;
    fireEvent.click(within(question).getByRole('button', { name: 'Продолжить' }));
    // Moves the clock by nothing and only lets the promise behind the tapped button settle, so no
    // extra polling interval slips into the count.
    await act(async () => {
      await vi.advanceTimersByTimeAsync(0);
    });
    const before = sent('status').length;
    // Three requests before the question and one more after "Продолжить".
    expect(before).toBe(4);
    act(() => void sent('status')[before - 1].onSuccess({}, same));
    act(() => vi.advanceTimersByTime(3000));
    question = screen.getAllByRole('dialog').at(-1)!;
    fireEvent.click(within(question).getByRole('button', { name: 'Назад' }));
    await act(async () => {
      await vi.advanceTimersByTimeAsync(0);
    });
    expect(onBack).toHaveBeenCalledTimes(1);
  });
});
