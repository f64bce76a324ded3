/*
 * Drives the fueling sheet through taps and a clock moved by hand, and checks what the customer
 * sees together with what the tank notifier holds. Most tests open the sheet over a prepared first
 * answer, whose last order decides whether the sheet resumes, asks, reports or simply starts at
 * the pump page. Status requests are recorded and left hanging, so a test can deliver an answer
 * late, after the page that asked has been left. The select action is checked on a bare notifier
 * with no view, and the last test opens the sheet through its public entry on the real clock.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { open, renderNavigator, settled } from '../../components/kit_test_utils.tsx';
import { showBarModalBottomSheet1 } from '../../components/sheets.tsx';
import { AwesomeTankSheet, NO_PRICE_MESSAGE, PAGE_MOVE_MS } from './awesome_tank_sheet.tsx';
import { showTankSheet } from './show_tank_sheet.tsx';
import { TITLE_CHOOSE_NOZZLE, TITLE_CHOOSE_PUMP, selectPumpNozzle } from './tank_page_nozzling.tsx';
import { firstJson, fixture, lastOrderJson, tank, type Json } from './tank_notifier_fixtures.ts';
import type { TankNotifier } from './tank_notifier.ts';
import { TankScope } from './tank_scope.tsx';
import { FuelOrderUnit } from './fuel_order.ts';

// The fueling page's status requests stay unanswered here: the page waits, its count runs out.
const statusCalls = vi.hoisted(() => [] as unknown[]);
// Vitest lifts this factory above the imports, which is why statusCalls has to come from
// vi.hoisted: an ordinary constant would not exist yet when the factory needs it.
vi.mock('../../http/http_try_fuel.ts', () => ({
  tryPostOrder: vi.fn(),
  tryBankCallback: vi.fn(),
  // The arguments are kept whole because they carry the callbacks; the promise never settles, so
  // an answer arrives only when a test calls one of them.
  tryFuelOrderStatus: (...args: unknown[]) => {
    statusCalls.push(args);
    return new Promise(() => {});
  },
}));

/**
 * Gives back the notifier for checking state behind the view, and the sheet's promise, which
 * settles once the sheet has closed. It relies on the fake clock set up before each test.
 */
function openTank(first: Json = firstJson()) {
  const nav = renderNavigator().nav;
  const n = tank(first);
  const result = open(() =>
    showBarModalBottomSheet1(
      () => (
        <TankScope notifier={n}>
          <AwesomeTankSheet />
        </TankScope>
      ),
      { enableDrag: false, isDismissible: false },
    ),
  );
  // The resume runs after the first frame.
  act(() => vi.advanceTimersByTime(0));
  return { n, nav, result, sheet: () => screen.getAllByRole('dialog')[0] };
}

/**
 * The sheet hides every page but the one shown or moved to, so during a move this is already the
 * target page. Searching inside it matters, as the page being left is still mounted then and may
 * have buttons of the same name.
 */
const shown = () => document.querySelector<HTMLElement>('.tank-track-page:not([aria-hidden])')!;
const pump = (id: string) => screen.getByRole('button', { name: `Колонка ${id}` });
const forward = () => within(shown()).getByRole('button', { name: 'Далее' });
const titleLines = () =>
  [...document.querySelectorAll('.tank-app-bar-lines .tank-line')].map((e) => e.textContent);
/**
 * Lets the end-of-move timer fire: the page left is unmounted and the sheet accepts the next move.
 */
