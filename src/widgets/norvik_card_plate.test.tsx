/*
 * Mounts the loyalty card with fake customers, cards, codes and chances and checks what the user
 * sees, what a tap does and which requests go out. mountCard supplies the states and the fetch
 * functions, so a test can change a state or count the calls after mounting. The stored
 * preferences and the analytics tracker are shared by all the tests: the first are replaced after
 * each one, the second is emptied by the tests that count its calls.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { sx, w } from '../components/sizer_ext_x.ts';
import { globals } from '../global_vars.ts';
import { SharedPrefsData } from '../models/shared_prefs_data.ts';
import { analyticsTracker, type RecordingTracker } from '../platform/analytics_tracker.ts';
import { drawn } from '../components/kit_test_utils.tsx';
import { fakeCard, fakeChances, fakeUser, mountCard } from './card_test_fixtures.tsx';
import { chancesText } from './norvik_cards.ts';
import { NorvikCardPlate } from './norvik_card_plate.tsx';
import { NorvikCardTry } from './norvik_card_try.tsx';
import { stubResizeObserver } from '../test_fakes.ts';

/**
 * The query form gives null when nothing is found, so the same helper serves for checking presence
 * and absence.
 */
const placeholder = () => screen.queryByRole('progressbar', { name: 'Номер карты загружается' });

// Some tests write a login or a path suffix into the shared record. A suffix left behind would
// take the logo away from the tests that follow.
afterEach(() => {
  globals.globalSharedPrefs = SharedPrefsData.zero();
});

describe('the card fields', () => {
  // The balance loses its fraction towards zero: 1234.99 gives 1234, -7.9 gives -7 and not -8, and
  // -0.5 gives 0 without a minus sign. The number is cut into groups of four from the left, so 13
  // digits end in a group of one.
  it.each([
    ['balance 1234.99', [fakeCard({ balance: 1234.99 })], ['7001 0000 1234 5678', 'Текущий баланс', '1234']],
    ['balance -0.5', [fakeCard({ balance: -0.5 })], ['Текущий баланс', '0']],
    ['balance -7.9', [fakeCard({ balance: -7.9 })], ['-7']],
    ['a 13-digit number', [fakeCard({ graphicalNumber: '7001000012345' })], ['7001 0000 1234 5']],
    ['a status text', [fakeCard({ statusText: 'Золотой клиент' })], ['ЗОЛОТОЙ КЛИЕНТ']],
    [
      'the first of two selected cards',
      [fakeCard({ graphicalNumber: '1111222233334444' }), fakeCard({ graphicalNumber: '5555666677778888' })],
      ['1111 2222 3333 4444'],
    ],
  ])('%s', (_, cards, texts) => {
    mountCard(<NorvikCardPlate />, { user: fakeUser({ cards }), code: 'X' });
    // A string has to match the whole text of an element, so "-0" would not pass for "0".
    for (const t of texts) expect(screen.getByText(t)).toBeInTheDocument();
    expect(placeholder()).toBeNull();
  });

  it('shows the status instead of the balance lines', () => {
    mountCard(<NorvikCardPlate />, { user: fakeUser({ cards: [fakeCard({ statusText: 'VIP' })] }) });
    expect(screen.queryByText('Текущий баланс')).toBeNull();
  });

  // Three ways to have no selected card, with one and the same result.
  it.each([
    ['no customer yet', null],
    ['a customer without cards', fakeUser({ cards: null })],
    ['cards of which none is selected', fakeUser({ cards: [fakeCard({ isSelected: false })] })],
  ])('%s: the number placeholder and no balance', (_, user) => {
    mountCard(<NorvikCardPlate />, { user });
    expect(placeholder()).toBeInTheDocument();
    expect(screen.queryByText('Текущий баланс')).toBeNull();
  });

  // The login is set before the mount because the first build already reports it. Setting the
  // length to 0 drops the calls of earlier tests. The notification forces a further build, hence
  // at least two reports, of which the last is compared in full.
  it('hands the customer to the analytics at every build', () => {
    globals.globalSharedPrefs.accountData.login = '79001234567';
    const tracker = analyticsTracker as RecordingTracker;
    tracker.calls.length = 0;
    const { userState } = mountCard(<NorvikCardPlate />, { user: fakeUser() });
    act(() => userState.notifyListeners());
    const infos = tracker.calls.filter((c) => c.method === 'setUserInfo').map((c) => c.args[0]);
    expect(infos.length).toBeGreaterThanOrEqual(2);
    expect(infos.at(-1)).toEqual({ gender: 'female', customUserId: '79001234567' });
  });
});

