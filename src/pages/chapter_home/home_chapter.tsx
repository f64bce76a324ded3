// The home tab: the loyalty card with its QR code and the plates below it, under a
// pull-to-refresh. When it starts it runs a fixed schedule: the messages that came with the
// sign-in, the store's own update flow and one update check with the backend.
import { useEffect, useRef, useState } from 'react';
import { kalmoraAppBar, leadingWidget } from '../../components/app_bars.tsx';
import {
  KalTextButton,
  PlatformAlertDialog,
  showBarModalBottomSheet1,
  showKalDialog,
} from '../../components/sheets.tsx';
import { css } from '../../components/sizer_ext_x.ts';
import { showConnectionHasBeenLost } from '../../components/snack_bars.ts';
import { debugPrint } from '../../functions/debug_print.ts';
import { afterNextFrame, afterNextFramePainted } from '../../functions/first_paint.ts';
import { timerMs } from '../../functions/timer_delay.ts';
import { globals } from '../../global_vars.ts';
import { isJsonMap } from '../../helpers/json_readers.ts';
import { tryCheckUpdateData } from '../../http/http_try.ts';
import { insertLogRecord, logRecord } from '../../models/floor/log_record.ts';
import { clearQrData, globalQrKey } from '../../models/global_qr_notifier.ts';
import { useNotifier } from '../../functions/use_notifier.ts';
import { useScope } from '../../navigator/scope.tsx';
import { clearAuthUser, clearPersonalExtraData } from '../../models/global_user_notifier.ts';
import { UpdateUnit } from '../../models/update_unit.ts';
import { barSheetChunk } from '../../navigator/bar_sheet_chunk.ts';
import { lazyScreen } from '../../navigator/lazy_screen.tsx';
import { navigator } from '../../navigator/navigator.ts';
import { NorvikCardTry } from '../../widgets/norvik_card_try.tsx';
import { PullToRefresh } from '../../widgets/pull_to_refresh.tsx';
import { LazyIncomeMessageSheet } from '../menu/show_income_message.tsx';
import { AdvertsPlate } from './adverts_plate.tsx';
import { Chances23Plate } from './chances23_plate.tsx';
import { PersonalAchievementsTry } from './personal_achievements_try.tsx';
import { PersonalOfferPlate } from './personal_offer_plate.tsx';
import { RefuelingContestTry } from './refueling_contest_try.tsx';

/**
 * What the start schedule and the update check may show. Each is a chunk of its own (the HTML
 * messages bring the mark-up renderer and its sanitiser), so that the road to the card's QR code
 * carries none of them; a held message fetches its chunk when the home screen starts, well within
 * its delay.
 */
export const HomeSheets = {
  htmlPage: lazyScreen(() => import('../menu/income_html_message_page.tsx'), 'IncomeHtmlMessagePage'),
  htmlSheet: lazyScreen(() => import('../menu/income_html_message_sheet.tsx'), 'IncomeHtmlMessageSheet'),
  incomeMessage: LazyIncomeMessageSheet,
  update: lazyScreen(() => import('../menu/update_modal.tsx'), 'UpdateModal'),
} as const;

/** The start schedule's delays, in milliseconds. */
export const HomeDelays = {
  modalHtmlMessage: 10,
  htmlMessage: 3000,
  incomeMessage: 2280,
  startTextMessage: 2580,
  storeUpdate: 9000,
  updateCheck: 15_000,
} as const;

/** Whether the home screen is still on screen; steps that need it show nothing once it is gone. */
interface HomeLife {
  mounted: boolean;
  scheduled: boolean;
}

function later(ms: number, run: () => void): void {
  setTimeout(() => afterNextFrame(run), ms);
}

const errorText = (e: unknown): string => (e instanceof Error ? e.message : String(e));

function log(method: string, item: string, value: string): void {
  void insertLogRecord(logRecord('main_screen', method, item, value));
}

