/*
 * Drives `HttpProvider` against a scripted network and checks what leaves the client and which
 * callback hears of the answer. A test sets the run's state with `givenRun`, lines up outcomes
 * with `fakeNetwork`, sends, then reads the recorded requests and the order of the callbacks. The
 * globals, the HTTP client, the renewal handler and the clock are shared by the whole module, so
 * hooks set them afresh or put them back around the tests. Expected signatures are computed here
 * from the settings and the signed text. `givenRun` replaces the whole state, so a test that
 * alters one global by hand must do so after that call.
 */
import { globals } from '../global_vars.ts';
import { EncryptExtension } from '../helpers/encrypt_extension.ts';
import { KalmoraExtension } from '../helpers/kalmora_extension.ts';
import { logRecord } from '../models/floor/log_record.ts';
import { SharedPrefsData } from '../models/shared_prefs_data.ts';
import { settings } from '../settings.ts';
import { AuthToken } from './auth_token.ts';
import { setHttpClient } from './http_client.ts';
import { AuthorizationWay, HttpProvider } from './http_provider.ts';
import { setRenewalRefusedHandler } from './renewal_refused.ts';
import { KalException } from './kal_exception.ts';
import { OurConnect, type ConnectivityResult } from './our_connect.ts';

vi.mock('../models/floor/log_record.ts', () => ({ logRecord: vi.fn(), insertLogRecord: vi.fn() }));

// ---- a fake network ----

interface Sent {
  url: string;
  method: string;
  /**
   * Kept as the list of pairs that `send` passes on, not as a `Headers` object, which would lower
   * the names' case and lose their order; the tests check both.
   */
  headers: [string, string][];
  /**
   * Undefined when the request has no body, which the tests tell apart from an empty string.
   */
  body: RequestInit['body'];
}

/**
 * An object is an answer with a status; "transport" rejects as a failed fetch does; "hang" stays
 * open until the request's own signal aborts it.
 */
type Outcome =
  | { status: number; body?: string; contentType?: string; headers?: Record<string, string> }
  | 'transport'
  | 'hang';

/**
 * An argument left out or passed as undefined takes its default, so a table row with an undefined
 * body means an empty one.
 */
const reply = (status: number, body = '', contentType = 'application/json; charset=utf-8'): Outcome => ({
  status,
  body,
  contentType,
});

/** Every non-PATCH request takes the next outcome (the last one repeats); error reports get 200. */
function fakeNetwork(...outcomes: Outcome[]) {
  // Each request is recorded before its outcome is chosen, so failed and hanging attempts count as
  // sent too.
  const sent: Sent[] = [];
  const events: string[] = [];
  // At least one outcome is needed unless the test sends nothing but PATCH requests: with an empty
  // queue the lookup below finds undefined and fails on its status.
  const queue = [...outcomes];
  // Stays in force for the whole module until `afterEach` puts the browser's fetch back; a second
  // `fakeNetwork` in the same test replaces the first.
  setHttpClient((url, init) => {
    const req: Sent = {
      url,
      method: init.method ?? 'GET',
      headers: init.headers as [string, string][],
      body: init.body,
    };
    sent.push(req);
    events.push(`${req.method} ${new URL(url).pathname}`);
    // Error reports take nothing from the queue, so a report sent between two requests does not
    // shift the script. With "transport", "hang" the first POST takes "transport" and leaves one
    // entry, which then serves every later request.
    const outcome: Outcome =
      req.method === 'PATCH' ? reply(200, '{}') : queue.length > 1 ? queue.shift()! : queue[0];
    // It has to be a TypeError: `send` marks just that class as a client error, and POST retries
    // depend on that mark. Another error class would come back as a failure that is not retried.
    if (outcome === 'transport') return Promise.reject(new TypeError('Failed to fetch'));
    // Settles only through the abort that `send` fires after its time-out. `send` looks at the
    // aborted signal before the error's class, so this rejection becomes a time-out and not a
    // client error.
    if (outcome === 'hang') {
      return new Promise((_, reject) =>
        init.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError'))),
      );
    }
    // `Response` throws when one of these statuses is given a body, even an empty string, so null
    // has to be passed for them.
    const noBody = [204, 205, 304].includes(outcome.status);
    // An empty `contentType` does not produce an answer without the header: for a string body
    // `Response` then sets a text/plain type with UTF-8 by itself.
    return Promise.resolve(
      new Response(noBody ? null : (outcome.body ?? ''), {
        status: outcome.status,
        headers: {
          ...(outcome.contentType ? { 'content-type': outcome.contentType } : {}),
          ...outcome.headers,
        },
      }),
    );
  });
  // A function rather than a list, so that a callback can ask how many reports had gone out by the
  // moment it ran.
  const patches = () => sent.filter((r) => r.method === 'PATCH');
  return {
    sent,
    events,
    patches,
    /** The error reports as the backend decodes them. */
    reports: () => patches().map((r) => JSON.parse(KalmoraExtension.decodePipe64ToString(r.body as string))),
    // The name must match in letter case: "X-MD5-Signature" is found, "x-md5-signature" is not.
    // Gives undefined for a header that was not sent, and throws when there is no request `i`.
    header: (i: number, name: string) => sent[i].headers.find(([k]) => k === name)?.[1],
  };
}

// ---- the run's state ----

interface State {
  login: string;
  deviceInfo: Record<string, unknown>;
  /**
   * Undefined leaves the new `OurConnect` as it was constructed, before any state has been
   * reported to it.
   */
  connectivity: ConnectivityResult | undefined;
  token: AuthToken | null;
  /**
   * Added to the first path segment: "_copy" turns "/kalmora_mw/hs/…" into
   * "/kalmora_mw_copy/hs/…".
   */
  pathSuffix: string;
  logMe: boolean;
}

/**
 * Builds every piece of state anew, so nothing carries over from an earlier call. The overrides
 * are spread last, and a key that is present with the value undefined still wins: `connectivity:
 * undefined` removes the default "wifi" instead of falling back to it.
 */
function givenRun(overrides: Partial<State> = {}) {
  const s: State = {
    login: '79991234567',
    deviceInfo: { appVersion: '1.0.0', packageName: 'ru.kalmora.norvik' },
    connectivity: 'wifi',
    token: null,
    pathSuffix: '',
    logMe: false,
    ...overrides,
  };
  const prefs = SharedPrefsData.zero();
  prefs.accountData.login = s.login;
  prefs.accountData.pathSuffix = s.pathSuffix;
  prefs.accountData.logMe = s.logMe;
  globals.globalSharedPrefs = prefs;
  globals.deviceInfo = s.deviceInfo;
  globals.ourConnect = new OurConnect();
  if (s.connectivity !== undefined) globals.ourConnect.connectivityResult = s.connectivity;
  globals.authToken = s.token;
}

