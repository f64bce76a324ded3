// The demo services, driven with requests built by hand as the app builds them (signing, pipe64,
// the login cipher written out here with Node's crypto, sharing nothing with the stand-in).
import { describe, expect, it } from 'vitest';
import { createCipheriv } from 'node:crypto';
import { createStandIn } from '../app.ts';
import { REFRESH_GRACE_MS } from '../state.ts';
import { hmac, LOOPBACK, md5, pipe64, settings } from '../test_app_side.ts';

/**
 * signIn falls back to this login and password, and send puts the same login in "mw-tel" when a
 * call names none. The code is the one the registration, both pin sign-ins and the consent accept,
 * so the tests for a wrong code use 0000 or 1111 and this value must differ from both.
 */
const DEMO = { login: '79001234567', password: 'norvik2024', code: '2580' };
/**
 * The version enters the key, the signed text and the "x-app-version" header, and the three have
 * to agree for a request to verify.
 */
const APP_VERSION = '1.0.0';

/**
 * Reverses the pipe64 form, in which the first character counts the "=" signs cut from the end of
 * the Base64 text. For "2YQ" the count is 2, so "YQ==" is decoded and gives "a".
 */
const unpipe64 = (s: string) => Buffer.from(s.slice(1) + '='.repeat(Number(s[0])), 'base64').toString('utf8');
/**
 * One key per phone number: the digest covers four pieces joined without separators, in this
 * order. It serves twice, as the AES key in baes and as the HMAC key in send. AES-256 takes 32
 * bytes, so the digest is used as its 32 characters of text and not as 16 raw bytes.
 */
const copperKey = (login: string) =>
  md5(`${settings.signPrefix}${login}${settings.apiKey}${settings.packageName}${APP_VERSION}`);

/**
 * ECB has no initialisation vector, hence the null. Node pads the last block by itself, so the
 * text may have any length, but the padded block comes out of final() and must be joined to what
 * update() returned. The login here chooses the key and need not be the login inside the text,
 * which the test of mismatched credentials relies on.
 */
function baes(plain: string, login: string): string {
  const c = createCipheriv('aes-256-ecb', Buffer.from(copperKey(login), 'utf8'), null);
  return Buffer.concat([c.update(plain, 'utf8'), c.final()]).toString('base64');
}

// The answers' JSON, read deep by the checks; a wrong path fails the check that reads it.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Answer = any;

/**
 * The path is relative to the service root that send puts in front. The query is a list of pairs
 * because its order matters: the signature covers the text exactly as listed. An empty login
 * leaves "mw-tel" out, and a missing token or body is signed as the word null.
 */
interface Call {
  method?: string;
  path: string;
  query?: [string, string][];
  login?: string;
  token?: string;
  body?: unknown;
}

/**
 * Builds the services together with a client that signs for them. Each test makes an instance for
 * itself, since many of them delete the customer, change the password, reseed or move the clock.
 */
function standIn() {
  const s = createStandIn(settings);
  // The default login replaces undefined but not an empty text, so a test can pass '' to send a
  // request that names no phone.
  const send = async ({ method = 'GET', path, query = [], login = DEMO.login, token, body }: Call) => {
    const pathname = `/kalmora_mw/hs/${path}`;
    // The signature is taken over the unencoded query, while the address itself carries the
    // encoded one built further down. A month of "май" is signed as month=май and sent as
    // month=%D0%BC%D0%B0%D0%B9. Signing the encoded form would break the match for any value that
    // encoding changes.
    const plainQuery = query.map(([k, v]) => `${k}=${v}`).join('&');
    // The body is serialised once, and this one text feeds both the signature and the pipe64 body.
    // The signature therefore covers the JSON before it is wrapped, not the bytes that travel.
    const text = body === undefined ? undefined : JSON.stringify(body);
    // Six parts joined by single spaces, in a fixed order: address, API key, token, system,
    // version, body. A plain GET of api/auth/user without a token ends in "null Android 1.0.0
    // null", where the first null stands for the token and the last for the body.
    const signed = [
      `http://127.0.0.1:44443${pathname}${plainQuery ? `?${plainQuery}` : ''}`,
      settings.apiKey,
      token ?? 'null',
      'Android',
      APP_VERSION,
      text ?? 'null',
    ].join(' ');
    const headers: Record<string, string> = { accept: 'application/json', 'mw-key': settings.apiKey };
    // Without a login the header is left out altogether instead of being sent empty. The signing
    // key is still derived, then from the empty login.
    if (login) headers['mw-tel'] = pipe64(login);
    headers['x-app-os'] = 'Android';
    headers['x-app-version'] = APP_VERSION;
    if (token) headers['mw-token'] = token;
    headers['X-MD5-Signature'] = hmac(copperKey(login), signed);
    // The body is a pipe64 text and not JSON, so it is declared as plain text.
    if (text !== undefined) headers['content-type'] = 'text/plain; charset=utf-8';
    // A Request handed straight to the app passes through no HTTP client that would add a host
    // header, so it is set here to the same host and port as in the signed address.
    headers.host = '127.0.0.1:44443';
    const q = query.map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(v)}`).join('&');
    // The app's fetch is called directly, so no port is opened and the address in the request is
    // just text that has to agree with the signed one.
    const res = await s.app.fetch(
      new Request(`http://127.0.0.1:44443${pathname}${q ? `?${q}` : ''}`, {
        method,
        headers,
        body: text === undefined ? undefined : pipe64(text),
      }),
      LOOPBACK,
    );
    // A response body can be read once, so it is taken as text and the JSON is derived from that.
    // Some answers are plain text, such as the QR code or a refused order; for those json stays
    // undefined and the check reads raw.
    const raw = await res.text();
    let json: unknown;
    try {
      json = JSON.parse(raw);
    } catch {
      json = undefined;
    }
    return { status: res.status, headers: res.headers, raw, json: json as Answer };
  };
  // The password slot also carries the one-time code: with "pin2" or "pin3" as when, the tests
  // pass the code as the password. The defaults encrypt "54321:79001234567:norvik2024". The
  // request carries no token, and the caller takes the new pair out of the answer.
  const signIn = (
    o: { password?: string; login?: string; when?: string; r?: number; profile?: unknown } = {},
  ) => {
    const login = o.login ?? DEMO.login;
    // The login stands inside the encrypted text, chooses the key and goes into "mw-tel" through
    // send. All three come from the same variable, so a sign-in made here is consistent; a test
    // that wants them to disagree calls send with its own baes.
    const body: Record<string, unknown> = {
      baes: baes(`${o.r ?? 54321}:${login}:${o.password ?? DEMO.password}`, login),
      deviceInfo: { os: 'Android', deviceId: 'd1', initUri: null },
    };
    if (o.profile) body.profile = o.profile;
    return send({
      method: 'POST',
      path: 'api/auth/superLogin',
      query: [['when', o.when ?? 'login']],
      login,
      body,
    });
  };
  // Control requests drive the demo services themselves and not the app's interface: they have a
  // root of their own, plain JSON bodies and neither signature nor phone. The raw Response is
  // returned, so the caller reads the status or parses the body itself.
  const control = async (path: string, body?: unknown) =>
    s.app.fetch(
      new Request(`http://127.0.0.1:44443/__control${path}`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: body === undefined ? undefined : JSON.stringify(body),
      }),
      LOOPBACK,
    );
  // The instance is spread in, so a test can take app and state beside the client helpers and
  // change the very state that the requests run against.
  return { ...s, send, signIn, control };
}

/**
 * The groups that a confirmed registration sends. The password group is left out entirely when no
 * password is given, instead of being sent empty; the "pin3" sign-in passes one to set the
 * customer's password. The birthday is an empty text, which the confirmation accepts.
 */
const profile = (password?: string) => ({
  name: { familyPerson: 'Петров', namePerson: 'Олег', patronymicPerson: 'Ильич' },
  email: { email: 'oleg@example.ru' },
  birthday: { birthdayDatetime: '' },
  switches: { notificationOfNews: true, notificationOfNearestStations: false },
  ...(password ? { password: { password } } : {}),
});

