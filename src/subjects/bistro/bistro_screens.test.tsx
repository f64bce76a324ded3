/*
 * Drives the basket badge, the basket page and the bistro chapter through the rendered screen,
 * with a real basket and state machine behind them. Each test mounts a view in a navigator whose
 * scope hands out the state machine, acts by events or clicks, then flushes pending work before it
 * looks at the screen or the basket. The chapter's tests replace fetch and the timeout functions,
 * so the loading wait passes only when a test moves the clock. They answer with the real menu
 * asset, whose pictures are checked on disk as well.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { readFileSync, existsSync } from 'node:fs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { renderNavigator } from '../../components/kit_test_utils.tsx';
import { globals } from '../../global_vars.ts';
import { OurConnect } from '../../http/our_connect.ts';
import { Basket } from '../../models/bistro/basket.ts';
import { Bistro, Combo, Group, Item } from '../../models/bistro/bistro.ts';
import { BistroBloc, bistroBlocKey, BistroPushItemEvent } from '../../models/bistro/bistro_bloc.ts';
import { ScopeProvider, ScopeRegistry } from '../../navigator/scope.tsx';
import { BistroBasketPage } from './bistro_basket_page.tsx';
import { BistroChapter } from './bistro_chapter.tsx';
import { BasketIconBadge } from './bistro_controls.tsx';

const g = Group.zero('hot');
const dog = new Item('d1', 'Хот-дог', '150 г', g, 189.5, null, false);
/**
 * Shares its id with the combo below on purpose: the basket finds rows by id, so the two lead to
 * the same row.
 */
const tea = new Item('t1', 'Чай', null, g, 90, 'assets/images/bistro/tea.svg', false);
const teaCombo = new Combo('t1', 'Комбо с чаем', 300, null);

/** A navigator whose scope holds the given state machine, over the given view. */
function mount(view: React.ReactNode, bloc = new BistroBloc(Basket.zero())) {
  const registry = new ScopeRegistry();
  // Answers only for the state machine's key. Other keys go to the prototype's method, because
  // calling read on the registry itself would land in this spy again without end.
  vi.spyOn(registry, 'read').mockImplementation(((key: unknown) =>
    key === bistroBlocKey ? bloc : ScopeRegistry.prototype.read.call(registry, key as never)) as never);
  const r = renderNavigator(<ScopeProvider registry={registry}>{view}</ScopeProvider>);
  return { bloc, ...r };
}

/**
 * An empty async act lets waiting promise work run and applies the React updates that come of it.
 * Without it, checks after an event could still see the screen from before.
 */
const flush = () => act(async () => {});

describe('the basket badge', () => {
  it('is hidden before the first event, though the basket holds rows', async () => {
    const basket = Basket.zero();
    // Filled directly and not by an event, so no change state has been emitted and the badge must
    // not count these two.
    basket.add(dog, 2);
    mount(<BasketIconBadge onTap={() => {}} />, new BistroBloc(basket));
    await flush();
    expect(screen.queryByTestId('basket-badge')).toBeNull();
  });

  it('counts every row, ticked or not, and hides at a sum of 0', async () => {
    const { bloc } = mount(<BasketIconBadge onTap={() => {}} />);
    // Two pushes of one item and one of the combo make 2 + 1 = 3: the badge adds up quantities,
    // not rows.
    act(() => {
      bloc.add(new BistroPushItemEvent(dog, 1));
      bloc.add(new BistroPushItemEvent(dog, 1));
      bloc.add(new BistroPushItemEvent(teaCombo, 1));
    });
    await flush();
    expect(screen.getByTestId('basket-badge')).toHaveTextContent('3');
    act(() => {
      // Takes both hot dogs back, and the combo by way of the tea with the same id, so both
      // quantities end at 0.
      for (const item of [dog, dog, tea]) bloc.add(new BistroPushItemEvent(item, -1));
    });
    await flush();
    // Two rows of quantity 0 are left, which add up to nothing.
    expect(bloc.basket.rows).toHaveLength(2);
    expect(screen.queryByTestId('basket-badge')).toBeNull();
  });

  // The event is handled before the badge exists. The badge has to start from the state already
  // there, as no further one comes to wake it.
  it('sees the current state on its first build', async () => {
    const bloc = new BistroBloc(Basket.zero());
    bloc.add(new BistroPushItemEvent(dog, 1));
    await flush();
    mount(<BasketIconBadge onTap={() => {}} />, bloc);
    expect(screen.getByTestId('basket-badge')).toHaveTextContent('1');
  });
});

