/*
 * Drives the main router through a real navigator, by taps, pointer moves and delivered links, and
 * checks the tabs, side menu, page stack and link state that result. The home and adverts chapters
 * and the user reset are mocked, so the tests see the router's own work. State passes through
 * shared globals and the notifiers of the current navigator context, which is why each test starts
 * from fresh preferences and sets its switch before rendering. Time is faked: menu motion and
 * closing pages move on only when a test advances the clock, while code chunks are awaited
 * separately.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { useEffect } from 'react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { resetUser } from '../../reset_user.ts';
import { globals } from '../../global_vars.ts';
import { FreshNews, freshNewsKey } from '../../models/fresh_news_notifier.ts';
import { globalUserKey } from '../../models/global_user_notifier.ts';
import { SharedPrefsData } from '../../models/shared_prefs_data.ts';
import { getUriLink, onUriLinkChanged } from '../../models/uri_link_notifier.ts';
import { navKey, type ScopeKey } from '../../navigator/nav_key.ts';
import { KalNavigator } from '../../navigator/navigator.ts';
import { NavigatorHost } from '../../navigator/navigator_host.tsx';
import { appLinkSource, type AppLinkStream } from '../../platform/app_links.ts';
import { MainRouter, MenuWidget, StationsChapter } from './main_router.tsx';
import { RateAppModal, UpdateScaffold } from './menu_content.tsx';
import { MENU_MOTION_MS } from './menu_widget.tsx';
import { AuthUser } from '../../models/auth_user.ts';

/**
 * `vi.mock` calls are moved above the imports, so the counter their factory refers to is made with
 * `vi.hoisted`, which runs that early too.
 */
const home = vi.hoisted(() => ({ mounts: 0 }));

// The real chapter sets timers as soon as it mounts, and they would run on the same fake clock as
// the menu's motion. This one sets none and keeps just the part the router depends on: a button
// wired to the menu toggle.
vi.mock('./home_chapter.tsx', () => ({
  HomeChapter({ menuCallback }: { menuCallback: () => void }) {
    // With an empty dependency list the effect runs once per mount, so a mere re-render leaves the
    // count alone and a rise means that the chapter was made anew.
    useEffect(() => {
      home.mounts++;
    }, []);
    return (
      <button type="button" onClick={menuCallback}>
        Меню главной
      </button>
    );
  },
}));
vi.mock('./adverts_plate.tsx', () => ({
  AdvertsChapter: () => <h1>НОВОСТИ</h1>,
}));
vi.mock('../../reset_user.ts', () => ({ resetUser: vi.fn() }));

/**
 * The source is taken once and shared by the tests; the cast gives access to `deliver`, which
 * pushes a link as if the platform had sent it.
 */
const links = appLinkSource() as AppLinkStream;

function renderRouter({ idea = false } = {}) {
  // Must come before the render, as the first build already chooses tabs and menu items by it.
  globals.globalSharedPrefs.accountData.idea = idea;
  const nav = new KalNavigator();
  const route = (text: string) => () => <p>{text}</p>;
  // The page texts are in lower case while the menu labels start with a capital. Text queries mind
  // the case, so finding "профиль" proves that the page opened and cannot match the menu item
  // "Профиль".
  const routes = {
    '/begin': route('начальный экран'),
    '/profile': route('профиль'),
    '/about': route('о компании'),
    '/contacts': route('контакты'),
    '/support': route('поддержка'),
  };
  const tree = () => <NavigatorHost navigator={nav} home={<MainRouter />} routes={routes} history={false} />;
  const view = render(tree());
  // A fresh element, so that the router builds again with its state kept.
  const rebuild = () => view.rerender(tree());
  // Looked up once, after the first render. When the router leaves the stack this reference still
  // points to the detached element, so a test for its removal has to ask the document instead.
  const zoom = view.container.querySelector<HTMLElement>('.kal-zoom')!;
  const menuState = () => zoom.dataset.menu;
  const menu = () => screen.getByRole('navigation', { name: 'Меню' });
  // The menu's content is a chunk of its own: drawn once it is there.
  const openMenu = async () => {
    // Needs the home tab on screen and the menu closed: the button belongs to the home chapter,
    // and the same tap would close an open menu. The state is checked before the chunk is awaited,
    // so reaching "open" depends on the motion's time alone; the awaited `act` then lets the
    // content draw.
    fireEvent.click(screen.getByRole('button', { name: 'Меню главной' }));
    act(() => vi.advanceTimersByTime(MENU_MOTION_MS));
    expect(menuState()).toBe('open');
    await act(() => MenuWidget.loader.load());
  };
  const item = (text: string) => within(menu()).getByRole('button', { name: text });
  return { nav, zoom, menuState, openMenu, menu, item, rebuild };
}

