/*
 * Exercises the rows of the refuelling history, the modal that pages between history and totals,
 * and the contest plate, with the HTTP functions replaced by mocks. A test renders a component,
 * takes the callbacks out of the recorded mock call and invokes them by hand, so an answer arrives
 * exactly when the test wants it. The plate's cache lives in globals.globalSuperUser, which is
 * shared by the tests and therefore replaced before each one. The modal tests also run on fake
 * timers, because a page change completes only after PAGE_DURATION_MS.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { globals } from '../../global_vars.ts';
import type { JsonMap } from '../../helpers/json_readers.ts';
import { tryOperHistoryData, trySummaryTransactionsData } from '../../http/history_try.ts';
import { tryRefuelingContestData } from '../../http/http_try.ts';
import type { OnError, OnFatalError, OnSuccess } from '../../http/http_provider.ts';
import { SuperUserData } from '../../models/super_user_data.ts';
import { mountCard } from '../../widgets/card_test_fixtures.tsx';
import { RefuelingContestPlate } from '../../widgets/refueling_contest_plate.tsx';
import { Chances23 } from '../chances23/chances23.ts';
import { RefuelingContestData } from '../refueling_contest/refueling_contest_data.ts';
import { HistoryCard, HistoryCard1 } from './history_card.tsx';
import { OperHistoryModal, PAGE_DURATION_MS } from './oper_history_modal.tsx';
import { operationJson } from './oper_history_test_fixtures.ts';
import { OperHistoryUnit } from './oper_history_data.ts';

// The factory stands in for the whole module, so the page limit constant has to be given beside
// the two functions; an export left out here would not be available to the code that imports it.
vi.mock('../../http/history_try.ts', () => ({
  HISTORY_PAGE_LIMIT: 20,
  tryOperHistoryData: vi.fn(),
  trySummaryTransactionsData: vi.fn(),
}));
vi.mock('../../http/http_try.ts', () => ({ tryRefuelingContestData: vi.fn() }));

const op = operationJson;
const unit = (over: JsonMap = {}) => OperHistoryUnit.fromJson(op(over));
const contest = Chances23.fromJson({
  animatedTexts: [],
  startDate: '2024-03-01',
  currentDate: '2024-03-10',
  endDate: '2024-03-31',
  chances: 3,
  captionInHistory: 'Шансы в розыгрыше',
});
/**
 * The text of a row's left and right parts is joined with nothing between them, which is why the
 * expected strings read '14:301234.50'. Thin spaces (U+2009) become ordinary ones so that the
 * expectations can be typed plainly.
 */
const lines = (view: HTMLElement) =>
  [...view.querySelectorAll('.kal-history-line')].map((l) => l.textContent!.replace(/\u2009/g, ' '));

// mockReset drops recorded calls as well as behaviour; without it the call counts and the "latest
// call" lookups would see earlier tests. The resolved value is set again afterwards because the
// reset removes it.
beforeEach(() => {
  globals.globalSuperUser = SuperUserData.zero();
  vi.mocked(tryOperHistoryData).mockReset().mockResolvedValue();
  vi.mocked(trySummaryTransactionsData).mockReset().mockResolvedValue();
  vi.mocked(tryRefuelingContestData).mockReset().mockResolvedValue();
});

describe('the history rows', () => {
  // The balance shown is bonusIn minus bonusOut: 12.5 - 0 gives '+12.5', 0 - 1 gives '-1', and 5 -
  // 5 leaves the text out. An empty resource name drops the third line even with a volume of 4,
  // while zero volume and price keep the name alone. Zero chances are still shown, without a plus
  // sign; only a missing value removes that line.
  it.each<[string, JsonMap, Chances23 | null, string[]]>([
    [
      'a refuelling with chances',
      { chances23: 3 },
      contest,
      ['15.03.2024 14:301234.50 ₽', 'АЗС №3+12.5 бонусов', 'АИ-9523.6 x 52.3', 'Шансы в розыгрыше+3 шанса'],
    ],
    [
      'chances without a contest record',
      { chances23: 0 },
      null,
      ['15.03.2024 14:301234.50 ₽', 'АЗС №3+12.5 бонусов', 'АИ-9523.6 x 52.3', '0 шансов'],
    ],
    [
      'an even bonus balance, no resource',
      { bonusIn: 5, bonusOut: 5, resourceName: '', volume: 4 },
      contest,
      ['15.03.2024 14:301234.50 ₽', 'АЗС №3'],
    ],
    [
      'bonuses spent',
      { bonusIn: 0, bonusOut: 1 },
      null,
      ['15.03.2024 14:301234.50 ₽', 'АЗС №3-1 бонус', 'АИ-9523.6 x 52.3'],
    ],
    [
      'nothing measured',
      { volume: 0, basePrice: 0 },
      null,
      ['15.03.2024 14:301234.50 ₽', 'АЗС №3+12.5 бонусов', 'АИ-95'],
    ],
  ])('%s', (_, over, c, texts) => {
    const view = render(<HistoryCard unit={unit(over)} contest={c} />);
    expect(lines(view.container)).toEqual(texts);
  });

  it('colours the balance and the compact row shows the volume alone', () => {
    const view = render(<HistoryCard unit={unit({ bonusIn: 0, bonusOut: 3 })} contest={null} />);
    expect(screen.getByText('-3 бонуса').style.color).toBe('rgb(244, 67, 54)');
    view.unmount();
    const compact = render(<HistoryCard1 unit={unit({ volume: 0 })} />);
    // 'АИ-950' is the resource name 'АИ-95' followed directly by the volume 0: the compact row
    // prints a zero volume instead of hiding it.
    expect(lines(compact.container)).toEqual(['15.03.2024АЗС №3', 'АИ-950']);
  });
});