/**
 * `calls` holds the order across the three callbacks, which the separate mocks cannot show. A test
 * that gives a mock another implementation also replaces its push, so it has to push its own
 * entry. The member names match the options of `getData`, so the whole object can be passed there.
 */
function callbacks() {
  const calls: string[] = [];
  return {
    calls,
    onSuccess: vi.fn((_h: Record<string, string>, _b: unknown) => void calls.push('success')),
    onError: vi.fn((_s: number, _b: unknown) => void calls.push('error')),
    onFatalError: vi.fn((_e: KalException) => void calls.push('fatal')),
  };
}

const base = `${settings.backendScheme}://${settings.backendHost}:${settings.backendPort}`;
/**
 * The signing key is the MD5 of prefix, login, API key, package name and version joined without
 * separators. A missing package or version goes in as the word "null", a missing login as an empty
 * string.
 */
const keyFor = (login: string, pkg: string, version: string) =>
  EncryptExtension.hashMD5(`${settings.signPrefix}${login}${settings.apiKey}${pkg}${version}`);
const signatureOf = (key: string, text: string) => EncryptExtension.hmacMD5(key, text);
/**
 * Repeats the defaults of `givenRun`; change one and the other must follow, or the signature
 * checks fail.
 */
const defaultKey = () => keyFor('79991234567', 'ru.kalmora.norvik', '1.0.0');

// The log mock is shared by the module, so its recorded calls are cleared here; otherwise the
// checks for no call or exactly one call would count those of earlier tests.
beforeEach(() => {
  givenRun();
  vi.mocked(logRecord).mockClear();
});

// Runs after a failed test too, so fake timers or a fake network left in place do not reach the
// next one. The renewal handler is not reset here; the groups that set it do that themselves.
afterEach(() => {
  setHttpClient();
  vi.useRealTimers();
});

// ---- the request's form ----

describe('a GET', () => {
  it('goes to the exact URL with the headers in order and the signature last', async () => {
    const net = fakeNetwork(reply(200, '{"ok":true}'));
    const cb = callbacks();
    await new HttpProvider().getData('mwk/ping', cb.onSuccess);

    expect(net.sent[0].url).toBe(`${base}/kalmora_mw/hs/mwk/ping`);
    expect(net.sent[0].method).toBe('GET');
    expect(net.sent[0].body).toBeUndefined();
    // The signed text has six parts joined by spaces: URL with its port, API key, access token,
    // system, app version and body. A part the request lacks is written as "null" so that the
    // others keep their places.
    const signed = `${base}/kalmora_mw/hs/mwk/ping ${settings.apiKey} null Android 1.0.0 null`;
    // Comparing the full list of pairs fixes the order, the letter case and the absence of further
    // headers, such as a content type on a request without a body.
    expect(net.sent[0].headers).toEqual([
      ['accept', 'application/json'],
      ['mw-key', settings.apiKey],
      ['mw-tel', '1Nzk5OTEyMzQ1Njc'],
      ['x-app-os', 'Android'],
      ['x-app-version', '1.0.0'],
      ['X-MD5-Signature', signatureOf(defaultKey(), signed)],
    ]);
    expect(cb.onSuccess).toHaveBeenCalledWith(
      expect.objectContaining({ 'content-type': expect.any(String) }),
      {
        ok: true,
      },
    );
  });

  it('sorts the query by key, percent-encodes it in the URL and signs it unencoded', async () => {
    const net = fakeNetwork(reply(200, '[]'));
    // The parameters are given in the wrong order on purpose: "when" comes first here, and "month"
    // has to come first in both the URL and the signed text.
    await new HttpProvider().getData('mwk/summaryTransactions', vi.fn(), {
      params: { when: 'offer plate', month: '2024-05' },
    });
    expect(net.sent[0].url).toBe(
      `${base}/kalmora_mw/hs/mwk/summaryTransactions?month=2024-05&when=offer%20plate`,
    );
    // The signed text keeps the plain space of "offer plate" where the URL carries %20. Signing
    // the encoded URL would give another signature.
    const signed = `${base}/kalmora_mw/hs/mwk/summaryTransactions?month=2024-05&when=offer plate ${settings.apiKey} null Android 1.0.0 null`;
    expect(net.header(0, 'X-MD5-Signature')).toBe(signatureOf(defaultKey(), signed));
  });

  it('writes "null" for every slot the request lacks: no login, no device record, no token', async () => {
    givenRun({ login: '', deviceInfo: {} });
    const net = fakeNetwork(reply(200, '{}'));
    await new HttpProvider().getData('mwk/ping', vi.fn(), { authorization: AuthorizationWay.bearer });
    // The missing values drop out of the headers altogether, `mw-tel`, `x-app-version` and
    // `mw-token` alike, although bearer was asked for. Their places in the signed text stay,
    // filled with "null".
    expect(net.sent[0].headers.map(([k]) => k)).toEqual(['accept', 'mw-key', 'x-app-os', 'X-MD5-Signature']);
    const signed = `${base}/kalmora_mw/hs/mwk/ping ${settings.apiKey} null Android null null`;
    // The key follows a different rule from the text for the login: it is joined in as an empty
    // string, not as "null".
    expect(net.header(0, 'X-MD5-Signature')).toBe(signatureOf(keyFor('', 'null', 'null'), signed));
  });

  it('sends the access token with bearer, after the app version, and signs it', async () => {
    // The token is received now, so it is too young to be renewed first and exactly one request is
    // sent.
    givenRun({ token: new AuthToken('ACCESS', 'REFRESH') });
    const net = fakeNetwork(reply(200, '{}'));
    await new HttpProvider().getData('api/auth/user', vi.fn(), { authorization: AuthorizationWay.bearer });
    expect(net.sent[0].headers.map(([k]) => k)).toEqual([
      'accept',
      'mw-key',
      'mw-tel',
      'x-app-os',
      'x-app-version',
      'mw-token',
      'X-MD5-Signature',
    ]);
    const signed = `${base}/kalmora_mw/hs/api/auth/user ${settings.apiKey} ACCESS Android 1.0.0 null`;
    expect(net.header(0, 'X-MD5-Signature')).toBe(signatureOf(defaultKey(), signed));
  });

  it('reaches the copy path when the switch is on', async () => {
    givenRun({ pathSuffix: '_copy' });
    const net = fakeNetwork(reply(200, '{}'));
    await new HttpProvider().getData('mwk/ping', vi.fn());
    expect(new URL(net.sent[0].url).pathname).toBe('/kalmora_mw_copy/hs/mwk/ping');
  });
});