/**
 * Reads a notifier from the mounted tree, so it can be called only after `renderRouter`; before
 * that there may be no current context to read from.
 */
const scope = <T,>(key: ScopeKey<T>): T => navKey.currentContext!.read(key);
const tabNames = () => screen.getAllByRole('tab').map((t) => t.textContent);

// The stations tab, the rating sheet and the update page are chunks of their own; fetched here
// once, they open at the tap as on a device that has fetched them before.
beforeAll(async () => {
  // Runs before the first `beforeEach`, thus still on real timers.
  await Promise.all([StationsChapter, RateAppModal, UpdateScaffold].map((c) => c.loader.load()));
});

beforeEach(() => {
  // The clock is faked before anything renders, so that timers set during the first render are
  // already under the test's control.
  vi.useFakeTimers();
  home.mounts = 0;
  // Drops the calls of earlier tests; the sign-out tests count calls and would otherwise see those
  // of their neighbours.
  vi.mocked(resetUser).mockReset();
  // New preferences for each test keep an `idea` switched on by one case from reaching the next.
  globals.globalSharedPrefs = SharedPrefsData.zero();
  globals.deviceInfo = {};
});

afterEach(() => {
  vi.useRealTimers();
});

describe('tabs and menu items follow the engineering switch', () => {
  // The switch adds a fourth tab and two menu items, which stand before "Обновление": 3 tabs and 8
  // items become 4 and 10. The lists are compared whole, so order counts as well.
  it.each([
    [
      false,
      ['Главная', 'Новости', 'АЗС'],
      [
        'Профиль',
        'О компании',
        'Контакты',
        'Поддержка',
        'Оценить',
        'Платёжная информация',
        'Обновление',
        'Выйти',
      ],
    ],
    [
      true,
      ['Главная', 'Новости', 'АЗС', 'Бистро'],
      [
        'Профиль',
        'О компании',
        'Контакты',
        'Поддержка',
        'Оценить',
        'Платёжная информация',
        'История операций',
        'Мои онлайн заправки',
        'Обновление',
        'Выйти',
      ],
    ],
  ])('idea %s', async (idea, tabs, items) => {
    const r = renderRouter({ idea });
    expect(tabNames()).toEqual(tabs);
    await r.openMenu();
    expect(
      within(r.menu())
        .getAllByRole('button')
        .map((b) => b.textContent),
    ).toEqual(items);
  });

  it('opens on the home tab, marked', () => {
    renderRouter();
    expect(screen.getByRole('tab', { selected: true })).toHaveTextContent('Главная');
  });
});

