// The root view and the start-up sequence. The root shows the splash until the start-up has
// decided on the first screen, then the fork; everything later goes through the routes.
import { useEffect, useRef, useState } from 'react';
import { RootSizer } from './components/root_sizer.tsx';
import { showConnectionHasBeenLost } from './components/snack_bars.ts';
import { debugPrint } from './functions/debug_print.ts';
import { afterFirstPaint, afterPaint, firstScreenShown } from './functions/first_paint.ts';
import type { Unsubscribe } from './functions/emitter.ts';
import {
  backgroundMessageHandler,
  onForegroundMessage,
  onForegroundMessageError,
  onMessageOpenedApp,
} from './functions/push_messages.ts';
import { globals, isNotHuawei } from './global_vars.ts';
import { getDeviceInfo } from './helpers/device_info.ts';
import { setRenewalRefusedHandler } from './http/renewal_refused.ts';
import type { ConnectivityResult } from './http/our_connect.ts';
import { openAppDatabase } from './models/floor/app_database.ts';
import { insertLogRecord, logRecord } from './models/floor/log_record.ts';
import { loaderOf } from './navigator/lazy_screen.tsx';
import { navKey } from './navigator/nav_key.ts';
import { NavigatorHost } from './navigator/navigator_host.tsx';
import { ScreenBoundary } from './navigator/screen_boundary.tsx';
import { Fork } from './pages/fork/fork.tsx';
import { Splash } from './pages/fork/splash.tsx';
import { analyticsTracker } from './platform/analytics_tracker.ts';
import { connectivity } from './platform/connectivity.ts';
import { registerEngineeringControl } from './platform/engineering.ts';
import { openPreferences } from './platform/preferences_store.ts';
import { pushMessaging } from './platform/push_messaging.ts';
import { routes } from './routes.tsx';
import { settings } from './settings.ts';
import { setPdfOpener } from './helpers/pdf_opener.ts';
import { openPdfViewer } from './widgets/pdf_viewer_lazy.tsx';

/** What the start-up hands back to the root's state. */
// Documents open in the app's own viewer; its code comes with the first document.
setPdfOpener(openPdfViewer);

export interface StartUpHost {
  /** 0 the begin screen, 1 or 2 the main router. */
  setStartScreen(startScreen: number): void;
  /** The subscription to connectivity changes, which the root cancels when it is released. */
  setConnectivityStream(unsubscribe: Unsubscribe): void;
}

/**
 * Runs one step of the start-up. A step that fails writes a debug line and gives its fallback:
 * every start must reach a first screen, and the screens cope with defaults (an empty device
 * record, the default account, no log) better than the customer copes with an endless splash.
 */
async function guarded<T>(step: string, run: () => Promise<T> | T, fallback: T): Promise<T> {
  try {
    return await run();
  } catch (e) {
    debugPrint(`asyncInit: ${step} failed`, String(e));
    return fallback;
  }
}

/** The start-up sequence, once per run; each step waits for the one before. */
export async function asyncInit(host: StartUpHost): Promise<void> {
  globals.startCounter += 1;
  if (globals.startCounter >= 2) return;

  // The sign-in and the error reports read a fresh record; this copy is made before the push
  // token is known, so its "fcmToken" is empty.
  globals.deviceInfo = await guarded('device record', getDeviceInfo, {});

  await guarded(
    'preferences',
    async () => {
      await openPreferences();
      await globals.globalSharedPrefs.read();
    },
    undefined,
  );
  // After the read: the switches planted for tests live in the account that the read replaced.
  await guarded(
    'engineering control',
    () => void registerEngineeringControl(() => globals.globalSharedPrefs.accountData),
    undefined,
  );

  // A returning customer: the splash stays while the background sign-in is on the wire. The
  // sign-in's code is fetched now, the main router's chunks once the splash is drawn, still beside
  // the sign-in rather than after it; the rest waits for the main router's own paint.
  if (globals.globalSharedPrefs.accountData.password !== '') {
    signInCode().catch(() => {});
    void afterPaint().then(() => navKey.currentContext?.navigator.prefetch('/main'));
  }

  // Only begun here, and its WebAssembly fetched after the first screen's frame: the first screen
  // does not wait for the database, and every write waits for the open database instead.
  await guarded(
    'log database',
    () => {
      openAppDatabase(undefined, afterFirstPaint()).catch((e: unknown) =>
        debugPrint('asyncInit: log database failed', String(e)),
      );
    },
    undefined,
  );

  await guarded(
    'tracker',
    () => {
      analyticsTracker.configure({ bufferingPeriodSeconds: 30, region: 0, trackLocation: false });
      return analyticsTracker.start(settings.trackerId);
    },
    undefined,
  );

  await guarded(
    'push subscriptions',
    () => {
      pushMessaging.onMessage(onForegroundMessage, onForegroundMessageError);
      pushMessaging.onMessageOpenedApp(onMessageOpenedApp);
      pushMessaging.setBackgroundMessageHandler(backgroundMessageHandler);
    },
    undefined,
  );

  await guarded(
    'notification permission',
    () => pushMessaging.requestPermission({ alert: true, badge: true, sound: true }),
    'denied',
  );

  // A phone without the push platform's services has no token: no map page, no update check.
  globals.pushToken = await guarded('push token', () => pushMessaging.getToken(), null);

  globals.ourConnect.connectivityResult = await guarded(
    'connectivity',
    () => connectivity.checkConnectivity(),
    undefined,
  );
  await guarded(
    'connectivity changes',
    () => host.setConnectivityStream(connectivity.onConnectivityChanged(followConnectivity)),
    undefined,
  );

  // From now on a refused token renewal is mended by signing in again, as here.
  setRenewalRefusedHandler(() => signInCode().then((m) => m.signInAgain()));
  const startScreen = await backgroundSignIn();
  // The main router's chunk, asked for beside the sign-in, is awaited here, so that the fork
  // draws the screen rather than a fallback; one that failed shows its retry there.
  if (startScreen !== 0) await loaderOf(routes['/main'])?.load();
  host.setStartScreen(startScreen);

  // The store's answer is for the home screen, after the first screen is painted.
  if (isNotHuawei()) void afterFirstPaint().then(_checkForInAppUpdate);
}

