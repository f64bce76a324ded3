/*
 * Drives HomeChapter on a faked clock and checks when things happen: the lower plates after the
 * card's frame, the pull and its closed period, the start messages, the store update and the
 * backend check. Each test first sets the shared globals, then mounts, then advances time, because
 * the delays are counted from the mount. The HTTP calls, the log and two plates are mocked, and
 * the tests read their effects from captured callbacks, recorded calls and mount counters. The
 * setup before each test replaces or clears that shared state, so no test depends on the one
 * before it.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { useEffect, useState } from 'react';
import { flushSync } from 'react-dom';
import { afterEach, beforeAll, beforeEach, describe, expect, it, onTestFinished, vi } from 'vitest';
import { globals } from '../../global_vars.ts';
import type { OnSuccess } from '../../http/http_provider.ts';
import { OurConnect } from '../../http/our_connect.ts';
import { insertLogRecord } from '../../models/floor/log_record.ts';
import { IncomeHtml } from '../../models/income_html_data.ts';
import { IncomeMessageData } from '../../models/income_message_data.ts';
import { OnStartTextMessageData } from '../../models/on_start_text_message_data.ts';
import { SharedPrefsData } from '../../models/shared_prefs_data.ts';
import { SettingsData, SuperConfigData } from '../../models/super_config_data.ts';
import { SuperUserData } from '../../models/super_user_data.ts';
import { AppUpdateInfo, inAppUpdate, type StandInInAppUpdate } from '../../platform/in_app_update.ts';
import { RefuelingContestData } from '../../subjects/refueling_contest/refueling_contest_data.ts';
import { fakeUser, mountCard } from '../../widgets/card_test_fixtures.tsx';
import { barSheetChunk } from '../../navigator/bar_sheet_chunk.ts';
import { HomeChapter, HomeDelays, HomeSheets, LOWER_PLATES_WAIT_MS } from './home_chapter.tsx';

/**
 * Success callbacks handed to the mocked update check. Its length tells how many checks were sent,
 * and a test calls an entry itself to deliver an answer at a moment of its choosing.
 */
const checks: OnSuccess[] = [];

// Vitest hoists vi.mock above the imports, which works here because the factory's functions touch
// checks only when called. The code and news loads resolve without calling back, so no data
// arrives from them during a test.
vi.mock('../../http/http_try.ts', () => ({
  tryQrData: () => Promise.resolve(),
  tryAdvertsData: () => Promise.resolve(),
  tryCheckUpdateData: (onSuccess: OnSuccess) => {
    checks.push(onSuccess);
    return Promise.resolve();
  },
}));

// logRecord gives back its texts as a plain array, so what reaches insertLogRecord can be compared
// as lists of strings.
vi.mock('../../models/floor/log_record.ts', () => ({
  logRecord: (...texts: string[]) => texts,
  insertLogRecord: vi.fn(() => Promise.resolve()),
}));

// Plates 2 (kept across builds) and 4 (new at each build), counting how often they start.
const starts = { kept: 0, fresh: 0 };

/**
 * The next frame, and the task after it (once that frame has been painted). A timer set during
 * a fake frame is due a millisecond later.
 */
function paintNextFrame(): void {
  // The first call runs the frame callbacks, and the extra millisecond then runs a timer that such
  // a callback has set.
  vi.advanceTimersToNextFrame();
  vi.advanceTimersByTime(1);
}
vi.mock('./chances23_plate.tsx', () => ({
  Chances23Plate: () => {
    // The empty dependency list makes this count mounts and not renders: a rebuild that keeps the
    // plate leaves the number alone, while a remount adds one.
    useEffect(() => void starts.kept++, []);
    return null;
  },
}));
vi.mock('./refueling_contest_try.tsx', () => ({
  RefuelingContestTry: () => {
    useEffect(() => void starts.fresh++, []);
    return null;
  },
}));

/**
 * The same object the app code calls. A test sets the outcome of each step as a value or a failure
 * before the flow runs, and reads the calls made from its list.
 */
const store = inAppUpdate as StandInInAppUpdate;

function online(on: boolean) {
  // A new OurConnect with no connectivity result counts as offline, which is why the offline case
  // needs no assignment.
  globals.ourConnect = new OurConnect();
  if (on) globals.ourConnect.connectivityResult = 'wifi';
}