describe('a POST body', () => {
  it('is signed as the JSON text and sent as pipe64 text', async () => {
    const net = fakeNetwork(reply(200, '{}'));
    const body = '{"phone":"79991234567","bonus":1}';
    await new HttpProvider().postData('api/auth/login', vi.fn(), vi.fn(), vi.fn(), {
      body,
      params: { when: 'start' },
    });
    expect(net.sent[0].body).toBe(KalmoraExtension.encodeStringToPipe64(body));
    expect(net.header(0, 'content-type')).toBe('text/plain; charset=utf-8');
    // Covers the body before encoding, so the signature has to be computed from the JSON text and
    // not from what is sent.
    const signed = `${base}/kalmora_mw/hs/api/auth/login?when=start ${settings.apiKey} null Android 1.0.0 ${body}`;
    expect(net.header(0, 'X-MD5-Signature')).toBe(signatureOf(defaultKey(), signed));
  });

  // Undefined and the empty string must stay distinct. A truthiness test on the body would merge
  // them, signing "null" for an empty body and dropping its content type.
  it.each([
    ['missing: "null" signed, nothing sent, no content type', undefined, 'null', undefined, undefined],
    ['empty: signed empty and sent empty', '', '', '', 'text/plain; charset=utf-8'],
  ])('%s', async (_what, body, signedBody, sentBody, contentType) => {
    const net = fakeNetwork(reply(200, '{}'));
    await new HttpProvider().postData('mwk/x', vi.fn(), vi.fn(), vi.fn(), { body });
    expect(net.sent[0].body).toBe(sentBody);
    expect(net.header(0, 'content-type')).toBe(contentType);
    const signed = `${base}/kalmora_mw/hs/mwk/x ${settings.apiKey} null Android 1.0.0 ${signedBody}`;
    expect(net.header(0, 'X-MD5-Signature')).toBe(signatureOf(defaultKey(), signed));
  });
});

// ---- answers ----

describe('answer delivery', () => {
  // A body that parses as JSON arrives decoded, so the quoted word loses its quotes; one that does
  // not parse arrives as the text itself. Neither the plain text nor the empty body counts as an
  // error.
  it.each([
    ['a JSON object', reply(200, '{"a":[1,2]}'), { a: [1, 2] }],
    ['a bare Base64 text', reply(200, 'eyJxciI6MX0=', 'text/plain'), 'eyJxciI6MX0='],
    ['an empty body', reply(200, ''), ''],
    ['UTF-8 where the content type names no charset', reply(200, '"Привет"', 'application/json'), 'Привет'],
  ])('status 200 with %s reaches onSuccess', async (_what, outcome, expected) => {
    fakeNetwork(outcome);
    const cb = callbacks();
    await new HttpProvider().getData('mwk/x', cb.onSuccess, {
      onError: cb.onError,
      onFatalError: cb.onFatalError,
    });
    expect(cb.onSuccess).toHaveBeenCalledExactlyOnceWith(expect.any(Object), expected);
    expect(cb.calls).toEqual(['success']);
  });

  it('decodes a Latin-1 answer as Latin-1', async () => {
    // Raw bytes, because `fakeNetwork` takes strings and `Response` writes those as UTF-8. A lone
    // 0xE9 is "é" in Latin-1 but malformed in UTF-8, so the wrong decoder would show. The 0x22 on
    // both sides are quotes, which the JSON parser then removes.
    const bytes = new Uint8Array([0x22, 0xe9, 0x22]);
    setHttpClient(() =>
      Promise.resolve(
        new Response(bytes, { status: 200, headers: { 'content-type': 'text/plain; charset=ISO-8859-1' } }),
      ),
    );
    const onSuccess = vi.fn();
    await new HttpProvider().getData('mwk/x', onSuccess);
    expect(onSuccess).toHaveBeenCalledWith(expect.any(Object), 'é');
  });

  // Success means status 200 alone: 201 and 204 go to `onError` as well. A body that is not JSON,
  // like the HTML page, is passed on as text.
  it.each([
    [201, '{"id":7}', { id: 7 }],
    [204, undefined, ''],
    [410, '{"onStartTextMessage":{"message":"m"}}', { onStartTextMessage: { message: 'm' } }],
    [403, '<html>denied</html>', '<html>denied</html>'],
  ])('status %i goes to onError, never onSuccess', async (status, body, expected) => {
    // One outcome is enough for both sends of the loop, since the last one repeats.
    fakeNetwork(reply(status, body));
    // The argument order differs: `getData` takes the success callback first, `postData` takes it
    // last, after the error and fatal ones.
    for (const send of [
      (cb: ReturnType<typeof callbacks>) =>
        new HttpProvider().getData('mwk/x', cb.onSuccess, {
          onError: cb.onError,
          onFatalError: cb.onFatalError,
        }),
      (cb: ReturnType<typeof callbacks>) =>
        new HttpProvider().postData('mwk/x', cb.onError, cb.onFatalError, cb.onSuccess),
    ]) {
      const cb = callbacks();
      await send(cb);
      expect(cb.onError).toHaveBeenCalledExactlyOnceWith(status, expected);
      expect(cb.calls).toEqual(['error']);
    }
  });

  it('calls a failing callback once and finishes the request', async () => {
    fakeNetwork(reply(200, '{"a":1}'));
    const onSuccess = vi.fn(() => {
      throw new Error('bad record');
    });
    const onError = vi.fn();
    // The callback's own exception is swallowed: the promise still resolves, and the fault is not
    // turned into a call of `onError`, which would have the caller handle one answer twice.
    await expect(new HttpProvider().getData('mwk/x', onSuccess, { onError })).resolves.toBeUndefined();
    expect(onSuccess).toHaveBeenCalledTimes(1);
    expect(onError).not.toHaveBeenCalled();
  });

  it('waits for an asynchronous callback before the operation ends', async () => {
    fakeNetwork(reply(200, '{}'));
    let done = false;
    // `done` is set one microtask later than the call, so it would still be false if the
    // callback's promise were not awaited.
    await new HttpProvider().getData('mwk/x', async () => {
      await Promise.resolve();
      done = true;
    });
    expect(done).toBe(true);
  });
});

