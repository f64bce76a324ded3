// The backend requests that several screens, or a screen and a state object, share. Each builds
// its query and body, sends it through a fresh `HttpProvider`, stores what the answer carries and
// reports through the caller's callbacks.
import { ecb } from '@noble/ciphers/aes.js';
import { debugPrint } from '../functions/debug_print.ts';
import { globals } from '../global_vars.ts';
import { isJsonMap, jsonText } from '../helpers/json_readers.ts';
import { bytesToBase64 } from '../helpers/kalmora_extension.ts';
import { AdvertsData } from '../models/adverts_data.ts';
import { ArticleData } from '../models/article_data.ts';
import { AuthUser } from '../models/auth_user.ts';
import { setAuthUser } from '../models/global_user_notifier.ts';
import type { ProfileData } from '../models/profile_data.ts';
import { SuperConfigData } from '../models/super_config_data.ts';
import { SuperUserData } from '../models/super_user_data.ts';
import type { WheelTurned } from '../subjects/personal_offers/wheel_turned.ts';
import { AuthToken } from './auth_token.ts';
import { freshDeviceInfo } from './device_record.ts';
import {
  AuthorizationWay,
  HttpProvider,
  type OnError,
  type OnFatalError,
  type OnSuccess,
} from './http_provider.ts';
import type { KalException } from './kal_exception.ts';
import { subscriptionTopicKalmoraNews } from './push_topics.ts';
import { trackLoginEvent, trackRegistrationEvent } from './tracker_events.ts';
import { OurDates } from '../helpers/our_dates.ts';

export const UNKNOWN_ANSWER_TEXT = 'неизвестный ответ';

const utf8 = new TextEncoder();

// ---- the login cipher "baes" ----

/** A whole number in [0, n), every value equally likely (draws above the last full range are redrawn). */
function uniformBelow(n: number): number {
  const limit = Math.floor(0x1_0000_0000 / n) * n;
  const draw = new Uint32Array(1);
  for (;;) {
    crypto.getRandomValues(draw);
    if (draw[0] < limit) return draw[0] % n;
  }
}

/** AES in ECB mode with PKCS7 padding over the UTF-8 bytes; the key's UTF-8 bytes pick AES-128/192/256. */
export function encryptAes(plainText: string, key: string): string {
  return bytesToBase64(ecb(utf8.encode(key)).encrypt(utf8.encode(plainText)));
}

/**
 * The enciphered credentials "R:login:password", R random so that two sign-ins never send the same
 * text. The key is the signing key, built from the stored login. None when anything fails.
 */
export function baesLoginPassword(
  login: string,
  password: string,
  key: () => string = () => new HttpProvider().copperKey,
): string | null {
  try {
    const r = uniformBelow(100_000) + 10_000;
    return encryptAes(`${r}:${login}:${password}`, key());
  } catch (e) {
    debugPrint('baesLoginPassword: enciphering failed', e instanceof Error ? e.name : 'unknown');
    return null;
  }
}

// ---- the sign-in ----

function hasCurrentToken(): boolean {
  return globals.authToken !== null && globals.authToken.accessToken !== '';
}

/**
 * Stores the records of a sign-in answer in their order. A record that fails to parse ends the
 * storing there and keeps what was stored before it. Returns whether every record was read.
 */
function storeSignInAnswer(answer: Record<string, unknown>): boolean {
  try {
    if ('accessToken' in answer) globals.authToken = AuthToken.fromJson(answer);
    const superUser = answer['superUser'];
    if (isJsonMap(superUser)) {
      globals.globalSuperUser = SuperUserData.fromJson(superUser);
      subscriptionTopicKalmoraNews();
      const authUser = superUser['authUser'];
      if (isJsonMap(authUser)) setAuthUser(AuthUser.fromJson(authUser));
    }
    const superConfig = answer['superConfig'];
    if (isJsonMap(superConfig)) globals.globalSuperConfig = SuperConfigData.fromJson(superConfig);
    return true;
  } catch (e) {
    debugPrint('tryLogin: a record of the answer is unreadable', e instanceof Error ? e.message : e);
    return false;
  }
}