function refreshDelay(seconds: number) {
  const c = SuperConfigData.builtIn();
  // The delay is in seconds, and the whole configuration is replaced, so call this before
  // mounting.
  c.settings = new SettingsData(undefined, seconds);
  globals.globalSuperConfig = c;
}

// The sheets' chunks are there before the clock is faked, as they are by the time their delays
// have run out in the app; what is measured here is the schedule.
beforeAll(async () => {
  // Loaded on the real clock, and checked for true so that a chunk that fails to load stops the
  // suite here and not as a missing sheet in some later test.
  for (const sheet of Object.values(HomeSheets)) expect(await sheet.loader.load()).toBe(true);
});

beforeEach(() => {
  vi.useFakeTimers({ now: new Date(2024, 4, 1, 12, 0, 0) });
  checks.length = 0;
  starts.kept = 0;
  starts.fresh = 0;
  vi.mocked(insertLogRecord).mockClear();
  globals.globalSuperUser = SuperUserData.zero();
  globals.globalSharedPrefs = SharedPrefsData.zero();
  // Switched off by default, so that a test which runs past 15 s for another reason sends no
  // backend check. The update tests switch it on themselves.
  globals.globalSharedPrefs.accountData.askForUpdate = false;
  globals.globalSuperConfig = SuperConfigData.builtIn();
  globals.inAppUpdate = null;
  online(true);
});

afterEach(() => {
  // Runs what is still scheduled, but not what those timers schedule in turn, so a repeating chain
  // cannot keep the teardown going. This must come before the real clock is restored.
  vi.runOnlyPendingTimers();
  vi.useRealTimers();
  // Emptied after the pending timers have run, since a store update still waiting among them could
  // add calls.
  store.calls.length = 0;
  store.flexible = { value: 'success' };
  store.complete = { value: true };
  store.immediate = { value: 'success' };
});

const advance = (ms: number) => act(() => vi.advanceTimersByTime(ms));
/** Past a delay and the frame that follows it. */
const FRAME = 20;

/** The home screen on a tab that can be switched away, as the router does. */
function HomeTab({ onMenu }: { onMenu?: () => void }) {
  // Setting this to false unmounts HomeChapter while the navigator around it lives on, which is
  // what separates the actions tied to the screen from those that outlive it.
  const [shown, setShown] = useState(true);
  return (
    <>
      <button onClick={() => setShown(false)}>Другая вкладка</button>
      {shown && <HomeChapter menuCallback={onMenu} />}
    </>
  );
}

function mountHome(onMenu?: () => void) {
  // Mounted with a code already held, so the lower plates need just one painted frame and no wait
  // for a code.
  const m = mountCard(<HomeTab onMenu={onMenu} />, { user: fakeUser(), code: 'held-code' });
  const list = document.querySelector<HTMLElement>('.kal-refresh-scroll')!;
  // A drag of 220 px, from 100 to 320, is long enough to refresh; the short pull tested further
  // down covers 50 px and is not.
  const pull = async () => {
    fireEvent.touchStart(list, { touches: [{ clientY: 100 }] });
    fireEvent.touchMove(list, { touches: [{ clientY: 200 }] });
    fireEvent.touchMove(list, { touches: [{ clientY: 320 }] });
    fireEvent.touchEnd(list, { touches: [] });
    // An empty async act lets the promises started by the pull settle and React apply what
    // follows. The clock does not move, so a pull takes no time in the schedule.
    await act(async () => {});
  };
  const leave = () => fireEvent.click(screen.getByRole('button', { name: 'Другая вкладка' }));
  return { ...m, pull, leave };
}

describe('HomeChapter', () => {
  it('has the app bar whose menu button calls the menu callback', () => {
    const onMenu = vi.fn();
    mountHome(onMenu);
    expect(screen.getByRole('heading', { name: 'КАЛМОРА' })).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Меню' }));
    expect(onMenu).toHaveBeenCalledOnce();
  });
});