describe('the chapters', () => {
  it('make the home chapter anew when its tab is selected again', () => {
    renderRouter();
    // The count goes 1 on the first render, 2 on coming back from the news, and stays 2 when the
    // tab already shown is tapped.
    expect(home.mounts).toBe(1);
    fireEvent.click(screen.getByRole('tab', { name: 'Новости' }));
    expect(screen.getByRole('heading', { name: 'НОВОСТИ' })).toBeInTheDocument();
    expect(screen.getByRole('tab', { selected: true })).toHaveTextContent('Новости');
    fireEvent.click(screen.getByRole('tab', { name: 'Главная' }));
    expect(home.mounts).toBe(2);
    // Selecting the tab that is shown keeps its chapter.
    fireEvent.click(screen.getByRole('tab', { name: 'Главная' }));
    expect(home.mounts).toBe(2);
  });

  it('show the home tab when the bistro tab is selected and the switch goes off', async () => {
    // The bistro is a chunk of its own; fetched here first, it is there when the tab opens.
    await import('../../subjects/bistro/bistro_chapter.tsx');
    const r = renderRouter({ idea: true });
    await act(async () => fireEvent.click(screen.getByRole('tab', { name: 'Бистро' })));
    expect(screen.getByRole('heading', { name: 'БИСТРО' })).toBeInTheDocument();
    // Changing the field tells nobody, hence the explicit rebuild after it. The selected tab was
    // the fourth and three remain, so the router must fall back to the first instead of keeping a
    // selection that has no tab.
    globals.globalSharedPrefs.accountData.idea = false;
    r.rebuild();
    expect(tabNames()).toHaveLength(3);
    expect(screen.getByRole('tab', { selected: true })).toHaveTextContent('Главная');
  });

  it('give each chapter the menu toggle', () => {
    const r = renderRouter();
    fireEvent.click(screen.getByRole('tab', { name: 'АЗС' }));
    // A name given as a string must match in full, so "Меню" is the stations chapter's own button
    // and not "Меню главной".
    fireEvent.click(screen.getByRole('button', { name: 'Меню' }));
    act(() => vi.advanceTimersByTime(MENU_MOTION_MS));
    expect(r.menuState()).toBe('open');
  });
});

describe('the news badge', () => {
  // The cases sit on both sides of each change: nothing at 0, the number itself from 1 to 9, and
  // "9+" from 10 on.
  it.each([
    [0, null],
    [1, '1'],
    [9, '9'],
    [10, '9+'],
    [250, '9+'],
  ])('%i unread shows %s', (count, text) => {
    renderRouter();
    act(() => {
      // The assignment alone has to redraw the badge: there is neither a rebuild nor a call to the
      // listeners here, unlike the change of user in the side menu's tests.
      scope(freshNewsKey).freshNews = new FreshNews(count, 1);
    });
    const badge = screen.queryByTestId('news-badge');
    if (text === null) expect(badge).toBeNull();
    else expect(badge).toHaveTextContent(text);
  });
});

