// The shared requests against the stand-in over real HTTP: what the stand-in received (its
// journal) and what the app stored from its answers.
import { globals } from '../global_vars.ts';
import { AdvertsData } from '../models/adverts_data.ts';
import { ArticleData } from '../models/article_data.ts';
import { globalUserKey } from '../models/global_user_notifier.ts';
import { ProfileData } from '../models/profile_data.ts';
import { SuperConfigData } from '../models/super_config_data.ts';
import { navKey } from '../navigator/nav_key.ts';
import { RefuelingContestData } from '../subjects/refueling_contest/refueling_contest_data.ts';
import { PersonalOfferUnit } from '../subjects/personal_offers/personal_offer_data.ts';
import { WheelTurned } from '../subjects/personal_offers/wheel_turned.ts';
import { AuthToken } from './auth_token.ts';
import type { OnError, OnFatalError, OnSuccess } from './http_provider.ts';
import {
  tryAdvertsData,
  tryArticles,
  tryAuthUserData,
  tryCheckUpdateData,
  tryDeleteAccount,
  tryLogin,
  tryPersonalExtraData,
  tryPersonalWheelTurned,
  tryPutPassword,
  tryQrData,
  tryRefuelingContestData,
  tryRegister,
  tryRegisterConfirm,
  tryRestore,
} from './http_try.ts';
import { trackLoginEvent, trackRegistrationEvent } from './tracker_events.ts';
import { freshRun } from './test_run.ts';
import { bodyJson, DEMO, standIn } from './test_stand_in.ts';

// The request functions read a fresh device record; the tests give it as the run's copy.
vi.mock('./device_record.ts', async () => {
  // The globals are imported inside the factory because vitest hoists `vi.mock` above the imports,
  // so the file's own `globals` binding may not be ready when the factory runs.
  const { globals } = await import('../global_vars.ts');
  // The spread happens at call time, so the record follows whatever the current run holds, and a
  // key the caller adds, such as "initUri", lands in the copy and not in the run's record.
  return { freshDeviceInfo: async () => ({ ...globals.deviceInfo }) };
});

// These two spies are made once and shared by all tests here, which is why their recorded calls
// have to be cleared before each test.
vi.mock('./tracker_events.ts', () => ({ trackLoginEvent: vi.fn(), trackRegistrationEvent: vi.fn() }));

/** The three callbacks, recorded. */
function callbacks() {
  // Typing the mocks by the callback types keeps the recorded arguments typed, so a test can take
  // `mock.calls` apart without casting the whole tuple.
  const onError = vi.fn<OnError>();
  const onFatalError = vi.fn<OnFatalError>();
  const onSuccess = vi.fn<OnSuccess>();
  return { onError, onFatalError, onSuccess };
}

/** Signs in as the stored login would, with the given password (the code for "pin2"/"pin3"). */
async function signIn(reason = 'background', password: string = DEMO.password, options = {}) {
  // A refusal does not throw here: it shows up in the returned callbacks, so a test that depends
  // on the outcome must check them. The login is read from the preferences at call time, so a test
  // that changes the phone must do so before calling this.
  const cb = callbacks();
  await tryLogin(
    globals.globalSharedPrefs.accountData.login,
    cb.onError,
    cb.onFatalError,
    cb.onSuccess,
    password,
    reason,
    options,
  );
  return cb;
}

/**
 * Reads the customer anew on each call. To compare before and after a request, keep the result in
 * a variable first, as the tests on unreadable answers do.
 */
const user = () => navKey.currentContext!.read(globalUserKey).authUser;
/**
 * Gives the query of the newest journal entry for the path as a list of [name, value] pairs, so
 * order counts in comparisons. It throws when the path has no entry, so await the request first.
 */
const lastQuery = async (path: string) => (await standIn.journal(path)).at(-1)!.query;

// The tests count on this starting point: they take entry 0 of a journal as their own first
// request, and they expect no token until they sign in. A test that needs another scenario seeds
// again in its body.
beforeEach(async () => {
  await standIn.seed();
  freshRun({ login: DEMO.login });
  // Without clearing, the `not.toHaveBeenCalled` checks would see sign-ins and registrations of
  // earlier tests.
  vi.mocked(trackLoginEvent).mockClear();
  vi.mocked(trackRegistrationEvent).mockClear();
});