describe('the badge field', () => {
  // Gives n cards whose 16-digit numbers differ in the last two digits, the index. Only the card
  // at the selected index is marked, so -1 leaves them all unselected.
  const cards = (n: number, selected = 0) =>
    Array.from({ length: n }, (_, i) =>
      fakeCard({
        graphicalNumber: `70010000123456${String(i).padStart(2, '0')}`,
        isSelected: i === selected,
      }),
    );

  // A single card has no badge, and the logo is there instead. Counts up to 9 are shown as they
  // are; from 10 on the badge stays at "9+".
  it.each([
    [1, null],
    [2, '2'],
    [9, '9'],
    [10, '9+'],
    [25, '9+'],
  ])('%i cards: badge %s', (n, badge) => {
    mountCard(<NorvikCardPlate />, { user: fakeUser({ cards: cards(n) }) });
    // Only the start of the name is matched, because the count follows it, as in "Бонусные карты:
    // 2".
    const button = screen.queryByRole('button', { name: /^Бонусные карты/ });
    if (badge === null) {
      expect(button).toBeNull();
      expect(screen.getByRole('img', { name: 'Норвик' })).toBeInTheDocument();
    } else {
      expect(button).toHaveTextContent(badge);
    }
  });

  it('opens the card list, which shows every card, and checks only the selected ones', async () => {
    // The selected card stands second, so a check mark that went by position instead of selection
    // would be caught.
    const list = [
      fakeCard({ graphicalNumber: '7001000011112222', isSelected: false, balance: 15.7 }),
      fakeCard({ graphicalNumber: '7001000033334444', isSelected: true, statusText: 'Заблокирована' }),
    ];
    mountCard(<NorvikCardPlate />, { user: fakeUser({ cards: list }) });
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Бонусные карты: 2' })));
    // The sheet opens once its chunk is there.
    const sheet = await screen.findByRole('dialog');
    expect(
      await drawn(() => within(sheet).getByText('Бонусные карты', { selector: '.kal-sheet-bar-title' })),
    ).toBeInTheDocument();
    const tiles = within(sheet).getAllByRole('listitem');
    // The texts of a tile's elements run together without a space. The tiles keep the order of the
    // customer's list, 15.7 is cut to 15, and a status text takes the place of the balance.
    expect(tiles.map((t) => t.textContent)).toEqual([
      '7001 0000 1111 2222баланс: 15',
      '7001 0000 3333 4444Заблокирована',
    ]);
    expect(within(tiles[0]).queryByRole('img', { name: 'Выбрана' })).toBeNull();
    expect(within(tiles[1]).getByRole('img', { name: 'Выбрана' })).toBeInTheDocument();
  });

  // The badge counts the cards held, not the selected ones: with -1 no card is selected, yet the
  // count is 3.
  it('without a selected card the count and the list still work', async () => {
    mountCard(<NorvikCardPlate />, { user: fakeUser({ cards: cards(3, -1) }) });
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Бонусные карты: 3' })));
    const sheet = await screen.findByRole('dialog');
    expect(await drawn(() => within(sheet).getAllByRole('listitem'))).toHaveLength(3);
    expect(within(screen.getByRole('dialog')).queryByRole('img', { name: 'Выбрана' })).toBeNull();
  });

  // The suffix has to be in the preferences before the card is mounted, as nothing here tells the
  // card of a later change.
  it('shows the COPY tag instead of the logo on the copy path', () => {
    globals.globalSharedPrefs.accountData.pathSuffix = '_copy';
    mountCard(<NorvikCardPlate />, { user: fakeUser() });
    expect(screen.getByText('COPY')).toBeInTheDocument();
    expect(screen.queryByRole('img', { name: 'Норвик' })).toBeNull();
  });
});

describe('the error field', () => {
  it('shows the error alone, and a tap cleans it and asks again with "replay"', () => {
    const { fetchAuthUser } = mountCard(<NorvikCardPlate />, {
      user: fakeUser({ name: 'Internal Server Error', cards: null, error: 'Ошибка 500' }),
    });
    expect(screen.getByText('Ошибка 500')).toBeInTheDocument();
    expect(screen.getByText('Не удалось прочитать данные карты')).toBeInTheDocument();
    expect(placeholder()).toBeNull();

    // The checks after the tap do not wait for anything, so the error has to go with the tap
    // itself and not with a new answer.
    fireEvent.click(screen.getByRole('button', { name: /Повторить\?/ }));
    expect(fetchAuthUser).toHaveBeenCalledExactlyOnceWith('replay');
    expect(screen.queryByText('Ошибка 500')).toBeNull();
    // The error record holds no cards: the placeholder until the answer comes.
    expect(placeholder()).toBeInTheDocument();
  });
});

