// The user state without a network peer: notifications, the requests it starts and what it keeps
// on odd answers. Its exchange with the stand-in is in global_user_notifier.stand_in.test.ts.
import { globals } from '../global_vars.ts';
import { AuthToken } from '../http/auth_token.ts';
import { setHttpClient } from '../http/http_client.ts';
import { freshRun } from '../http/test_run.ts';
import { navKey } from '../navigator/nav_key.ts';
import { AuthUser } from './auth_user.ts';
import {
  clearAuthUser,
  clearPersonalExtraData,
  fetchAuthUser,
  fetchPersonalExtraData,
  fetchPersonalExtraDataIfNull,
  getPersonalExtraData,
  globalUserKey,
  renewAuthUserFio,
  setAuthUser,
  type GlobalUserNotifier,
} from './global_user_notifier.ts';
import { PersonalExtraData } from './personal_extra_data.ts';

/** Records the requests; each gets the next answer (the last repeats), or fails the transport. */
function fakeNetwork(...answers: (() => Response | Error)[]) {
  const sent: URL[] = [];
  setHttpClient(async (url) => {
    sent.push(new URL(url));
    // The last answer is never removed, so a single one serves any number of requests. Answers are
    // functions because the body of a `Response` can be read only once, so each request needs a
    // new one.
    const a = (answers.length > 1 ? answers.shift()! : answers[0])();
    // Throwing rejects the promise of the client, as `fetch` does when no answer arrives at all.
    if (a instanceof Error) throw a;
    return a;
  });
  // Cuts the common path prefix and keeps the query, so the expectations show the endpoint
  // together with the reason for the request.
  return { paths: () => sent.map((u) => `${u.pathname.replace('/kalmora_mw/hs/', '')}${u.search}`) };
}

let state: GlobalUserNotifier;
let heard: ReturnType<typeof vi.fn<() => void>>;

beforeEach(() => {
  freshRun();
  // The customer is asked for only while a token is held; without this line the expected customer
  // requests would not be sent.
  globals.authToken = new AuthToken('A', 'R');
  state = navKey.currentContext!.read(globalUserKey);
  heard = vi.fn<() => void>();
  state.addListener(heard);
});

afterEach(() => setHttpClient());

const anna = () => new AuthUser('Иванова Анна Сергеевна');

describe('the setters', () => {
  it('notify even for the same value, and ask for nothing while a value is held', () => {
    const net = fakeNetwork(() => Response.json({}));
    const u = anna();
    state.authUser = u;
    state.authUser = u;
    state.personalExtraData = new PersonalExtraData();
    // Two sets of the same customer and one of the extras make three: these setters do not compare
    // the values, unlike the QR code's setter.
    expect(heard).toHaveBeenCalledTimes(3);
    expect(net.paths()).toEqual([]);
  });

  it('ask again with "refetch" when given none', async () => {
    const net = fakeNetwork(() => Response.json({ name: 'Анна' }));
    state.authUser = null;
    state.personalExtraData = null;
    // Both notifications happen inside the setters, before any answer can arrive, so the count is
    // still exactly 2 here.
    expect(heard).toHaveBeenCalledTimes(2);
    await vi.waitFor(() => expect(state.authUser?.name).toBe('Анна'));
    // Sorted because the two requests are started without being awaited, and their order is not
    // what is tested.
    expect(net.paths().sort()).toEqual(['api/auth/user?when=refetch', 'mwk/personalExtraData?when=refetch']);
  });
});

describe('clearing', () => {
  it('without notification leaves the listeners unaware and asks for nothing', () => {
    const net = fakeNetwork(() => Response.json({}));
    state.authUser = anna();
    state.personalExtraData = new PersonalExtraData();
    // Filling the state has notified twice; the count starts again so that only the clearing is
    // measured.
    heard.mockClear();
    // Without notification the field is written directly, past the setter that would notify and
    // send a "refetch".
    clearAuthUser(false);
    clearPersonalExtraData(false);
    expect([state.authUser, state.personalExtraData]).toEqual([null, null]);
    expect(heard).not.toHaveBeenCalled();
    expect(net.paths()).toEqual([]);
  });

  it('with notification notifies and asks again', async () => {
    // The empty object is no readable customer, so that answer is dropped without touching the
    // setter. The customer stays null and no further request follows, which keeps the total at
    // two.
    const net = fakeNetwork(() => Response.json({}));
    clearAuthUser(true);
    clearPersonalExtraData(true);
    expect(heard).toHaveBeenCalledTimes(2);
    await vi.waitFor(() => expect(net.paths()).toHaveLength(2));
    expect(net.paths().sort()).toEqual(['api/auth/user?when=refetch', 'mwk/personalExtraData?when=refetch']);
  });
});