describe('the sign-in', () => {
  it('deciphers "baes" and answers the token, the extras with the customer and the configuration', async () => {
    const { signIn, send } = standIn();
    const res = await signIn();
    expect(res.status).toBe(200);
    const { accessToken, refreshToken, superUser, superConfig } = res.json as Answer;
    expect([typeof accessToken, typeof refreshToken]).toEqual(['string', 'string']);
    // The comparison is exact, so a further member on the user or on the card fails the test. The
    // balance and the e-mail are checked by type alone.
    expect(superUser.authUser).toEqual({
      name: 'Иванова Анна Сергеевна',
      email: expect.any(String),
      cards: [
        {
          graphicalNumber: '7001000012345678',
          balance: expect.any(Number),
          isSelected: true,
          statusText: '',
        },
      ],
    });
    // The further question belongs to the "secondStep" scenario, so an ordinary sign-in must come
    // without it.
    expect(superUser.askHim).toBeUndefined();
    expect(superConfig.settings).toEqual({ qrData: { lifeTime: 180, withRevid: false }, refreshDelay: 5 });
    // The info sheets' texts are plain text, which the app shows as written.
    expect(superConfig.infoSheets.map((s: Answer) => s.link)).toEqual([
      'Как копить бонусы',
      'Как считаются итоги',
    ]);
    for (const sheet of superConfig.infoSheets) expect(sheet.text).not.toMatch(/[<>]/);
    // Uses the fresh access token on another route, which shows that it is registered with the
    // services and not merely present in the answer.
    expect((await send({ path: 'api/auth/user', token: accessToken })).json.name).toBe(
      'Иванова Анна Сергеевна',
    );
  });

  it('refuses a wrong password and an unknown phone alike, with 410 and a message', async () => {
    const { signIn } = standIn();
    const wrong = await signIn({ password: 'norvik2025' });
    // This phone belongs to no customer of the demo data; other tests use it in the same role.
    const unknown = await signIn({ login: '79990000000' });
    expect(wrong.status).toBe(410);
    expect(wrong.json).toEqual({ onStartTextMessage: { message: expect.any(String), button: 'Понятно' } });
    // The two answers must be equal in full, so that a caller cannot learn from the text whether a
    // phone is registered.
    expect(unknown.json).toEqual(wrong.json);
  });

  // The two R rows are correct in everything but the number, which has to fail by itself; the
  // default of 54321 passes. The garbage row goes through send because signIn can produce nothing
  // but a properly encrypted text. Matching the error text tells which check refused, as the
  // status is 400 for all three.
  it.each<[string, Partial<Parameters<ReturnType<typeof standIn>['signIn']>[0]> | 'garbage', RegExp]>([
    ['R below 10000', { r: 9999 }, /R is out of range/],
    ['R of 110000', { r: 110_000 }, /R is out of range/],
    ['ciphertext that is no "baes"', 'garbage', /does not decipher/],
  ])('answers 400 for %s', async (_what, o, error) => {
    const { signIn, send } = standIn();
    const res =
      o === 'garbage'
        ? await send({
            method: 'POST',
            path: 'api/auth/superLogin',
            body: { baes: 'AAAAAAAAAAAAAAAAAAAAAA==', deviceInfo: {} },
          })
        : await signIn(o);
    expect(res.status).toBe(400);
    expect(res.json.error).toMatch(error);
  });

  // The text is encrypted with the demo phone's key and "mw-tel" names the demo phone too, so the
  // signature and the deciphering succeed. What is left to refuse is the other phone inside the
  // deciphered text.
  it('answers 400 for credentials of another login than "mw-tel"', async () => {
    const { send } = standIn();
    const res = await send({
      method: 'POST',
      path: 'api/auth/superLogin',
      body: { baes: baes(`12345:79990000000:${DEMO.password}`, DEMO.login), deviceInfo: {} },
    });
    expect(res.json.error).toMatch(/another login/);
  });

  // Each row reads the one part of the sign-in answer that its scenario changes: a message in
  // place of the tokens' answer, a QR lifetime of 4 where the default has 180, or the second
  // step's code in pipe64 form. The seed has to come before the sign-in, as the answer is built
  // under the scenario in force.
  it.each([
    ['refused', (j: Answer) => expect(j.onStartTextMessage.message).toMatch(/технические работы/)],
    ['shortQr', (j: Answer) => expect(j.superConfig.settings.qrData.lifeTime).toBe(4)],
    ['secondStep', (j: Answer) => expect(unpipe64(j.superUser.askHim.pipe64)).toBe(DEMO.code)],
  ])('follows the scenario "%s"', async (name, check) => {
    const s = standIn();
    expect((await s.control(`/seed/${name}`)).status).toBe(200);
    check((await s.signIn()).json);
  });
});

describe('tokens', () => {
  it('a refresh rotates the pair; the old refresh token renews again only within the grace period', async () => {
    const s = standIn();
    const { signIn, send } = s;
    let now = Date.now();
    // The services read the time through this function, which closes over the local variable, so
    // adding to now moves their clock without waiting.
    s.state.now = () => now;
    const first = (await signIn()).json as { accessToken: string; refreshToken: string };
    // Each renewal is sent with the first access token, even after that token has stopped working.
    // The route is thus judged by the refresh token in the body, which is how an app with an
    // expired access token gets back in.
    const refresh = (refreshToken: string) =>
      send({ method: 'POST', path: 'api/auth/refresh', token: first.accessToken, body: { refreshToken } });
    const user = async (token: string) => (await send({ path: 'api/auth/user', token })).status;
    const renewed = await refresh(first.refreshToken);
    expect(renewed.status).toBe(200);
    expect(await user(renewed.json.accessToken as string)).toBe(200);
    expect(await user(first.accessToken)).toBe(401);

    // A second renewal that started with the same old token: a pair of its own, and both work.
    now += REFRESH_GRACE_MS;
    const again = await refresh(first.refreshToken);
    expect(again.status).toBe(200);
    expect(again.json.accessToken).not.toBe(renewed.json.accessToken);
    expect(await user(again.json.accessToken as string)).toBe(200);
    // The second renewal must not cancel the pair the first one gave; two requests that raced with
    // the same old token would otherwise sign each other out.
    expect(await user(renewed.json.accessToken as string)).toBe(200);

    now += 1;
    expect((await refresh(first.refreshToken)).status).toBe(401);
    expect((await refresh('never-issued')).status).toBe(401);
  });

  it.each<[string, string]>([
    ['GET', 'api/auth/user'],
    ['GET', 'api/qr-code/generate'],
    ['PUT', 'api/profile/password'],
    ['POST', 'mwk/deleteAccount'],
  ])('%s %s answers 401 without a current token', async (method, path) => {
    const { send } = standIn();
    // The PUT row carries a well-formed password, so a refusal can be put down to the token and
    // not to a missing body. The second request presents a token that was not issued, which has to
    // fare the same as none.
    expect(
      (await send({ method, path, body: method === 'PUT' ? { password: 'Abc12345' } : undefined })).status,
    ).toBe(401);
    expect((await send({ method, path, token: 'forged' })).status).toBe(401);
  });
});

describe('the customer services', () => {
  it('QR codes are Base64 texts, new on every request', async () => {
    const { signIn, send } = standIn();
    const token = (await signIn()).json.accessToken as string;
    // The raw text is compared because the answer is Base64 and not JSON. Decoded, it starts with
    // the number of the customer's card, and two requests in a row must still differ.
    const a = await send({ path: 'api/qr-code/generate', query: [['when', 'init']], token });
    const b = await send({ path: 'api/qr-code/generate', query: [['when', 'periodic']], token });
    expect(a.headers.get('content-type')).toMatch(/^text\/plain/);
    expect(a.raw).toMatch(/^[A-Za-z0-9+/]+={0,2}$/);
    expect(Buffer.from(a.raw, 'base64').toString()).toMatch(/^7001000012345678:1:\d+$/);
    expect(b.raw).not.toBe(a.raw);
  });

  it('the account removal removes the customer and its tokens', async () => {
    const { signIn, send, state } = standIn();
    const token = (await signIn()).json.accessToken as string;
    expect((await send({ method: 'POST', path: 'mwk/deleteAccount', token })).status).toBe(200);
    // Customers are kept under their phone number, so the removal can be seen directly in the
    // state. The old token then gives 401, and the sign-in answers 410 as it does for an unknown
    // phone.
    expect(state.customers.has(DEMO.login)).toBe(false);
    expect((await send({ path: 'api/auth/user', token })).status).toBe(401);
    expect((await signIn()).status).toBe(410);
  });

  it('a new password replaces the old one; a malformed one is refused', async () => {
    const { signIn, send } = standIn();
    const token = (await signIn()).json.accessToken as string;
    const put = (password: unknown) =>
      send({ method: 'PUT', path: 'api/profile/password', token, body: { password } });
    // The refused password is tried first. After the accepted one both directions are checked: the
    // old password has to stop working and the new one has to start.
    expect((await put('short1')).status).toBe(400);
    expect((await put('Nord2025x')).status).toBe(200);
    expect((await signIn()).status).toBe(410);
    expect((await signIn({ password: 'Nord2025x' })).status).toBe(200);
  });

  it('personal extras go, without bearer, only to a customer that signed in', async () => {
    const { send, signIn } = standIn();
    // These requests carry no token. The services recognise the customer by "mw-tel" and by having
    // signed in before, so the same call gives 401, then 200 after the sign-in, then 401 again
    // once the account is removed.
    const extras = () => send({ path: 'mwk/personalExtraData', query: [['when', 'push']] });
    // A known phone number alone, correctly signed, reads nothing.
    expect((await extras()).status).toBe(401);
    const token = (await signIn()).json.accessToken as string;
    const ok = await extras();
    expect(ok.status).toBe(200);
    // Object.keys keeps the order of the JSON, so this fixes the order of the two members as well
    // as their names.
    expect(Object.keys(ok.json)).toEqual(['personalOffers', 'chances23']);
    expect(ok.json.personalOffers.length).toBeGreaterThan(0);
    expect((await send({ path: 'mwk/personalExtraData', login: '79990000000' })).status).toBe(401);
    expect((await send({ method: 'POST', path: 'mwk/deleteAccount', token, body: {} })).status).toBe(200);
    expect((await extras()).status).toBe(401);
  });

  it.each<[string | undefined, number]>([
    [undefined, 200],
    ['2024-05', 200],
    ['2024-13', 400],
    ['май', 400],
  ])('the refuelling contest of month %j answers %i', async (month, status) => {
    const { send, signIn } = standIn();
    await signIn();
    // An undefined month sends no query at all, and the contest answers for it too. The month and
    // year are checked for 2024-05 alone, because without a month the result depends on the day
    // the test runs.
    const res = await send({ path: 'mwk/refuelingContest', query: month ? [['month', month]] : [] });
    expect(res.status).toBe(status);
    if (month === '2024-05') expect(res.json.current).toMatchObject({ month: 5, year: 2024 });
  });
});