describe('the side menu', () => {
  const failed = AuthUser.fromError(500, '<html><body>boom</body></html>');
  const cleaned = AuthUser.fromError(500, 'boom');
  // Leaves a failed request's record without its error. The name must stay empty for it too, so
  // the presence of an error is not enough to tell such a record from a customer's.
  cleaned.error = null;
  // Only the first space turns into a line break: three words give two lines, the first word and
  // then the other two together.
  it.each<[string, AuthUser | null, string]>([
    [
      'a name of three words',
      AuthUser.fromJson({ name: 'Иванова Анна Сергеевна' }),
      'Иванова\nАнна Сергеевна',
    ],
    ['a name of one word', AuthUser.fromJson({ name: 'Анна' }), 'Анна'],
    ['no customer', null, ''],
    ['the record of a failed request', failed, ''],
    ['that record while the card asks again', cleaned, ''],
  ])('shows for %s: %j', async (_what, authUser, shown) => {
    const r = renderRouter();
    act(() => {
      const user = scope(globalUserKey);
      user.authUser = authUser;
      user.notifyListeners();
    });
    await r.openMenu();
    // Compares the raw text, because `toHaveTextContent` folds white space and would take the line
    // break for a plain space.
    expect(r.menu().querySelector('.kal-menu-name')!.textContent).toBe(shown);
  });

  it.each([
    ['2.3.1', '2.3.1'],
    [undefined, null],
  ])('shows the version %s under the logo', async (appVersion, shown) => {
    if (appVersion) globals.deviceInfo = { appVersion };
    const r = renderRouter();
    await r.openMenu();
    // With no version known the line must be absent, not merely empty.
    const line = r.menu().querySelector('.kal-menu-version');
    if (shown === null) expect(line).toBeNull();
    else expect(line).toHaveTextContent(shown);
  });

  it('turns the logo at the fifth tap and keeps it so', async () => {
    const r = renderRouter();
    await r.openMenu();
    const logo = screen.getByTestId('menu-logo');
    // Four taps change nothing, the fifth turns the logo, and a sixth must not turn it back.
    for (let i = 0; i < 4; i++) fireEvent.click(logo);
    expect(logo).not.toHaveAttribute('data-turned');
    fireEvent.click(logo);
    expect(logo).toHaveAttribute('data-turned');
    fireEvent.click(logo);
    expect(logo).toHaveAttribute('data-turned');
  });

  it('is hidden from taps and readers while closed', () => {
    renderRouter();
    // Role queries skip elements hidden from assistive technology, so null here means out of a
    // reader's reach; the menu may still be in the document.
    expect(screen.queryByRole('navigation', { name: 'Меню' })).toBeNull();
  });

  it('ignores the toggle while it moves', () => {
    const r = renderRouter();
    const toggle = screen.getByRole('button', { name: 'Меню главной' });
    fireEvent.click(toggle);
    expect(r.menuState()).toBe('opening');
    // This tap falls within the motion. Were it counted, the menu would head back to closed; it is
    // dropped, and the menu ends open.
    fireEvent.click(toggle);
    act(() => vi.advanceTimersByTime(MENU_MOTION_MS));
    expect(r.menuState()).toBe('open');
    fireEvent.click(toggle);
    act(() => vi.advanceTimersByTime(MENU_MOTION_MS));
    expect(r.menuState()).toBe('closed');
  });

  it('closes on a fast leftward drag, not on a slow one, and the shrunken screen still takes taps', async () => {
    const r = renderRouter();
    await r.openMenu();
    fireEvent.click(screen.getByRole('tab', { name: 'АЗС' }));
    expect(screen.getByRole('heading', { name: 'АЗС' })).toBeInTheDocument();
    expect(r.menuState()).toBe('open');

    // Each move is judged by its own step, not by the distance from the start: steps of 5 and 6
    // leave the menu open though they add up to 11, while the single step of 9 to 280 closes it.
    fireEvent.pointerDown(r.zoom, { clientX: 300 });
    fireEvent.pointerMove(r.zoom, { clientX: 295 });
    fireEvent.pointerMove(r.zoom, { clientX: 289 });
    expect(r.menuState()).toBe('open');
    fireEvent.pointerMove(r.zoom, { clientX: 280 });
    expect(r.menuState()).toBe('closing');
    fireEvent.pointerUp(r.zoom);
  });

  it('is not opened by a drag', () => {
    const r = renderRouter();
    // A step of 70 to the right and one of 60 to the left, both far beyond what closes an open
    // menu, must do nothing to a closed one.
    fireEvent.pointerDown(r.zoom, { clientX: 10 });
    fireEvent.pointerMove(r.zoom, { clientX: 80 });
    fireEvent.pointerMove(r.zoom, { clientX: 20 });
    expect(r.menuState()).toBe('closed');
  });
});

describe('the menu items', () => {
  it.each([
    ['Профиль', 'профиль'],
    ['О компании', 'о компании'],
    ['Контакты', 'контакты'],
    ['Поддержка', 'поддержка'],
  ])('"%s" closes the menu and opens its page', async (text, page) => {
    const r = renderRouter();
    await r.openMenu();
    fireEvent.click(r.item(text));
    // No time has passed since the tap, so the page opens while the menu is still moving and does
    // not wait for it.
    expect(r.menuState()).toBe('closing');
    expect(screen.getByText(page)).toBeInTheDocument();
  });

  // The last column is the switch: the two history items exist only with it on. A null title ends
  // the test after the kind of entry and the menu's state are checked.
  it.each([
    ['Оценить', 'bottomSheet', 'Оцените приложение', false],
    // These load their code when they first open: only the entry is checked here.
    ['Платёжная информация', 'bottomSheet', null, false],
    ['История операций', 'page', null, true],
    ['Мои онлайн заправки', 'page', null, true],
    ['Обновление', 'page', 'ОБНОВЛЕНИЕ', true],
  ])('"%s" opens a %s over the open menu', async (text, kind, title, idea) => {
    const r = renderRouter({ idea });
    await r.openMenu();
    // `vi.waitFor` moves the fake clock on between its tries, so the wait below cannot hang on a
    // faked timer.
    fireEvent.click(r.item(text));
    // Opened once the screen's chunk is there.
    await act(() => vi.waitFor(() => expect(r.nav.top?.kind).toBe(kind)));
    // Unlike the items that lead to named routes, these leave the menu open underneath.
    expect(r.menuState()).toBe('open');
    if (title === null) return;
    const shown = kind === 'page' ? screen.getByRole('heading', { name: title }) : screen.getByRole('dialog');
    expect(shown).toHaveTextContent(title);
  });
});