describe('the chances field', () => {
  // Russian plural forms: the last digit 1 takes ШАНС, 2 to 4 take ШАНСА, the rest ШАНСОВ. Endings
  // from 11 to 14 are the exception and take ШАНСОВ, so 101 and 111 differ although both end in 1.
  it.each([
    [1, '1 ШАНС'],
    [21, '21 ШАНС'],
    [101, '101 ШАНС'],
    [2, '2 ШАНСА'],
    [4, '4 ШАНСА'],
    [22, '22 ШАНСА'],
    [104, '104 ШАНСА'],
    [5, '5 ШАНСОВ'],
    [11, '11 ШАНСОВ'],
    [20, '20 ШАНСОВ'],
    [25, '25 ШАНСОВ'],
    [111, '111 ШАНСОВ'],
    [112, '112 ШАНСОВ'],
    [114, '114 ШАНСОВ'],
  ])('%i → %s', (n, text) => {
    expect(chancesText(n)).toBe(text);
  });

  it('lays the pill on a card with a selected card and chances; it bounces in from the left after 1 s', () => {
    // The fake clock has to be in place before the mount, or the pill would start its delay on the
    // real one.
    vi.useFakeTimers();
    try {
      mountCard(<NorvikCardPlate />, { user: fakeUser(), chances: fakeChances({ chances: 3 }) });
      const pill = screen.getByText('3 ШАНСА');
      // Design units: the plate is measured at nothing in this test, so the home screen's box counts.
      expect(pill.style.left).toBe('calc(var(--kal-sx) * -200)');
      // The two steps pin the delay to the millisecond: nothing moves at 999, and the next one
      // brings it to 1000.
      act(() => vi.advanceTimersByTime(999));
      expect(pill.style.left).toBe('calc(var(--kal-sx) * -200)');
      act(() => vi.advanceTimersByTime(1));
      // The resting place is 0.04 of the card's width, so 13 and a fraction stands for a card
      // between 325 and 350 units wide.
      expect(pill.style.left).toMatch(/^calc\(var\(--kal-sx\) \* 13\.\d+\)$/);
      expect(pill.style.transition).toMatch(/^left 1000ms linear\(/);
    } finally {
      // In a finally block, so that a failed check does not leave the fake clock to the tests
      // after it.
      vi.useRealTimers();
    }
  });

  // Each row breaks one of the conditions for the pill. The pattern is the stem common to all
  // three plural forms, so no form can slip through.
  it.each([
    ['no chances', fakeUser(), fakeChances({ chances: 0 })],
    ['the yellow plate off', fakeUser(), fakeChances({ showYellowPlate: false })],
    ['no selected card', fakeUser({ cards: [fakeCard({ isSelected: false })] }), fakeChances()],
  ])('%s: no pill', (_, user, chances) => {
    mountCard(<NorvikCardPlate />, { user, chances });
    expect(screen.queryByText(/ШАНС/)).toBeNull();
  });
});

describe('NorvikCardTry', () => {
  it('asks for the customer and the code with "init" when neither is held', () => {
    const { fetchAuthUser, fetchQrData } = mountCard(<NorvikCardTry />);
    expect(fetchAuthUser).toHaveBeenCalledExactlyOnceWith('init');
    expect(fetchQrData).toHaveBeenCalledExactlyOnceWith('init');
  });

  // Clearing the code after the mount leaves nothing held, and still no request may go out: the
  // widget asks when it appears, not when a state changes.
  it('asks for nothing that is held, and nothing more when the states change', () => {
    const { fetchAuthUser, fetchQrData, qrState } = mountCard(<NorvikCardTry />, {
      user: fakeUser(),
      code: 'X',
    });
    act(() => qrState.clear());
    expect(fetchAuthUser).not.toHaveBeenCalled();
    expect(fetchQrData).not.toHaveBeenCalled();
  });
});

describe('the plate size', () => {
  // The spy sits on a prototype that all HTML elements share, so it must not outlive its test.
  afterEach(() => {
    vi.restoreAllMocks();
    vi.unstubAllGlobals();
  });

  it('builds the card once when its measured box is the one assumed, again when it differs', () => {
    // Stubbed before the mount, so that the observer the plate creates is the one report can feed.
    const { report } = stubResizeObserver();
    // The box the plate assumes before any report: the full width less 18 units on each side, and
    // 185 - 18 = 167 units high.
    let box = { width: w(100) - 2 * sx(18), height: sx(185 - 18) };
    // The size comes with the observer's report: reading it from the plate would force a layout.
    const read = vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect');
    const tracker = analyticsTracker as RecordingTracker;
    tracker.calls.length = 0;
    mountCard(<NorvikCardPlate />, { user: fakeUser(), code: 'X' });
    // Every build of the card hands the customer to the analytics, so these calls serve as a build
    // counter. The side of the QR code shows which size a build used.
    const builds = () => tracker.calls.filter((c) => c.method === 'setUserInfo').length;
    const side = () => Number(screen.getByRole('img', { name: 'QR-код' }).getAttribute('width'));
    // Taken after the mount, so that the checks below count only the builds a report causes.
    const before = builds();
    const sideBefore = side();
    act(() => report(box));
    expect(builds()).toBe(before);
    // The browser's layout rounds to 1/64 px: a box that far off is the assumed one.
    const rounded = (v: number) => Math.round(v * 64) / 64;
    // Rounding to 1/64 px shifts a side by at most 1/128 px. Such a difference must not cost a
    // second build.
    act(() => report({ width: rounded(box.width), height: rounded(box.height) }));
    expect(builds()).toBe(before);
    // A real difference, 40 px in width and 20 px in height, has to give exactly one more build,
    // with a smaller code.
    box = { width: box.width - 40, height: box.height - 20 };
    act(() => report(box));
    expect(builds()).toBe(before + 1);
    expect(side()).toBeLessThan(sideBefore);
    expect(read).not.toHaveBeenCalled();
  });
});