const summaryRow = (date: string, bonus: number, chances23?: number) => ({
  date,
  bonus,
  volume: 40.5,
  total: 2400,
  chances23,
});

function openModal(fromPlate = false) {
  return mountCard(<OperHistoryModal fromPlate={fromPlate} />, {});
}
const title = () => screen.getByRole('heading', { level: 1 }).textContent;
/**
 * Gives the argument list of one recorded call, the latest by default, so callers pick callbacks
 * by position. If the function was never called the result is undefined despite the assertion, and
 * the test fails on destructuring or indexing it.
 */
const reply = (fn: unknown, call = -1): unknown[] =>
  vi.mocked(fn as (...a: unknown[]) => unknown).mock.calls.at(call)!;

describe('OperHistoryModal', () => {
  // The fake clock has to be installed before the modal mounts, so that the timers it starts are
  // the ones advanceTimersByTime controls.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('pages the history, shows the totals and a month, and comes back', () => {
    openModal();
    expect(title()).toBe('ИСТОРИЯ');
    expect(screen.queryByRole('button', { name: 'Назад' })).toBeNull();
    const [offset, month, onSuccess] = reply(tryOperHistoryData) as [number, Date | null, OnSuccess];
    expect([offset, month]).toEqual([0, null]);
    // The second record carries another station name because getByText needs exactly one match,
    // and the default name would be found twice.
    act(() => void onSuccess({}, [op(), op({ nameAzs: 'АЗС №12' })]));
    expect(screen.getByText('АЗС №12')).toBeInTheDocument();

    // The plate goes to the totals.
    fireEvent.click(screen.getAllByRole('button', { name: 'Заправки месяца загружаются' })[0]);
    act(() => vi.advanceTimersByTime(PAGE_DURATION_MS));
    expect(title()).toBe('ИТОГИ');
    const [onTotals] = reply(trySummaryTransactionsData) as [OnSuccess];
    // March brings 10 bonuses and February 0, so the whole period sums to 10 and the exact text '0
    // бонусов' belongs to the February row alone. Only March has chances, so '+4 шанса' is unique
    // as well.
    act(
      () =>
        void onTotals({}, [summaryRow('2024-03-15T00:00:00', 10, 4), summaryRow('2024-02-01T00:00:00', 0)]),
    );
    expect(screen.getByText('За весь период')).toBeInTheDocument();
    expect(screen.getByText('0 бонусов').style.color).toBe('rgb(33, 150, 243)');
    expect(screen.getByText('+4 шанса')).toBeInTheDocument();

    fireEvent.click(screen.getByRole('button', { name: /Март 2024/ }));
    act(() => vi.advanceTimersByTime(PAGE_DURATION_MS));
    expect(title()).toBe('Март 2024');
    const [, monthAsked] = reply(tryOperHistoryData) as [number, Date | null];
    // The row's own date is handed on unchanged, the 15th and not the first of the month. Months
    // count from 0 in the Date constructor, so 2 is March.
    expect(monthAsked).toEqual(new Date(2024, 2, 15));
    const [monthOfPlate] = reply(tryRefuelingContestData) as [Date | null];
    expect(monthOfPlate).toEqual(new Date(2024, 2, 15));

    // Its plate clears the month and goes back to the totals.
    const page2 = screen.getAllByRole('button', { name: 'Заправки месяца загружаются' }).at(-1)!;
    fireEvent.click(page2);
    // Clearing the month changes the title at once, while the page itself is still the history;
    // the totals' title follows only when the page change has run its time.
    expect(title()).toBe('ИСТОРИЯ');
    act(() => vi.advanceTimersByTime(PAGE_DURATION_MS));
    expect(title()).toBe('ИТОГИ');
    fireEvent.click(screen.getByRole('button', { name: 'Назад' }));
    act(() => vi.advanceTimersByTime(PAGE_DURATION_MS));
    expect(title()).toBe('ИСТОРИЯ');
  });

  // The tuple follows the argument order of tryOperHistoryData: index 2 is the success callback, 3
  // the error answer and 4 the failed connection. Both failures lead to the same placeholder, and
  // an empty list has its own.
  it.each<[string, (r: [number, Date | null, OnSuccess, OnError, OnFatalError]) => void, string]>([
    ['an error answer', (r) => r[3](500, 'down'), 'НЕТ ИНТЕРНЕТА'],
    ['no connection', (r) => r[4]({} as never), 'НЕТ ИНТЕРНЕТА'],
    ['an empty page', (r) => r[2]({}, []), 'НЕТ ДАННЫХ'],
  ])('a first page with %s shows its placeholder', (_, answer, text) => {
    openModal();
    act(() => answer(reply(tryOperHistoryData) as never));
    expect(screen.getByText(text)).toBeInTheDocument();
  });

  it('an unreadable page adds nothing and keeps the indicator', () => {
    openModal(true);
    const first = reply(tryOperHistoryData) as [number, Date | null, OnSuccess, OnError, OnFatalError];
    // A readable record precedes the broken one, so this covers a page that fails part of the way
    // through and not just one that is bad from the start.
    act(() => void first[2]({}, [op(), { nope: 1 }]));
    expect(document.querySelector('.kal-history-list [role=progressbar]')).not.toBeNull();
  });
});