describe('the sign-in', () => {
  it('in the background sends "when" and a fresh device record that ends in "initUri": null, without profile', async () => {
    const { onSuccess, onError } = await signIn('background');
    expect(onError).not.toHaveBeenCalled();
    expect(onSuccess).toHaveBeenCalledTimes(1);
    const [entry] = await standIn.journal('api/auth/superLogin');
    expect(entry.query).toEqual([['when', 'background']]);
    const body = bodyJson(entry);
    // `toEqual` ignores the order of keys, so the order in which the body was written is checked
    // through `Object.keys`.
    expect(Object.keys(body)).toEqual(['baes', 'deviceInfo']);
    expect(body.deviceInfo).toEqual({ ...globals.deviceInfo, initUri: null });
    // The position needs its own check, since the comparison above would also pass with "initUri"
    // in the middle of the record.
    expect(Object.keys(body.deviceInfo as object).at(-1)).toBe('initUri');
    expect(trackLoginEvent).toHaveBeenCalledWith(DEMO.login);
  });

  it('stores the token, the extras, the configuration and the customer of the answer', async () => {
    await signIn();
    // The pattern is not anchored: it asks for a run of at least 16 characters and says nothing of
    // the token's form. A missing token fails too, since `undefined` is no string to match.
    expect(globals.authToken?.accessToken).toMatch(/.{16,}/);
    expect(globals.globalSuperUser.fcmTopics?.subscribed.length).toBeGreaterThan(0);
    expect(globals.globalSuperUser.refuelingContest).not.toBeNull();
    expect(globals.globalSuperConfig.contacts?.units.length).toBeGreaterThan(0);
    expect(globals.globalSuperConfig.settings.qrData.lifeTime).toBe(180);
    expect(user()).toMatchObject({ name: 'Иванова Анна Сергеевна', error: null });
    expect(user()?.cards?.[0]).toMatchObject({ graphicalNumber: '7001000012345678', isSelected: true });
  });

  it('carries the incoming link and the profile when given', async () => {
    const profile = new ProfileData({
      familyPerson: 'Иванова',
      namePerson: 'Анна',
      patronymicPerson: 'Сергеевна',
      email: '',
      birthdayDatetime: '',
      notificationOfNews: true,
      notificationOfNearestStations: false,
      password: DEMO.password,
    });
    // Both extras travel in the last argument of the helper, but they land in different places:
    // the link inside "deviceInfo", the profile as a key of its own beside it.
    await signIn('login', DEMO.password, {
      initUri: 'kalmora://app/personalOffer?guid=po-1',
      profileData: profile,
    });
    const body = bodyJson((await standIn.journal('api/auth/superLogin'))[0]);
    expect(Object.keys(body)).toEqual(['baes', 'deviceInfo', 'profile']);
    expect((body.deviceInfo as Record<string, unknown>).initUri).toBe(
      'kalmora://app/personalOffer?guid=po-1',
    );
    expect(body.profile).toEqual(profile.toMap());
  });

  it('enciphers the credentials so that the stand-in reads them, differently each time', async () => {
    await signIn();
    await signIn();
    const entries = await standIn.journal('api/auth/superLogin');
    // Two 200 answers show that both texts could be read. Together with the inequality below, this
    // rules out an encoding that depends on the credentials alone.
    expect(entries.map((e) => e.status)).toEqual([200, 200]);
    const [a, b] = entries.map((e) => bodyJson(e).baes);
    // Plain Base64 alphabet with at most two padding signs, so the URL-safe variant with "-" and
    // "_" would fail here.
    expect(a).toMatch(/^[A-Za-z0-9+/]+={0,2}$/);
    expect(a).not.toBe(b);
  });

  it('hands a refusal to onError with its message, and holds no token', async () => {
    const { onError, onSuccess } = await signIn('login', 'wrong-password1');
    expect(onSuccess).not.toHaveBeenCalled();
    // The error body arrives as a parsed object, not as text. The message is matched in part,
    // while the button text must be exact.
    expect(onError).toHaveBeenCalledWith(410, {
      onStartTextMessage: {
        message: expect.stringContaining('Неверный номер телефона или пароль'),
        button: 'Понятно',
      },
    });
    expect(globals.authToken).toBeNull();
    expect(trackLoginEvent).not.toHaveBeenCalled();
  });

  it('is refused with a message in the "refused" scenario', async () => {
    // Replaces the plain seed of `beforeEach`. The sign-in below uses the right password, so the
    // refusal comes from the scenario and not from the credentials.
    await standIn.seed('refused');
    const { onError } = await signIn();
    expect(onError).toHaveBeenCalledWith(410, {
      onStartTextMessage: expect.objectContaining({ message: expect.any(String) }),
    });
  });
});