export interface LoginOptions {
  /** The incoming app link, sent as the device record's "initUri". */
  initUri?: string | null;
  /** Sent as "profile" only when given (the sign-in of an unsubscribed card). */
  profileData?: ProfileData | null;
}

/**
 * POST "api/auth/superLogin". Succeeds only when, after the answer is stored, a current token with
 * an access token is held; otherwise `onError` gets -1 and "неизвестный ответ".
 */
export async function tryLogin(
  login: string,
  onError: OnError,
  onFatalError: OnFatalError,
  onSuccess: OnSuccess,
  password: string,
  reason: string,
  { initUri = null, profileData = null }: LoginOptions = {},
): Promise<void> {
  const deviceInfo = await freshDeviceInfo();
  // "initUri" closes the record even where the reader already had one.
  delete deviceInfo['initUri'];
  deviceInfo['initUri'] = initUri;
  const body: Record<string, unknown> = { baes: baesLoginPassword(login, password), deviceInfo };
  if (profileData) body['profile'] = profileData.toMap();

  await new HttpProvider().postData(
    'api/auth/superLogin',
    onError,
    onFatalError,
    async (headers, answer) => {
      let delivered = answer;
      if (isJsonMap(answer) && !storeSignInAnswer(answer)) {
        // What the client hands on after a record it could not read: the answer's text.
        delivered = jsonText(answer);
      }
      if (!hasCurrentToken()) {
        await onError(-1, UNKNOWN_ANSWER_TEXT);
        return;
      }
      trackLoginEvent(login);
      await onSuccess(headers, delivered);
    },
    {
      authorization: AuthorizationWay.none,
      body: JSON.stringify(body),
      params: { when: reason },
      skipRenew: true,
    },
  );
}

// ---- the customer and the personal extras ----

/** GET "api/auth/user"; nothing is sent without an access token, and only a JSON object succeeds. */
export async function tryAuthUserData(onError: OnError, onSuccess: OnSuccess, reason: string): Promise<void> {
  if (!hasCurrentToken()) return;
  await new HttpProvider().getData(
    'api/auth/user',
    (_headers, body) => {
      if (isJsonMap(body)) return onSuccess({}, body);
    },
    { authorization: AuthorizationWay.bearer, onError, params: { when: reason } },
  );
}

/**
 * GET "mwk/personalExtraData". After a sign-in with a second step the first such request tells
 * the backend the device id; `askHim` is dropped before sending so that only that one carries it.
 */
export async function tryPersonalExtraData(
  onError: OnError,
  onSuccess: OnSuccess,
  reason: string,
): Promise<void> {
  const params: Record<string, string> = {};
  if (globals.globalSuperUser.askHim) {
    const id = globals.deviceInfo['deviceId'];
    params['deviceId'] = id === undefined || id === null ? 'null' : String(id);
    globals.globalSuperUser.askHim = null;
  }
  params['when'] = reason;
  await new HttpProvider().getData(
    'mwk/personalExtraData',
    (_headers, body) => {
      if (isJsonMap(body)) return onSuccess({}, body);
    },
    { onError, params },
  );
}

// ---- news, articles, QR code, update check, contest ----

/** GET "mwk/adverts": a JSON array replaces the configuration's news; any other answer calls nothing. */
export async function tryAdvertsData({
  onError,
  onFatalError,
  onSuccess,
}: { onError?: OnError; onFatalError?: OnFatalError; onSuccess?: OnSuccess } = {}): Promise<void> {
  await new HttpProvider().getData(
    'mwk/adverts',
    async (headers, body) => {
      if (!Array.isArray(body)) return;
      let adverts: AdvertsData;
      try {
        adverts = AdvertsData.fromJson(body, true);
      } catch (e) {
        debugPrint('tryAdvertsData: unreadable news', e instanceof Error ? e.message : e);
        return;
      }
      globals.globalSuperConfig.adverts = adverts;
      if (onSuccess) await onSuccess(headers, body);
    },
    { onError, onFatalError },
  );
}