describe('the plates below the card', () => {
  it.each([
    ['held', 'held-code'],
    ['empty', ''],
  ])('with a code %s come once the frame with the card is painted', async (_, code) => {
    mountCard(<HomeChapter />, { user: fakeUser(), code });
    expect(starts.kept).toBe(0);
    await act(async () => paintNextFrame());
    expect(starts.kept).toBe(1);
    expect(starts.fresh).toBe(1);
  });

  it("are not built in the code's frame, even where an observer flushes its own update in it", async () => {
    // What FitText and the card plate do: a size reported in the frame, set at once (flushSync).
    let keptInFrame: number | null = null;
    function Observer() {
      const [, setSize] = useState(0);
      useEffect(() => {
        // The callback runs inside the same frame that the plates wait for. flushSync renders at
        // once, so the count read straight after it shows whether the plates were built along with
        // this update.
        requestAnimationFrame(() => {
          flushSync(() => setSize(1));
          keptInFrame = starts.kept;
        });
      }, []);
      return null;
    }
    // Observer stands after HomeChapter, so on mounting its effect runs after HomeChapter's own
    // effects.
    mountCard(
      <>
        <HomeChapter />
        <Observer />
      </>,
      { user: fakeUser(), code: 'held-code' },
    );
    // Only the frame is run here, without the extra millisecond of paintNextFrame, to look at the
    // moment between the frame and the task after it.
    await act(async () => vi.advanceTimersToNextFrame());
    expect(keptInFrame).toBe(0);
    expect(starts.kept).toBe(0);
    await act(async () => vi.advanceTimersByTime(1));
    expect(starts.kept).toBe(1);
  });

  it('wait for the code, then follow it a frame later, or come after a while without one', async () => {
    const { qrState } = mountCard(<HomeChapter />, { user: fakeUser() });
    await act(async () => paintNextFrame());
    expect(starts.kept).toBe(0);
    act(() => {
      qrState.qrData = 'arrived';
    });
    // The arrival of the code alone builds nothing: the card with the code gets its frame first,
    // and the plates follow in the task after it.
    expect(starts.kept).toBe(0);
    await act(async () => paintNextFrame());
    expect(starts.kept).toBe(1);
  });

  it('come after a while when no code comes', async () => {
    mountCard(<HomeChapter />, { user: fakeUser() });
    // The limit is bracketed by 20 ms on each side: nothing at the wait minus 20, the plates at
    // the wait plus 20.
    await act(async () => vi.advanceTimersByTime(LOWER_PLATES_WAIT_MS - 20));
    expect(starts.kept).toBe(0);
    await act(async () => vi.advanceTimersByTime(40));
    expect(starts.kept).toBe(1);
  });
});