// Together these tests fix how an answer is stored: extras first, then the customer, then the
// configuration. A record that fails to read stops the ones after it, a missing one leaves what
// was held, and the token is kept even when a record fails.
describe('the storing of a sign-in answer', () => {
  // Replaces one answer of the sign-in path. With `times: 1` it is used up by the next sign-in, so
  // call it after any sign-in that should get the normal answer.
  const answer = (body: unknown) => standIn.fault('api/auth/superLogin', { status: 200, body, times: 1 });

  it('keeps the configuration of the last sign-in when the answer has none', async () => {
    await signIn();
    // Holds the reference, because the check at the end uses `toBe`: an equal configuration built
    // anew would fail.
    const config = globals.globalSuperConfig;
    await answer({
      accessToken: 'A2',
      refreshToken: 'R2',
      superUser: { notificationOfNews: false, authUser: { name: 'Пётр' } },
    });
    const { onSuccess } = await signIn();
    expect(onSuccess).toHaveBeenCalled();
    expect(globals.authToken).toMatchObject({ accessToken: 'A2', refreshToken: 'R2' });
    expect(globals.globalSuperUser.notificationOfNews).toBe(false);
    expect(user()?.name).toBe('Пётр');
    expect(globals.globalSuperConfig).toBe(config);
  });

  it('keeps the built-in configuration when the first answer has none', async () => {
    await answer({ accessToken: 'A1', superUser: {} });
    await signIn();
    // Compared by content, since `builtIn()` is called separately here and the held object need
    // not be the same one.
    expect(globals.globalSuperConfig).toEqual(SuperConfigData.builtIn());
  });

  it('is the error -1 "неизвестный ответ" without a token at the first sign-in, its records stored', async () => {
    // No token is held yet and the answer brings none, so the sign-in fails although the HTTP
    // status is 200. The error code is therefore -1 and not a status. The records are stored all
    // the same, as the checks on `notificationOfNews` and `refreshDelay` show.
    await answer({
      superUser: { notificationOfNews: false },
      superConfig: { settings: { refreshDelay: 9 } },
    });
    const { onError, onSuccess } = await signIn();
    expect(onSuccess).not.toHaveBeenCalled();
    expect(onError).toHaveBeenCalledWith(-1, 'неизвестный ответ');
    expect(globals.globalSuperUser.notificationOfNews).toBe(false);
    expect(globals.globalSuperConfig.settings.refreshDelay).toBe(9);
    expect(trackLoginEvent).not.toHaveBeenCalled();
  });

  // What decides is the token held after storing, not whether the answer brought one. A missing
  // key leaves the earlier token, so `{ superUser: {} }` succeeds, while null or an empty string
  // overwrites it and ends in the error -1. The first two columns fill the two `%s` of the title.
  it.each<[string, 'success' | 'error', unknown]>([
    ['no "accessToken" while an earlier token is held', 'success', { superUser: {} }],
    ['"accessToken": null, which replaces the earlier token by an empty one', 'error', { accessToken: null }],
    ['an empty access token', 'error', { accessToken: '', refreshToken: 'R' }],
  ])('after a sign-in, an answer with %s ends in %s', async (_what, outcome, body) => {
    // This first sign-in supplies the earlier token. Without it the first row would end in the
    // error as well.
    await signIn();
    await answer(body);
    const { onError, onSuccess } = await signIn();
    if (outcome === 'success') expect(onSuccess).toHaveBeenCalled();
    else expect(onError).toHaveBeenCalledWith(-1, 'неизвестный ответ');
  });

  it('ends at a "superUser" that does not read, keeps what was held and still succeeds with its token', async () => {
    await signIn();
    // References taken before the bad answer. The `toBe` checks below prove that the very same
    // objects are still held, not copies with equal content.
    const [extras, config, customer] = [globals.globalSuperUser, globals.globalSuperConfig, user()];
    // "fcmTopics" without "unsubscribed" fails the whole record.
    await answer({
      accessToken: 'A3',
      refreshToken: 'R3',
      superUser: { fcmTopics: { subscribed: [] }, authUser: { name: 'Никто' } },
      superConfig: { settings: { refreshDelay: 1 } },
    });
    // Both "authUser" and "superConfig" in this answer could be read on their own, yet neither is
    // taken, because reading stops at the broken "superUser" that comes before them.
    const { onSuccess, onError } = await signIn();
    expect(onError).not.toHaveBeenCalled();
    // For a sign-in the second argument is the raw text of the answer, so the token is looked for
    // as a piece of JSON text.
    expect(onSuccess).toHaveBeenCalledWith(expect.any(Object), expect.stringContaining('"accessToken":"A3"'));
    expect(globals.authToken?.accessToken).toBe('A3');
    expect(globals.globalSuperUser).toBe(extras);
    expect(globals.globalSuperConfig).toBe(config);
    expect(user()).toBe(customer);
  });

  it('ends at an "authUser" that does not read, after the extras were taken', async () => {
    await signIn();
    const [config, customer] = [globals.globalSuperConfig, user()];
    // This "authUser" has no name, which makes it unreadable, whereas `{ name: 'Пётр' }` alone was
    // enough in an earlier test. The extras beside it are already stored by then, and the empty
    // "superConfig" after it is not reached.
    await answer({
      accessToken: 'A4',
      superUser: { notificationOfNews: false, authUser: { email: 'x@y.ru' } },
      superConfig: {},
    });
    const { onSuccess } = await signIn();
    expect(onSuccess).toHaveBeenCalled();
    expect(globals.globalSuperUser.notificationOfNews).toBe(false);
    expect(user()).toBe(customer);
    expect(globals.globalSuperConfig).toBe(config);
  });
});