/**
 * GET "mwk/articles": fills the articles not yet held, in the answer's order; one that is no list,
 * or does not read, ends the filling. A held article is never replaced.
 */
export async function tryArticles(onError: OnError, onFatalError: OnFatalError): Promise<void> {
  await new HttpProvider().getData(
    'mwk/articles',
    (_headers, body) => {
      if (!isJsonMap(body)) return;
      for (const [key, value] of Object.entries(body)) {
        const held = globals.globalArticles.get(key);
        if (held !== undefined && held !== null) continue;
        try {
          globals.globalArticles.set(key, ArticleData.fromJson(value));
        } catch (e) {
          debugPrint(`tryArticles: article "${key}" is unreadable`, e instanceof Error ? e.message : e);
          return;
        }
      }
    },
    { onError, onFatalError },
  );
}

/** GET "api/qr-code/generate": the answer is the code's Base64 text. */
export async function tryQrData(
  onError: OnError,
  onFatalError: OnFatalError,
  onSuccess: OnSuccess,
  reason: string,
): Promise<void> {
  await new HttpProvider().getData('api/qr-code/generate', onSuccess, {
    authorization: AuthorizationWay.bearer,
    onError,
    onFatalError,
    params: { when: reason },
  });
}

/** GET "mwk/checkUpdate"; a failure without answer calls only an `onFatalError` that is given. */
export async function tryCheckUpdateData(
  onSuccess: OnSuccess,
  { onError, onFatalError }: { onError?: OnError; onFatalError?: OnFatalError } = {},
): Promise<void> {
  await new HttpProvider().getData('mwk/checkUpdate', onSuccess, { onError, onFatalError });
}

/** GET "mwk/refuelingContest", with "month" only for a given month; failures call nothing. */
export async function tryRefuelingContestData(month: Date | null, onSuccess: OnSuccess): Promise<void> {
  await new HttpProvider().getData(
    'mwk/refuelingContest',
    onSuccess,
    month ? { params: { month: OurDates.formatMonth.format(month) } } : {},
  );
}

// ---- account ----

/** PUT "api/profile/password"; every PUT goes with the token, renewed first when old. */
export async function tryPutPassword(
  onError: OnError,
  onFatalError: OnFatalError,
  onSuccess: OnSuccess,
  password: string,
): Promise<void> {
  await new HttpProvider().putData(
    JSON.stringify({ password }),
    'api/profile/password',
    onError,
    onFatalError,
    onSuccess,
  );
}

/** POST "api/auth/register/card": asks for the code that confirms the phone. */
export async function tryRegister(
  onError: OnError,
  onFatalError: OnFatalError,
  onSuccess: OnSuccess,
  password: string,
  phone: string,
): Promise<void> {
  await new HttpProvider().postData('api/auth/register/card', onError, onFatalError, onSuccess, {
    body: JSON.stringify({ phone, bonus: 1, password }),
    skipRenew: true,
  });
}

/** POST "api/auth/register/card/confirm"; a success is reported to the tracker first. */
export async function tryRegisterConfirm(
  code: string,
  onError: OnError,
  onFatalError: OnFatalError,
  onSuccess: OnSuccess,
  password: string,
  phone: string,
  profile: ProfileData,
): Promise<void> {
  await new HttpProvider().postData(
    'api/auth/register/card/confirm',
    onError,
    onFatalError,
    async (headers, body) => {
      trackRegistrationEvent(phone);
      await onSuccess(headers, body);
    },
    {
      body: JSON.stringify({ phone, bonus: 1, password, code, profile: profile.toMap() }),
      skipRenew: true,
    },
  );
}