describe('a 500 answer', () => {
  it('is reported with PATCH "mwk/developerErrors" before the caller hears of it', async () => {
    const net = fakeNetwork(reply(500, '{"error":"db down","accessToken":"A"}'));
    const cb = callbacks();
    // Notes how many reports had been sent when the callback ran. "error after 0 report" would
    // mean the caller was told first.
    cb.onError.mockImplementation(() => void cb.calls.push(`error after ${net.patches().length} report`));
    await new HttpProvider().getData('mwk/adverts', cb.onSuccess, { onError: cb.onError });

    expect(cb.calls).toEqual(['error after 1 report']);
    // The caller gets the answer as it came, token included; the emptying below applies to the
    // report alone.
    expect(cb.onError).toHaveBeenCalledWith(500, { error: 'db down', accessToken: 'A' });
    const patch = net.patches()[0];
    expect(patch.url).toBe(`${base}/kalmora_mw/hs/mwk/developerErrors`);
    // The report carries neither an access token nor a signature.
    expect(patch.headers.map(([k]) => k)).toEqual([
      'accept',
      'mw-key',
      'mw-tel',
      'x-app-os',
      'x-app-version',
      'content-type',
    ]);
    const report = net.reports()[0];
    // `Object.keys` keeps the order of the JSON text, so this fixes the order of the members as
    // well as their names.
    expect(Object.keys(report)).toEqual([
      'message',
      'errorCode',
      'exception',
      'url',
      'responseBody',
      'requestBody',
    ]);
    // The token's value is emptied but its key stays. The address is the relative path that the
    // caller passed, and a GET reports an empty request body.
    expect(report).toMatchObject({
      message: '{"error":"db down","accessToken":""}',
      errorCode: 500,
      url: 'mwk/adverts',
      requestBody: '',
    });
  });

  it('of a PUT is reported too and reaches onError as text', async () => {
    const net = fakeNetwork(reply(500, '{"e":1}'));
    const cb = callbacks();
    await new HttpProvider().putData('{}', 'api/profile', cb.onError, cb.onFatalError, cb.onSuccess);
    expect(net.patches()).toHaveLength(1);
    // Unlike GET and POST, a PUT hands the error body on undecoded, so the caller receives the
    // JSON text.
    expect(cb.onError).toHaveBeenCalledWith(500, '{"e":1}');
  });
});

describe('an answer the client cannot take apart', () => {
  // For depth 2 this gives {"a":{"a":{"accessToken":"T"}}}. The secret sits at the innermost
  // level, so a scrub that gives up part of the way down would leave it in the report.
  const nested = (depth: number) => `${'{"a":'.repeat(depth)}{"accessToken":"T"}${'}'.repeat(depth)}`;

  it.each(['GET', 'POST'])(
    '%s: a 500 whose body nests 5,000 levels is reported scrubbed and reaches onError',
    async (method) => {
      givenRun();
      const body = nested(5000);
      const net = fakeNetwork(reply(500, body));
      const cb = callbacks();
      if (method === 'GET') {
        await new HttpProvider().getData('mwk/adverts', cb.onSuccess, cb);
      } else {
        await new HttpProvider().postData('api/auth/superLogin', cb.onError, cb.onFatalError, cb.onSuccess, {
          body: '{}',
        });
      }
      expect(cb.calls).toEqual(['error']);
      expect(cb.onError.mock.calls[0][0]).toBe(500);
      expect(net.reports()).toHaveLength(1);
      // "T" with its quotes occurs once in the body, so this single replacement is the full
      // expected text: emptied at the bottom and otherwise complete.
      expect(net.reports()[0].message).toBe(body.replace('"T"', '""'));
    },
  );

  it('a program fault before any answer ends in onFatalError once', async () => {
    givenRun();
    fakeNetwork(reply(200, '{}'));
    // Set after `givenRun`, which would overwrite it. Whatever property is read from the record
    // throws, so the fault arises while the request is being built, before there is an answer.
    globals.deviceInfo = new Proxy(
      {},
      {
        get() {
          throw new Error('broken device record');
        },
      },
    );
    const cb = callbacks();
    await new HttpProvider().getData('mwk/adverts', cb.onSuccess, cb);
    await new HttpProvider().postData('mwk/adverts', cb.onError, cb.onFatalError, cb.onSuccess);
    expect(cb.calls).toEqual(['fatal', 'fatal']);
    // The fault is delivered like a failed connection, with code -1 and the request's path,
    // instead of rejecting the promise that the caller awaits.
    expect(cb.onFatalError.mock.calls[0][0]).toMatchObject({ errorCode: -1, url: 'mwk/adverts' });
    expect(cb.onFatalError.mock.calls[0][0].exception?.message).toBe('broken device record');
  });

  it('goes to the network only, never to the browser cache', async () => {
    givenRun();
    const seen: (RequestCache | undefined)[] = [];
    setHttpClient((_url, init) => {
      seen.push(init.cache);
      return Promise.resolve(new Response('{}', { status: 200 }));
    });
    const p = new HttpProvider();
    const cb = callbacks();
    await p.getData('api/qr-code/generate', cb.onSuccess, cb);
    await p.postData('api/auth/superLogin', cb.onError, cb.onFatalError, cb.onSuccess, { body: '{}' });
    await p.putData('{}', 'api/profile', cb.onError, cb.onFatalError, cb.onSuccess);
    await p.getUrl(`http://${settings.backendHost}/a.pdf`);
    // Not awaited: its entry is expected in `seen` right away, so the request has to reach the
    // client before `patchData` first waits for anything.
    p.patchData('{}');
    // One entry for each of the five ways to send used above: GET, POST, PUT, document and error
    // report.
    expect(seen).toEqual(['no-store', 'no-store', 'no-store', 'no-store', 'no-store']);
  });
});

// ---- connection failures ----

describe('offline', () => {
  // A connection state not yet known counts as offline, just like a reported "none".
  it.each<[string, ConnectivityResult | undefined]>([
    ['state none', 'none'],
    ['no state held yet', undefined],
  ])('GET and POST fail at once with %s, sending nothing', async (_what, connectivity) => {
    givenRun({ connectivity });
    const net = fakeNetwork(reply(200, '{}'));
    const get = callbacks();
    const post = callbacks();
    await new HttpProvider().getData('mwk/x', get.onSuccess, { onFatalError: get.onFatalError });
    await new HttpProvider().postData('mwk/y', post.onError, post.onFatalError, post.onSuccess, {
      body: '{}',
    });
    // Nothing at all went out, so the offline failure is not reported to the backend either, and
    // the POST does not enter its retries.
    expect(net.sent).toHaveLength(0);
    for (const [cb, path] of [
      [get, 'mwk/x'],
      [post, 'mwk/y'],
    ] as const) {
      const te = cb.onFatalError.mock.calls[0][0];
      expect(cb.calls).toEqual(['fatal']);
      // `responseBody` is the failure's kind, a colon and its message. `requestBody` stays empty
      // even for the POST, which did have a body.
      expect(te.toMap()).toEqual({
        message: '',
        errorCode: -1,
        exception: 'SocketException',
        url: path,
        responseBody: 'SocketException: Проверьте ваше\nинтернет-соединение',
        requestBody: '',
      });
    }
  });

  it('does not stop a PUT', async () => {
    givenRun({ connectivity: 'none' });
    // The connection check belongs to GET and POST; a PUT goes to the network whatever the
    // recorded state is.
    const net = fakeNetwork(reply(200, '{}'));
    await new HttpProvider().putData('{}', 'api/profile', vi.fn(), vi.fn(), vi.fn());
    expect(net.sent).toHaveLength(1);
  });
});