describe('the personal extras request', () => {
  it('sends "deviceId" only with the first request after a sign-in with a second step, whatever its outcome', async () => {
    // This scenario makes the sign-in answer carry `askHim`, whose presence is what makes the next
    // extras request send "deviceId".
    await standIn.seed('secondStep');
    await signIn('login');
    expect(globals.globalSuperUser.askHim?.pin).toBe(DEMO.code);
    // The first request is made to fail on purpose: `askHim` must be used up by the sending
    // itself, not by a successful answer.
    await standIn.fault('mwk/personalExtraData', { status: 500, body: 'down', times: 1 });
    const onSuccess = vi.fn<OnSuccess>();
    await tryPersonalExtraData(vi.fn(), onSuccess, 'offer-plate');
    await tryPersonalExtraData(vi.fn(), onSuccess, 'refetch');
    const queries = (await standIn.journal('mwk/personalExtraData')).map((e) => e.query);
    // The expected lists also fix the order of the parameters, "deviceId" before "when". The
    // second request has "when" alone, although the first one failed.
    expect(queries).toEqual([
      [
        ['deviceId', 'a1b2c3d4e5f60718'],
        ['when', 'offer-plate'],
      ],
      [['when', 'refetch']],
    ]);
    expect(globals.globalSuperUser.askHim).toBeNull();
    // Both requests share this callback, so one call means that the 500 answer did not reach it
    // and the repeated request did.
    expect(onSuccess).toHaveBeenCalledTimes(1);
  });

  it('sends no "deviceId" after a sign-in without a second step', async () => {
    await signIn('login');
    await tryPersonalExtraData(vi.fn(), vi.fn(), 'periodic');
    expect(await lastQuery('mwk/personalExtraData')).toEqual([['when', 'periodic']]);
  });
});