describe('fetching', () => {
  // The first case reaches neither callback that `fetchAuthUser` passes on. The other two reach
  // the success callback, where parsing throws and the catch returns before the setter.
  it.each<[string, () => Response | Error]>([
    ['a failure without answer', () => new TypeError('Failed to fetch')],
    ['a JSON list', () => Response.json([{ name: 'Анна' }])],
    ['a customer without name', () => Response.json({ email: 'a@b.ru' })],
  ])('keeps the customer on %s', async (_what, answer) => {
    fakeNetwork(answer);
    const u = anna();
    state.authUser = u;
    heard.mockClear();
    await state.fetchAuthUser('periodic');
    expect(state.authUser).toBe(u);
    expect(heard).not.toHaveBeenCalled();
  });

  // An error answer is among the cases here but not for the customer: the error callback of the
  // extras is empty, while the customer's turns the answer into an error record.
  it.each<[string, () => Response | Error]>([
    ['a failure without answer', () => new TypeError('Failed to fetch')],
    ['an error answer', () => Response.json({ error: 'x' }, { status: 500 })],
    ['a JSON list', () => Response.json([])],
    ['an unreadable contest', () => Response.json({ chances23: { chances: 'много' } })],
  ])('keeps the personal extras on %s', async (_what, answer) => {
    fakeNetwork(answer);
    const extras = new PersonalExtraData();
    state.personalExtraData = extras;
    await state.fetchPersonalExtraData('push');
    expect(state.personalExtraData).toBe(extras);
  });

  it('turns an error answer into an error record with the body as text', async () => {
    fakeNetwork(() => Response.json({ error: 'down' }, { status: 503 }));
    await fetchAuthUser('push');
    // The body was delivered as JSON and decoded on the way, so it is written back as compact text
    // to become the name. Status 503 gives "Ошибка 503".
    expect(state.authUser).toEqual(new AuthUser('{"error":"down"}', null, null, 'Ошибка 503', true));
  });

  it('asks for the extras with "offer-plate" only while none are held', async () => {
    const net = fakeNetwork(() => Response.json({}));
    await fetchPersonalExtraDataIfNull();
    // An empty object parses to extras without content, which still count as held. So the next
    // `fetchPersonalExtraDataIfNull` sends nothing, and the second request comes from the
    // unconditional `fetchPersonalExtraData`.
    expect(getPersonalExtraData()).toEqual(new PersonalExtraData());
    await fetchPersonalExtraDataIfNull();
    await fetchPersonalExtraData('offer-modal');
    expect(net.paths()).toEqual([
      'mwk/personalExtraData?when=offer-plate',
      'mwk/personalExtraData?when=offer-modal',
    ]);
  });
});

describe('the customer record in place', () => {
  it('cleanAuthUserError clears the error and notifies', () => {
    state.authUser = AuthUser.fromError(500, 'down');
    heard.mockClear();
    state.cleanAuthUserError();
    expect(state.authUser?.error).toBeNull();
    expect(heard).toHaveBeenCalledTimes(1);
  });

  it('renewAuthUserFio sets the name from the profile and notifies; without a customer it does nothing', () => {
    const profile = { familyPerson: 'Иванова', namePerson: 'Анна', patronymicPerson: 'Сергеевна' };
    // No customer is held yet, so the call returns before it builds a name; it does not create a
    // record from the profile.
    renewAuthUserFio(profile);
    expect(state.authUser).toBeNull();
    state.authUser = new AuthUser('Анна');
    heard.mockClear();
    renewAuthUserFio(profile);
    expect(state.authUser?.name).toBe('Иванова Анна Сергеевна');
    // `renewAuthUserFio` writes only the name; the gender is supplied by `AuthUser`.
    expect(state.authUser?.gender).toBe('female');
    // The record is changed in place and set again as the same object. Listeners hear it only
    // because the setter notifies for equal values too.
    expect(heard).toHaveBeenCalledTimes(1);
  });
});

describe('without a mounted navigator', () => {
  it('the free functions do nothing and send nothing', async () => {
    const net = fakeNetwork(() => Response.json({ name: 'Анна' }));
    // `state` still points to the notifier from `beforeEach`, so the checks below show that the
    // free functions no longer reach it.
    navKey.currentContext = null;
    setAuthUser(anna());
    clearAuthUser(true);
    clearPersonalExtraData(true);
    await fetchAuthUser('push');
    await fetchPersonalExtraData('push');
    await fetchPersonalExtraDataIfNull();
    renewAuthUserFio({ familyPerson: 'А', namePerson: 'Б', patronymicPerson: 'В' });
    expect(getPersonalExtraData()).toBeNull();
    expect(state.authUser).toBeNull();
    expect(heard).not.toHaveBeenCalled();
    expect(net.paths()).toEqual([]);
  });
});