describe('POST retries after client errors', () => {
  // The pauses between attempts run on timers, so with real ones each of these tests would take
  // seconds.
  beforeEach(() => vi.useFakeTimers());

  it('ends in code -5 after five attempts and ten seconds of pauses, unreported', async () => {
    const net = fakeNetwork('transport');
    const cb = callbacks();
    const done = new HttpProvider().postData('mwk/rate', cb.onError, cb.onFatalError, cb.onSuccess, {
      body: '{"password":"p"}',
    });
    // One millisecond short of the end: all five attempts have been made, yet the caller has heard
    // nothing, so there is still a wait after the last attempt.
    await vi.advanceTimersByTimeAsync(9_999);
    expect(net.sent).toHaveLength(5);
    expect(cb.onFatalError).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    await done;

    expect(cb.calls).toEqual(['fatal']);
    const te = cb.onFatalError.mock.calls[0][0];
    // The code is the number of failed attempts with a minus sign: five failures give -5.
    expect(te.errorCode).toBe(-5);
    expect(te.exception).toEqual({ kind: 'ClientException', message: 'Failed to fetch' });
    // The password is emptied before the body is encoded; once encoded, the text could no longer
    // be searched for it.
    expect(KalmoraExtension.decodePipe64ToString(te.requestBody)).toBe('{"password":""}');
    // When every attempt failed the caller alone is told; no report is sent.
    expect(net.patches()).toHaveLength(0);
  });

  it('succeeds after two failures and then reports the second one (code -2)', async () => {
    const net = fakeNetwork('transport', 'transport', reply(200, '{"ok":1}'));
    const cb = callbacks();
    cb.onSuccess.mockImplementation(
      () => void cb.calls.push(`success after ${net.patches().length} reports`),
    );
    const done = new HttpProvider().postData('mwk/rate', cb.onError, cb.onFatalError, cb.onSuccess);
    // Long enough for the pauses after both failures, so the third attempt is made and answered.
    await vi.advanceTimersByTimeAsync(4_000);
    await done;

    // The caller gets the answer first and the report follows, the reverse of the order after a
    // status 500.
    expect(cb.calls).toEqual(['success after 0 reports']);
    // Two failures lead to a single report, with code -2 for the two. The body is the word "null"
    // because this POST was sent without one.
    expect(net.reports()).toEqual([
      {
        message: '',
        errorCode: -2,
        exception: 'ClientException',
        url: 'mwk/rate',
        responseBody: 'ClientException: Failed to fetch',
        requestBody: 'null',
      },
    ]);
  });

  it('counts a transport failure as the missing connection while offline', async () => {
    const net = fakeNetwork('transport');
    const cb = callbacks();
    const done = new HttpProvider().postData('mwk/rate', cb.onError, cb.onFatalError, cb.onSuccess);
    // Advancing by zero lets the first attempt go out and fail while still online. Going offline
    // before the call would end it at once with nothing sent.
    await vi.advanceTimersByTimeAsync(0);
    globals.ourConnect.connectivityResult = 'none';
    await vi.advanceTimersByTimeAsync(10_000);
    await done;
    // Losing the connection midway does not cut the retries short; it changes only the kind of
    // failure, which `send` reads from the connectivity record at each failure.
    expect(net.sent).toHaveLength(5);
    expect(cb.onFatalError.mock.calls[0][0].exception?.kind).toBe('SocketException');
  });
});

describe('the 40 s time-out', () => {
  beforeEach(() => vi.useFakeTimers());

  it('fails a GET with "Таймаут"', async () => {
    fakeNetwork('hang');
    const cb = callbacks();
    const done = new HttpProvider().getData('mwk/x', cb.onSuccess, { onFatalError: cb.onFatalError });
    // The request must still be open at 39,999 ms and fail at 40,000 ms, which pins the limit to
    // the millisecond.
    await vi.advanceTimersByTimeAsync(39_999);
    expect(cb.onFatalError).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    await done;
    expect(cb.onFatalError.mock.calls[0][0].toMap()).toMatchObject({
      errorCode: -1,
      exception: 'TimeoutException',
      responseBody: 'TimeoutException: Таймаут',
    });
  });

  it('is not retried on a POST, and a retried failure before it is reported', async () => {
    const net = fakeNetwork('transport', 'hang');
    const cb = callbacks();
    const done = new HttpProvider().postData('mwk/x', cb.onError, cb.onFatalError, cb.onSuccess, {
      body: '{"a":1}',
    });
    // Covers the pause after the first failure and then the full 40 seconds of the second attempt.
    await vi.advanceTimersByTimeAsync(42_000);
    await done;
    // Filtered by method, because the report is recorded in the same list.
    expect(net.sent.filter((r) => r.method === 'POST')).toHaveLength(2);
    const te = cb.onFatalError.mock.calls[0][0];
    expect([te.errorCode, te.exception?.kind, te.requestBody]).toEqual([
      -1,
      'TimeoutException',
      '2eyJhIjoxfQ',
    ]);
    // One retried failure came before the time-out, so the report's code is -1; two gave -2 above.
    // The time-out itself reaches the caller through `onFatalError`.
    expect(net.reports().map((r) => r.errorCode)).toEqual([-1]);
  });
});

// ---- token renewal ----