/** POST "api/auth/sms-password": asks for the code of the password restore. */
export async function tryRestore(
  phoneNumber: string,
  onError: OnError,
  onFatalError: OnFatalError,
  onSuccess: OnSuccess,
): Promise<void> {
  await new HttpProvider().postData('api/auth/sms-password', onError, onFatalError, onSuccess, {
    body: JSON.stringify({ phoneNumber }),
    skipRenew: true,
  });
}

/**
 * POST "mwk/deleteAccount", without body. It removes an account, so it proves who asks with the
 * customer's token: the phone header and a signature from values shipped with the app do not.
 */
export async function tryDeleteAccount(
  onError: OnError,
  onFatalError: OnFatalError,
  onSuccess: OnSuccess,
): Promise<void> {
  await new HttpProvider().postData('mwk/deleteAccount', onError, onFatalError, onSuccess, {
    authorization: AuthorizationWay.bearer,
  });
}

/** POST "mwk/personalWheelTurned" with the offer whose wheel was turned. */
export async function tryPersonalWheelTurned(
  onError: OnError,
  onFatalError: OnFatalError,
  onSuccess: OnSuccess,
  wheelTurned: WheelTurned,
): Promise<void> {
  await new HttpProvider().postData('mwk/personalWheelTurned', onError, onFatalError, onSuccess, {
    body: JSON.stringify(wheelTurned.toJson1()),
    skipRenew: true,
  });
}

// ---- error report ----

function textOrNull(v: unknown): string {
  return v === undefined || v === null ? 'null' : String(v);
}

/**
 * PATCH "mwk/developerErrors": the failure, the device and the type name of the view or state
 * object that reported it ("Null" without one). Waits for the device record only.
 */
export async function tryPatch(caller: string | null, te: KalException): Promise<void> {
  const device = await freshDeviceInfo();
  const report = {
    ...te.toMap(),
    brief: textOrNull(device['brief']),
    appVersion: textOrNull(device['appVersion']),
    caller: caller ?? 'Null',
  };
  new HttpProvider().patchData(JSON.stringify(report));
}

// ---- profile and consent ----

/** GET "api/profile", with the token. */
export async function tryProfileGet(
  onError: OnError,
  onFatalError: OnFatalError,
  onSuccess: OnSuccess,
): Promise<void> {
  await new HttpProvider().getData('api/profile', onSuccess, {
    authorization: AuthorizationWay.bearer,
    onError,
    onFatalError,
  });
}

/** PUT "api/profile" with the groups that changed. */
export async function tryProfilePut(
  difference: Record<string, unknown>,
  onError: OnError,
  onFatalError: OnFatalError,
  onSuccess: OnSuccess,
): Promise<void> {
  await new HttpProvider().putData(
    JSON.stringify(difference),
    'api/profile',
    onError,
    onFatalError,
    onSuccess,
  );
}

/**
 * GET "mwk/confirmPDn": asks for the code that confirms the consent to the processing of personal
 * data. It speaks for the signed-in customer, so it proves who asks with the token, like the
 * account removal.
 */
export async function tryConfirmPdnCall(
  onError: OnError,
  onFatalError: OnFatalError,
  onSuccess: OnSuccess,
): Promise<void> {
  await new HttpProvider().getData('mwk/confirmPDn', onSuccess, {
    authorization: AuthorizationWay.bearer,
    onError,
    onFatalError,
  });
}

/** POST "mwk/confirmPDn" with the code the customer typed, with the token. */
export async function tryConfirmPdn(
  code: string,
  onError: OnError,
  onFatalError: OnFatalError,
  onSuccess: OnSuccess,
): Promise<void> {
  await new HttpProvider().postData('mwk/confirmPDn', onError, onFatalError, onSuccess, {
    authorization: AuthorizationWay.bearer,
    body: JSON.stringify({ code }),
  });
}