describe('articles, news, the refuelling contest, the update check', () => {
  // A key that is present with the value null counts as not held: "agreements" starts as null and
  // is filled, while "about" keeps the object it had.
  it('tryArticles adds the articles not yet held and never replaces one', async () => {
    const held = new ArticleData([{ kind: 'text', text: 'уже загружено' }]);
    globals.globalArticles.set('about', held);
    globals.globalArticles.set('agreements', null);
    await tryArticles(vi.fn(), vi.fn());
    expect(globals.globalArticles.get('about')).toBe(held);
    for (const key of ['basicInfo', 'agreements']) {
      const article = globals.globalArticles.get(key) as ArticleData;
      // More than one paragraph tells a fetched article from a one-paragraph placeholder like
      // `held`.
      expect(article.paragraphs.length).toBeGreaterThan(1);
    }
  });

  it('tryAdvertsData replaces the news with fresh ones and hands the list on', async () => {
    const onSuccess = vi.fn<OnSuccess>();
    // This function takes an options object instead of positional callbacks, and it can be called
    // without any error callback.
    await tryAdvertsData({ onSuccess });
    const adverts = globals.globalSuperConfig.adverts as AdvertsData;
    expect(adverts.isFresh).toBe(true);
    expect(adverts.adverts.length).toBeGreaterThan(2);
    expect(onSuccess).toHaveBeenCalledWith(expect.any(Object), expect.any(Array));
  });

  it('tryRefuelingContestData sends "month" as yyyy-MM only for a given month', async () => {
    await signIn('login');
    const bodies: unknown[] = [];
    // The bodies are collected in the order of the requests, so `bodies[0]` belongs to the call
    // without a month and `bodies[1]` to the one for May.
    await tryRefuelingContestData(null, (_h, b) => bodies.push(b));
    expect(await lastQuery('mwk/refuelingContest')).toEqual([]);
    // Months of a `Date` count from 0, so 4 is May. Half an hour before June in local time is a
    // deliberate edge: formatting through UTC would give "2024-06" in a zone west of Greenwich, so
    // the local fields must be used.
    await tryRefuelingContestData(new Date(2024, 4, 31, 23, 30), (_h, b) => bodies.push(b));
    expect(await lastQuery('mwk/refuelingContest')).toEqual([['month', '2024-05']]);
    // In the answer the month counts from 1, so May is 5 here although it was 4 in the `Date`.
    expect(RefuelingContestData.fromJson(bodies[1]).current).toMatchObject({ month: 5, year: 2024 });
  });

  it('tryCheckUpdateData gets the newest version', async () => {
    const onSuccess = vi.fn<OnSuccess>();
    await tryCheckUpdateData(onSuccess);
    expect(onSuccess).toHaveBeenCalledWith(
      expect.any(Object),
      expect.objectContaining({ version: expect.any(String) }),
    );
  });
});