describe('RefuelingContestPlate', () => {
  // The meter compares the bonuses of the current month with the record: 150 / 600 = 0.25, hence
  // the expected value of 25.
  const figures = {
    current: { month: 3, year: 2024, bonus: 150, liters: 96.4, rubles: 5633.1 },
    record: { month: 11, year: 2023, bonus: 600, liters: 1, rubles: 1 },
  };

  it('asks for the current month once and fills an empty cache; the cache then serves', () => {
    const first = mountCard(<RefuelingContestPlate mode="HISTORY" width={300} height={120} />, {});
    expect(reply(tryRefuelingContestData)[0]).toBeNull();
    act(() => void (reply(tryRefuelingContestData)[1] as OnSuccess)({}, figures));
    expect(screen.getByRole('meter')).toHaveAttribute('aria-valuenow', '25');
    expect(screen.getByText('Ноябрь 2023')).toBeInTheDocument();
    expect(globals.globalSuperUser.refuelingContest).not.toBeNull();
    // The first plate is gone before the second mounts, so what the second shows can only come
    // from the cache. The call count of 1 spans both mounts.
    first.unmount();
    mountCard(<RefuelingContestPlate mode="HISTORY" width={300} height={120} />, {});
    expect(tryRefuelingContestData).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Март')).toBeInTheDocument();
  });

  it('a plate with a month never reads or writes the cache; a late answer is dropped', () => {
    // The cache is filled first to prove that a plate with a month sends its request all the same.
    // It is then emptied before the answer, so that a write by this plate would show up as a
    // non-null value.
    globals.globalSuperUser.refuelingContest = RefuelingContestData.fromJson(figures);
    const view = mountCard(
      <RefuelingContestPlate mode="HISTORY" width={300} height={120} month={new Date(2024, 0, 5)} />,
      {},
    );
    expect(reply(tryRefuelingContestData)[0]).toEqual(new Date(2024, 0, 5));
    globals.globalSuperUser.refuelingContest = null;
    act(() => void (reply(tryRefuelingContestData)[1] as OnSuccess)({}, figures));
    expect(globals.globalSuperUser.refuelingContest).toBeNull();
    view.unmount();
    // This plate has no month and would normally fill the cache. It is unmounted before its answer
    // arrives, so a cache that is still null proves the late answer was ignored.
    const again = mountCard(<RefuelingContestPlate mode="HISTORY" width={300} height={120} />, {});
    again.unmount();
    act(() => void (reply(tryRefuelingContestData)[1] as OnSuccess)({}, figures));
    expect(globals.globalSuperUser.refuelingContest).toBeNull();
  });

  it('an unreadable answer keeps the indicator', () => {
    mountCard(<RefuelingContestPlate mode="MAIN" width={300} height={120} />, {});
    // The answer has neither a year nor a record, so it cannot be read as contest data and the
    // plate stays in its loading state.
    act(() => void (reply(tryRefuelingContestData)[1] as OnSuccess)({}, { current: { month: 3 } }));
    expect(within(document.querySelector('.kal-contest-card')!).getByRole('progressbar')).toBeInTheDocument();
  });
});