describe('registration and password restore', () => {
  // The phone goes into the body and into "mw-tel" alike; the services refuse a registration in
  // which the two differ.
  const register = (s: ReturnType<typeof standIn>, phone: string, password = 'Oleg2024pw') =>
    s.send({
      method: 'POST',
      path: 'api/auth/register/card',
      login: phone,
      body: { phone, bonus: 1, password },
    });

  it('registers a new phone once its code is confirmed', async () => {
    const s = standIn();
    const asked = await register(s, '79161112233');
    expect(asked.json).toEqual({ pinData: { lifeTime: 120, length: 4 } });
    // The header works by its presence: get gives null when it is absent, and for an unsubscribed
    // card the test asks for anything but null.
    expect(asked.headers.get('unsubscribed')).toBeNull();
    const confirm = (code: string) =>
      s.send({
        method: 'POST',
        path: 'api/auth/register/card/confirm',
        login: '79161112233',
        body: { phone: '79161112233', bonus: 1, password: 'Oleg2024pw', code, profile: profile() },
      });
    // A wrong code does not use up the registration, since the right one is accepted straight
    // afterwards. The card number in the answer ends in the last eight digits of the phone:
    // 79161112233 gives 6111 2233.
    expect((await confirm('0000')).status).toBe(410);
    const done = await confirm(DEMO.code);
    expect(done.json).toEqual({ name: 200, email: 200, birthday: 200, body: '7001 0000 6111 2233' });
    const signedIn = await s.signIn({ login: '79161112233', password: 'Oleg2024pw' });
    expect((signedIn.json as Answer).superUser.authUser.name).toBe('Петров Олег Ильич');
  });

  it('answers a registered phone with a text', async () => {
    const res = await register(standIn(), DEMO.login);
    expect(res.status).toBe(200);
    // json is filled from parsed JSON, so this also shows that the answer is a quoted JSON text
    // and not a bare one, for which json would be undefined.
    expect(typeof res.json).toBe('string');
  });

  it('marks an unsubscribed card, whose code then signs in with the profile and its password', async () => {
    const s = standIn();
    const asked = await register(s, '79007654321', 'First2024pw');
    expect(asked.headers.get('unsubscribed')).not.toBeNull();
    // The code stands in the password's place, and the password to keep travels in the profile.
    // The next sign-in uses Chosen2024, so the profile's password is the one that counts and not
    // the First2024pw given at registration.
    const pin3 = await s.signIn({
      login: '79007654321',
      when: 'pin3',
      password: DEMO.code,
      profile: profile('Chosen2024'),
    });
    expect(pin3.status).toBe(200);
    expect((await s.signIn({ login: '79007654321', password: 'Chosen2024' })).status).toBe(200);
  });

  it('restores the password: the code signs in once with "pin2"', async () => {
    const s = standIn();
    const asked = await s.send({
      method: 'POST',
      path: 'api/auth/sms-password',
      body: { phoneNumber: DEMO.login },
    });
    expect(asked.json).toEqual({ pinData: { lifeTime: 120, length: 4 } });
    // Order matters here: a wrong code leaves the right one usable, the right one signs in, and a
    // repeat of it is refused because it has been spent.
    expect((await s.signIn({ when: 'pin2', password: '1111' })).status).toBe(410);
    expect((await s.signIn({ when: 'pin2', password: DEMO.code })).status).toBe(200);
    expect((await s.signIn({ when: 'pin2', password: DEMO.code })).status).toBe(410);
    // The unknown phone is given both as login and in the body. With the default login the request
    // would stop at the mismatch with "mw-tel", a 400, and not reach the 410 that is meant.
    const unknown = await s.send({
      method: 'POST',
      path: 'api/auth/sms-password',
      login: '79990000000',
      body: { phoneNumber: '79990000000' },
    });
    expect(unknown.status).toBe(410);
  });

  // Every body is complete and well formed, and the phone in it differs from "mw-tel". The error
  // has to name the header, which separates this refusal from other answers with 400.
  it.each([
    [
      'the registration',
      'api/auth/register/card',
      { phone: '79161112233', bonus: 1, password: 'Oleg2024pw' },
    ],
    [
      'the confirmation',
      'api/auth/register/card/confirm',
      { phone: '79161112233', bonus: 1, password: 'Oleg2024pw', code: DEMO.code, profile: profile() },
    ],
    ['the restore', 'api/auth/sms-password', { phoneNumber: DEMO.login }],
  ])('%s refuses a phone other than the one "mw-tel" names', async (_, path, body) => {
    const res = await standIn().send({ method: 'POST', path, login: '79990000000', body });
    expect(res.status).toBe(400);
    expect(res.json.error).toMatch(/mw-tel/);
  });
});

describe('the profile', () => {
  it("loads the demo customer's groups with the removal texts", async () => {
    const { signIn, send } = standIn();
    const token = (await signIn()).json.accessToken as string;
    const res = await send({ path: 'api/profile', token });
    expect(res.json).toMatchObject({
      name: { familyPerson: 'Иванова', namePerson: 'Анна', patronymicPerson: 'Сергеевна' },
      email: { email: 'anna.ivanova@example.ru' },
      birthday: { birthdayDatetime: '1988-06-14T00:00:00' },
      switches: { notificationOfNews: true, notificationOfNearestStations: false },
    });
    expect(res.json.textBundleRemoveAccount.text3).toMatch(/удалить аккаунт/);
  });

  it('saves the groups sent, answers an empty text for each, and renames the customer', async () => {
    const { signIn, send } = standIn();
    const token = (await signIn()).json.accessToken as string;
    const put = (body: unknown) => send({ method: 'PUT', path: 'api/profile', token, body });
    const saved = await put({ name: { familyPerson: 'Петрова', namePerson: 'Анна', patronymicPerson: '' } });
    // The answer has one member per group sent, empty when the group was accepted and a message
    // when it was not. An empty patronymic leaves no trailing space in the joined name. The
    // rejected e-mail is followed by a fresh read, because a message alone would not show that the
    // old address was kept.
    expect(saved.json).toEqual({ name: '' });
    expect((await send({ path: 'api/auth/user', token })).json.name).toBe('Петрова Анна');
    expect((await put({ email: { email: 'не почта' } })).json).toEqual({
      email: expect.stringMatching(/не принят/),
    });
    expect((await send({ path: 'api/profile', token })).json.email.email).toBe('anna.ivanova@example.ru');
  });

  it('stores the e-mail group for the customer; an address another customer holds is 409', async () => {
    const { signIn, send } = standIn();
    const token = (await signIn()).json.accessToken as string;
    const put = (email: string) =>
      send({ method: 'PUT', path: 'api/profile', token, body: { email: { email } } });
    expect((await put('anna@example.org')).status).toBe(200);
    expect((await send({ path: 'api/auth/user', token })).json.email).toBe('anna@example.org');
    // An address that is malformed is reported inside its group, but one that another customer
    // holds refuses the whole request with 409 and a text. The last check makes sure the address
    // saved before is still there.
    const taken = await put('Petr.Sokolov@example.ru');
    expect(taken.status).toBe(409);
    expect(taken.raw).toMatch(/другого клиента/);
    expect((await send({ path: 'api/auth/user', token })).json.email).toBe('anna@example.org');
  });

  // A group has to be sent whole, so one switch of the two is refused. The password group, which
  // belongs in a registration's profile, is unknown here, and a body without any group is refused
  // as well.
  it.each([
    ['a group cut short', { switches: { notificationOfNews: false } }],
    ['an unknown group', { password: { password: 'x' } }],
    ['nothing', {}],
  ])('refuses %s', async (_, body) => {
    const { signIn, send } = standIn();
    const token = (await signIn()).json.accessToken as string;
    expect((await send({ method: 'PUT', path: 'api/profile', token, body })).status).toBe(400);
  });

  // No token at all is 401, while a valid token of another customer is 403. The second phone is
  // that of a customer in the demo data, so the refusal comes from the mismatch.
  it('needs the token of the customer that "mw-tel" names', async () => {
    const { signIn, send } = standIn();
    const token = (await signIn()).json.accessToken as string;
    expect((await send({ path: 'api/profile' })).status).toBe(401);
    expect((await send({ path: 'api/profile', token, login: '79007654321' })).status).toBe(403);
  });
});