describe('requests that need the token', () => {
  it('tryQrData gets a new Base64 text each time, and 401 without a token', async () => {
    const { onError, onSuccess } = callbacks();
    // Runs before any sign-in, so no token is held. It adds nothing to `onSuccess`, which is why
    // the first two recorded successes below belong to the two later calls.
    await tryQrData(onError, vi.fn(), onSuccess, 'init');
    expect(onError).toHaveBeenCalledWith(401, expect.anything());
    await signIn();
    await tryQrData(onError, vi.fn(), onSuccess, 'init');
    await tryQrData(onError, vi.fn(), onSuccess, 'periodic');
    const [a, b] = onSuccess.mock.calls.map(([, body]) => body as string);
    expect(a).toMatch(/^[A-Za-z0-9+/]+={0,2}$/);
    // The decoded text contains the number of the selected card from the sign-in answer, which
    // ties the code to the customer.
    expect(atob(a)).toContain('7001000012345678');
    expect(a).not.toBe(b);
    expect(await lastQuery('api/qr-code/generate')).toEqual([['when', 'periodic']]);
  });

  it('tryDeleteAccount goes with the token: refused without one, and removes the account with it', async () => {
    const first = callbacks();
    await tryDeleteAccount(first.onError, first.onFatalError, first.onSuccess);
    expect(first.onError).toHaveBeenCalledWith(401, expect.anything());
    await signIn();
    const second = callbacks();
    await tryDeleteAccount(second.onError, second.onFatalError, second.onSuccess);
    expect(second.onSuccess).toHaveBeenCalled();
    const removal = (await standIn.journal('mwk/deleteAccount')).at(-1)!;
    // The removal leaves the token in the globals, so the sent header can still be compared with
    // it afterwards.
    expect(removal.headers['mw-token']).toBe(globals.authToken?.accessToken);
    expect(removal.body).toBeNull();
    // Dropped by hand, so that the next sign-in starts without a token. The 410 that follows shows
    // that the once valid credentials no longer work.
    globals.authToken = null;
    expect((await signIn()).onError).toHaveBeenCalledWith(410, expect.anything());
  });

  it('tryPutPassword sets the password of the next sign-in', async () => {
    await signIn();
    const cb = callbacks();
    await tryPutPassword(cb.onError, cb.onFatalError, cb.onSuccess, 'Nord2025x');
    expect(cb.onSuccess).toHaveBeenCalled();
    expect(bodyJson((await standIn.journal('api/profile/password'))[0])).toEqual({ password: 'Nord2025x' });
    // Clears the token from the first sign-in, so the success below rests on a new token obtained
    // with the new password.
    globals.authToken = null;
    expect((await signIn('login', 'Nord2025x')).onSuccess).toHaveBeenCalled();
  });

  it('renews an old token before a bearer request', async () => {
    await signIn();
    const old = globals.authToken!;
    globals.authToken = new AuthToken(old.accessToken, old.refreshToken, new Date(Date.now() - 3600_000));
    const { onSuccess } = callbacks();
    await tryQrData(vi.fn(), vi.fn(), onSuccess, 'periodic');
    expect(onSuccess).toHaveBeenCalled();
    expect(globals.authToken?.accessToken).not.toBe(old.accessToken);
  });

  it('two requests that find the same old token renew it each, both go through, and the last pair holds', async () => {
    await signIn();
    const old = globals.authToken!;
    globals.authToken = new AuthToken(old.accessToken, old.refreshToken, new Date(Date.now() - 3600_000));
    const qr = callbacks();
    const customer = callbacks();
    // Both requests start before either has renewed, so both find the old pair. Awaiting them one
    // after the other would let the second find the pair renewed by the first.
    await Promise.all([
      tryAuthUserData(customer.onError, customer.onSuccess, 'periodic'),
      tryQrData(qr.onError, qr.onFatalError, qr.onSuccess, 'periodic'),
    ]);

    const renewals = await standIn.journal('api/auth/refresh');
    // Two entries with the same refresh token show that the renewals are not merged into one, and
    // that the used refresh token is accepted a second time.
    expect(renewals.map((e) => [bodyJson(e).refreshToken, e.status])).toEqual([
      [old.refreshToken, 200],
      [old.refreshToken, 200],
    ]);
    expect(customer.onError).not.toHaveBeenCalled();
    // Here the callback gets an empty headers object and a customer record, unlike the QR request,
    // which hands on text.
    expect(customer.onSuccess).toHaveBeenCalledWith({}, expect.objectContaining({ name: DEMO.name }));
    expect(qr.onSuccess).toHaveBeenCalledTimes(1);
    const pairs = renewals.map((e) => JSON.parse(e.answer!) as { accessToken: string });
    expect(pairs[0].accessToken).not.toBe(pairs[1].accessToken);
    // The answer that came last is the current token, and it works.
    const current = globals.authToken!;
    // Which of the two answers comes last is not fixed, so the test asks only that the held token
    // is one of the two.
    expect(pairs.map((p) => p.accessToken)).toContain(current.accessToken);
    const next = callbacks();
    await tryQrData(next.onError, next.onFatalError, next.onSuccess, 'periodic');
    expect(next.onSuccess).toHaveBeenCalledTimes(1);
    // The header equals the token read before this request, so the request used the held pair as
    // it was and did not renew it again.
    expect((await standIn.journal('api/qr-code/generate')).at(-1)!.headers['mw-token']).toBe(
      current.accessToken,
    );
  });
});