const move = () => act(() => vi.advanceTimersByTime(PAGE_MOVE_MS));

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('the pump and nozzle page', () => {
  it('a pump, then a nozzle, then "Далее" gives the amount page with its title', () => {
    const { n } = openTank();
    expect(titleLines()).toEqual(['АЗС 12', 'ул. Лесная, 4']);
    expect(within(shown()).getByText(TITLE_CHOOSE_PUMP)).toBeTruthy();
    expect(forward().hasAttribute('disabled')).toBe(true);
    fireEvent.click(pump('2'));
    expect(within(shown()).getByText(TITLE_CHOOSE_NOZZLE)).toBeTruthy();
    const radios = within(shown()).getAllByRole('radio');
    // The text runs the name and price together: "АИ-95" and "52.50 ₽" read as "АИ-9552.50 ₽". The
    // third nozzle has no price and shows its fuel id alone.
    expect(radios.map((r) => r.textContent)).toEqual(['АИ-9552.50 ₽', 'Дизель60.00 ₽', 'gas']);
    expect(forward().hasAttribute('disabled')).toBe(true);
    fireEvent.click(radios[0]);
    expect(radios[0].getAttribute('aria-checked')).toBe('true');
    // The button is held on to, because forward() would search the amount page as soon as the move
    // begins, and the second tap must hit the page being left.
    const next = forward();
    fireEvent.click(next);
    // A second tap while the page moves does nothing.
    fireEvent.click(next);
    move();
    expect(titleLines()).toEqual(['Колонка №2, АИ-95', '1 литр = 52.5\u2009₽']);
    expect(within(shown()).getByText('Выберите количество топлива')).toBeTruthy();
    // The price is stored before the move starts, so the amount page can reckon with it from its
    // first render.
    expect(n.price).toBe(52.5);
    // The left page is gone, its state with it.
    expect(screen.queryByText(TITLE_CHOOSE_NOZZLE)).toBeNull();
    fireEvent.click(within(shown()).getByRole('button', { name: 'Назад' }));
    move();
    expect(titleLines()).toEqual(['АЗС 12', 'ул. Лесная, 4']);
  });

  it('a capsule in a closed pump chooses the pump and the nozzle at once', () => {
    const { n } = openTank();
    fireEvent.click(screen.getByRole('button', { name: 'Пистолет 2: АИ-95' }));
    // No pump was chosen beforehand, so the one tap has to set both. Nozzle key 2 is second in its
    // pump, hence radio index 1 below.
    expect([n.pumpUnit?.id, n.nozzleUnit?.key]).toEqual(['1', 2]);
    expect(within(shown()).getAllByRole('radio')[1].getAttribute('aria-checked')).toBe('true');
    expect(forward().hasAttribute('disabled')).toBe(false);
  });

  it('a nozzle without a price can be chosen, but "Далее" says so and stays', () => {
    const { n } = openTank();
    fireEvent.click(pump('2'));
    fireEvent.click(within(shown()).getAllByRole('radio')[2]);
    expect(n.nozzleUnit?.fuelId).toBe('gas');
    fireEvent.click(forward());
    // A whole move's time passes, so a move started by mistake would have finished and would show
    // in the checks below.
    act(() => vi.advanceTimersByTime(PAGE_MOVE_MS));
    // The message holds a line break, which the library's default text matching folds into a
    // space, so the raw text is compared instead. The check for no children picks the innermost
    // element and not its wrappers, which have the same text.
    expect(
      screen.getByText((_, e) => e?.textContent === NO_PRICE_MESSAGE && e.children.length === 0),
    ).toBeTruthy();
    expect(within(shown()).getByText(TITLE_CHOOSE_NOZZLE)).toBeTruthy();
    // The refusal comes before the notifier is prepared for the amount page, so no price is
    // stored.
    expect(n.price).toBe(0);
  });

  it('"Назад" and the close icon close the sheet', async () => {
    const first = openTank();
    fireEvent.click(within(shown()).getByRole('button', { name: 'Назад' }));
    await expect(first.result).resolves.toBeUndefined();
  });
});

describe('the select action', () => {
  // Names the states before the tap; the last column of the table uses the same names for the
  // state after it. A tap on what is already chosen exactly clears everything, while a box tap on
  // a pump with a nozzle drops only the nozzle.
  type Before = 'none' | 'pump' | 'pump+n1' | 'pump+n2' | 'other';
  // The pump is pump 2, n1 and n2 its first two nozzles; "other" is pump 1 with its first nozzle.
  it.each<[string, Before, 'box' | 'n1', string]>([
    ['box, another pump chosen', 'other', 'box', 'pump'],
    ['box, nothing chosen', 'none', 'box', 'pump'],
    ['box, this pump alone', 'pump', 'box', 'none'],
    ['box, this pump with a nozzle', 'pump+n2', 'box', 'pump'],
    ['nozzle, another nozzle', 'pump+n2', 'n1', 'pump+n1'],
    ['nozzle, none', 'none', 'n1', 'pump+n1'],
    ['nozzle, this nozzle', 'pump+n1', 'n1', 'none'],
  ])('%s', (_, before, tap, after) => {
    const n = tank();
    const p2 = n.firstData.station.pumps.pumpUnitById('2')!;
    const p1 = n.firstData.station.pumps.pumpUnitById('1')!;
    const [n1, n2] = p2.nozzles.units;
    // Writes the fields directly, so that a row's starting state does not depend on the action
    // under test.
    const set = (p: typeof p1 | null, z: typeof n1 | null) => {
      n.pumpUnit = p;
      n.nozzleUnit = z;
    };
    // Each entry is a function, so only the one picked by the row's name runs.
    ({
      none: () => set(null, null),
      pump: () => set(p2, null),
      'pump+n1': () => set(p2, n1),
      'pump+n2': () => set(p2, n2),
      other: () => set(p1, p1.nozzles.units[0]),
    })[before]();
    // A null nozzle stands for a tap on the pump's box, a given one for a tap on that nozzle.
    selectPumpNozzle(n, p2, tap === 'box' ? null : n1);
    const state = (x: TankNotifier) =>
      x.pumpUnit === null
        ? 'none'
        : x.nozzleUnit === null
          ? 'pump'
          : x.nozzleUnit === n1
            ? 'pump+n1'
            : 'pump+n2';
    // state() never looks at which pump is chosen, so pump 1 alone would also read as "pump"; this
    // line rules that out.
    expect(n.pumpUnit === null || n.pumpUnit === p2).toBe(true);
    expect(state(n)).toBe(after);
  });
});