describe('the consent', () => {
  it('calls the phone, then takes the code once', async () => {
    const { signIn, send } = standIn();
    const token = (await signIn()).json.accessToken as string;
    const confirm = (code: string) => send({ method: 'POST', path: 'mwk/confirmPDn', token, body: { code } });
    // No call has been ordered yet, so even the right code is refused. The GET orders it, a wrong
    // code leaves the order open, and the accepted code closes it, so the same code fails the
    // second time.
    expect((await confirm(DEMO.code)).status).toBe(410);
    const asked = await send({ path: 'mwk/confirmPDn', token });
    expect(asked.json).toEqual({ pinData: { lifeTime: 120, length: 4 } });
    expect((await confirm('0000')).status).toBe(410);
    expect((await confirm(DEMO.code)).status).toBe(200);
    expect((await confirm(DEMO.code)).status).toBe(410);
    expect((await send({ path: 'mwk/confirmPDn' })).status).toBe(401);
  });
});

describe('seeding with overrides', () => {
  it('merges the overrides over the demo customer', async () => {
    const s = standIn();
    // The cards given replace the demo customer's list as a whole, and a card that leaves out
    // isSelected gets false. Phone and password are not overridden, so the usual sign-in still
    // works.
    const res = await s.control('/seed/default', {
      name: 'Пётр Петров',
      cards: [{ graphicalNumber: '7001', balance: 5 }],
    });
    expect(res.status).toBe(200);
    const { authUser } = ((await s.signIn()).json as Answer).superUser;
    expect(authUser).toMatchObject({
      name: 'Пётр Петров',
      cards: [{ graphicalNumber: '7001', balance: 5, isSelected: false }],
    });
  });

  it('refuses an override that does not fit and leaves the default scenario', async () => {
    const s = standIn();
    const res = await s.control('/seed/shortQr', { balance: 5 });
    expect(res.status).toBe(400);
    expect(((await res.json()) as { error: string }).error).toMatch(/unknown member: balance/);
    // The request names "shortQr", yet the scenario stays "default": the overrides are checked
    // before anything is switched, so a bad seed leaves no half-applied state. The balance belongs
    // to a card and is unknown at the top level.
    expect(s.state.scenario).toBe('default');
    expect((await s.signIn()).status).toBe(200);
  });
});

describe('the history, its totals, the contests and the achievements', () => {
  // A fixed clock: 15 March 2024, noon, in the stand-in's zone.
  const NOW = new Date(2024, 2, 15, 12, 0).getTime();
  // The clock is fixed before the sign-in, so every request of the test sees the same moment. The
  // sign-in is needed because the history answers 401 without one; its token is dropped, as most
  // of these routes go by the phone.
  const atNoon = async () => {
    const s = standIn();
    s.state.now = () => NOW;
    await s.signIn();
    return s;
  };
  type StandIn = ReturnType<typeof standIn>;
  const page = (s: StandIn, q: [string, string][]) => s.send({ path: 'mwk/transactions', query: q });
  // Rounds to two decimals to remove the floating-point remainder, since toBe compares exactly:
  // 0.1 + 0.2 gives 0.30000000000000004, which becomes 0.3.
  const sum = (rows: Answer[], f: (r: Answer) => number) =>
    Math.round(rows.reduce((a, r) => a + f(r), 0) * 100) / 100;

  async function allRows(s: StandIn, month?: string): Promise<Answer[]> {
    const rows: Answer[] = [];
    // A page shorter than 20 rows ends the loop. When the total is a multiple of 20, the last full
    // page is followed by one more request that returns nothing: 40 rows take three requests.
    for (let offset = 0; ; offset += 20) {
      const q: [string, string][] = [
        ['limit', '20'],
        ['offset', String(offset)],
      ];
      if (month) q.push(['month', month]);
      const res = await page(s, q);
      expect(res.status).toBe(200);
      rows.push(...res.json);
      if (res.json.length < 20) return rows;
    }
  }

  it('pages eight months of operations, newest first, and a month on its own', async () => {
    const s = await atNoon();
    const rows = await allRows(s);
    expect(rows.length).toBeGreaterThan(100);
    const dates = rows.map((r) => r.date as string);
    // The dates are fixed-width texts with the year first, so sorting them as text sorts them in
    // time. The copy is needed because sort works in place and would otherwise reorder the very
    // list being checked.
    expect([...dates].sort().reverse()).toEqual(dates);
    // August 2023 to March 2024 makes the eight months, counted with the current one.
    expect(dates.at(-1)!.slice(0, 7)).toBe('2023-08');
    expect(dates[0] < '2024-03-15T12:00:00').toBe(true);
    // The demo history has to offer the app something of each sort: several stations, operations
    // that spend bonuses, and rows without a resource name.
    expect(new Set(rows.map((r) => r.nameAzs)).size).toBeGreaterThan(2);
    expect(rows.some((r) => r.bonusOut > 0)).toBe(true);
    expect(rows.some((r) => r.resourceName === '')).toBe(true);
    const march = await allRows(s, '2024-03');
    expect(march.length).toBeGreaterThan(0);
    expect(march.every((r) => r.date.startsWith('2024-03-'))).toBe(true);
  });

  it('answers only a customer that signed in', async () => {
    const s = standIn();
    for (const path of [
      'mwk/transactions',
      'mwk/achievements',
      'mwk/achievements/103',
      'mwk/refuelingContest',
    ]) {
      // Limit and offset are valid, so a refusal can come from the missing sign-in and not from
      // the page check. Comparing the pair with its path makes a failure say which route it was.
      const res = await s.send({
        path,
        query: [
          ['limit', '20'],
          ['offset', '0'],
        ],
      });
      expect([path, res.status]).toEqual([path, 401]);
    }
  });

  it.each<[string, [string, string][]]>([
    ['no limit', [['offset', '0']]],
    [
      'a zero limit',
      [
        ['limit', '0'],
        ['offset', '0'],
      ],
    ],
    [
      'a negative offset',
      [
        ['limit', '20'],
        ['offset', '-20'],
      ],
    ],
    [
      'a fractional offset',
      [
        ['limit', '20'],
        ['offset', '2.5'],
      ],
    ],
    [
      'a month without its zero',
      [
        ['limit', '20'],
        ['offset', '0'],
        ['month', '2024-3'],
      ],
    ],
  ])('refuses a page with %s', async (_, q) => {
    // The customer is signed in first, so the 400 comes from the query and not from the check of
    // the customer.
    expect((await page(await atNoon(), q)).status).toBe(400);
  });

  it('sums the totals, the contests and the chances from the same operations', async () => {
    const s = await atNoon();
    const rows = await allRows(s);
    // The totals ask for a token, unlike the operations they are made from, which go by the phone.
    // A second sign-in follows to obtain one.
    expect((await s.send({ path: 'mwk/summaryTransactions' })).status).toBe(401);
    const token = (await s.signIn()).json.accessToken as string;
    const totals = (await s.send({ path: 'mwk/summaryTransactions', token })).json as Answer[];
    expect(totals).toHaveLength(8);
    const march = totals[0];
    expect(march.date).toBe('2024-03-01T00:00:00');
    const inMarch = rows.filter((r) => r.date.startsWith('2024-03'));
    // The monthly bonus is net, what was earned less what was spent. The contest below counts the
    // earned part alone, so the two figures may differ for the same month.
    expect(march.bonus).toBe(sum(inMarch, (r) => r.bonusIn - r.bonusOut));
    expect(march.total).toBe(sum(inMarch, (r) => r.cost));
    expect(march.chances23).toBe(sum(inMarch, (r) => r.chances23 ?? 0));

    const contest = (await s.send({ path: 'mwk/refuelingContest', query: [['month', '2024-02']] })).json;
    // Fuel is told by its name, which begins with АИ or ДТ; other goods in the same month must
    // stay out of the contest's sums.
    const febFuel = rows.filter((r) => r.date.startsWith('2024-02') && /^(АИ|ДТ)/.test(r.resourceName));
    expect(contest.current).toEqual({
      month: 2,
      year: 2024,
      bonus: sum(febFuel, (r) => r.bonusIn),
      liters: sum(febFuel, (r) => r.volume),
      rubles: sum(febFuel, (r) => r.cost),
    });
    expect(contest.record.bonus).toBeGreaterThanOrEqual(contest.current.bonus);

    const extras = (await s.send({ path: 'mwk/personalExtraData', query: [['when', 'push']] })).json;
    // The start date has the same text form as the rows' dates, so the two compare as text. The
    // chances in the extras and the sum over the rows since that date must both be 7, which ties
    // the counter to the operations.
    const span = rows.filter((r) => r.date >= extras.chances23.startDate);
    expect(extras.chances23.chances).toBe(7);
    expect(sum(span, (r) => r.chances23 ?? 0)).toBe(7);
  });

  it('answers achievements of every kind and their breakdowns by id and guid', async () => {
    const s = await atNoon();
    const list = (await s.send({ path: 'mwk/achievements' })).json as Answer[];
    expect(new Set(list.map((a) => a.progressType))).toEqual(new Set(['none', 'cheese', 'border']));
    // A missing active member counts as active, so these checks compare with false explicitly.
    // Together they require one closed and reached, one closed and missed, and one running without
    // any points.
    expect(list.some((a) => a.active === false && a.progress.reached)).toBe(true);
    expect(list.some((a) => a.active === false && !a.progress.reached)).toBe(true);
    expect(list.some((a) => a.active !== false && a.progress.points === 0)).toBe(true);
    // An achievement that carries a guid needs it for its breakdown: leaving it out and giving a
    // wrong one are both 400. One without a guid answers by its id alone, and an unknown id is
    // 404.
    const withGuid = list.find((a) => a.guid && a.showDetails && a.active !== false && !a.progress.reached)!;
    const rows = await s.send({ path: `mwk/achievements/${withGuid.id}`, query: [['guid', withGuid.guid]] });
    expect(rows.json.length).toBeGreaterThan(0);
    expect(Object.keys(rows.json[0])).toEqual(expect.arrayContaining(['date', 'nameAzs', 'volume']));
    expect((await s.send({ path: `mwk/achievements/${withGuid.id}` })).status).toBe(400);
    expect((await s.send({ path: `mwk/achievements/${withGuid.id}`, query: [['guid', 'x']] })).status).toBe(
      400,
    );
    const noGuid = list.find((a) => !a.guid && a.showDetails)!;
    expect((await s.send({ path: `mwk/achievements/${noGuid.id}` })).status).toBe(200);
    expect((await s.send({ path: 'mwk/achievements/999' })).status).toBe(404);
  });

  it('a seed puts its own body in place of an answer, after the checks', async () => {
    const s = await atNoon();
    // The seeded body is handed out as it is, even where the app expects a list, but an unknown
    // phone is still turned away with 401. The answers themselves have to be an object keyed by
    // path; a list is refused.
    const res = await s.control('/seed/default', { answers: { 'mwk/achievements': { not: 'a list' } } });
    expect(res.status).toBe(200);
    await s.signIn();
    expect((await s.send({ path: 'mwk/achievements' })).json).toEqual({ not: 'a list' });
    expect((await s.send({ path: 'mwk/achievements', login: '79990000000' })).status).toBe(401);
    expect((await s.control('/seed/default', { answers: [] })).status).toBe(400);
  });
});