describe('pull-to-refresh', () => {
  it('drops the code, the customer and the extras, asks for them again and starts plates 4 to 6 anew', async () => {
    // Given a value beforehand, so that finding null after the pull proves that the pull cleared
    // it.
    globals.globalSuperUser.refuelingContest = RefuelingContestData.fromJson({});
    const { pull, qrState, userState, fetchQrData, fetchAuthUser, fetchPersonalExtraData } = mountHome();
    // The plates below the card come once the card is painted.
    act(() => paintNextFrame());
    const heard = vi.fn();
    qrState.addListener(heard);
    expect(starts).toEqual({ kept: 1, fresh: 1 });

    await pull();
    expect(qrState.qrData).toBeNull();
    expect(heard).toHaveBeenCalled();
    expect(fetchQrData).toHaveBeenCalledExactlyOnceWith('refresh');
    expect(userState.authUser).toBeNull();
    expect(fetchAuthUser).toHaveBeenCalledExactlyOnceWith('refetch');
    expect(fetchPersonalExtraData).toHaveBeenCalledExactlyOnceWith('refetch');
    expect(globals.globalSuperUser.refuelingContest).toBeNull();
    expect(globals.globalSuperUser.achievementData).toBeNull();
    // The kept plate stays mounted through the refresh, while the other one is unmounted and
    // mounted again, which is how it gets to load its data anew.
    expect(starts).toEqual({ kept: 1, fresh: 2 });
  });

  it('accepts a pull at once after opening, none within refreshDelay of it, one after', async () => {
    const { pull, fetchQrData } = mountHome();
    await pull();
    expect(fetchQrData).toHaveBeenCalledTimes(1);
    // With the built-in configuration the pull at 4 s is refused and the one at 5 s accepted. The
    // refused pull therefore does not start the closed period over.
    await advance(4000);
    await pull();
    expect(fetchQrData).toHaveBeenCalledTimes(1);
    await advance(1000);
    await pull();
    expect(fetchQrData).toHaveBeenCalledTimes(2);
  });

  it('keeps the pull closed for 30 seconds with a refreshDelay of 30', async () => {
    refreshDelay(30);
    const { pull, fetchQrData } = mountHome();
    await pull();
    await advance(29_000);
    await pull();
    expect(fetchQrData).toHaveBeenCalledTimes(1);
    await advance(1000);
    await pull();
    expect(fetchQrData).toHaveBeenCalledTimes(2);
  });

  it('a refreshDelay longer than a timer holds keeps the pull closed rather than open at once', async () => {
    // Timers hold a delay of at most 2,147,483,647 ms, and a longer one fires after about 1 ms.
    // This number exceeds the limit even before seconds are turned into milliseconds.
    refreshDelay(2_200_000_000);
    const { pull, fetchQrData, leave } = mountHome();
    await pull();
    // An overflowing timer would have opened it again within a millisecond.
    await advance(6000);
    await pull();
    expect(fetchQrData).toHaveBeenCalledTimes(1);
    // Leaving cancels the long timer, so that the clock is not run through its weeks afterwards.
    leave();
  });

  it('offline: shows the snack bar whatever canRefresh is, clears nothing, and keeps canRefresh', async () => {
    online(false);
    const { pull, qrState, fetchQrData } = mountHome();
    await pull();
    expect(screen.getByText(/Отсутствует подключение к интернету/)).toBeInTheDocument();
    expect(qrState.qrData).toBe('held-code');
    expect(fetchQrData).not.toHaveBeenCalled();

    // The offline pull must not have used up the permission to refresh: one second later, well
    // inside the usual closed period, an online pull goes through.
    online(true);
    await advance(1000);
    await pull();
    expect(fetchQrData).toHaveBeenCalledExactlyOnceWith('refresh');

    // Closed now, and offline again: the snack bar all the same.
    online(false);
    // Four seconds after the accepted pull the closed period still runs, so the connection has to
    // be looked at before the permission for the message to show.
    await advance(4000);
    await pull();
    expect(screen.getByText(/Отсутствует подключение к интернету/)).toBeInTheDocument();
  });

  it('a short pull does nothing', async () => {
    const { fetchQrData } = mountHome();
    const list = document.querySelector<HTMLElement>('.kal-refresh-scroll')!;
    fireEvent.touchStart(list, { touches: [{ clientY: 100 }] });
    fireEvent.touchMove(list, { touches: [{ clientY: 150 }] });
    fireEvent.touchEnd(list, { touches: [] });
    await act(async () => {});
    expect(fetchQrData).not.toHaveBeenCalled();
  });
});

