// The request functions without a network: what they send and how they treat odd answers. Their
// exchange with a real peer is in http_try.stand_in.test.ts.
import { ecb } from '@noble/ciphers/aes.js';
import { globals } from '../global_vars.ts';
import { base64ToBytes, KalmoraExtension } from '../helpers/kalmora_extension.ts';
import { ArticleData } from '../models/article_data.ts';
import { AuthToken } from './auth_token.ts';
import { setHttpClient } from './http_client.ts';
import {
  baesLoginPassword,
  encryptAes,
  tryAdvertsData,
  tryArticles,
  tryAuthUserData,
  tryLogin,
  tryPatch,
} from './http_try.ts';
import { failures, KalException } from './kal_exception.ts';
import { freshRun } from './test_run.ts';

// The request functions read a fresh device record; the tests give it as the run's copy.
vi.mock('./device_record.ts', async () => {
  // Vitest hoists the vi.mock call above the imports, so the factory loads the globals itself
  // instead of using the import at the top.
  const { globals } = await import('../global_vars.ts');
  // Each call gives a new shallow copy, so when tryLogin deletes and sets "initUri" on the record
  // it got, globals.deviceInfo stays untouched.
  return { freshDeviceInfo: async () => ({ ...globals.deviceInfo }) };
});

interface Sent {
  url: URL;
  method: string;
  headers: Record<string, string>;
  /** The plain body (pipe64 decoded). */
  body: string | null;
}

/** Every request gets `answer`; a function answer may fail the transport by throwing. */
function fakeNetwork(answer: (req: Sent) => Response | Error = () => Response.json({})) {
  // The caller gets this same array, so it fills up as requests go out and can be read after the
  // awaited call.
  const sent: Sent[] = [];
  setHttpClient(async (url, init) => {
    const raw = init.body as string | undefined;
    const req: Sent = {
      url: new URL(url),
      method: init.method ?? 'GET',
      headers: Object.fromEntries(init.headers as [string, string][]),
      body: raw === undefined ? null : KalmoraExtension.decodePipe64ToString(raw),
    };
    // Recorded before the answer is worked out, so a request whose transport fails still counts as
    // sent.
    sent.push(req);
    const a = answer(req);
    if (a instanceof Error) throw a;
    return a;
  });
  return sent;
}

/**
 * 32 ASCII characters make 32 UTF-8 bytes, the key length that selects AES-256.
 */
const KEY = '0123456789abcdef0123456789abcdef';

afterEach(() => {
  vi.restoreAllMocks();
  setHttpClient();
});

describe('the login cipher "baes"', () => {
  // Reference ciphertexts made with another AES implementation (Node's crypto, aes-256-ecb).
  it.each([
    ['54321:79001234567:norvik2024', 'Gb6xkQN6rWdWvLTQTVUcMxObw+qQWjAwI2VJapJ2pkM='],
    ['', 'iqNiQf3o3wVNwyXGxpW4ng=='],
    ['10000:7:пароль', 'K8JctKUKyufVmWhcvlUZrFQlHDsgXPXHya6gSWExVt0='],
  ])('enciphers %j as AES-256-ECB with PKCS7, in padded Base64', (plain, expected) => {
    expect(encryptAes(plain, KEY)).toBe(expected);
  });

  // Reverses encryptAes with the same key, so a test can compare the plain text, random prefix
  // included, instead of a fixed ciphertext.
  const decipher = (baes: string) =>
    new TextDecoder().decode(ecb(new TextEncoder().encode(KEY)).decrypt(base64ToBytes(baes)));

  it.each<[string, number[], number]>([
    ['the smallest draw', [0], 10_000],
    ['the largest draw', [99_999], 109_999],
    // 4294900000 is the first value of the incomplete last range: redrawn, not folded onto 0.
    ['a draw above the last full range, redrawn', [4_294_900_000, 7], 10_007],
  ])('puts R = draw below 100000 plus 10000 first: %s', (_what, draws, r) => {
    // A copy, because the fake draw consumes the queue and the table row should stay whole.
    const queue = [...draws];
    vi.spyOn(crypto, 'getRandomValues').mockImplementation(<T extends ArrayBufferView | null>(a: T): T => {
      // uniformBelow draws into a one-element array, so only index 0 matters. In the redraw row
      // 4294900000 is not below the limit 42949 * 100000, the loop asks again, and 7 gives 7 +
      // 10000 = 10007.
      (a as unknown as Uint32Array)[0] = queue.shift()!;
      return a;
    });
    // The password holds a colon on purpose: the parts are joined without escaping, so only the
    // first two colons separate fields and the rest belongs to the password.
    expect(decipher(baesLoginPassword('79001234567', 'pa:ss', () => KEY)!)).toBe(`${r}:79001234567:pa:ss`);
  });

  it('gives none when enciphering fails, and the sign-in then sends "baes": null', async () => {
    // 9 bytes are no AES key length (16, 24 or 32), so the cipher throws and the catch in
    // baesLoginPassword turns that into null.
    expect(baesLoginPassword('7', 'p', () => 'short key')).toBeNull();
    freshRun({ login: '79001234567' });
    // This time the failure comes earlier, in the draw for R, before the key is even asked for.
    vi.spyOn(crypto, 'getRandomValues').mockImplementation(() => {
      throw new Error('no entropy');
    });
    const sent = fakeNetwork();
    await tryLogin('79001234567', vi.fn(), vi.fn(), vi.fn(), 'x', 'login');
    // JSON.stringify would drop an undefined field but keeps null, so this also shows that the
    // field is still in the body.
    expect(JSON.parse(sent[0].body!).baes).toBeNull();
  });
});