describe('stations', () => {
  it('draws the photos the catalogue names and answers 404 for the one it lost', async () => {
    const s = standIn();
    const { stations } = (await s.send({ path: 'mwk/stations' })).json as Answer;
    // The photo is optional, so stations without one are skipped. The catalogue gives full
    // addresses, which are fetched without signature or phone; one of them has to be missing, so
    // the app's handling of a lost picture can be tried.
    const photos = (stations as { photo?: string }[]).map((st) => st.photo).filter((p) => p !== undefined);
    const statuses = await Promise.all(
      photos.map(async (p) => (await s.app.fetch(new Request(p!), LOOPBACK)).status),
    );
    expect(statuses.filter((x) => x === 200).length).toBeGreaterThan(10);
    expect(statuses.filter((x) => x === 404)).toHaveLength(1);
    const own = await s.app.fetch(new Request(photos[0]!), LOOPBACK);
    expect(own.headers.get('content-type')).toMatch(/^image\/svg\+xml/);
  });

  it('refuses a pump-side request without station id', async () => {
    const s = standIn();
    // A missing id is a malformed request, 400, while an id that names no station is 404.
    expect((await s.send({ path: 'fuel/first' })).status).toBe(400);
    expect((await s.send({ path: 'fuel/first', query: [['stationId', '100']] })).status).toBe(404);
  });
});

describe('the personal offers and the lucky wheel', () => {
  const WHEEL = 'po-2024-0103';
  // Both helpers take send as an argument because each test has its own instance of the services.
  const spin = (send: ReturnType<typeof standIn>['send'], body: unknown) =>
    send({ method: 'POST', path: 'mwk/personalWheelTurned', body });
  const offers = async (send: ReturnType<typeof standIn>['send']) =>
    (await send({ path: 'mwk/personalExtraData' })).json.personalOffers as Answer[];

  it('serves an offer of every kind', async () => {
    const { send, signIn } = standIn();
    await signIn();
    const list = await offers(send);
    // Reduces an offer to four slots: its own QR field, its barcode type, the types among its
    // choices, and the wheel. An empty qrData means the customer's card and any other text a code
    // of its own. An offer with three choices and nothing else becomes ['', '',
    // 'Data-Matrix+PDF417+EAN-13', '']. The comparison ignores order and further offers.
    const kinds = list.map((o) => [
      o.qrData === '' ? 'card' : typeof o.qrData === 'string' ? 'qr' : '',
      o.barcode?.type ?? '',
      o.choices ? o.choices.map((c: Answer) => c.barcode.type).join('+') : '',
      o.luckyWheel?.wheelUrl ? 'wheel' : '',
    ]);
    expect(kinds).toEqual(
      expect.arrayContaining([
        ['card', '', '', ''],
        ['qr', '', '', ''],
        ['', 'EAN-13', '', ''],
        ['card', expect.any(String), '', ''],
        ['', '', 'Data-Matrix+PDF417+EAN-13', ''],
        ['', 'URL', '', ''],
        ['', '', '', 'wheel'],
      ]),
    );
  });

  it('records a spin once, then gives the offer without its wheel and with the prize code', async () => {
    const { send, signIn, state } = standIn();
    // Before the sign-in nobody may turn a wheel.
    expect((await spin(send, { personalOffer: { guid: WHEEL } })).status).toBe(401);
    await signIn();
    expect((await spin(send, { personalOffer: null })).status).toBe(400);
    expect((await spin(send, { personalOffer: { guid: 7 } })).status).toBe(400);
    expect((await spin(send, { personalOffer: { guid: 'po-2024-0101' } })).status).toBe(404);
    expect((await spin(send, { personalOffer: { guid: WHEEL } })).status).toBe(200);
    const turned = (await offers(send)).find((o) => o.guid === WHEEL);
    expect(turned.luckyWheel).toBeUndefined();
    expect(turned.title).toBe('Ваш приз: 100 бонусов');
    // The prize code contains the offer's guid, and the repeated spin must leave the whole offer
    // equal, so turning twice cannot change the prize.
    expect(turned.qrData).toBe(`KALMORA-PRIZE-${WHEEL}-w-100`);
    // A repeat is accepted and changes nothing.
    expect((await spin(send, { personalOffer: { guid: WHEEL } })).status).toBe(200);
    expect((await offers(send)).find((o) => o.guid === WHEEL)).toEqual(turned);
    // The journal keeps refused requests as well as accepted ones, in the order they came, so it
    // lists all six spins of this test.
    expect(state.journal.filter((e) => e.path === 'mwk/personalWheelTurned').map((e) => e.status)).toEqual([
      401, 400, 400, 404, 200, 200,
    ]);
  });

  it('a seed replaces the offers, malformed ones too, and refuses a non-list', async () => {
    const { send, signIn, control } = standIn();
    // The description is null on purpose: the seed checks that the offers form a list and passes
    // their contents on untouched, so a test can see how the app copes with a broken offer.
    const seeded = [{ guid: 'x', title: 'X', description: null, image: 'i' }];
    expect((await control('/seed/default', { personalOffers: seeded })).status).toBe(200);
    await signIn();
    expect(await offers(send)).toEqual(seeded);
    expect((await control('/seed/default', { personalOffers: {} })).status).toBe(400);
  });

  // The query decodes to "A|B&C", two captions parted by the bar. The ampersand is encoded in the
  // address, where it would start another parameter, and has to come back as an entity in the SVG.
  // Two segments take 360 / 2 = 180 degrees each, so segment 1, counted from zero, is turned by
  // -180.
  it('draws a wheel picture with each caption', async () => {
    const { app } = standIn();
    const res = await app.fetch(
      new Request('http://127.0.0.1:44443/kalmora_photo/wheels/wheel.svg?items=A%7CB%26C'),
      LOOPBACK,
    );
    expect(res.headers.get('content-type')).toMatch(/^image\/svg\+xml/);
    const svg = await res.text();
    expect(svg).toContain('>A</text>');
    expect(svg).toContain('>B&amp;C</text>');
    // Segment 1 of 2 is centred half a turn from the top.
    expect(svg).toContain('rotate(-180 200 200)');
  });
});