describe('the sign-out', () => {
  async function askToLeave() {
    const r = renderRouter();
    await r.openMenu();
    fireEvent.click(r.item('Выйти'));
    // The question is a chunk of its own, opened once it is there.
    await act(() => vi.waitFor(() => expect(r.nav.top?.kind).toBe('dialog')));
    // The element is taken once and handed back, so the tests press buttons inside this very
    // dialog.
    const dialog = screen.getByRole('alertdialog');
    expect(dialog).toHaveTextContent('Вы уверены, что хотите выйти?');
    return { ...r, dialog };
  }

  it('"Отмена" leaves everything as it was', async () => {
    const r = await askToLeave();
    fireEvent.click(within(r.dialog).getByRole('button', { name: 'ОТМЕНА' }));
    // Gives the dialog time to close before it is looked for.
    act(() => vi.advanceTimersByTime(500));
    expect(screen.queryByRole('alertdialog')).toBeNull();
    expect(resetUser).not.toHaveBeenCalled();
    // One entry is left, the home one: the dialog is gone and nothing was opened in its place.
    expect(r.nav.stack).toHaveLength(1);
    expect(r.menuState()).toBe('open');
  });

  it('"Выйти" resets the user and ends on the begin screen with no way back', async () => {
    const r = await askToLeave();
    fireEvent.click(within(r.dialog).getByRole('button', { name: 'ВЫЙТИ' }));
    // Checked before the clock moves: the reset is called by the tap itself, not after the dialog
    // has closed.
    expect(resetUser).toHaveBeenCalledOnce();
    act(() => vi.advanceTimersByTime(500));
    // The whole stack is compared, so a main router left below the begin screen would fail here.
    expect(r.nav.stack.map((e) => e.name)).toEqual(['/begin']);
    expect(r.nav.canPop).toBe(false);
    expect(screen.getByText('начальный экран')).toBeInTheDocument();
    expect(document.querySelector('.kal-zoom')).toBeNull();
  });
});

describe('incoming app links', () => {
  it('go to the link state while the router is on screen, errors and empty links change nothing', () => {
    const r = renderRouter();
    act(() => links.deliver('kalmora://app/personalOffer'));
    expect(getUriLink(navKey.currentContext)).toBe('kalmora://app/personalOffer');
    // Neither null nor a text without a scheme may clear or replace the link delivered before; the
    // next full address does replace it.
    act(() => links.deliver(null));
    act(() => links.deliver('no address'));
    expect(getUriLink(navKey.currentContext)).toBe('kalmora://app/personalOffer');
    act(() => links.deliver('https://kalmora.example/news'));
    expect(getUriLink(navKey.currentContext)).toBe('https://kalmora.example/news');

    // `void` keeps the navigator's result from `act`, which would turn asynchronous if handed a
    // promise. The time that follows lets the router leave the screen.
    act(() => void r.nav.pushNamedAndRemoveUntil('/begin'));
    act(() => vi.advanceTimersByTime(500));
    // The state still holds the last address, so it is emptied first; otherwise the final check
    // could not show that the late link was ignored.
    act(() => onUriLinkChanged(navKey.currentContext, null));
    links.deliver('kalmora://late');
    expect(getUriLink(navKey.currentContext)).toBeNull();
  });
});