describe('token renewal', () => {
  // The fixed start stops the clock as well, so a token's age is exact to the millisecond and does
  // not grow while a test runs.
  beforeEach(() => vi.useFakeTimers({ now: new Date('2025-03-01T10:00:00+03:00') }));

  // Makes a token received `ms` ago and the run's current one. It calls `givenRun`, so state set
  // before it is lost. The token is returned for tests that check whether the very same object is
  // still in use.
  const tokenAged = (ms: number) => {
    const t = new AuthToken('OLD', 'R-OLD', new Date(Date.now() - ms));
    givenRun({ token: t });
    return t;
  };

  it('leaves a token 3569.999 s old alone', async () => {
    // The age drops its fraction: 3,569,999 ms count as 3569 whole seconds, one below the limit of
    // 3570 from which the token is renewed.
    tokenAged(3_569_999);
    const net = fakeNetwork(reply(200, '{}'));
    await new HttpProvider().getData('api/auth/user', vi.fn(), { authorization: AuthorizationWay.bearer });
    expect(net.events).toEqual(['GET /kalmora_mw/hs/api/auth/user']);
  });

  it('renews a token 3570 s old first, sending the old access token, then uses the new one', async () => {
    tokenAged(3_570_000);
    // The refresh takes the first outcome and the request itself the second.
    const net = fakeNetwork(reply(200, '{"accessToken":"NEW","refreshToken":"R-NEW"}'), reply(200, '{}'));
    await new HttpProvider().getData('api/auth/user', vi.fn(), { authorization: AuthorizationWay.bearer });

    expect(net.events).toEqual(['POST /kalmora_mw/hs/api/auth/refresh', 'GET /kalmora_mw/hs/api/auth/user']);
    expect(KalmoraExtension.decodePipe64ToString(net.sent[0].body as string)).toBe(
      '{"refreshToken":"R-OLD"}',
    );
    // The refresh goes out under the old access token, while the refresh token travels in the
    // body. The new pair has to be stored before the GET is built, or that would carry the old
    // token too.
    expect(net.header(0, 'mw-token')).toBe('OLD');
    expect(net.header(1, 'mw-token')).toBe('NEW');
    expect(globals.authToken).toMatchObject({ accessToken: 'NEW', refreshToken: 'R-NEW' });
    // The new token counts its age from the moment of the answer. Keeping the old time would renew
    // it again before the next request.
    expect(globals.authToken?.ageSeconds()).toBe(0);
  });

  // Both bodies are valid JSON with status 200, so the failure lies in reading a token out of
  // them, not in the transport or the status.
  it.each([
    ['no JSON object', '"fresh"'],
    ['a member of the wrong type', '{"accessToken":5}'],
  ])('keeps the old token when the refresh answer is %s, and goes on', async (_what, body) => {
    const old = tokenAged(4_000_000);
    const net = fakeNetwork(reply(200, body), reply(200, '{}'));
    const onSuccess = vi.fn();
    await new HttpProvider().getData('api/auth/user', onSuccess, { authorization: AuthorizationWay.bearer });
    // `toBe` asks for the same object, so no half-read token may have taken its place.
    expect(globals.authToken).toBe(old);
    expect(net.header(1, 'mw-token')).toBe('OLD');
    expect(onSuccess).toHaveBeenCalledOnce();
  });

  it("hands a refused refresh to the caller's onError and sends nothing more", async () => {
    tokenAged(4_000_000);
    const net = fakeNetwork(reply(401, '{"error":"expired"}'));
    const cb = callbacks();
    await new HttpProvider().putData('{}', 'api/profile', cb.onError, cb.onFatalError, cb.onSuccess);
    expect(net.events).toEqual(['POST /kalmora_mw/hs/api/auth/refresh']);
    // The body arrives decoded, though a PUT's own error would come as text: this answer belongs
    // to the refresh, which is a POST.
    expect(cb.onError).toHaveBeenCalledExactlyOnceWith(401, { error: 'expired' });
    expect(cb.calls).toEqual(['error']);
  });

  describe('refused with a handler set, as at run time', () => {
    // The handler is held by its module, so one left in place would also answer in later tests
    // that expect none.
    afterEach(() => setRenewalRefusedHandler(null));

    it.each([401, 403])(
      '%i: the handler signs in anew and the request goes with its token',
      async (status) => {
        tokenAged(4_000_000);
        const net = fakeNetwork(reply(status, '{}'), reply(200, '{"name":"N"}'));
        // The handler stores the new token itself; its true only says that the request may go on.
        const handler = vi.fn(async () => {
          globals.authToken = new AuthToken('SIGNED-IN', 'R2');
          return true;
        });
        setRenewalRefusedHandler(handler);
        const cb = callbacks();
        await new HttpProvider().getData('api/auth/user', cb.onSuccess, {
          authorization: AuthorizationWay.bearer,
          onError: cb.onError,
        });
        expect(handler).toHaveBeenCalledOnce();
        expect(cb.calls).toEqual(['success']);
        expect(net.header(1, 'mw-token')).toBe('SIGNED-IN');
      },
    );

    // A handler that rejects is treated like one that answers false; its own error does not reach
    // the caller, who gets the refusal that started it.
    it.each([
      ['refuses too', async () => false],
      ['fails itself', async () => Promise.reject(new Error('no'))],
    ])("the handler %s: the caller's onError gets the refusal", async (_what, run) => {
      tokenAged(4_000_000);
      const net = fakeNetwork(reply(401, '{"error":"gone"}'));
      setRenewalRefusedHandler(vi.fn(run));
      const cb = callbacks();
      await new HttpProvider().putData('{}', 'api/profile', cb.onError, cb.onFatalError, cb.onSuccess);
      expect(net.events).toEqual(['POST /kalmora_mw/hs/api/auth/refresh']);
      expect(cb.onError).toHaveBeenCalledExactlyOnceWith(401, { error: 'gone' });
    });

    // Signing in anew is reserved for a refresh refused with 401 or 403. After a 500 the session
    // may still be good, so the answer goes to the caller as it is.
    it('a refresh refused with another status does not sign in', async () => {
      tokenAged(4_000_000);
      fakeNetwork(reply(500, '{}'));
      const handler = vi.fn(async () => true);
      setRenewalRefusedHandler(handler);
      const cb = callbacks();
      await new HttpProvider().putData('{}', 'api/profile', cb.onError, cb.onFatalError, cb.onSuccess);
      expect(handler).not.toHaveBeenCalled();
      expect(cb.calls).toEqual(['error']);
    });
  });

  describe('a bearer request answered 401 (a session the backend no longer knows)', () => {
    afterEach(() => setRenewalRefusedHandler(null));

    // Makes a new mock for each test, so that its call count starts from zero.
    const signsIn = () =>
      vi.fn(async () => {
        globals.authToken = new AuthToken('SIGNED-IN', 'R2');
        return true;
      });

    // Evens out the different argument orders of the three methods, so that one test body can run
    // them all.
    type Send = (p: HttpProvider, cb: ReturnType<typeof callbacks>) => Promise<void>;
    // Each row holds the name, how to send, and the event expected in the log. The PUT names no
    // authorization because it goes with the token anyway.
    const requests: [string, Send, string][] = [
      [
        'GET',
        (p, cb) =>
          p.getData('api/qr-code/generate', cb.onSuccess, {
            authorization: AuthorizationWay.bearer,
            onError: cb.onError,
            onFatalError: cb.onFatalError,
          }),
        'GET /kalmora_mw/hs/api/qr-code/generate',
      ],
      [
        'POST',
        (p, cb) =>
          p.postData('mwk/rate', cb.onError, cb.onFatalError, cb.onSuccess, {
            authorization: AuthorizationWay.bearer,
            body: '{"a":1}',
          }),
        'POST /kalmora_mw/hs/mwk/rate',
      ],
      [
        'PUT',
        (p, cb) => p.putData('{}', 'api/profile', cb.onError, cb.onFatalError, cb.onSuccess),
        'PUT /kalmora_mw/hs/api/profile',
      ],
    ];

    it.each(requests)(
      '%s: one sign-in, then the request again, signed with the new token',
      async (_m, go, event) => {
        // The token's age is zero, so no refresh comes first and the 401 answers the request
        // itself.
        givenRun({ token: new AuthToken('STALE', 'R') });
        const net = fakeNetwork(reply(401, '{"error":"unknown token"}'), reply(200, '{"ok":true}'));
        const handler = signsIn();
        setRenewalRefusedHandler(handler);
        const cb = callbacks();
        await go(new HttpProvider(), cb);
        expect(handler).toHaveBeenCalledOnce();
        expect(net.events).toEqual([event, event]);
        expect([net.header(0, 'mw-token'), net.header(1, 'mw-token')]).toEqual(['STALE', 'SIGNED-IN']);
        // The access token is part of the signed text, so the second request has to be built anew;
        // sending the first one again with only the token header changed would carry the wrong
        // signature.
        expect(net.header(1, 'X-MD5-Signature')).not.toBe(net.header(0, 'X-MD5-Signature'));
        expect(cb.calls).toEqual(['success']);
        // Answered anew: no retry of the client's own counted towards a report.
        expect(net.reports()).toEqual([]);
      },
    );

    it.each(requests)(
      '%s: a refused sign-in hands the 401 to the caller, sent once',
      async (_m, go, event) => {
        givenRun({ token: new AuthToken('STALE', 'R') });
        const net = fakeNetwork(reply(401, '{"error":"unknown token"}'));
        const handler = vi.fn(async () => false);
        setRenewalRefusedHandler(handler);
        const cb = callbacks();
        await go(new HttpProvider(), cb);
        expect(handler).toHaveBeenCalledOnce();
        // Without a new token there is no second attempt, since it would carry the same stale one.
        expect(net.events).toEqual([event]);
        expect(cb.calls).toEqual(['error']);
        expect(cb.onError.mock.calls[0][0]).toBe(401);
      },
    );

    it('asks once per request: a second 401 after the sign-in goes to the caller', async () => {
      givenRun({ token: new AuthToken('STALE', 'R') });
      // The two bodies differ, so the check below can tell that the caller received the second
      // answer and not the first.
      const net = fakeNetwork(reply(401, '{}'), reply(401, '{"error":"still"}'));
      const handler = signsIn();
      setRenewalRefusedHandler(handler);
      const cb = callbacks();
      // Row 1 is the POST, and its element 1 the function that sends it.
      await requests[1][1](new HttpProvider(), cb);
      expect(handler).toHaveBeenCalledOnce();
      expect(net.events).toHaveLength(2);
      expect(cb.onError).toHaveBeenCalledExactlyOnceWith(401, { error: 'still' });
    });

    it('a request without the token, and a 403, are answered as they came', async () => {
      const handler = signsIn();
      setRenewalRefusedHandler(handler);
      // The first outcome serves the POST sent without a token, the second the GET sent with one.
      fakeNetwork(reply(401, '{}'), reply(403, '{}'));
      const cb = callbacks();
      await new HttpProvider().postData('api/auth/superLogin', cb.onError, cb.onFatalError, cb.onSuccess, {
        body: '{}',
      });
      // Changes the run's state but not the network, so the queue goes on with the 403.
      givenRun({ token: new AuthToken('T', 'R') });
      await new HttpProvider().getData('api/auth/user', cb.onSuccess, {
        authorization: AuthorizationWay.bearer,
        onError: cb.onError,
      });
      // A 403 to the request itself does not lead to a sign-in, while a 403 to the refresh does.
      expect(handler).not.toHaveBeenCalled();
      expect(cb.onError.mock.calls.map(([status]) => status)).toEqual([401, 403]);
    });
  });

  it("hands a refresh that got no answer to the caller's onFatalError", async () => {
    tokenAged(4_000_000);
    fakeNetwork('hang');
    const cb = callbacks();
    const done = new HttpProvider().getData('api/qr-code/generate', cb.onSuccess, {
      authorization: AuthorizationWay.bearer,
      onFatalError: cb.onFatalError,
    });
    await vi.advanceTimersByTimeAsync(40_000);
    await done;
    expect(cb.calls).toEqual(['fatal']);
    const te = cb.onFatalError.mock.calls[0][0];
    // The failure names the refresh and not the request that the caller asked for, since that one
    // was never sent.
    expect(te.url).toBe('api/auth/refresh');
    // The refresh token sits in the body of the failed request, so it too is emptied before it
    // goes into the diagnostic.
    expect(KalmoraExtension.decodePipe64ToString(te.requestBody)).toBe('{"refreshToken":""}');
  });
});