describe('tryLogin without a peer', () => {
  beforeEach(() => {
    freshRun({ login: '79001234567' });
  });

  it('hands a failure without answer to onFatalError, without the enciphered credentials in it', async () => {
    fakeNetwork(() => new Error('socket closed'));
    const onFatalError = vi.fn();
    const onError = vi.fn();
    await tryLogin('79001234567', onError, onFatalError, vi.fn(), 'norvik2024', 'login');
    expect(onError).not.toHaveBeenCalled();
    const te = onFatalError.mock.calls[0][0] as KalException;
    // The exception carries the request body in its pipe64 form, so it has to be decoded before
    // parsing.
    const sentBody = JSON.parse(KalmoraExtension.decodePipe64ToString(te.requestBody));
    expect(sentBody.baes).toBe('');
    expect(sentBody.deviceInfo.initUri).toBeNull();
  });

  it('hands an error answer to onError as it came', async () => {
    fakeNetwork(() => new Response('Неверный пароль', { status: 403 }));
    const onError = vi.fn();
    await tryLogin('79001234567', onError, vi.fn(), vi.fn(), 'x', 'login');
    expect(onError).toHaveBeenCalledWith(403, 'Неверный пароль');
  });

  it('counts a text answer as unknown unless a token of the run is held', async () => {
    fakeNetwork(() => new Response('ok'));
    const onError = vi.fn();
    const onSuccess = vi.fn();
    await tryLogin('79001234567', onError, vi.fn(), onSuccess, 'x', 'login');
    expect(onError).toHaveBeenCalledWith(-1, 'неизвестный ответ');
    // The second answer is the same plain text and brings no token. It is no JSON object, so
    // nothing is stored from it, and the token set here alone moves the outcome from onError to
    // onSuccess.
    globals.authToken = new AuthToken('held', 'r');
    await tryLogin('79001234567', onError, vi.fn(), onSuccess, 'x', 'login');
    expect(onSuccess).toHaveBeenCalledWith(expect.any(Object), 'ok');
  });
});

describe('tryAuthUserData', () => {
  it('sends nothing while no access token is held, an empty one included', async () => {
    freshRun();
    const sent = fakeNetwork();
    await tryAuthUserData(vi.fn(), vi.fn(), 'init');
    globals.authToken = new AuthToken('', 'r');
    await tryAuthUserData(vi.fn(), vi.fn(), 'init');
    expect(sent).toEqual([]);
  });

  it('hands on only a JSON object, with an empty header map', async () => {
    freshRun();
    globals.authToken = new AuthToken('A', 'R');
    // One answer per request, in order, since a Response body can be read only once.
    const answers = [Response.json([1]), new Response('text'), Response.json({ name: 'Анна' })];
    fakeNetwork(() => answers.shift()!);
    const onSuccess = vi.fn();
    for (let i = 0; i < 3; i++) await tryAuthUserData(vi.fn(), onSuccess, 'init');
    // A single recorded call proves that the array and the text were dropped silently.
    expect(onSuccess.mock.calls).toEqual([[{}, { name: 'Анна' }]]);
  });
});