describe('the start schedule', () => {
  it('with all three messages: the sheet at 2.28 s, the dialog at 2.58 s, the HTML sheet at 3 s', async () => {
    const u = globals.globalSuperUser;
    u.incomeMessage = new IncomeMessageData({ title: 'Скидка 10 % на кофе' });
    u.onStartTextMessage = new OnStartTextMessageData('Обновите приложение', 'понятно');
    u.incomeHtmlMessage = new IncomeHtml('<p>Новая акция на АЗС</p>', 'BottomSheet', false);
    const { nav } = mountHome();
    let now = 0;
    // Takes times counted from the mount and advances by the difference, so calls must come in
    // ascending order. Going from one millisecond before a delay to FRAME after it moves the clock
    // by 21 ms.
    const at = (ms: number) => {
      advance(ms - now);
      now = ms;
    };

    at(HomeDelays.incomeMessage - 1);
    expect(nav.stack).toHaveLength(1);
    at(HomeDelays.incomeMessage + FRAME);
    expect(screen.getByText('Скидка 10 % на кофе')).toBeInTheDocument();

    at(HomeDelays.startTextMessage - 1);
    expect(screen.queryByRole('alertdialog')).toBeNull();
    at(HomeDelays.startTextMessage + FRAME);
    expect(screen.getByRole('alertdialog')).toHaveTextContent('Обновите приложение');

    at(HomeDelays.htmlMessage - 1);
    expect(screen.queryByText('Новая акция на АЗС')).toBeNull();
    at(HomeDelays.htmlMessage + FRAME);
    expect(screen.getByText('Новая акция на АЗС')).toBeInTheDocument();
    // The stack runs from bottom to top, so this also checks that each later message lies over the
    // earlier ones and closes none of them.
    expect(nav.stack.map((e) => e.kind)).toEqual(['page', 'bottomSheet', 'dialog', 'bottomSheet']);
  });

  it('a sheet whose code comes late still opens before the dialog due after it, and neither is lost', async () => {
    const u = globals.globalSuperUser;
    u.incomeMessage = new IncomeMessageData({ title: 'Кофе в подарок' });
    u.onStartTextMessage = new OnStartTextMessageData('Ваш статус повышен', 'Отлично');
    u.incomeHtmlMessage = new IncomeHtml('<p>Новая акция на АЗС</p>', 'BottomSheet', false);
    // The sheet's own code is still on its way when the sheet is due, as on a slow line.
    let arrive!: (ok: boolean) => void;
    // The resolver is taken out of the promise so that the test decides when the chunk arrives,
    // independently of the faked clock.
    const late = new Promise<boolean>((resolve) => (arrive = resolve));
    const loaded = vi.spyOn(barSheetChunk, 'loaded', 'get').mockReturnValue(false);
    const load = vi.spyOn(barSheetChunk, 'load').mockReturnValue(late);
    // Runs even when an assertion above the manual restore fails, so the spies cannot leak into
    // the tests that follow.
    onTestFinished(() => {
      loaded.mockRestore();
      load.mockRestore();
    });
    const { nav } = mountHome();

    await advance(HomeDelays.htmlMessage + FRAME);
    // Nothing jumps the queue while the sheet waits: no dialog, no second sheet.
    expect(nav.stack.map((e) => e.kind)).toEqual(['page']);

    // Restored before the load answers, so that whatever was queued behind it sees the chunk's
    // real state and is not held up again.
    loaded.mockRestore();
    load.mockRestore();
    await act(async () => arrive(true));
    expect(nav.stack.map((e) => e.kind)).toEqual(['page', 'bottomSheet', 'dialog', 'bottomSheet']);
    // The dialog lies under the HTML sheet, the incoming message under the dialog.
    expect(screen.getByText('Кофе в подарок')).toBeInTheDocument();
    expect(screen.getByRole('alertdialog', { hidden: true })).toHaveTextContent('Ваш статус повышен');
    expect(screen.getByText('Новая акция на АЗС')).toBeInTheDocument();
  });

  it('drops the start text when its dialog closes, and the incoming message when its sheet closes', async () => {
    const u = globals.globalSuperUser;
    u.incomeMessage = new IncomeMessageData({ title: 'Сообщение' });
    u.onStartTextMessage = new OnStartTextMessageData('Текст', 'ок');
    const { nav } = mountHome();
    await advance(HomeDelays.incomeMessage + FRAME);
    // Adds only the difference between the two delays, since the clock already stands FRAME past
    // the first. It ends FRAME past the second.
    await advance(HomeDelays.startTextMessage - HomeDelays.incomeMessage);
    fireEvent.click(within(screen.getByRole('alertdialog')).getByRole('button', { name: 'ОК' }));
    await act(async () => {});
    expect(u.onStartTextMessage).toBeNull();
    // Each message is dropped by the closing of its own view: the sheet under the dialog is still
    // open, so its message is still held.
    expect(u.incomeMessage).not.toBeNull();
    nav.remove(nav.top!);
    await act(async () => {});
    expect(u.incomeMessage).toBeNull();
  });

  it('opens a modal HTML page after 10 ms with no page left below it', async () => {
    const message = new IncomeHtml('<p>Подтвердите согласие</p>', 'NavigatorPage', true);
    globals.globalSuperUser.incomeHtmlMessage = message;
    const { nav } = mountHome();
    await advance(HomeDelays.modalHtmlMessage + FRAME);
    // A length of one means that the message took the place of the home page and was not pushed
    // over it, so there is nothing to go back to.
    expect(nav.stack).toHaveLength(1);
    expect(screen.getByText('Подтвердите согласие')).toBeInTheDocument();
    // Compared by identity: opening a modal message leaves the very same object held, unlike a
    // plain one, which is dropped once its page ends.
    expect(globals.globalSuperUser.incomeHtmlMessage).toBe(message);
  });

  it('opens a plain HTML page after 3 s over the home screen, and drops the message when it ends', async () => {
    globals.globalSuperUser.incomeHtmlMessage = new IncomeHtml('<p>Новости сети</p>', 'NavigatorPage', false);
    const { nav, leave } = mountHome();
    // Opened through the global navigator: shown even after the home screen has gone.
    leave();
    await advance(HomeDelays.htmlMessage + FRAME);
    expect(nav.stack.map((e) => e.kind)).toEqual(['page', 'page']);
    expect(screen.getByText('Новости сети')).toBeInTheDocument();
    // Popping ends the page, and the message is cleared only after the promise for that page
    // settles, hence the empty act before the check.
    act(() => nav.pop());
    await act(async () => {});
    expect(globals.globalSuperUser.incomeHtmlMessage).toBeNull();
  });

  it('opens a modal HTML sheet that cannot be dragged closed, and keeps the message', async () => {
    const message = new IncomeHtml('<p>Важно</p>', 'BottomSheet', true);
    globals.globalSuperUser.incomeHtmlMessage = message;
    const { nav } = mountHome();
    await advance(HomeDelays.modalHtmlMessage + FRAME);
    expect(nav.top?.kind).toBe('bottomSheet');
    expect(nav.top?.enableDrag).toBe(false);
    expect(screen.queryByRole('button', { name: 'Закрыть' })).toBeNull();
    // Taken off through the navigator, as neither a drag nor a close button is offered. Even then
    // the modal message stays held.
    nav.remove(nav.top!);
    await act(async () => {});
    expect(globals.globalSuperUser.incomeHtmlMessage).toBe(message);
  });

  it('shows no sheet or dialog once the home screen has gone; the messages stay held', async () => {
    const u = globals.globalSuperUser;
    u.incomeMessage = new IncomeMessageData({ title: 'Сообщение' });
    u.onStartTextMessage = new OnStartTextMessageData('Текст');
    const { nav, leave } = mountHome();
    leave();
    // Past the delays of all three start messages, so an absent sheet or dialog means it was
    // withheld and not merely still due.
    await advance(5000);
    expect(nav.stack).toHaveLength(1);
    expect(u.incomeMessage).not.toBeNull();
    expect(u.onStartTextMessage).not.toBeNull();
  });
});