/** The store's own update flow; it shows its own screens, the home screen only logs. */
async function storeUpdateFlow(): Promise<void> {
  const info = globals.inAppUpdate;
  if (!info) return;
  // Loaded by the start-up's update check that gave `info`: no code of it on the road to the card.
  const { AppUpdateInfo, inAppUpdate } = await import('../../platform/in_app_update.ts');
  if (!(info instanceof AppUpdateInfo)) return;
  log('initState', 'info', info.toString());
  if (info.flexibleUpdateAllowed) {
    let started = false;
    try {
      const result = await inAppUpdate.startFlexibleUpdate();
      started = true;
      log('startFlexibleUpdate', 'result', result);
    } catch (e) {
      log('startFlexibleUpdate', 'error', errorText(e));
    }
    if (!started) return;
    try {
      await inAppUpdate.completeFlexibleUpdate();
      log('completeFlexibleUpdate', '', '');
    } catch (e) {
      log('completeFlexibleUpdate', 'error', errorText(e));
    }
  } else if (info.immediateUpdateAllowed) {
    try {
      log('performImmediateUpdate', 'result', await inAppUpdate.performImmediateUpdate());
    } catch (e) {
      log('performImmediateUpdate', 'error', errorText(e));
    }
  }
}

/**
 * Opens a bar sheet at once when the sheets' code is there, else once it has been fetched; the
 * sheet's own content shows as soon as its chunk follows. (A chunk that cannot be fetched is told
 * of by the navigator.)
 */
function withBarSheet(show: () => void): Promise<void> | void {
  return barSheetChunk.loaded ? show() : barSheetChunk.load().then(show);
}

/**
 * The schedule's messages open in the order their times come: a step whose sheet is still
 * fetching its code holds back the steps due after it, so that a sheet that comes late is not
 * opened over a dialog of a later step, or lost under it. While no step has had to wait, each
 * opens at once.
 */
function inTurn(): (step: () => Promise<void> | void) => void {
  let turn: Promise<void> | void;
  return (step) => {
    turn = turn ? turn.then(step, step) : step();
  };
}

/** The timed steps of a home screen's start. They are not cancelled when it closes. */
function runStartSchedule(life: HomeLife): void {
  const user = globals.globalSuperUser;
  const open = inTurn();
  const after = (ms: number, step: () => Promise<void> | void) => later(ms, () => open(step));

  const html = user.incomeHtmlMessage;
  if (html) {
    const { windowType, modal } = html;
    const asPage = windowType === 'NavigatorPage';
    (asPage ? HomeSheets.htmlPage : HomeSheets.htmlSheet).preload();
    if (!asPage) void barSheetChunk.load();
    after(modal ? HomeDelays.modalHtmlMessage : HomeDelays.htmlMessage, () => {
      const message = globals.globalSuperUser.incomeHtmlMessage;
      if (!message) return;
      if (asPage) {
        // Through the global navigator: the page opens even when the home screen has gone.
        const nav = navigator();
        if (!nav) return;
        const below = modal ? [...nav.stack] : [];
        const closed = nav.pushPage(() => <HomeSheets.htmlPage message={message} />);
        for (const e of below) nav.remove(e);
        void closed.then(() => {
          globals.globalSuperUser.incomeHtmlMessage = null;
        });
        return;
      }
      return withBarSheet(() => {
        if (!life.mounted) return;
        // The message stays held: every later home screen of the run shows it again.
        void showBarModalBottomSheet1(() => <HomeSheets.htmlSheet message={message} />, {
          enableDrag: !modal,
        });
      });
    });
  }

  if (user.incomeMessage) {
    HomeSheets.incomeMessage.preload();
    void barSheetChunk.load();
    after(HomeDelays.incomeMessage, () =>
      withBarSheet(() => {
        const message = globals.globalSuperUser.incomeMessage;
        if (!message || !life.mounted) return;
        void showBarModalBottomSheet1(() => <HomeSheets.incomeMessage incomeMessageData={message} />).then(
          () => {
            globals.globalSuperUser.incomeMessage = null;
          },
        );
      }),
    );
  }

  if (user.onStartTextMessage) {
    after(HomeDelays.startTextMessage, () => {
      const message = globals.globalSuperUser.onStartTextMessage;
      if (!message || !life.mounted) return;
      void showKalDialog(() => (
        <PlatformAlertDialog
          content={message.message}
          actions={<KalTextButton label={message.button.toUpperCase()} onTap={() => navigator()?.pop()} />}
        />
      )).then(() => {
        globals.globalSuperUser.onStartTextMessage = null;
      });
    });
  }

  setTimeout(() => {
    void storeUpdateFlow().catch((e) => debugPrint('HomeChapter: store update flow failed', e));
  }, HomeDelays.storeUpdate);

  const account = globals.globalSharedPrefs.accountData;
  if (account.autoUpdate && account.askForUpdate) {
    later(HomeDelays.updateCheck, () => {
      // Once per run: the flag reaches the store with the account's next save.
      globals.globalSharedPrefs.accountData.askForUpdate = false;
      void tryCheckUpdateData((_headers, body) => {
        if (!isJsonMap(body)) return;
        let unit: UpdateUnit;
        try {
          unit = UpdateUnit.fromJson(body);
        } catch (e) {
          debugPrint('HomeChapter: unreadable update answer', e);
          return;
        }
        if (unit.url !== null && life.mounted) {
          void showBarModalBottomSheet1(() => <HomeSheets.update unit={unit} />);
        }
      });
    });
  }
}