describe('registration, password restore and the wheel', () => {
  // Shared by both registration tests. The empty patronymic is an edge case: the stored name is
  // later expected as "Петров Олег", with no trailing space.
  const profile = new ProfileData({
    familyPerson: 'Петров',
    namePerson: 'Олег',
    patronymicPerson: '',
    email: 'oleg@example.ru',
    birthdayDatetime: '1990-04-12T00:00:00',
    notificationOfNews: true,
    notificationOfNearestStations: false,
  });

  it('registers a new phone with the code and then signs in with it', async () => {
    const phone = '79161112233';
    // The form stores the phone first; the phone header then names the login being registered.
    globals.globalSharedPrefs.accountData.login = phone;
    const asked = callbacks();
    await tryRegister(asked.onError, asked.onFatalError, asked.onSuccess, 'Oleg2024pw', phone);
    expect(asked.onSuccess).toHaveBeenCalledWith(expect.any(Object), {
      pinData: { lifeTime: 120, length: 4 },
    });
    expect(bodyJson((await standIn.journal('api/auth/register/card'))[0])).toEqual({
      phone,
      bonus: 1,
      password: 'Oleg2024pw',
    });
    const confirmed = callbacks();
    // The confirmation repeats the password and the phone of the first step and adds the code and
    // the profile, so the same values must be passed to both calls. Note that the code comes first
    // here, before the callbacks.
    await tryRegisterConfirm(
      DEMO.code,
      confirmed.onError,
      confirmed.onFatalError,
      confirmed.onSuccess,
      'Oleg2024pw',
      phone,
      profile,
    );
    expect(confirmed.onSuccess).toHaveBeenCalledWith(
      expect.any(Object),
      expect.objectContaining({ body: expect.any(String) }),
    );
    expect(trackRegistrationEvent).toHaveBeenCalledWith(phone);
    expect(bodyJson((await standIn.journal('api/auth/register/card/confirm'))[0])).toEqual({
      phone,
      bonus: 1,
      password: 'Oleg2024pw',
      code: DEMO.code,
      profile: profile.toMap(),
    });
    freshRun({ login: phone });
    expect((await signIn('login', 'Oleg2024pw')).onSuccess).toHaveBeenCalled();
    expect(user()?.name).toBe('Петров Олег');
  });

  it('does not confirm a wrong code', async () => {
    globals.globalSharedPrefs.accountData.login = '79161112233';
    // The registration is asked for first, so that the refusal below is about the code and not
    // about a phone that has no registration open.
    await tryRegister(vi.fn(), vi.fn(), vi.fn(), 'Oleg2024pw', '79161112233');
    const cb = callbacks();
    await tryRegisterConfirm(
      '0000',
      cb.onError,
      cb.onFatalError,
      cb.onSuccess,
      'Oleg2024pw',
      '79161112233',
      profile,
    );
    expect(cb.onError).toHaveBeenCalledWith(410, expect.anything());
    expect(trackRegistrationEvent).not.toHaveBeenCalled();
  });

  it('restores the password: the code signs in with "pin2"', async () => {
    const cb = callbacks();
    await tryRestore(DEMO.login, cb.onError, cb.onFatalError, cb.onSuccess);
    expect(cb.onSuccess).toHaveBeenCalled();
    expect(bodyJson((await standIn.journal('api/auth/sms-password'))[0])).toEqual({
      phoneNumber: DEMO.login,
    });
    // The code takes the place of the password, and the reason "pin2" tells the sign-in that it is
    // one.
    expect((await signIn('pin2', DEMO.code)).onSuccess).toHaveBeenCalled();
  });

  it('tryPersonalWheelTurned sends the turned offer without token; the stand-in refuses what is no wheel', async () => {
    // A token is held from here on, so the missing "mw-token" header below shows that this request
    // leaves it out, not that there was none to send.
    await signIn('login');
    const turn = async (guid: string) => {
      const cb = callbacks();
      // Title, description and image are fillers: the body check below shows that the guid alone
      // is sent.
      const offer = new PersonalOfferUnit({ guid, title: 't', description: 'd', image: 'i' });
      await tryPersonalWheelTurned(cb.onError, cb.onFatalError, cb.onSuccess, new WheelTurned(offer));
      return cb;
    };
    expect((await turn('po-2024-0103')).onSuccess).toHaveBeenCalled();
    const [sent] = await standIn.journal('mwk/personalWheelTurned');
    expect(bodyJson(sent)).toEqual({ personalOffer: { guid: 'po-2024-0103' } });
    expect(sent.headers['mw-token']).toBeUndefined();
    // The offer that had no wheel, and one unknown.
    expect((await turn('po-2024-0101')).onError).toHaveBeenCalledWith(404, expect.anything());
    expect((await turn('nope')).onError).toHaveBeenCalledWith(404, expect.anything());
  });
});
