/*
 * Exercises the paged history of online fuelings without a network. The request function is
 * replaced by one that records its offset and callbacks, and a test plays the server by calling
 * one of them. The page step is checked against a reply made of spies, the card by rendering one
 * order, and the whole page by pushing it on a navigator. The record is emptied before each test,
 * so index 0 is the first request of the test at hand.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { renderNavigator } from '../../components/kit_test_utils.tsx';
import type { PageReply } from '../../components/paged_list.tsx';
import type { OnError, OnFatalError, OnSuccess } from '../../http/http_provider.ts';
import { KalException } from '../../http/kal_exception.ts';
import { OnlineFuelingUnit } from '../../models/online_fueling_data.ts';
import { fakeOnlineFueling } from '../../models/online_fueling_fixtures.ts';
import {
  fetchOnlineFuelingPage,
  NO_ANSWER_TEXT,
  NO_CONNECTION_TEXT,
  OnlineFuelingCard,
  priceTimesVolume,
} from './online_fueling_page.tsx';

/**
 * vi.hoisted runs before the module mocks and the imports, so the list exists by the time the
 * replaced request function is loaded.
 */
const calls = vi.hoisted(() => ({
  pages: [] as { offset: number; onSuccess: OnSuccess; onError: OnError; onFatalError: OnFatalError }[],
}));
// The rest of the module stays real, so the page compares its row counts with the true page limit.
vi.mock('../../http/online_fueling_try.ts', async (orig) => ({
  ...(await orig<object>()),
  tryOnlineFuelingData: (
    offset: number,
    onSuccess: OnSuccess,
    onError: OnError,
    onFatalError: OnFatalError,
  ) => {
    calls.pages.push({ offset, onSuccess, onError, onFatalError });
    // The promise settles without any callback having run; the test decides when the answer comes
    // and of what kind.
    return Promise.resolve();
  },
}));

/**
 * With live false the reply stands for a list that no longer wants its answer. "satisfies" checks
 * the shape yet keeps the spy types, so the tests can read mock.calls.
 */
function reply(live = true) {
  return {
    appendPage: vi.fn(),
    appendLastPage: vi.fn(),
    error: vi.fn(),
    live,
  } satisfies PageReply<OnlineFuelingUnit>;
}

/**
 * These are raw records, not units, because the page step does the parsing itself.
 */
const rows = (n: number) => Array.from({ length: n }, (_, i) => fakeOnlineFueling({ orderId: `ON-${i}` }));

beforeEach(() => {
  calls.pages.length = 0;
});

describe('the card lines', () => {
  // The price keeps two decimals and has no thousands separator; the volume is rounded to three
  // decimals and loses trailing zeros, so 12.3456 reads 12.346 and 12.5 stays 12.5.
  it.each([
    [52.3, 20, '52.30\u2009₽ x 20л'],
    [52.3, 12.345, '52.30\u2009₽ x 12.345л'],
    [52.3, 12.3456, '52.30\u2009₽ x 12.346л'],
    [57.1, 12.5, '57.10\u2009₽ x 12.5л'],
    [1234.5, 1, '1234.50\u2009₽ x 1л'],
  ])('price %d and volume %d read %s', (price, volume, text) => {
    expect(priceTimesVolume(price, volume)).toBe(text);
  });

  it('shows the order with its cost, and the stamps it has', () => {
    renderNavigator(
      <OnlineFuelingCard
        unit={OnlineFuelingUnit.fromJson(fakeOnlineFueling({ refund: true, demo: true }))}
      />,
    );
    expect(screen.getByText('15.03.2026 14:05')).toBeTruthy();
    expect(screen.getByText('ON-1001')).toBeTruthy();
    const text = document.querySelector('.online-fueling-card')!.textContent;
    expect(text).toContain('52.30\u2009₽ x 20л');
    expect(text).toContain('1046.00\u2009₽');
    expect(screen.getByRole('img', { name: 'Возврат' })).toBeTruthy();
    expect(screen.getByRole('img', { name: 'Демо' })).toBeTruthy();
  });

  it('shows no stamp for an ordinary order', () => {
    renderNavigator(
      <OnlineFuelingCard
        unit={OnlineFuelingUnit.fromJson(fakeOnlineFueling({ refund: false, demo: false }))}
      />,
    );
    expect(screen.queryAllByRole('img')).toHaveLength(0);
  });
});

describe('the page step', () => {
  // The next key is the key plus the rows received: 20 rows at 20 give 40. A full page can't tell
  // whether more follow, so exactly 20 rows at 0 still lead to a further request.
  it.each([
    [0, 19, null],
    [0, 20, 20],
    [40, 7, null],
    [20, 20, 40],
  ])('a page at %i of %i rows: the next key %s', (key, n, next) => {
    const r = reply();
    fetchOnlineFuelingPage(key, r);
    expect(calls.pages.map((c) => c.offset)).toEqual([key]);
    calls.pages[0].onSuccess({}, rows(n));
    // The row list is reduced to its length, so one comparison covers both the count and the next
    // key.
    if (next === null) expect(r.appendLastPage.mock.calls[0][0]).toHaveLength(n);
    else expect(r.appendPage.mock.calls[0].map((a) => (Array.isArray(a) ? a.length : a))).toEqual([n, next]);
  });

  // In the last case three good records precede the bad one: a single failure refuses the page
  // whole, and none of the good rows is added.
  it.each([
    ['an object', { list: [] }],
    ['a text', 'ok'],
    ['a record that fails', [...rows(3), fakeOnlineFueling({ nozzleId: '1' })]],
  ])('an unreadable page (%s) ends as a failed answer', (_, body) => {
    const r = reply();
    fetchOnlineFuelingPage(0, r);
    calls.pages[0].onSuccess({}, body);
    expect(r.error).toHaveBeenCalledWith(NO_ANSWER_TEXT);
    expect([r.appendPage, r.appendLastPage].map((f) => f.mock.calls.length)).toEqual([0, 0]);
  });

  it('an error answer and a failure to send set their texts; a late answer adds nothing', () => {
    const [a, b, late] = [reply(), reply(), reply(false)];
    fetchOnlineFuelingPage(0, a);
    fetchOnlineFuelingPage(0, b);
    fetchOnlineFuelingPage(0, late);
    calls.pages[0].onError(500, '');
    calls.pages[1].onFatalError(new KalException(-1, null, 'mwk/onlineFueling'));
    calls.pages[2].onSuccess({}, rows(2));
    expect(a.error).toHaveBeenCalledWith(NO_ANSWER_TEXT);
    expect(b.error).toHaveBeenCalledWith(NO_CONNECTION_TEXT);
    expect(late.appendLastPage).not.toHaveBeenCalled();
  });
});

describe('OnlineFuelingPage', () => {
  it('asks for the first page and pops with its close glyph', async () => {
    const { OnlineFuelingPage } = await import('./online_fueling_page.tsx');
    const { nav } = renderNavigator();
    act(() => void nav.pushPage(() => <OnlineFuelingPage />));
    expect(screen.getByRole('heading', { name: 'Мои онлайн заправки' })).toBeTruthy();
    expect(calls.pages.map((c) => c.offset)).toEqual([0]);
    // An empty page is a short one, so it ends the list and the empty text appears. "void" keeps
    // act synchronous whatever the callback returns.
    act(() => void calls.pages[0].onSuccess({}, []));
    expect(screen.getByText('НЕТ ДАННЫХ')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Закрыть' }));
    expect(screen.queryByRole('heading', { name: 'Мои онлайн заправки' })).toBeNull();
  });
});