describe('the resume', () => {
  it('a created order asks; "Назад" leaves the pump open, its nozzle marked and "Далее" active', () => {
    openTank(firstJson({ lastOrder: lastOrderJson() }));
    const question = screen.getAllByRole('dialog').at(-1)!;
    expect(within(question).getByText('Хотите продолжить?')).toBeTruthy();
    // Any answer but true ends the resume before the payment is continued. The pump and nozzle
    // taken from the last order stay in the notifier, which is what the checks below see.
    fireEvent.click(within(question).getByRole('button', { name: 'Назад' }));
    act(() => vi.advanceTimersByTime(500));
    expect(within(shown()).getByText(TITLE_CHOOSE_NOZZLE)).toBeTruthy();
    expect(pump('2').getAttribute('aria-pressed')).toBe('true');
    expect(within(shown()).getAllByRole('radio')[0].getAttribute('aria-checked')).toBe('true');
    expect(forward().hasAttribute('disabled')).toBe(false);
  });

  it('"Продолжить" gives the payment page with the order’s ways', async () => {
    const { n } = openTank(firstJson({ lastOrder: lastOrderJson() }));
    fireEvent.click(screen.getByRole('button', { name: 'Продолжить' }));
    // The resume goes on only after the awaited answer, so the move's timer is not set yet when
    // the tap returns. The async advance lets promises run between timers; a plain one could pass
    // the time before the move exists.
    await act(async () => {
      await vi.advanceTimersByTimeAsync(PAGE_MOVE_MS + 100);
    });
    expect(within(shown()).getByText('Выберите способ оплаты')).toBeTruthy();
    // The sheet goes from the first page to the third in a single move, so the title's sum and
    // litres come from the order and not from the amount page.
    expect(titleLines()).toEqual(['Колонка №2, АИ-95', '1000\u2009₽ - 20\u2009л']);
    expect(n.fuelOrderUnit?.orderId).toBe('ord-1');
  });

  it('a canceled order shows sheet 1 and stays on an empty pump page', () => {
    const { n } = openTank(firstJson({ lastOrder: lastOrderJson({}, { status: 'canceled' }) }));
    const report = screen.getAllByRole('dialog').at(-1)!;
    expect(within(report).getByText('Благодарим вас за внимание к нашей АЗС')).toBeTruthy();
    expect(report.querySelector('img')!.getAttribute('src')).toContain('icon_bad.svg');
    fireEvent.click(within(report).getByRole('button', { name: 'Хорошо' }));
    act(() => vi.advanceTimersByTime(500));
    expect(within(shown()).getByText(TITLE_CHOOSE_PUMP)).toBeTruthy();
    // A failed order is only reported: closing the report moves no page and chooses no pump.
    expect(n.pumpUnit).toBeNull();
  });

  it('a fueling order opens on the fueling page, whose back closes the sheet', async () => {
    const { result } = openTank(firstJson({ lastOrder: lastOrderJson({}, { status: 'fueling' }) }));
    // The only dialog is the sheet itself: a fueling order is resumed by a jump, without a
    // question.
    expect(screen.getAllByRole('dialog')).toHaveLength(1);
    expect(within(shown()).getByText('Подождите')).toBeTruthy();
    // No answer for ten ticks of 3 s: the question; its "Назад" is the page's way back.
    act(() => vi.advanceTimersByTime(30_000));
    const question = screen.getAllByRole('dialog').at(-1)!;
    fireEvent.click(within(question).getByRole('button', { name: 'Назад' }));
    await act(async () => {
      await vi.advanceTimersByTimeAsync(500);
    });
    await expect(result).resolves.toBeUndefined();
  });

  it.each([
    ['not fresh', lastOrderJson({ fresh: false })],
    ['at another station', lastOrderJson({ stationId: '99' })],
    ['completed', lastOrderJson({}, { status: 'completed' })],
  ])('an order %s opens the pump page with no sheet over it', (_, last) => {
    openTank(firstJson({ lastOrder: last }));
    // One dialog is the sheet; a question or a report would be a second.
    expect(screen.getAllByRole('dialog')).toHaveLength(1);
    expect(within(shown()).getByText(TITLE_CHOOSE_PUMP)).toBeTruthy();
  });
});