/** The sign-in with the stored credentials and its request code: chunks the first start never needs. */
function signInCode() {
  return import('./background_sign_in.ts');
}

/** The background sign-in; a first start has no stored password and loads none of its code. */
async function backgroundSignIn(): Promise<number> {
  if (globals.globalSharedPrefs.accountData.password === '') return 0;
  try {
    return await (await signInCode()).backgroundSignIn();
  } catch (e) {
    debugPrint('asyncInit: background sign-in failed', String(e));
    return 0;
  }
}

/** Asks the store for an update; the home screen decides from the kept answer. Only logs. */
export async function _checkForInAppUpdate(): Promise<void> {
  try {
    // The store's update service comes with the check, after the first screen: the first start
    // does not wait for its code.
    const { inAppUpdate } = await import('./platform/in_app_update.ts');
    const info = await inAppUpdate.checkForUpdate();
    globals.inAppUpdate = info;
    void insertLogRecord(logRecord('main', 'checkForUpdate', 'info', info.toString2()));
  } catch (e) {
    void insertLogRecord(logRecord('main', 'checkForUpdate', 'error', String(e)));
  }
}

/** Every connectivity change: kept for the client's offline test; a loss is told once. */
export function followConnectivity(state: ConnectivityResult): void {
  const old = globals.ourConnect.connectivityResult;
  globals.ourConnect.connectivityResult = state;
  if (state !== old && old !== undefined && state === 'none') showConnectionHasBeenLost();
}

interface OrientationLock {
  lock?(orientation: string): Promise<void>;
}

/** Portrait, where the platform lets a page lock it; elsewhere the refusal is of no concern. */
export async function setPreferredOrientations(): Promise<void> {
  const orientation = (typeof screen === 'undefined' ? undefined : screen.orientation) as
    OrientationLock | undefined;
  if (typeof orientation?.lock !== 'function') return;
  try {
    await orientation.lock('portrait');
  } catch {
    // Browsers lock only in full screen or an installed app.
  }
}

/** The root view: the size units, the navigator with the routes and the first screen. */
export function MyApp() {
  const [startScreen, setStartScreen] = useState<number | null>(null);
  const connectivityStream = useRef<Unsubscribe | null>(null);
  const mounted = useRef(false);

  useEffect(() => {
    void setPreferredOrientations();
  });

  // What the first screen does not draw is fetched once its frame is painted.
  useEffect(() => {
    if (startScreen !== null) firstScreenShown();
  }, [startScreen]);

  useEffect(() => {
    mounted.current = true;
    const host: StartUpHost = {
      setStartScreen,
      setConnectivityStream(unsubscribe) {
        // Released before the start-up got this far: nobody is left to cancel it later.
        if (!mounted.current) return unsubscribe();
        connectivityStream.current?.();
        connectivityStream.current = unsubscribe;
      },
    };
    asyncInit(host).catch((e: unknown) => {
      debugPrint('asyncInit: program fault', String(e));
      setStartScreen((s) => s ?? 0);
    });
    return () => {
      mounted.current = false;
      connectivityStream.current?.();
      connectivityStream.current = null;
    };
  }, []);

  return (
    // A fault that no screen caught: a full-window failure view that restarts the app, never a
    // blank document.
    <ScreenBoundary where="root" root>
      <RootSizer>
        <NavigatorHost
          home={startScreen === null ? <Splash /> : <Fork startScreen={startScreen} />}
          routes={routes}
        />
      </RootSizer>
    </ScreenBoundary>
  );
}