/** How long the plates below the card wait for the card's code before they come anyway. */
export const LOWER_PLATES_WAIT_MS = 1500;

/**
 * Whether the plates below the card may render: after the frame that first holds the card's code
 * (so that the code is painted first, on its own), or after a while without a code. Once true it
 * stays.
 */
function useLowerPlates(): boolean {
  const qr = useNotifier(useScope(globalQrKey));
  const hasCode = qr.qrData !== null;
  const [ready, setReady] = useState(false);
  useEffect(() => {
    if (ready) return;
    const stopFrame = hasCode ? afterNextFramePainted(() => setReady(true)) : () => {};
    const timer = setTimeout(() => setReady(true), LOWER_PLATES_WAIT_MS);
    return () => {
      stopFrame();
      clearTimeout(timer);
    };
  }, [ready, hasCode]);
  return ready;
}

export interface HomeChapterProps {
  /** Opens or closes the main router's side menu. */
  readonly menuCallback?: () => void;
}

export function HomeChapter({ menuCallback }: HomeChapterProps) {
  const canRefresh = useRef(true);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const life = useRef<HomeLife>({ mounted: false, scheduled: false });
  // Plates 4 to 6 start anew, and load again, with every refresh.
  const [build, setBuild] = useState(0);
  const lower = useLowerPlates();

  const timerStart = () => {
    clearTimeout(timer.current);
    const delay = timerMs(globals.globalSuperConfig.settings.refreshDelay * 1000);
    timer.current = setTimeout(() => {
      timer.current = undefined;
      canRefresh.current = true;
    }, delay);
  };

  useEffect(() => {
    const home = life.current;
    home.mounted = true;
    timerStart();
    // A development remount of the same screen must not run the schedule twice.
    if (!home.scheduled) {
      home.scheduled = true;
      runStartSchedule(home);
    }
    return () => {
      home.mounted = false;
      clearTimeout(timer.current);
    };
  }, []);

  const onRefresh = () => {
    if (globals.ourConnect.isOffline) {
      showConnectionHasBeenLost();
      return;
    }
    if (!canRefresh.current) return;
    canRefresh.current = false;
    timerStart();
    clearQrData(true);
    clearAuthUser(true);
    clearPersonalExtraData(true);
    globals.globalSuperUser.achievementData = null;
    globals.globalSuperUser.refuelingContest = null;
    setBuild((b) => b + 1);
  };

  return (
    <div className="home-chapter" style={{ display: 'flex', flexDirection: 'column', flex: 1, minHeight: 0 }}>
      {kalmoraAppBar({ leading: leadingWidget(menuCallback) })}
      <PullToRefresh onRefresh={onRefresh} strokeWidth={2.5}>
        <NorvikCardTry />
        {lower && (
          <>
            <Chances23Plate />
            <PersonalOfferPlate />
            <RefuelingContestTry key={`contest-${build}`} />
            <div key={`adverts-${build}`} style={{ marginTop: css.sx(12) }}>
              <AdvertsPlate />
            </div>
            <PersonalAchievementsTry key={`achievements-${build}`} />
            <div style={{ height: css.sx(18) }} />
          </>
        )}
      </PullToRefresh>
    </div>
  );
}