describe('the store update flow at 9 s', () => {
  // Takes the first argument of each insert, which is the array of texts built by the mocked
  // logRecord.
  const records = () => vi.mocked(insertLogRecord).mock.calls.map(([r]) => r);

  it('starts a flexible update, logs its result and completes it, logging the failure', async () => {
    const info = AppUpdateInfo.of({ updateAvailability: 'updateAvailable', flexibleUpdateAllowed: true });
    globals.inAppUpdate = info;
    // A refusal by the user is a result like any other and not a failure, so the flow still goes
    // on to the completing step.
    store.flexible = { value: 'userDeniedUpdate' };
    store.complete = { failure: 'install failed' };
    mountHome();
    await advance(HomeDelays.storeUpdate - 1);
    expect(records()).toEqual([]);
    await advance(1);
    await act(async () => {});
    expect(records()).toEqual([
      ['main_screen', 'initState', 'info', info.toString()],
      ['main_screen', 'startFlexibleUpdate', 'result', 'userDeniedUpdate'],
      ['main_screen', 'completeFlexibleUpdate', 'error', 'install failed'],
    ]);
  });

  it('completes nothing after a failure to start', async () => {
    // Both kinds are allowed, which shows that the flexible one is preferred and that its failure
    // does not fall back to the immediate one.
    globals.inAppUpdate = AppUpdateInfo.of({ flexibleUpdateAllowed: true, immediateUpdateAllowed: true });
    store.flexible = { failure: 'no store' };
    mountHome();
    await advance(HomeDelays.storeUpdate);
    await act(async () => {});
    // The first record holds the start-up answer and is skipped, leaving what the update itself
    // logged.
    expect(records().slice(1)).toEqual([['main_screen', 'startFlexibleUpdate', 'error', 'no store']]);
    expect(store.calls).toEqual(['startFlexibleUpdate']);
  });

  it('performs an immediate update when only that is allowed; nothing without an answer', async () => {
    globals.inAppUpdate = AppUpdateInfo.of({ immediateUpdateAllowed: true });
    mountHome();
    await advance(HomeDelays.storeUpdate);
    await act(async () => {});
    expect(records().slice(1)).toEqual([['main_screen', 'performImmediateUpdate', 'result', 'success']]);
  });

  it('does nothing without the start-up answer', async () => {
    mountHome();
    await advance(HomeDelays.storeUpdate);
    await act(async () => {});
    // Without an answer even the opening info record is left out.
    expect(records()).toEqual([]);
    expect(store.calls).toEqual([]);
  });
});

