// The one backend client. A caller makes an `HttpProvider` per request and drops it: everything
// it reads (the stored account, the device record, the connectivity, the current token) is the
// run's global state.
import { debugPrint } from '../functions/debug_print.ts';
import { globals } from '../global_vars.ts';
import { EncryptExtension } from '../helpers/encrypt_extension.ts';
import { isJsonMap, tryJsonDecode } from '../helpers/json_readers.ts';
import { KalmoraExtension } from '../helpers/kalmora_extension.ts';
import { SortByKey } from '../helpers/sort_by_key.ts';
import { String2 } from '../helpers/string2.ts';
import { insertLogRecord, logRecord } from '../models/floor/log_record.ts';
import { settings } from '../settings.ts';
import { AuthToken } from './auth_token.ts';
import { bodyText, send, utf8Text, type HttpAnswer, type SendInit } from './http_client.ts';
import { failures, KalException } from './kal_exception.ts';
import { renewalRefusedHandler } from './renewal_refused.ts';
import { scrubSecrets } from './scrub_secrets.ts';

export const AuthorizationWay = { none: 'none', bearer: 'bearer' } as const;
export type AuthorizationWay = (typeof AuthorizationWay)[keyof typeof AuthorizationWay];

/** Status 200: the answer's headers (names in lower case) and its body as JSON, or its text. */
export type OnSuccess = (headers: Record<string, string>, body: unknown) => unknown;
/** Any other status, 201, 204 and 500 included. */
export type OnError = (status: number, body: unknown) => unknown;
/** No answer arrived. */
export type OnFatalError = (e: KalException) => unknown;

export type HeaderMap = Record<string, string>;

/** A token older than this many whole seconds is renewed before a `bearer` request. */
export const TOKEN_FRESH_SECONDS = 3569;
export const POST_ATTEMPTS = 5;
export const POST_RETRY_PAUSE_MS = 2000;
export const ERROR_REPORT_PATH = 'mwk/developerErrors';
export const UPLOAD_PATH = 'mwk/rateStation';
const TEXT_CONTENT_TYPE = 'text/plain; charset=utf-8';

/** What the upload knows to send; a picture of another type is left out. */
const MIME_BY_EXTENSION: Record<string, string> = {
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  jpe: 'image/jpeg',
  png: 'image/png',
  gif: 'image/gif',
  webp: 'image/webp',
  bmp: 'image/bmp',
  heic: 'image/heic',
  heif: 'image/heif',
  tif: 'image/tiff',
  tiff: 'image/tiff',
  svg: 'image/svg+xml',
};

export function mimeTypeOf(fileName: string): string | undefined {
  const dot = fileName.lastIndexOf('.');
  return dot < 0 ? undefined : MIME_BY_EXTENSION[fileName.slice(dot + 1).toLowerCase()];
}

function decodeJsonOrText(text: string): unknown {
  const v = tryJsonDecode(text);
  return v === undefined ? text : v;
}

/** Runs a caller's callback once; its own failure is the caller's fault and must not end the request. */
async function call(what: string, f: () => unknown): Promise<void> {
  try {
    await f();
  } catch (e) {
    debugPrint(`HttpProvider: the ${what} callback failed`, e);
  }
}

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * The caller's callbacks, noting whether one of them has been reached. A fault of the client's
 * own, anywhere between sending and delivering, must still end in the caller's failure callback:
 * a screen waiting for its answer would otherwise stay busy for good.
 */
class Outcome {
  settled = false;

  mark<A extends unknown[]>(f: ((...args: A) => unknown) | undefined): ((...args: A) => unknown) | undefined {
    if (!f) return undefined;
    return (...args: A) => {
      this.settled = true;
      return f(...args);
    };
  }

  /** After a program fault: the failure callback, unless the caller has already heard. */
  async fault(where: string, path: string, e: unknown, onFatalError?: OnFatalError): Promise<void> {
    debugPrint(`HttpProvider.${where}: program fault`, e);
    if (this.settled || !onFatalError) return;
    this.settled = true;
    await call('fatal error', () => onFatalError(new KalException(-1, failures.other(e), path)));
  }
}

