// The side menu's requests against the stand-in over real HTTP: what they store, what an answer
// that does not read leaves, and the rating's body as the stand-in receives it.
import { globals } from '../global_vars.ts';
import { ContactsData } from '../models/contacts_data.ts';
import { SuperConfigData } from '../models/super_config_data.ts';
import type { OnError, OnFatalError, OnSuccess } from './http_provider.ts';
import { tryCentralOffice, tryContacts, tryRateApp, trySupport } from './http_try_menu.ts';
import { freshRun } from './test_run.ts';
import { DEMO, standIn } from './test_stand_in.ts';

// The built-in configuration is put back because a stored answer stays in this shared global;
// otherwise contacts kept by one test would still be held when the error-status test expects null.
beforeEach(async () => {
  await standIn.seed();
  freshRun({ login: DEMO.login });
  globals.globalSuperConfig = SuperConfigData.builtIn();
});

describe('the configuration parts', () => {
  it.each([
    ['mwk/contacts', tryContacts, () => globals.globalSuperConfig.contacts?.units[0].title, 'Горячая линия'],
    [
      'mwk/centralOffice',
      tryCentralOffice,
      () => globals.globalSuperConfig.centralOffice?.company,
      'ООО «Калмора-Ритейл»',
    ],
    [
      'mwk/support',
      trySupport,
      () => globals.globalSuperConfig.support?.units[0].title,
      'Служба поддержки программы «Норвик»',
    ],
  ])('%s replaces its part and then calls onSuccess', async (path, request, read, expected) => {
    const onSuccess = vi.fn<OnSuccess>();
    await request({ onSuccess });
    expect(read()).toBe(expected);
    expect(onSuccess).toHaveBeenCalledOnce();
    const [entry] = await standIn.journal(path);
    // One comparison covers the method, an empty query list and the absence of the token header,
    // taken from the first journal entry for this path.
    expect([entry.method, entry.query, entry.headers['mw-token']]).toEqual(['GET', [], undefined]);
  });

  it('an answer that does not read keeps the held part and calls nothing', async () => {
    // The test keeps this exact instance, and `toBe` compares identity, so even an equal list read
    // anew would fail.
    const held = new ContactsData([]);
    globals.globalSuperConfig.support = held;
    // Status 200 takes the answer down the success path, so the failure comes from
    // `ContactsData.fromJson` meeting an object instead of a list. `replaceConfigPart` catches
    // that and returns before it stores or calls `onSuccess`.
    await standIn.fault('mwk/support', { status: 200, body: { not: 'a list' }, times: 1 });
    const cb = {
      onSuccess: vi.fn<OnSuccess>(),
      onError: vi.fn<OnError>(),
      onFatalError: vi.fn<OnFatalError>(),
    };
    await trySupport(cb);
    expect(globals.globalSuperConfig.support).toBe(held);
    expect(cb.onSuccess).not.toHaveBeenCalled();
    expect(cb.onError).not.toHaveBeenCalled();
  });

  it('an error status reaches onError, and the held part stays', async () => {
    await standIn.fault('mwk/contacts', { status: 503, body: 'busy', times: 1 });
    const onError = vi.fn<OnError>();
    await tryContacts({ onError });
    expect(onError).toHaveBeenCalledWith(503, 'busy');
    // Null is what the built-in configuration holds for contacts, so this shows that nothing was
    // stored.
    expect(globals.globalSuperConfig.contacts).toBeNull();
  });
});

describe('the rating', () => {
  it('sends exactly "halfStars" then "message", signed, without token', async () => {
    const onSuccess = vi.fn<OnSuccess>();
    await tryRateApp(6, '  медленно  ', vi.fn(), vi.fn(), onSuccess);
    expect(onSuccess).toHaveBeenCalledOnce();
    const [entry] = await standIn.journal('mwk/rateApp');
    expect(entry.status).toBe(200);
    // Comparing the raw text, not a parsed object, pins the member order and the untrimmed spaces
    // around the message.
    expect(entry.body).toBe('{"halfStars":6,"message":"  медленно  "}');
    expect(entry.headers['mw-token']).toBeUndefined();
  });
});
