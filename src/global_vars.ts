// What lives for the whole run. Every module reads and replaces these fields directly.
import type { AuthToken } from './http/auth_token.ts';
import { OurConnect } from './http/our_connect.ts';
import { CallPassData } from './models/call_pass_data.ts';
import type { ArticleData } from './models/article_data.ts';
import { FirstData } from './models/first_data.ts';
import { SharedPrefsData } from './models/shared_prefs_data.ts';
import { SuperConfigData } from './models/super_config_data.ts';
import { SuperUserData } from './models/super_user_data.ts';
import type { AppUpdateInfo } from './platform/in_app_update.ts';

export const globals = {
  globalSharedPrefs: SharedPrefsData.zero(),
  /** The device record (see the device helpers); empty until the start-up reads it. */
  deviceInfo: {} as Record<string, unknown>,
  ourConnect: new OurConnect(),
  globalFirstData: new FirstData(),
  globalSuperConfig: SuperConfigData.builtIn(),
  globalSuperUser: SuperUserData.zero(),
  /** Article key → article; filled only for keys not yet held, never cleared during the run. */
  globalArticles: new Map<string, ArticleData | null>(),
  callPassData: new CallPassData(),
  /** The current token: memory only, cleared by the sign-out. */
  authToken: null as AuthToken | null,
  pushToken: null as string | null,
  /** The store's answer to the start-up's update check; the home screen decides from it. */
  inAppUpdate: null as AppUpdateInfo | null,
  lastPushMessageId: null as string | null,
  /** How often the root's start-up has begun; it runs only the first time. */
  startCounter: 0,
};

/** A push token was obtained at start. */
export function isNotHuawei(): boolean {
  return globals.pushToken !== null && globals.pushToken !== '';
}

export function idea(): boolean {
  return globals.globalSharedPrefs.accountData.idea;
}