function deviceValue(key: string): string | undefined {
  const v = globals.deviceInfo[key];
  return v === undefined || v === null ? undefined : String(v);
}

export interface GetDataOptions {
  authorization?: AuthorizationWay;
  onError?: OnError;
  onFatalError?: OnFatalError;
  params?: Record<string, string>;
}

export interface PostDataOptions {
  authorization?: AuthorizationWay;
  /** JSON text; signed as given and sent as pipe64. */
  body?: string;
  params?: Record<string, string>;
  /** No renewal even with `bearer`: the renewal's own request. */
  skipRenew?: boolean;
}

/**
 * One sign-in with the stored credentials (shared by every request refused meanwhile); true when a
 * new token is held. Without a handler set (no start-up ran) there is none.
 */
function signInAgain(): Promise<boolean> {
  const signIn = renewalRefusedHandler();
  return signIn
    ? signIn().catch((e: unknown) => {
        debugPrint('HttpProvider: the sign-in again failed', e);
        return false;
      })
    : Promise.resolve(false);
}

export class HttpProvider {
  // ---- URL, headers, signature ----

  /** "kalmora_mw", the copy suffix when switched on, "/hs/" and the service path. */
  mwPath(path: string): string {
    return `kalmora_mw${globals.globalSharedPrefs.accountData.pathSuffix}/hs/${path}`;
  }

