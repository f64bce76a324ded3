// For tests of the request functions and the user state: a fresh run's global state and a
// mounted navigator stand-in whose scope values are made on first read, as the root makes them.
import { globals } from '../global_vars.ts';
import { SharedPrefsData } from '../models/shared_prefs_data.ts';
import { SuperConfigData } from '../models/super_config_data.ts';
import { SuperUserData } from '../models/super_user_data.ts';
import { navKey, type NavContext, type ScopeKey } from '../navigator/nav_key.ts';
import { KalNavigator } from '../navigator/navigator.ts';
import { settings } from '../settings.ts';
import { setHttpClient } from './http_client.ts';
import { OurConnect } from './our_connect.ts';

export function fakeNavContext(): NavContext {
  const values = new Map<ScopeKey<unknown>, unknown>();
  return {
    read<T>(key: ScopeKey<T>): T {
      if (!values.has(key)) values.set(key, key.create());
      return values.get(key) as T;
    },
    navigator: new KalNavigator(),
  };
}

export interface RunOverrides {
  login?: string;
  deviceInfo?: Record<string, unknown>;
  /** False leaves the navigator unmounted. */
  mounted?: boolean;
}

/** A run after start-up, online, signed out, with the stored login; returns the mounted context. */
export function freshRun({
  login = '',
  deviceInfo = {},
  mounted = true,
}: RunOverrides = {}): NavContext | null {
  setHttpClient();
  const prefs = SharedPrefsData.zero();
  prefs.accountData.login = login;
  globals.globalSharedPrefs = prefs;
  globals.deviceInfo = {
    os: 'Android',
    brief: 'Android 14 (SDK 34), Google Pixel 7',
    deviceId: 'a1b2c3d4e5f60718',
    fcmToken: '',
    appName: 'Норвик',
    appVersion: settings.appVersion,
    packageName: settings.packageName,
    referrerDetails: 'null',
    ...deviceInfo,
  };
  globals.ourConnect = new OurConnect();
  globals.ourConnect.connectivityResult = 'wifi';
  globals.authToken = null;
  globals.globalSuperUser = SuperUserData.zero();
  globals.globalSuperConfig = SuperConfigData.builtIn();
  globals.globalArticles.clear();
  navKey.currentContext = mounted ? fakeNavContext() : null;
  return navKey.currentContext;
}