describe('the backend update check at 15 s', () => {
  // Call this before mounting and after the common setup, which replaces the preferences and turns
  // askForUpdate off.
  function askForUpdate(auto: boolean, ask: boolean) {
    globals.globalSharedPrefs.accountData.autoUpdate = auto;
    globals.globalSharedPrefs.accountData.askForUpdate = ask;
  }

  it('clears askForUpdate, sends the check and opens the update sheet for an answer with url', async () => {
    askForUpdate(true, true);
    mountHome();
    await advance(HomeDelays.updateCheck - 1);
    expect(checks).toHaveLength(0);
    await advance(FRAME);
    expect(checks).toHaveLength(1);
    // Cleared although no answer has been delivered yet, so the flag marks a check as sent and not
    // as answered.
    expect(globals.globalSharedPrefs.accountData.askForUpdate).toBe(false);
    act(
      () =>
        void checks[0]({}, { version: '2.4.0', url: 'https://store.example/app', description: 'Быстрее' }),
    );
    expect(screen.getByText('Найдена новая версия')).toBeInTheDocument();
    expect(screen.getByText('2.4.0')).toBeInTheDocument();
  });

  it.each([
    ['without url', { version: '1.0.0' }],
    ['that is no object', ['2.0.0']],
    ['without version', { url: 'https://store.example/app' }],
  ])('shows nothing for an answer %s', async (_, body) => {
    askForUpdate(true, true);
    const { nav } = mountHome();
    await advance(HomeDelays.updateCheck + FRAME);
    // The callback's second argument is the body. Both a url and a version are needed for the
    // sheet, and an array instead of an object must be ignored without an error.
    act(() => void checks[0]({}, body));
    expect(nav.stack).toHaveLength(1);
  });

  it.each([
    ['autoUpdate off', false, true],
    ['askForUpdate already cleared', true, false],
  ])('sends nothing with %s, and leaves the flags', async (_, auto, ask) => {
    askForUpdate(auto, ask);
    mountHome();
    await advance(HomeDelays.updateCheck + 1000);
    expect(checks).toHaveLength(0);
    // With autoUpdate off the flag stays true, so an unsent check does not use it up.
    expect(globals.globalSharedPrefs.accountData.askForUpdate).toBe(ask);
  });

  it('after a switch to another tab: still sent and cleared, but no sheet; the next home screen sends none', async () => {
    askForUpdate(true, true);
    const { nav, leave, unmount } = mountHome();
    await advance(3000);
    leave();
    // The clock now stands at 3 s plus the whole delay. Leaving the tab did not cancel the check,
    // which fell due 3 s earlier.
    await advance(HomeDelays.updateCheck);
    expect(checks).toHaveLength(1);
    expect(globals.globalSharedPrefs.accountData.askForUpdate).toBe(false);
    // The answer comes when there is no home screen to show it, so the stack keeps its single
    // page.
    act(() => void checks[0]({}, { version: '2.4.0', url: 'https://store.example/app' }));
    expect(nav.stack).toHaveLength(1);
    unmount();

    // The second home screen shares the globals of the first, so the cleared flag holds it back
    // and the number of checks stays at one.
    mountHome();
    await advance(HomeDelays.updateCheck + 1000);
    expect(checks).toHaveLength(1);
  });
});