  mwUri(path: string, { params }: { params?: Record<string, string> } = {}): URL {
    let url = `${settings.backendScheme}://${settings.backendHost}:${settings.backendPort}/${this.mwPath(path)}`;
    if (params && Object.keys(params).length > 0) {
      const pairs = [...SortByKey.sortedByKeyMap(params)].map(
        ([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(v)}`,
      );
      url += `?${pairs.join('&')}`;
    }
    return new URL(url);
  }

  /** The standard headers, in the order the backend expects them. */
  mwHeaders({ authorization = AuthorizationWay.none }: { authorization?: AuthorizationWay } = {}): HeaderMap {
    return this.standardHeaders(authorization, true);
  }

  private standardHeaders(authorization: AuthorizationWay, toBackend: boolean): HeaderMap {
    const h: HeaderMap = { accept: 'application/json' };
    if (toBackend) h['mw-key'] = settings.apiKey;
    const login64 = globals.globalSharedPrefs.accountData.login64;
    if (toBackend && login64 !== '') h['mw-tel'] = login64;
    h['x-app-os'] = 'Android';
    const appVersion = deviceValue('appVersion');
    if (appVersion !== undefined) h['x-app-version'] = appVersion;
    const token = globals.authToken;
    if (authorization === AuthorizationWay.bearer && token && token.accessToken !== '') {
      h['mw-token'] = token.accessToken;
    }
    return h;
  }

  /** The signing key, built anew for every request from the stored login and the device record. */
  get copperKey(): string {
    const login = globals.globalSharedPrefs.accountData.login;
    const packageName = deviceValue('packageName') ?? 'null';
    const appVersion = deviceValue('appVersion') ?? 'null';
    return EncryptExtension.hashMD5(
      `${settings.signPrefix}${login}${settings.apiKey}${packageName}${appVersion}`,
    );
  }

  /** The text that "X-MD5-Signature" covers. */
  signedText(headers: HeaderMap, url: URL, { body }: { body?: string } = {}): string {
    return [
      String2.longUrl(url),
      headers['mw-key'] ?? 'null',
      headers['mw-token'] ?? 'null',
      headers['x-app-os'] ?? 'null',
      headers['x-app-version'] ?? 'null',
      body ?? 'null',
    ].join(' ');
  }

  xMd5Signature(headers: HeaderMap, url: URL, { body }: { body?: string } = {}): string {
    return EncryptExtension.hmacMD5(this.copperKey, this.signedText(headers, url, { body }));
  }

  private signedHeaders(authorization: AuthorizationWay, url: URL, body?: string): HeaderMap {
    const headers = this.mwHeaders({ authorization });
    headers['X-MD5-Signature'] = this.xMd5Signature(headers, url, { body });
    return headers;
  }

  // ---- diagnostics ----

  /** One log record per answer, only while the log switch is on. */
  log(path: string, answer: HttpAnswer): void {
    if (!globals.globalSharedPrefs.accountData.logMe) return;
    try {
      const [status, text] = [answer.status, utf8Text(answer.bytes)];
      const value = `${status}: ${scrubSecrets(text)}`;
      void insertLogRecord(logRecord('http', path, 'response', value));
    } catch (e) {
      debugPrint('HttpProvider: log record failed', e);
    }
  }

  /** Reports a 500 answer; started before the caller hears of the answer, never awaited. */
  private reportServerFailure(url: string, answer: HttpAnswer): void {
    const te = new KalException(500, failures.server(), url, '', bodyText(answer));
    this.patchData(JSON.stringify(te.toMap()));
  }

  // ---- token renewal ----

  /** Renews an old token first. False: the renewal failed, the caller has heard why, stop. */
  private async renewToken(onError?: OnError, onFatalError?: OnFatalError): Promise<boolean> {
    const token = globals.authToken;
    if (!token || token.ageSeconds() <= TOKEN_FRESH_SECONDS) return true;
    let renewed = false;
    await this.postData(
      'api/auth/refresh',
      async (status, body) => {
        // The refresh token is no good any more: only a new sign-in mends the session.
        if ((status === 401 || status === 403) && (renewed = await signInAgain())) return;
        if (onError) await call('error', () => onError(status, body));
      },
      async (e) => {
        if (onFatalError) await call('fatal error', () => onFatalError(e));
      },
      (_headers, body) => {
        renewed = true;
        if (!isJsonMap(body)) return;
        try {
          globals.authToken = AuthToken.fromJson(body);
        } catch (e) {
          // A refresh answer we cannot read leaves the old token; the request still goes.
          debugPrint('HttpProvider: unreadable refresh answer', e);
        }
      },
      {
        authorization: AuthorizationWay.bearer,
        body: JSON.stringify({ refreshToken: token.refreshToken }),
        skipRenew: true,
      },
    );
    return renewed;
  }

  /**
   * A bearer request answered 401: the backend no longer knows the session (a restart, a session
   * ended elsewhere). Answered as a refused renewal is (`signInAgain`); true when the request
   * should go again with the new token. A refused sign-in ends the session itself (the begin
   * screen), and the caller then hears of the 401 as it came.
   */
  private signedInAgainAfter(answer: HttpAnswer): Promise<boolean> {
    return answer.status === 401 ? signInAgain() : Promise.resolve(false);
  }

  // ---- operations ----

  async getData(path: string, success: OnSuccess, options: GetDataOptions = {}): Promise<void> {
    const { authorization = AuthorizationWay.none, params } = options;
    const outcome = new Outcome();
    const onSuccess = outcome.mark(success)!;
    const onError = outcome.mark(options.onError);
    const onFatalError = outcome.mark(options.onFatalError);
    try {
      if (globals.ourConnect.isOffline) {
        if (onFatalError) await call('fatal error', () => onFatalError(offlineFailure(path)));
        return;
      }
      if (authorization === AuthorizationWay.bearer && !(await this.renewToken(onError, onFatalError)))
        return;
      const url = this.mwUri(path, { params });
      const get = () => send(url.href, { method: 'GET', headers: this.signedHeaders(authorization, url) });
      let t = await get();
      if (authorization === AuthorizationWay.bearer && t.ok && (await this.signedInAgainAfter(t.answer))) {
        t = await get();
      }
      if (!t.ok) {
        if (onFatalError)
          await call('fatal error', () => onFatalError(new KalException(-1, t.failure, path)));
        return;
      }
      await this.deliverAnswer(path, t.answer, onSuccess, onError);
    } catch (e) {
      await outcome.fault('getData', path, e, onFatalError);
    }
  }

  async postData(
    path: string,
    error: OnError,
    fatalError: OnFatalError,
    success: OnSuccess,
    options: PostDataOptions = {},
  ): Promise<void> {
    const { authorization = AuthorizationWay.none, body, params, skipRenew = false } = options;
    const outcome = new Outcome();
    const onError = outcome.mark(error)!;
    const onFatalError = outcome.mark(fatalError)!;
    const onSuccess = outcome.mark(success)!;
    // The last client error of an attempt; reported once the request ends otherwise than by the
    // fifth, so the backend learns of connections that needed retries.
    let retried: KalException | null = null;
    let endedByLastAttempt = false;
    try {
      if (globals.ourConnect.isOffline) {
        await call('fatal error', () => onFatalError(offlineFailure(path)));
        return;
      }
      if (authorization === AuthorizationWay.bearer && !skipRenew) {
        if (!(await this.renewToken(onError, onFatalError))) return;
      }
      const url = this.mwUri(path, { params });
      const signed = () => this.bodyInit('POST', this.signedHeaders(authorization, url, body), body);
      let init = signed();
      let maySignInAgain = authorization === AuthorizationWay.bearer && !skipRenew;
      // Only a failure reports the body: it is not made for the requests that succeed.
      const requestBody = () => KalException.diagnosticBody(body);
      for (let count = 0; ;) {
        const t = await send(url.href, init);
        if (t.ok && maySignInAgain) {
          maySignInAgain = false;
          if (await this.signedInAgainAfter(t.answer)) {
            // Signed with the new token; not an attempt of the retries.
            init = signed();
            continue;
          }
        }
        if (t.ok) {
          await this.deliverAnswer(path, t.answer, onSuccess, onError);
          break;
        }
        if (!t.clientError) {
          const te = new KalException(-1, t.failure, path, requestBody());
          await call('fatal error', () => onFatalError(te));
          break;
        }
        retried = new KalException(-(count + 1), t.failure, path, requestBody());
        await sleep(POST_RETRY_PAUSE_MS);
        count++;
        if (count >= POST_ATTEMPTS) {
          endedByLastAttempt = true;
          const te = retried;
          await call('fatal error', () => onFatalError(te));
          break;
        }
      }
    } catch (e) {
      await outcome.fault('postData', path, e, onFatalError);
    }
    if (retried && !endedByLastAttempt) this.patchData(JSON.stringify(retried.toMap()));
  }

  async putData(
    body: string,
    path: string,
    error: OnError,
    fatalError: OnFatalError,
    success: OnSuccess,
  ): Promise<void> {
    const outcome = new Outcome();
    const onError = outcome.mark(error)!;
    const onFatalError = outcome.mark(fatalError)!;
    const onSuccess = outcome.mark(success)!;
    try {
      if (!(await this.renewToken(onError, onFatalError))) return;
      const url = this.mwUri(path);
      const put = () =>
        send(url.href, this.bodyInit('PUT', this.signedHeaders(AuthorizationWay.bearer, url, body), body));
      let t = await put();
      if (t.ok && (await this.signedInAgainAfter(t.answer))) t = await put();
      if (!t.ok) {
        const te = new KalException(-1, t.failure, path, KalException.diagnosticBody(body));
        await call('fatal error', () => onFatalError(te));
        return;
      }
      const answer = t.answer;
      this.diagnose(path, answer);
      if (answer.status === 200) {
        const value = decodeJsonOrText(utf8Text(answer.bytes));
        await call('success', () => onSuccess(answer.headers, value));
      } else {
        const text = bodyText(answer);
        await call('error', () => onError(answer.status, text));
      }
    } catch (e) {
      await outcome.fault('putData', path, e, onFatalError);
    }
  }

  /** The error report: sent and forgotten; its answer and its failure are ignored. */
  patchData(body: string): void {
    try {
      const url = this.mwUri(ERROR_REPORT_PATH);
      void send(url.href, this.bodyInit('PATCH', this.mwHeaders(), body));
    } catch (e) {
      debugPrint('HttpProvider.patchData: program fault', e);
    }
  }

  /** The body's bytes of any absolute URL (documents); fails with a `KalException`. */
  async getUrl(url: string): Promise<Uint8Array> {
    let t;
    try {
      const target = new URL(url);
      // The key and the phone are the backend's alone: a document on the same host under another
      // port or scheme is someone else's server.
      const toBackend = target.origin === this.mwUri('').origin;
      t = await send(target.href, {
        method: 'GET',
        headers: this.standardHeaders(AuthorizationWay.none, toBackend),
      });
    } catch (e) {
      throw new KalException(-1, null, url, '', e instanceof Error ? e.message : String(e));
    }
    if (!t.ok) throw new KalException(-1, t.failure, url);
    if (t.answer.status === 500) this.reportServerFailure(url, t.answer);
    if (t.answer.status === 200) return t.answer.bytes;
    throw new KalException(t.answer.status, null, url, '', bodyText(t.answer));
  }

  /** The station rating with its photos: a multipart POST, unsigned. */
  async postMultipart(
    files: readonly File[],
    error: OnError,
    fatalError: OnFatalError,
    success: OnSuccess,
    fields: Record<string, string>,
  ): Promise<void> {
    const outcome = new Outcome();
    const onError = outcome.mark(error)!;
    const onFatalError = outcome.mark(fatalError)!;
    const onSuccess = outcome.mark(success)!;
    try {
      const form = new FormData();
      for (const [k, v] of Object.entries(fields)) form.append(k, v);
      let n = 0;
      for (const file of files) {
        const name = file.name.slice(file.name.lastIndexOf('/') + 1);
        const type = mimeTypeOf(name);
        if (type === undefined) {
          debugPrint(`Unknown contentType for ${name}`);
          continue;
        }
        form.append(`file${n++}`, new File([file], name, { type }), name);
      }
      const url = this.mwUri(UPLOAD_PATH);
      const t = await send(url.href, { method: 'POST', headers: this.mwHeaders(), body: form });
      if (!t.ok) {
        await call('fatal error', () => onFatalError(new KalException(-1, t.failure, UPLOAD_PATH)));
        return;
      }
      const { status, headers, bytes } = t.answer;
      const text = utf8Text(bytes);
      if (status === 200) await call('success', () => onSuccess(headers, decodeJsonOrText(text)));
      else await call('error', () => onError(status, text));
    } catch (e) {
      // The rating form waits for its answer: a fault of ours must still end in its failure.
      await outcome.fault('postMultipart', UPLOAD_PATH, e, onFatalError);
    }
  }

  // ---- shared steps ----

  /**
   * The answer's log record and, for a 500, its report. Diagnostics only: should either fail on an
   * answer it cannot take, the caller still hears of the answer.
   */
  private diagnose(path: string, answer: HttpAnswer): void {
    this.log(path, answer);
    if (answer.status !== 500) return;
    try {
      this.reportServerFailure(path, answer);
    } catch (e) {
      debugPrint('HttpProvider: the server failure report failed', e);
    }
  }

  /** A JSON body travels as pipe64; an empty one is sent empty; a missing one sends no content type. */
  private bodyInit(method: SendInit['method'], headers: HeaderMap, body: string | undefined): SendInit {
    if (body === undefined) return { method, headers };
    const sent = body === '' ? '' : KalmoraExtension.encodeStringToPipe64(body);
    return { method, headers: { ...headers, 'content-type': TEXT_CONTENT_TYPE }, body: sent };
  }

  /** The answer of a GET or POST: logged, a 500 reported first, then exactly one callback. */
  private async deliverAnswer(path: string, answer: HttpAnswer, onSuccess: OnSuccess, onError?: OnError) {
    this.diagnose(path, answer);
    const value = decodeJsonOrText(bodyText(answer));
    if (answer.status === 200) await call('success', () => onSuccess(answer.headers, value));
    else if (onError) await call('error', () => onError(answer.status, value));
  }
}

function offlineFailure(path: string): KalException {
  return new KalException(-1, failures.noConnection(), path);
}