// ---- PUT, upload, documents ----

describe('putData', () => {
  it('always goes with the token and signs the plain body', async () => {
    givenRun({ token: new AuthToken('ACCESS', 'R') });
    const net = fakeNetwork(reply(200, '{"saved":true}'));
    const cb = callbacks();
    // No authorization option is given, yet the signed text below must contain the access token.
    await new HttpProvider().putData(
      '{"name":"Иван"}',
      'api/profile',
      cb.onError,
      cb.onFatalError,
      cb.onSuccess,
    );
    expect(net.sent[0].method).toBe('PUT');
    expect(net.sent[0].body).toBe(KalmoraExtension.encodeStringToPipe64('{"name":"Иван"}'));
    const signed = `${base}/kalmora_mw/hs/api/profile ${settings.apiKey} ACCESS Android 1.0.0 {"name":"Иван"}`;
    expect(net.header(0, 'X-MD5-Signature')).toBe(signatureOf(defaultKey(), signed));
    expect(cb.onSuccess).toHaveBeenCalledWith(expect.any(Object), { saved: true });
  });

  it('hands an error body on as text, never decoded', async () => {
    fakeNetwork(reply(400, '{"field":"email"}'));
    const cb = callbacks();
    await new HttpProvider().putData('{}', 'api/profile', cb.onError, cb.onFatalError, cb.onSuccess);
    // The expected value is a string; the same answer to a GET or POST would arrive as an object.
    expect(cb.onError).toHaveBeenCalledWith(400, '{"field":"email"}');
  });
});