describe("the side menu's services", () => {
  it('answer the contacts, the head office and the support list as the configuration carries them', async () => {
    const { send, signIn } = standIn();
    const { superConfig } = (await signIn()).json as Answer;
    for (const [path, key] of [
      ['mwk/contacts', 'contacts'],
      ['mwk/centralOffice', 'centralOffice'],
      ['mwk/support', 'support'],
    ]) {
      // The empty login sends no "mw-tel", so these three routes must answer without knowing a
      // customer. Each answer has to equal the part of the sign-in configuration with the same
      // content.
      const res = await send({ path, login: '' });
      expect(res.status).toBe(200);
      expect(res.json).toEqual(superConfig[key]);
    }
  });

  // The order of the keys counts: JSON.stringify writes them as listed, and the same two members
  // with the message first are refused. Half stars are whole numbers, 11 is too many, and the
  // message has to be a text, though an empty one will do.
  it.each([
    [{ halfStars: 10, message: '' }, 200],
    [{ halfStars: 4, message: 'Долго грузится карта' }, 200],
    [{ message: '', halfStars: 10 }, 400],
    [{ halfStars: 11, message: '' }, 400],
    [{ halfStars: 2.5, message: '' }, 400],
    [{ halfStars: 6 }, 400],
    [{ halfStars: 6, message: null }, 400],
  ])('takes the rating %j with %i', async (body, status) => {
    const { send } = standIn();
    expect((await send({ method: 'POST', path: 'mwk/rateApp', body })).status).toBe(status);
  });

  it('serves its PDF documents, which a PDF reader opens page by page', async () => {
    const { app } = standIn();
    const res = await app.fetch(new Request('http://127.0.0.1:44443/kalmora_docs/rules.pdf'), LOOPBACK);
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toBe('application/pdf');
    const bytes = new Uint8Array(await res.arrayBuffer());
    const pdfjs = await import('pdfjs-dist/legacy/build/pdf.mjs');
    // stopAtErrors makes the reader reject a damaged file where it would otherwise try to repair
    // it. The font folder is found from the working directory, so the tests have to run where
    // node_modules lies.
    const doc = await pdfjs.getDocument({
      data: bytes,
      stopAtErrors: true,
      standardFontDataUrl: `${process.cwd()}/node_modules/pdfjs-dist/standard_fonts/`,
    }).promise;
    expect(doc.numPages).toBe(2);
    const text = await (await doc.getPage(1)).getTextContent();
    // The items of a page include markers that carry no text, hence the check for str.
    expect(text.items.map((i) => ('str' in i ? i.str : '')).join(' ')).toContain('NORVIK LOYALTY PROGRAMME');
    await doc.destroy();
    const missing = await app.fetch(new Request('http://127.0.0.1:44443/kalmora_docs/none.pdf'), LOOPBACK);
    expect(missing.status).toBe(404);
  });
});