describe('the basket page', () => {
  // Opens the page over a basket prepared with the given item, quantity and tick of each row. The
  // final flush lets the change state emitted on opening reach the total.
  async function openWith(rows: [Item | Combo, number, boolean][]) {
    const basket = Basket.zero();
    for (const [item, qty, selected] of rows) {
      basket.add(item, qty);
      // The tick is set on the row after adding, which the test needs in order to start from
      // unticked rows.
      basket.rowByItem(item)!.selected = selected;
    }
    const r = mount(<BistroBasketPage />, new BistroBloc(basket));
    await flush();
    return r;
  }
  // Functions rather than stored values, so each check reads the screen as it is at that moment.
  const total = () => screen.getByTestId('basket-total').textContent;
  // A section with a label has the role of a region, which lets a row be found by its item's name.
  const row = (name: string) => screen.getByRole('region', { name });

  it('ticks every row again on opening, also rows unticked before', async () => {
    await openWith([
      [dog, 2, false],
      [tea, 1, false],
    ]);
    expect(screen.getByRole('checkbox', { name: 'Выбрать все' })).toBeChecked();
    expect(within(row('Хот-дог')).getByRole('checkbox')).toBeChecked();
    // 2 × 189.50 + 90 = 469, which also shows that both rows were ticked again. The sum has a thin
    // space before the sign, and a whole amount goes without decimals.
    expect(total()).toBe('469\u2009₽');
    // The unit price shows only above quantity 1.
    expect(
      within(row('Хот-дог')).getByText((_, el) => el?.textContent === '189,50\u2009₽ / шт'),
    ).toBeVisible();
    // The tea has quantity 1, where the unit price would only repeat the sum.
    expect(within(row('Чай')).queryByText(/ \/ шт/)).toBeNull();
  });

  it('"Выбрать все" unticks every row: no total, no delete action, a faded order button', async () => {
    await openWith([[dog, 1, true]]);
    fireEvent.click(screen.getByRole('checkbox', { name: 'Выбрать все' }));
    await flush();
    expect(within(row('Хот-дог')).getByRole('checkbox')).not.toBeChecked();
    expect(total()).toBe('0\u2009₽');
    expect(screen.getByText('Товары не выбраны')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Удалить выбранное' })).toBeNull();
    // With no ticked row the button gets no handler, and that is what disables it.
    expect(screen.getByRole('button', { name: 'Оформить заказ' })).toBeDisabled();
  });

  it('removes exactly the ticked rows, with "Выбрать все" off as well', async () => {
    const { bloc } = await openWith([
      [dog, 1, true],
      [tea, 1, true],
    ]);
    // Unticks both rows, and the next click ticks the tea alone. "Выбрать все" is then off while
    // one row is ticked, so a removal that went by that checkbox would fail here.
    fireEvent.click(screen.getByRole('checkbox', { name: 'Выбрать все' }));
    fireEvent.click(within(row('Чай')).getByRole('checkbox'));
    await flush();
    expect(total()).toBe('90\u2009₽');
    fireEvent.click(screen.getByRole('button', { name: 'Удалить выбранное' }));
    await flush();
    expect(bloc.basket.rows.map((r) => r.item.id)).toEqual(['d1']);
    expect(screen.queryByRole('region', { name: 'Чай' })).toBeNull();
    expect(row('Хот-дог')).toBeInTheDocument();
  });

  it('shows the notices of the buttons that order and remove nothing', async () => {
    const { bloc } = await openWith([[dog, 1, true]]);
    for (const [button, notice] of [
      ['В избранное', 'Тут бы добавить в Избранное...'],
      ['Удалить', 'Удалить одну позицию в корзине...'],
      ['Оформить заказ', 'Тут бы оформить заказ...'],
    ]) {
      fireEvent.click(screen.getByRole('button', { name: button }));
      // Waits for the notice to appear, since it need not be there right after the click.
      expect(await screen.findByText(notice)).toBeInTheDocument();
    }
    // Neither the delete icon nor the order button may have touched the basket.
    expect(bloc.basket.rows).toHaveLength(1);
  });

  it('builds the row again when its own quantity changes', async () => {
    await openWith([[dog, 1, true]]);
    fireEvent.click(within(row('Хот-дог')).getByRole('button', { name: 'Добавить' }));
    await flush();
    // 2 × 189.50 = 379. The tile and the total line listen with different checks, so both are
    // looked at.
    expect(within(row('Хот-дог')).getByTestId('row-sum').textContent).toBe('379\u2009₽');
    expect(total()).toBe('379\u2009₽');
  });
});

describe('the bistro chapter', () => {
  // Read from the public folder relative to the working directory, so the tests have to be started
  // at the project's root.
  const asset = readFileSync('public/assets/json/bistro.json', 'utf8');

  beforeEach(() => {
    // Only the timeout functions are replaced, and their clock stands still unless a test moves
    // it. Promises run as usual, so the steps after the wait still need a flush.
    vi.useFakeTimers({ shouldAdvanceTime: false, toFake: ['setTimeout', 'clearTimeout'] });
    globals.ourConnect = new OurConnect();
    // Online by default, because a pull while offline would load nothing.
    globals.ourConnect.connectivityResult = 'wifi';
  });
  afterEach(() => {
    vi.useRealTimers();
    // Takes the stubbed fetch away again, so that no answers are left over for the next test.
    vi.unstubAllGlobals();
  });

  // Queues one answer for each expected load, in order: a string becomes the body of a successful
  // response, an Error a failed request. Each response is a new object, as a body can be read only
  // once.
  const answers = (...bodies: (string | Error)[]) => {
    const fetch = vi.fn();
    for (const b of bodies)
      if (b instanceof Error) fetch.mockRejectedValueOnce(b);
      else fetch.mockResolvedValueOnce(new Response(b));
    vi.stubGlobal('fetch', fetch);
    return fetch;
  };
  const tiles = () => document.querySelectorAll('.bistro-group-tile').length;
  /** A finger pulling the list down from its top. */
  const pull = async () => {
    // The list has to be on screen already. The finger moves 290 pixels down, and the refresh
    // starts when it lets go.
    const list = document.querySelector('.kal-refresh-scroll')!;
    fireEvent.touchStart(list, { touches: [{ clientY: 10 }] });
    fireEvent.touchMove(list, { touches: [{ clientY: 300 }] });
    fireEvent.touchEnd(list, { touches: [] });
    await flush();
  };
  const spinner = () => document.querySelector('.bistro-loading [role=progressbar]');

  it('shows the grid one second after opening, not before', async () => {
    answers(asset);
    mount(<BistroChapter onMenu={() => {}} />);
    // One millisecond short of the wait, so this and the next step pin the limit from both sides.
    await act(() => vi.advanceTimersByTimeAsync(999));
    expect(spinner()).not.toBeNull();
    await act(() => vi.advanceTimersByTimeAsync(1));
    await flush();
    // One tile for each top-level group of the asset. A group added to the menu changes this
    // number and the ones like it below.
    expect(tiles()).toBe(10);
  });

  it.each([
    ['an asset that is no JSON', 'not json'],
    ['a menu of the wrong shape', '{"groups": {}}'],
    ['no answer', new TypeError('Failed to fetch')],
  ])('keeps the loading view after %s, and loads again on a pull', async (_, first) => {
    // The first answer fails in one of three places, namely the JSON parser, the menu's own parser
    // or the request, and the second is the real menu for the pull.
    const fetch = answers(first, asset);
    mount(<BistroChapter onMenu={() => {}} />);
    await act(() => vi.advanceTimersByTimeAsync(1000));
    await flush();
    expect(spinner()).not.toBeNull();
    expect(tiles()).toBe(0);
    // Still one request: a failed load is not repeated by itself.
    expect(fetch).toHaveBeenCalledTimes(1);

    await pull();
    await act(() => vi.advanceTimersByTimeAsync(1000));
    await flush();
    expect(fetch).toHaveBeenCalledTimes(2);
    expect(tiles()).toBe(10);
  });

  it('keeps the menu on a pull while offline, and tells so', async () => {
    const fetch = answers(asset);
    mount(<BistroChapter onMenu={() => {}} />);
    await act(() => vi.advanceTimersByTimeAsync(1000));
    await flush();
    // Goes offline only after the menu has loaded, so there is a grid to keep.
    globals.ourConnect.connectivityResult = 'none';
    await pull();
    expect(screen.getByText(/Отсутствует подключение к интернету/)).toBeInTheDocument();
    expect(tiles()).toBe(10);
    expect(fetch).toHaveBeenCalledTimes(1);
  });

  it('replaces the grid by the loading view at once on a pull while online', async () => {
    answers(asset, asset);
    mount(<BistroChapter onMenu={() => {}} />);
    await act(() => vi.advanceTimersByTimeAsync(1000));
    await flush();
    await pull();
    // Checked before the clock moves: the grid must go at the pull itself, not when the new menu
    // arrives.
    expect(tiles()).toBe(0);
    expect(spinner()).not.toBeNull();
    await act(() => vi.advanceTimersByTimeAsync(1000));
    await flush();
    expect(tiles()).toBe(10);
  });

  it('every top-level group of the shipped asset has its picture', () => {
    const menu = Bistro.fromJson(JSON.parse(asset));
    expect(menu.groups.list.length).toBeGreaterThan(0);
    for (const group of menu.groups.list) {
      // The group's id is passed as the message, so a failure names the group.
      expect(group.img, group.id).not.toBeNull();
      expect(existsSync(`public/${group.img}`), group.img!).toBe(true);
    }
    // Every element picture the menu names is there too, and one item goes without.
    const pictures = [...menu.items.list, ...menu.combos.list].map((i) => i.img);
    for (const img of pictures) if (img !== null) expect(existsSync(`public/${img}`), img).toBe(true);
    // Keeps an element without a picture in the asset, the case in which the name and id are shown
    // as text.
    expect(pictures).toContain(null);
    expect(menu.items.list.length + menu.combos.list.length).toBeGreaterThanOrEqual(40);
    // Asks only that these two groups are among the headings; others may be there too, in any
    // order.
    expect(menu.majors.filter((m) => m instanceof Group).map((m) => m.id)).toEqual(
      expect.arrayContaining(['recent', 'combos']),
    );
  });
});