describe('postMultipart', () => {
  it('sends the fields and one part per known picture type, unsigned', async () => {
    const net = fakeNetwork(reply(200, '{"ok":true}'));
    const cb = callbacks();
    // The unknown type comes first on purpose. It is skipped and does not use up a number, so the
    // photo, second in the list, becomes "file0". Its extension is recognised in capitals, and
    // since the `File` has no type of its own, "image/jpeg" has to come from the name.
    const files = [new File(['x'], 'notes.xyz'), new File(['jpeg bytes'], 'photo.JPG')];
    await new HttpProvider().postMultipart(files, cb.onError, cb.onFatalError, cb.onSuccess, {
      stationId: '12',
      halfStars: '7',
    });

    expect(net.sent[0].url).toBe(`${base}/kalmora_mw/hs/mwk/rateStation`);
    // There is no content type in the list: fetch writes it for a `FormData` body, with the
    // boundary that separates the parts, and a value set by hand would lack that boundary.
    expect(net.sent[0].headers.map(([k]) => k)).toEqual([
      'accept',
      'mw-key',
      'mw-tel',
      'x-app-os',
      'x-app-version',
    ]);
    const form = net.sent[0].body as FormData;
    expect([...form.keys()]).toEqual(['stationId', 'halfStars', 'file0']);
    const part = form.get('file0') as File;
    expect([part.name, part.type, await part.text()]).toEqual(['photo.JPG', 'image/jpeg', 'jpeg bytes']);
    expect(cb.onSuccess).toHaveBeenCalledWith(expect.any(Object), { ok: true });
  });

  it('reports a failed upload under its path', async () => {
    // Must come before the upload starts, or its time-out would be set on the real clock and the
    // advance below would not reach it.
    vi.useFakeTimers();
    fakeNetwork('hang');
    const cb = callbacks();
    const done = new HttpProvider().postMultipart([], cb.onError, cb.onFatalError, cb.onSuccess, {});
    await vi.advanceTimersByTimeAsync(40_000);
    await done;
    expect(cb.onFatalError.mock.calls[0][0].url).toBe('mwk/rateStation');
  });
});

describe('getUrl', () => {
  // Scheme, host and port must all match for an address to count as the backend; letter case does
  // not matter. The last two rows differ from it in one part each.
  it.each([
    ['the backend host', `${base}/docs/offer.pdf`, true],
    ['the backend host in capitals', `${base.toUpperCase()}/docs/offer.pdf`, true],
    ['another host', 'https://cdn.example.org/offer.pdf', false],
    [
      'the backend host on another port',
      `${settings.backendScheme}://${settings.backendHost}:47510/x.pdf`,
      false,
    ],
    [
      'the backend host under another scheme',
      `${base.replace(/^https?/, (s) => (s === 'http' ? 'https' : 'http'))}/x.pdf`,
      false,
    ],
  ])('on %s sends the key and the phone only to the backend', async (_what, url, toBackend) => {
    const net = fakeNetwork({ status: 200, body: '%PDF', contentType: 'application/pdf' });
    const bytes = await new HttpProvider().getUrl(url);
    expect(new TextDecoder().decode(bytes)).toBe('%PDF');
    const names = net.sent[0].headers.map(([k]) => k);
    // Documents go out without a signature in both cases; another host gets just the accept,
    // system and version headers.
    expect(names).toEqual(
      toBackend
        ? ['accept', 'mw-key', 'mw-tel', 'x-app-os', 'x-app-version']
        : ['accept', 'x-app-os', 'x-app-version'],
    );
  });

  // Of the two statuses only 500 leads to a report.
  it.each([
    [404, 0],
    [500, 1],
  ])('fails on status %i with the body as message (%i reports)', async (status, reports) => {
    const net = fakeNetwork(reply(status, 'not here'));
    const url = 'https://cdn.example.org/a.pdf';
    // Turns the rejection into a value. If the call wrongly succeeded, `err` would be the bytes
    // and the class check would fail.
    const err = await new HttpProvider().getUrl(url).catch((e: unknown) => e);
    expect(err).toBeInstanceOf(KalException);
    expect(err).toMatchObject({ errorCode: status, url, message: 'not here' });
    // Here the report's address is the full one passed in, not a path on the backend.
    expect(net.reports().map((r) => r.url)).toEqual(reports ? [url] : []);
  });

  it('fails with code -1 on a transport failure and on a malformed address', async () => {
    fakeNetwork('transport');
    await expect(new HttpProvider().getUrl('https://cdn.example.org/a')).rejects.toMatchObject({
      errorCode: -1,
      exception: { kind: 'ClientException' },
    });
    // The exception is null because there was no transport failure to describe, which sets this
    // case apart from the one above under the same code -1.
    await expect(new HttpProvider().getUrl('not a url')).rejects.toMatchObject({
      errorCode: -1,
      exception: null,
    });
  });
});

// ---- diagnostics ----

describe('the answer log', () => {
  it('writes one record per answer with the secrets emptied, only while logMe is on', async () => {
    fakeNetwork(reply(200, '{"accessToken":"A","user":{"refreshToken":"R","name":"Иван"}}'));
    await new HttpProvider().getData('api/auth/login', vi.fn());
    // The state from `beforeEach` has `logMe` off. The fake network outlives the next `givenRun`,
    // so the second request gets the same answer with the switch on.
    expect(logRecord).not.toHaveBeenCalled();

    givenRun({ logMe: true });
    await new HttpProvider().getData('api/auth/login', vi.fn());
    // The record is the status, a colon and the body. Secrets are emptied at every level while
    // their keys, the order and the name stay.
    expect(logRecord).toHaveBeenCalledExactlyOnceWith(
      'http',
      'api/auth/login',
      'response',
      '200: {"accessToken":"","user":{"refreshToken":"","name":"Иван"}}',
    );
  });

  it('logs nothing for documents, uploads and error reports', async () => {
    givenRun({ logMe: true });
    fakeNetwork(reply(200, '{}'));
    await new HttpProvider().getUrl(`${base}/doc`);
    await new HttpProvider().postMultipart([], vi.fn(), vi.fn(), vi.fn(), {});
    new HttpProvider().patchData('{}');
    expect(logRecord).not.toHaveBeenCalled();
  });
});

describe('KalException', () => {
  it('builds the request body of a diagnostic from the scrubbed JSON', () => {
    // The two cases without content come back as plain text; anything else is scrubbed first and
    // then encoded.
    expect(KalException.diagnosticBody(undefined)).toBe('null');
    expect(KalException.diagnosticBody('')).toBe('');
    const body = KalException.diagnosticBody('{"phone":"7999","password":"x","profile":{"password":"y"}}');
    expect(KalmoraExtension.decodePipe64ToString(body)).toBe(
      '{"phone":"7999","password":"","profile":{"password":""}}',
    );
  });

  it('empties secrets in its message', () => {
    // The fifth argument is the message. The constructor itself empties it, so a caller cannot
    // forget to.
    const te = new KalException(500, null, 'p', '', '{"refreshToken":"R"}');
    expect(te.message).toBe('{"refreshToken":""}');
  });
});