describe('tryAdvertsData', () => {
  const advert = { id: 1, title: 'Т', date: '2024-05-01T10:00:00', img: 'i', text: 't', type: 'Акция' };

  // The two rows stop at different points: the object fails the array check, while the list fails
  // in parsing. Parsing ends before the assignment, so the readable first advert is not kept
  // either.
  it.each([
    ['an object', { adverts: [advert] }],
    ['a list with an unreadable advert', [advert, { id: 'x' }]],
  ])('stores nothing and calls nothing for %s', async (_what, body) => {
    freshRun();
    fakeNetwork(() => Response.json(body));
    const onSuccess = vi.fn();
    await tryAdvertsData({ onSuccess });
    expect(onSuccess).not.toHaveBeenCalled();
    expect(globals.globalSuperConfig.adverts).toBeNull();
  });
});

describe('tryArticles', () => {
  it('stops at a new article that is no list, but not at a held one', async () => {
    freshRun();
    const held = new ArticleData([]);
    globals.globalArticles.set('about', held);
    fakeNetwork(() =>
      Response.json({
        about: 'not a list',
        basicInfo: [{ text: 'Б' }],
        agreements: {},
        later: [{ text: 'П' }],
      }),
    );
    await tryArticles(vi.fn(), vi.fn());
    // toBe compares identity: a held key is skipped before its value is parsed, which is why the
    // bad "about" does not end the loop.
    expect(globals.globalArticles.get('about')).toBe(held);
    expect(globals.globalArticles.get('basicInfo')).toEqual(new ArticleData([{ kind: 'text', text: 'Б' }]));
    expect(globals.globalArticles.has('agreements')).toBe(false);
    // "later" is readable, but the loop returned at "agreements", the entry before it.
    expect(globals.globalArticles.has('later')).toBe(false);
  });
});

describe('tryPatch', () => {
  const te = new KalException(-3, failures.client('Connection refused'), 'api/auth/superLogin', '0e30');

  it('sends the failure, the device and the caller, in the backend order', async () => {
    freshRun();
    const sent = fakeNetwork();
    await tryPatch('AuthBegin', te);
    // tryPatch does not await patchData, so this relies on the request reaching the client by the
    // time tryPatch resolves. More asynchronous steps before the sending could leave the list
    // empty here.
    expect(sent).toHaveLength(1);
    expect(sent[0].method).toBe('PATCH');
    expect(sent[0].url.pathname).toBe('/kalmora_mw/hs/mwk/developerErrors');
    const report = JSON.parse(sent[0].body!);
    // Compared as a list of entries because toEqual on objects ignores key order. The six fields
    // of te.toMap() come first, then the two device fields and the caller.
    expect(Object.entries(report)).toEqual([
      ['message', ''],
      ['errorCode', -3],
      ['exception', 'ClientException'],
      ['url', 'api/auth/superLogin'],
      ['responseBody', 'ClientException: Connection refused'],
      ['requestBody', '0e30'],
      ['brief', 'Android 14 (SDK 34), Google Pixel 7'],
      ['appVersion', globals.deviceInfo.appVersion],
      ['caller', 'AuthBegin'],
    ]);
  });

  it('writes "Null" without a caller and "null" for what the device record lacks', async () => {
    freshRun({ deviceInfo: { brief: undefined, appVersion: undefined } });
    // A missing key reads as undefined, so textOrNull writes the text "null" for it, not a JSON
    // null.
    delete globals.deviceInfo.brief;
    const sent = fakeNetwork();
    await tryPatch(null, te);
    expect(sent).toHaveLength(1);
    expect(JSON.parse(sent[0].body!)).toMatchObject({ brief: 'null', appVersion: 'null', caller: 'Null' });
  });
});