describe('the fueling page stops when it is left', () => {
  type Answer = (headers: unknown, body: unknown) => void;
  const finalAnswer = { status: 'completed', final: true, volume: 20, text: 'Заправка завершена' };
  /** Answers the status request still in flight, after its page began to leave. */
  const answerLast = () => {
    // The latest call is the one still waiting, and its fourth argument is the callback that takes
    // the answer.
    const args = statusCalls.at(-1) as unknown[];
    act(() => (args[3] as Answer)({}, finalAnswer));
  };

  beforeEach(() => {
    // Emptied in place, because the mock pushes into this same array and earlier tests have left
    // their calls in it.
    statusCalls.length = 0;
  });

  it('closed: no more status requests, and a late final answer opens nothing', async () => {
    const { result } = openTank(firstJson({ lastOrder: lastOrderJson({}, { status: 'fueling' }) }));
    const asked = statusCalls.length;
    // Without a request in flight the late answer would have nothing to call, and the unchanged
    // count below would prove nothing.
    expect(asked).toBeGreaterThan(0);
    fireEvent.click(within(screen.getByRole('dialog')).getByRole('button', { name: 'Закрыть' }));
    await expect(result).resolves.toBeUndefined();
    answerLast();
    // Long enough for three more status ticks of 3 s, had the polling gone on.
    act(() => vi.advanceTimersByTime(10_000));
    expect(statusCalls).toHaveLength(asked);
    expect(screen.queryByText('Заправка завершена')).toBeNull();
    expect(screen.queryAllByRole('dialog')).toHaveLength(0);
  });

  it('moved back to the payment page: a late answer sets no litres and opens no result sheet', async () => {
    const { n } = openTank(firstJson({ lastOrder: lastOrderJson({}, { status: 'fueling' }) }));
    // An order that can be paid again, so that the page's way back is the payment page.
    n.fuelOrderUnit = FuelOrderUnit.fromJson({ orderId: 'ord-1', paymentWays: lastOrderJson().paymentWays });
    act(() => vi.advanceTimersByTime(30_000));
    const asked = statusCalls.length;
    fireEvent.click(within(screen.getAllByRole('dialog').at(-1)!).getByRole('button', { name: 'Назад' }));
    // The move has begun, the page has not slid out yet.
    await act(async () => {
      await vi.advanceTimersByTimeAsync(100);
    });
    // At 100 of the move's 300 ms the fueling page is still mounted as the page moved from. Being
    // unmounted cannot be what stops the answer, so this tests that the page's liveness ends when
    // the move begins.
    answerLast();
    move();
    expect(within(shown()).getByText('Выберите способ оплаты')).toBeTruthy();
    // The late answer carried a volume of 20; a zero here shows that it never reached the
    // notifier.
    expect(n.current).toBe(0);
    expect(screen.getAllByRole('dialog')).toHaveLength(1);
    act(() => vi.advanceTimersByTime(10_000));
    expect(statusCalls).toHaveLength(asked);
  });
});

describe('showTankSheet', () => {
  it('neither a tap outside nor a drag closes it; the close icon does', async () => {
    // The sheet's code arrives through a real dynamic import, which advancing a fake clock would
    // not wait for.
    vi.useRealTimers();
    renderNavigator();
    const f = fixture();
    let result!: Promise<void>;
    // The sheet is a chunk of its own: let it arrive.
    await act(async () => {
      result = showTankSheet(f.station, f.firstData, f.decor);
      await new Promise((r) => setTimeout(r, 100));
    });
    expect(screen.getByText(TITLE_CHOOSE_PUMP)).toBeTruthy();
    fireEvent.click(document.querySelector('[data-kind="bottomSheet"] > .kal-barrier')!);
    // The sheet's promise is still pending after the tap on the barrier, so the sheet has not
    // closed.
    expect(await settled(result)).toBe(false);
    fireEvent.click(within(screen.getByRole('dialog')).getByRole('button', { name: 'Закрыть' }));
    await expect(result).resolves.toBeUndefined();
  });
});
