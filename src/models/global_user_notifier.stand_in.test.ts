// The user state against the stand-in over real HTTP.
import { tryLogin } from '../http/http_try.ts';
import { freshRun } from '../http/test_run.ts';
import { DEMO, standIn } from '../http/test_stand_in.ts';
import { navKey } from '../navigator/nav_key.ts';
import type { AuthUser } from './auth_user.ts';
import { globalUserKey, type GlobalUserNotifier } from './global_user_notifier.ts';

let state: GlobalUserNotifier;

/**
 * Requests for the customer go out only while a token is held, so the tests sign in first. One
 * mock takes both failure callbacks, so a single check covers an error answer and a failed
 * transport.
 */
async function signIn(): Promise<void> {
  const onError = vi.fn();
  await tryLogin(DEMO.login, onError, onError, vi.fn(), DEMO.password, 'background');
  expect(onError).not.toHaveBeenCalled();
}

beforeEach(async () => {
  await standIn.seed();
  freshRun({ login: DEMO.login });
  state = navKey.currentContext!.read(globalUserKey);
});

describe('the customer', () => {
  it('set to none notifies at once, asks with "refetch" and notifies again with the answer', async () => {
    await signIn();
    const seen: (AuthUser | null)[] = [];
    // Records the value as it is at each notification. The setter notifies before it asks, so null
    // is seen first and the fetched customer second.
    state.addListener(() => seen.push(state.authUser));
    state.authUser = null;
    expect(seen).toEqual([null]);
    await vi.waitFor(() => expect(seen).toHaveLength(2));
    expect(seen[1]).toMatchObject({ name: 'Иванова Анна Сергеевна', error: null });
    expect((await standIn.journal('api/auth/user')).map((e) => e.query)).toEqual([[['when', 'refetch']]]);
  });

  it('becomes an error record on an HTTP error answer, with the answer text as its name', async () => {
    await signIn();
    // The fault is used up by one request, so the "replay" below gets the regular customer, which
    // also replaces the error record.
    await standIn.fault('api/auth/user', { status: 500, body: 'Сервис временно недоступен', times: 1 });
    await state.fetchAuthUser('periodic');
    expect(state.authUser).toMatchObject({
      name: 'Сервис временно недоступен',
      error: 'Ошибка 500',
      cards: null,
    });
    await state.fetchAuthUser('replay');
    expect(state.authUser).toMatchObject({ name: 'Иванова Анна Сергеевна', error: null });
  });

  it('has no cards, not an empty list, when the answer lists none', async () => {
    // Seeds again over the default data of `beforeEach`, and before signing in: no fetch follows
    // here, so the customer checked is the one that the sign-in brought.
    await standIn.seed('default', { cards: [] });
    await signIn();
    expect(state.authUser).toMatchObject({ name: 'Иванова Анна Сергеевна', cards: null });
  });

  it('is the one of the answer that arrives last', async () => {
    await signIn();
    // The first request's answer is held back, so that it arrives after the second's.
    await standIn.fault('api/auth/user', {
      status: 200,
      body: { name: 'Старый ответ' },
      delayMs: 150,
      times: 1,
    });
    const first = state.fetchAuthUser('periodic');
    // Waits until the first request is in the journal. Otherwise the second could take the delayed
    // fault and the order of the answers would not be certain.
    await vi.waitFor(async () => expect(await standIn.journal('api/auth/user')).toHaveLength(1));
    await state.fetchAuthUser('push');
    expect(state.authUser?.name).toBe('Иванова Анна Сергеевна');
    // The held-back answer now arrives and replaces the newer one: unlike the QR notifier, the
    // user state keeps no request counter.
    await first;
    expect(state.authUser?.name).toBe('Старый ответ');
  });
});

describe('the personal extras', () => {
  it('read the offers and the contest of the answer', async () => {
    await signIn();
    await state.fetchPersonalExtraData('offer-plate');
    const extras = state.personalExtraData;
    expect(extras?.personalOffers?.offers.length).toBeGreaterThan(1);
    expect(extras?.chances23?.chances).toBe(7);
  });

  it('stay as they were on a JSON list', async () => {
    await signIn();
    await state.fetchPersonalExtraData('offer-plate');
    const held = state.personalExtraData;
    await standIn.fault('mwk/personalExtraData', { status: 200, body: [], times: 1 });
    await state.fetchPersonalExtraData('refetch');
    // Identity matters here: the list fails to parse, the error is caught and the setter is never
    // reached, so the very same object stays.
    expect(state.personalExtraData).toBe(held);
  });
});