describe('fueling orders', () => {
  const STATION = '9';

  /** A stand-in on the "pumpRun" scenario, its clock in the test's hand. */
  async function pump(fuelRun: Record<string, unknown> = {}, seed: Record<string, unknown> = {}) {
    const s = standIn();
    let now = Date.parse('2026-12-26T10:00:00Z');
    s.state.now = () => now;
    // The seed goes last in the spread, so a test can override the missing last order or the run
    // itself.
    const res = await s.control('/seed/pumpRun', { lastOrder: null, fuelRun, ...seed });
    expect(res.status).toBe(200);
    const first = (await s.send({ path: 'fuel/first', query: [['stationId', STATION]] })).json as Answer;
    // The order is built from what the services offer for this station, the first nozzle and the
    // price of its fuel, so it fits without repeating any catalogue data here. A test then spoils
    // one member at a time.
    const nozzle = first.station.pumps[0].nozzles[0];
    const price = first.prices.find((p: Answer) => p.snk_fuel_id === nozzle.snk_fuel_id).price as number;
    const body = (over: Record<string, unknown> = {}) => ({
      orderType: 'Money',
      orderVolume: 1000,
      snk_station_id: first.station.snk_station_id,
      pumpId: '1',
      nozzleId: nozzle.key,
      snk_fuel_id: nozzle.snk_fuel_id,
      price,
      volume: Math.round((1000 / price) * 100) / 100,
      cost: 1000,
      ...over,
    });
    const order = (over: Record<string, unknown> = {}, login?: string) =>
      s.send({ method: 'POST', path: 'fuel/order', body: body(over), login });
    const status = (orderId: string, query: [string, string][] = []) =>
      s.send({ path: 'fuel/orderStatus', query: [['orderId', orderId], ...query, ['r', '7']] });
    // The bank page is opened like a browser would, without signature or headers. The link itself
    // is a GET, and the two buttons are a POST to the link's path with the action appended.
    const bank = async (link: string, action?: 'pay' | 'decline') => {
      const url = new URL(link);
      const res = await s.app.fetch(
        new Request(action ? `${url.origin}${url.pathname}/${action}` : link, {
          method: action ? 'POST' : 'GET',
        }),
        LOOPBACK,
      );
      return { status: res.status, text: await res.text() };
    };
    const lastOrder = async () => ((await s.send({ path: 'mwk/stations' })).json as Answer).lastOrder;
    const later = (seconds: number) => {
      now += seconds * 1000;
    };
    return { s, price, body, order, status, bank, lastOrder, later };
  }

  it('creates an order with its ways, runs it after payment as a pump, and ends it with a bundle', async () => {
    const p = await pump({ pace: 2, waitSeconds: 3 });
    const res = await p.order();
    expect(res.status).toBe(200);
    const { orderId, paymentWays } = res.json as Answer;
    expect(paymentWays.map((w: Answer) => [w.caption, w.type, w.enabled, w.logo])).toEqual([
      ['Банковская карта', 'link', true, ['mir', 'visa', 'mc']],
      ['СБП', 'link', true, ['sbp']],
      ['Бонусы Norvik', 'bonus', false, ['norvik']],
    ]);
    expect((await p.status(orderId)).json).toMatchObject({
      status: 'created',
      final: false,
      text: 'Ожидаем оплату',
    });
    expect(await p.lastOrder()).toMatchObject({ orderId, fresh: true, orderStatus: { status: 'created' } });

    const page = await p.bank(paymentWays[0].link);
    expect(page.status).toBe(200);
    expect(page.text).toContain('1\u00a0000,00\u2009₽');
    expect(page.text).toMatch(/Оплатить[\s\S]*Отклонить/);
    expect((await p.bank(paymentWays[0].link, 'pay')).status).toBe(200);
    // Paid once: neither link can be paid again.
    expect((await p.bank(paymentWays[1].link, 'pay')).status).toBe(409);

    // Two seconds after the payment lie within the wait of three, so the state is already fueling
    // but no litre has flowed.
    p.later(2);
    expect((await p.status(orderId)).json).toMatchObject({ status: 'fueling', volume: 0 });
    const volumes: number[] = [];
    for (let i = 0; i < 3; i++) {
      // The volume is the time since the wait ended times the pace: 5, 8 and 11 seconds after the
      // payment give (5 - 3) * 2 = 4, then 10 and 16 litres.
      p.later(3);
      volumes.push(((await p.status(orderId)).json as Answer).volume);
    }
    expect(volumes).toEqual([4, 10, 16]);
    expect((await p.lastOrder()).orderStatus.status).toBe('fueling');
    // Long enough for the pace to pass the ordered amount, so the volume has to stop at what the
    // money buys. The completed order is no longer fresh, although its 15 minutes have not run
    // out.
    p.later(60);
    const done = (await p.status(orderId)).json as Answer;
    expect(done).toMatchObject({ status: 'completed', final: true, text: 'Заправка завершена' });
    expect(done.volume).toBeCloseTo(1000 / p.price, 2);
    expect(done.textBundle.text1).toBe('Заправка завершена');
    expect((await p.lastOrder()).fresh).toBe(false);
  });

  it.each<[string, Record<string, unknown>, number, string]>([
    ['a missing key', { cost: undefined }, 400, 'keys'],
    ['an unknown key', { tip: 5 }, 400, 'keys'],
    ['a text for a number', { price: '52.5' }, 400, 'price'],
    ['a full tank', { orderType: 'FullTank' }, 400, 'orderType'],
    ['an unknown pump', { pumpId: '99' }, 400, 'pump'],
    ['an unknown nozzle', { nozzleId: 9 }, 400, 'nozzle'],
    ['another fuel', { snk_fuel_id: 'snk-other' }, 400, 'gives'],
    ['another price', { price: 1 }, 409, 'price'],
    ['an unknown station', { snk_station_id: 'snk-999' }, 404, 'station'],
    ['an amount other than the cost', { orderVolume: 900 }, 400, 'orderVolume'],
  ])('refuses an order with %s', async (_, over, code, word) => {
    const p = await pump();
    const body = p.body(over);
    // The round trip through JSON drops members that are undefined, which turns the row with cost
    // undefined into a body that lacks the key.
    const res = await p.s.send({
      method: 'POST',
      path: 'fuel/order',
      body: JSON.parse(JSON.stringify(body)),
    });
    // A price that no longer holds is a conflict, 409, and an unknown station 404; the other rows
    // are malformed or inconsistent, 400. The word sought in the answer shows that the intended
    // check refused.
    expect(res.status).toBe(code);
    expect(res.raw).toContain(word);
  });

  it('refuses more than 600 litres with a plain text', async () => {
    const p = await pump();
    // In an order by litres the amount repeats the volume, and the cost follows from the price, so
    // the limit is the one rule broken. 600 itself is still allowed.
    const res = await p.order({ orderType: 'Liters', orderVolume: 601, volume: 601, cost: 601 * p.price });
    expect(res.status).toBe(400);
    expect(res.headers.get('content-type')).toMatch(/^text\/plain/);
    expect(res.raw).toMatch(/600 литров/);
    expect(
      (await p.order({ orderType: 'Liters', orderVolume: 600, volume: 600, cost: 600 * p.price })).status,
    ).toBe(200);
  });

  it('a new order replaces the unpaid one; none while a paid one runs; another customer sees none', async () => {
    const p = await pump({ pace: 1, waitSeconds: 0, end: 'complete' });
    const old = (await p.order()).json as Answer;
    const fresh = (await p.order()).json as Answer;
    // Placing the second order cancels the first, which must then be dead at the bank too: neither
    // its page nor its payment works. Once an order is paid the rule turns round, and a new one is
    // refused until it ends.
    expect((await p.status(old.orderId)).json).toMatchObject({ status: 'canceled', final: true });
    expect((await p.bank(old.paymentWays[0].link)).status).toBe(409);
    expect((await p.bank(old.paymentWays[0].link, 'pay')).status).toBe(409);
    expect((await p.bank(fresh.paymentWays[1].link, 'pay')).status).toBe(200);
    const refused = await p.order();
    expect(refused.status).toBe(409);
    expect(refused.raw).toMatch(/Дождитесь/);
    // Seeding again discards the orders, so even the paid one is unknown afterwards.
    await p.s.control('/seed/pumpRun', { lastOrder: null });
    expect((await p.status(fresh.orderId)).status).toBe(404);
  });

  it('declining at the bank cancels the order for good', async () => {
    const p = await pump();
    const { orderId, paymentWays } = (await p.order()).json as Answer;
    expect((await p.bank(paymentWays[0].link, 'decline')).status).toBe(200);
    expect((await p.status(orderId)).json).toMatchObject({
      status: 'canceled',
      final: true,
      text: 'Оплата отклонена',
    });
    expect((await p.bank(paymentWays[0].link, 'pay')).status).toBe(409);
    expect((await p.bank('http://127.0.0.1:44443/bank/pay/unknown')).status).toBe(404);
  });

  // The share is the part of the ordered volume at which the run stops: 20 litres would end at 10
  // for "cancel" and at 6.67 for "error" and "stall". Ten minutes are far beyond any run, so the
  // stalled one, still fueling and not final, shows that time alone does not finish it.
  it.each<[string, number, Record<string, unknown>]>([
    ['cancel', 1 / 2, { status: 'canceled', final: true, text: 'Заправка прервана' }],
    ['error', 1 / 3, { status: 'error', final: true, text: 'Ошибка колонки' }],
    ['stall', 1 / 3, { status: 'fueling', final: false }],
  ])('a run that ends by "%s" stops at its share of the order', async (end, share, expected) => {
    const p = await pump({ pace: 'fast', waitSeconds: 0, end });
    const { orderId, paymentWays } = (await p.order()).json as Answer;
    await p.bank(paymentWays[0].link, 'pay');
    p.later(600);
    const st = (await p.status(orderId)).json as Answer;
    expect(st).toMatchObject(expected);
    expect(st.volume).toBeCloseTo((1000 / p.price) * share, 1);
  });

  it("the demo callback pays a created order; the app's counter then drives the litres", async () => {
    const p = await pump();
    const { orderId } = (await p.order()).json as Answer;
    const callback = (query: [string, string][], body: unknown) =>
      p.s.send({ method: 'POST', path: 'fuel/demo/bankCallback', query, body });
    // Each refusal isolates one check: the demo mark missing from the query, an unknown order, an
    // extra key in the body. The accepted call is then repeated to show that an order can be paid
    // once.
    expect((await callback([], { orderId })).status).toBe(400);
    expect((await callback([['demo', '1']], { orderId: 'KM-0' })).status).toBe(404);
    expect((await callback([['demo', '1']], { orderId, more: 1 })).status).toBe(400);
    expect((await callback([['demo', '1']], { orderId })).status).toBe(200);
    expect((await callback([['demo', '1']], { orderId })).status).toBe(409);
    // With the demo payment the volume is the app's counter plus its step, capped at the order.
    // For 19.05 litres the step is 19 / 4 = 4.75, so a counter of 0 gives 4.75, and 18.05 + 4.75 =
    // 22.8 is cut to 19.05 and completes the order. A poll without the counter is refused.
    const litres = Math.round((1000 / p.price) * 100) / 100;
    const step = String(Math.trunc(litres) / 4);
    expect(
      (
        await p.status(orderId, [
          ['currentValue', '0.0'],
          ['step', step],
        ])
      ).json,
    ).toMatchObject({
      status: 'fueling',
      volume: Number(step),
    });
    expect((await p.status(orderId)).status).toBe(400);
    const end = (
      await p.status(orderId, [
        ['currentValue', String(litres - 1)],
        ['step', step],
      ])
    ).json as Answer;
    expect(end).toMatchObject({ status: 'completed', final: true, volume: litres });
  });

  it('"cancel" = "1" cancels a demo order', async () => {
    const p = await pump();
    const { orderId } = (await p.order()).json as Answer;
    await p.s.send({
      method: 'POST',
      path: 'fuel/demo/bankCallback',
      query: [['demo', '1']],
      body: { orderId },
    });
    // The cancellation travels with the ordinary status poll, beside the counter and the step.
    const st = await p.status(orderId, [
      ['currentValue', '61.0'],
      ['step', '4.0'],
      ['cancel', '1'],
    ]);
    expect(st.json).toMatchObject({ status: 'canceled', final: true });
  });

  it('keeps an order fresh for 15 minutes', async () => {
    const p = await pump();
    const { orderId } = (await p.order()).json as Answer;
    // 14 minutes and then 61 seconds make 901 seconds, one past the 900 of the limit. The clock
    // moves in two steps so that both sides of the edge are seen on the same order.
    p.later(14 * 60);
    expect(await p.lastOrder()).toMatchObject({ orderId, fresh: true });
    const first = (await p.s.send({ path: 'fuel/first', query: [['stationId', STATION]] })).json as Answer;
    expect(first.lastOrder.orderId).toBe(orderId);
    p.later(61);
    expect((await p.lastOrder()).fresh).toBe(false);
  });

  it('refuses a run seed that does not fit', async () => {
    const s = standIn();
    const res = await s.control('/seed/pumpRun', { fuelRun: { end: 'explode' } });
    expect(res.status).toBe(400);
  });
});

describe('the station rating', () => {
  // The rating is a multipart form and does not pass through send. It carries the key, the system
  // and the phone, but no signature.
  const url = 'http://127.0.0.1:44443/kalmora_mw/hs/mwk/rateStation';
  // Undefined falls back to the demo phone, while null leaves "mw-tel" out.
  const headers = (login: string | null = DEMO.login) => ({
    'mw-key': settings.apiKey,
    'x-app-os': 'Android',
    ...(login ? { 'mw-tel': pipe64(login) } : {}),
  });
  type Part = [string, string] | [string, Blob, string];
  // The order of the parts is part of the contract: stars, id, message, then the files numbered
  // from file0 without a gap.
  const rating = (halfStars = '8', id = '10', files = 0): Part[] => [
    ['halfStars', halfStars],
    ['id', id],
    ['message', 'Чисто'],
    ...Array.from({ length: files }, (_, i): Part => [
      `file${i}`,
      new Blob(['x'], { type: 'image/jpeg' }),
      `p${i}.jpg`,
    ]),
  ];
  const post = async (
    app: { fetch: (r: Request, e: unknown) => Response | Promise<Response> },
    parts: Part[],
    login?: string | null,
  ) => {
    // No content type is set by hand, since the Request derives it from the form together with the
    // boundary that separates the parts.
    const form = new FormData();
    for (const p of parts)
      if (p.length === 2) form.append(p[0], p[1]);
      else form.append(p[0], p[1], p[2]);
    const res = await app.fetch(
      new Request(url, { method: 'POST', headers: headers(login), body: form }),
      LOOPBACK,
    );
    return { status: res.status, json: (await res.json()) as Answer };
  };

  it('keeps the ratings and answers their rounded mean, which the stars then give', async () => {
    const { app, send, state } = standIn();
    // The station shows 8 before anybody has rated it, as the refusal tests read. A first rating
    // of 10 answers 10, so that starting value does not enter the mean; the second gives (10 + 8)
    // / 2 = 9.
    expect(await post(app, rating('10', '10', 2))).toEqual({ status: 200, json: { halfStars: 10 } });
    expect((await post(app, rating('8', '10'))).json).toEqual({ halfStars: 9 });
    expect((await send({ path: 'mwk/stationStars', query: [['id', '10']] })).json).toEqual({ halfStars: 9 });
    const entry = state.journal.find((e) => e.path === 'mwk/rateStation')!;
    // The journal keeps the size of a part and not its content. Sizes are in bytes: the five
    // Cyrillic letters of the message take two each in UTF-8, which makes 10.
    expect(entry.parts).toEqual([
      { name: 'halfStars', size: 2 },
      { name: 'id', size: 2 },
      { name: 'message', size: 10 },
      { name: 'file0', fileName: 'p0.jpg', type: 'image/jpeg', size: 1 },
      { name: 'file1', fileName: 'p1.jpg', type: 'image/jpeg', size: 1 },
    ]);
  });

  // The content is just zero bytes and still passes as a picture in the test of exactly 12 MiB, so
  // a file is judged by its name, type and size.
  const file = (name: string, type: string, size = 1): Part => [
    'file0',
    new Blob([new Uint8Array(size)], { type }),
    name,
  ];
  it.each<[string, Part[], RegExp]>([
    [
      'a gap in the file numbers',
      [...rating(), ['file1', new Blob(['x'], { type: 'image/png' }), 'a.png']],
      /in order/,
    ],
    ['the message left out', rating().filter(([n]) => n !== 'message'), /in order/],
    ['an odd rating', rating('7'), /even/],
    ['no stars', rating('0'), /even/],
    ['an unknown station', rating('8', '999'), /no station/],
    ['six files', rating('8', '10', 6), /at most 5/],
    ['a type that does not fit', [...rating(), file('a.png', 'image/jpeg')], /does not fit/],
    ['no picture', [...rating(), file('a.pdf', 'application/pdf')], /not a picture/],
    ['a path for a name', [...rating(), file('../a.jpg', 'image/jpeg')], /no plain name/],
    ['a picture over 12 MiB', [...rating(), file('a.jpg', 'image/jpeg', 12 * 1024 * 1024 + 1)], /more than/],
  ])('refuses %s with 400 naming the check', async (_, parts, why) => {
    const { app, send } = standIn();
    const res = await post(app, parts);
    expect(res.status).toBe(400);
    expect(res.json.error).toMatch(why);
    // The station still shows its starting 8, so a refused form must leave no rating behind, even
    // when its stars were valid.
    expect((await send({ path: 'mwk/stationStars', query: [['id', '10']] })).json).toEqual({ halfStars: 8 });
  });

  it('takes a picture of exactly 12 MiB; refuses a phone that names no customer', async () => {
    const { app } = standIn();
    expect((await post(app, [...rating(), file('a.jpg', 'image/jpeg', 12 * 1024 * 1024)])).status).toBe(200);
    expect((await post(app, rating(), '79990000000')).status).toBe(401);
    // No sign-in is needed to rate, but the phone has to name a customer, and a missing phone is
    // treated like an unknown one.
    expect((await post(app, rating(), null)).status).toBe(401);
  });
});

describe('the online fuelings', () => {
  const page = (send: ReturnType<typeof standIn>['send'], offset: string, limit = '20', login?: string) =>
    send({
      path: 'mwk/onlineFueling',
      query: [
        ['limit', limit],
        ['offset', offset],
      ],
      login,
    });

  it('answers 47 orders in pages of 20, some refunded, some demo, one both', async () => {
    const { signIn, send } = standIn();
    await signIn();
    // The offsets 0, 20, 40 and 60 cover the 47 orders as 20, 20, 7 and none; past the end comes
    // an empty list and not an error. Counting distinct ids afterwards shows that no order appears
    // on two pages.
    const pages = await Promise.all(['0', '20', '40', '60'].map((o) => page(send, o)));
    expect(pages.map((p) => p.json.length)).toEqual([20, 20, 7, 0]);
    const all = pages.flatMap((p) => p.json as Answer[]);
    expect(new Set(all.map((o) => o.orderId)).size).toBe(47);
    expect(all.filter((o) => o.refund && o.demo)).toHaveLength(1);
    expect(all.some((o) => o.refund && !o.demo) && all.some((o) => o.demo && !o.refund)).toBe(true);
    // An exact comparison: every order carries all these members and no others, with refund and
    // demo written out even when false.
    expect(all[0]).toEqual({
      orderType: expect.stringMatching(/^(Money|Liters|FullTank)$/),
      orderId: expect.any(String),
      timeStamp: expect.stringMatching(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d$/),
      station_id: expect.any(String),
      station_number: expect.stringMatching(/^АЗС /),
      pumpId: expect.any(String),
      nozzleId: expect.any(Number),
      fuel_id: expect.any(String),
      fuel_name: expect.any(String),
      price: expect.any(Number),
      volume: expect.any(Number),
      cost: expect.any(Number),
      refund: expect.any(Boolean),
      demo: expect.any(Boolean),
    });
  });

  it('checks limit and offset, refuses an unknown customer, and has a seed with none', async () => {
    const { signIn, send, control } = standIn();
    await signIn();
    expect((await page(send, '0', '50')).status).toBe(400);
    expect((await page(send, '-1')).status).toBe(400);
    expect((await page(send, '0', '20', '79990000000')).status).toBe(401);
    // The seed without online orders is followed by a new sign-in before the list is read. An
    // empty history is a normal answer, an empty list.
    await control('/seed/noOnlineFuelings');
    await signIn();
    expect((await page(send, '0')).json).toEqual([]);
  });
});
