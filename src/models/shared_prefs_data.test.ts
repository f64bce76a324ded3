/*
 * Checks how the app's saved settings survive starts, damaged data, older storage forms and a
 * sign-out. Settings and contest state live in one preferences entry named "json", while the login
 * and password go to the protected store. A typical test plants raw stored data, runs start() to
 * open the store and read the model, changes the model through its setters, and calls settle()
 * before looking at what was stored. Saves are queued, so looking without settle() could show an
 * older state.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { debugPrint } from '../functions/debug_print.ts';
import { Chances23Save } from '../subjects/chances23/chances23_save.ts';
import { KalmoraExtension } from '../helpers/kalmora_extension.ts';
import { closePreferences, openPreferences, openedPreferences } from '../platform/preferences_store.ts';
import { protectedStore } from '../platform/protected_store.ts';
import { AccountData, SharedPrefsData } from './shared_prefs_data.ts';

// Vitest hoists this call above the imports, so the model under test gets the mock as well, and
// its log lines can be examined.
vi.mock('../functions/debug_print.ts', () => ({ debugPrint: vi.fn() }));

/**
 * Planted keys need this prefix for the preferences store to find them; storedKeys() strips it
 * again.
 */
const PREFIX = 'CapacitorStorage.';
const pipe = (s: string) => KalmoraExtension.encodeStringToPipe64(s);

/**
 * Tests compare this with the stored entry as plain text, so member order and the lack of spaces
 * count as well as the values.
 */
const DEFAULT_ENTRY =
  '{"chances23save":null,"accountData":{"skipLoginSuccessScreen":true,"rememberMe":true,' +
  '"advertId_":0,"autoUpdate":true,"askForUpdate":true,"logMe_":false,"idea_":false,' +
  '"pathSuffix_":"","pageStation_":1}}';

/** The entry's object with overrides of its "accountData" members. */
function entry(account: Record<string, unknown> = {}, chances23save: unknown = null): string {
  // Parsing anew on each call keeps one test's overrides out of the next. The overrides are spread
  // last, so they replace defaults, and names the defaults lack, such as "login64_", are added at
  // the end.
  const base = JSON.parse(DEFAULT_ENTRY) as { accountData: Record<string, unknown> };
  return JSON.stringify({ chances23save, accountData: { ...base.accountData, ...account } });
}

/**
 * Writes to localStorage directly, past the preferences store, so it can plant damaged and legacy
 * data that the model would not write. Call it before start(), which reads the stored data once.
 */
async function plant(keys: Record<string, string>, creds: { login?: string; password?: string } = {}) {
  for (const [k, v] of Object.entries(keys)) localStorage.setItem(PREFIX + k, v);
  if (creds.login) await protectedStore.write('login', creds.login);
  if (creds.password) await protectedStore.write('password', creds.password);
}

/**
 * Opening comes first because the model saves nothing while the preferences store is closed. The
 * wait after read() matters since reading can itself write, as on a first start or when legacy
 * data is moved.
 */
async function start(): Promise<SharedPrefsData> {
  await openPreferences();
  const p = SharedPrefsData.zero();
  await p.read();
  await settle();
  return p;
}

/** Waits until every queued write has reached both stores. */
async function settle(): Promise<void> {
  // The optional call lets this run with no store open.
  await openedPreferences()?.flush();
  // The answer is not used: awaiting this call lets the writes queued before it finish.
  await protectedStore.has('login');
}

/**
 * Sorted because localStorage promises no particular key order.
 */
function storedKeys(): string[] {
  return Object.keys(localStorage)
    .filter((k) => k.startsWith(PREFIX))
    .map((k) => k.slice(PREFIX.length))
    .sort();
}

const storedEntry = () => localStorage.getItem(PREFIX + 'json');

// The store is opened first so that clearPrefs can empty both stores. It is closed at the end so
// that each test decides when to open it, after planting its data.
beforeEach(async () => {
  await openPreferences();
  await SharedPrefsData.clearPrefs();
  localStorage.clear();
  closePreferences();
});

describe('the entry "json"', () => {
  it('is written on a first start with every default, in the stored member order', async () => {
    const p = await start();
    expect(storedEntry()).toBe(DEFAULT_ENTRY);
    expect(await protectedStore.has('login')).toBe(false);
    expect(await protectedStore.has('password')).toBe(false);
    expect(p.accountData.password).toBe('');
  });

  // Months count from 0 in the Date constructor, so (2024, 2, 15) is stored as 2024-03-15. The
  // text has no offset and shows local midnight.
  it('writes the saving setters whole, the contest state first', async () => {
    const p = await start();
    p.chances23save = new Chances23Save(3, new Date(2024, 2, 15));
    p.accountData.advertId = 42;
    p.accountData.pathSuffix = '_copy';
    p.accountData.idea = true;
    p.accountData.logMe = true;
    p.accountData.pageStation = 0;
    await settle();
    expect(storedEntry()).toBe(
      '{"chances23save":{"chances":3,"currentDate":"2024-03-15T00:00:00.000"},"accountData":' +
        '{"skipLoginSuccessScreen":true,"rememberMe":true,"advertId_":42,"autoUpdate":true,' +
        '"askForUpdate":true,"logMe_":true,"idea_":true,"pathSuffix_":"_copy","pageStation_":0}}',
    );
  });

  // Setting askForUpdate or autoUpdate only changes the model, so the entry still equals the
  // defaults after settle(). The advertId setter saves the whole model and takes both along.
  it('carries fields set without a save into the next save', async () => {
    const p = await start();
    p.accountData.askForUpdate = false;
    p.accountData.autoUpdate = false;
    await settle();
    expect(storedEntry()).toBe(DEFAULT_ENTRY);
    p.accountData.advertId = 1;
    await settle();
    expect(JSON.parse(storedEntry()!).accountData).toMatchObject({ askForUpdate: false, autoUpdate: false });
  });

  // A save for another reason must write back the 2 chances that were read, or it would erase
  // them. After the setter the entry holds 7, while chances23saveRead keeps the 2 from the start.
  it('keeps the contest state read at start until the sheet sets a new one', async () => {
    const atStart = { chances: 2, currentDate: '2024-01-01T00:00:00.000' };
    await plant({ json: entry({}, atStart) });
    const p = await start();
    p.accountData.advertId = 5;
    await settle();
    expect(JSON.parse(storedEntry()!).chances23save).toEqual(atStart);

    p.chances23save = new Chances23Save(7, new Date(2024, 1, 1));
    await settle();
    expect(JSON.parse(storedEntry()!).chances23save).toEqual({
      chances: 7,
      currentDate: '2024-02-01T00:00:00.000',
    });
    expect(p.chances23saveRead).toEqual(new Chances23Save(2, new Date(2024, 0, 1)));
  });

  // Closing the store between the two starts makes the second model read stored data. The
  // credentials are compared separately since they come from the protected store, and login64 is
  // the pipe64 form of the login.
  it('round-trips through a new start', async () => {
    await plant({}, { login: '79123456789', password: 'pw' });
    const first = await start();
    first.accountData.idea = true;
    first.accountData.pageStation = 0;
    await settle();
    closePreferences();
    const again = await start();
    expect(again.accountData.toMapPrefs()).toEqual(first.accountData.toMapPrefs());
    expect(again.accountData.login).toBe('79123456789');
    expect(again.accountData.login64).toBe(pipe('79123456789'));
  });
});

describe('reading a damaged or partial entry', () => {
  // One member of the wrong type discards the whole account part: the last two cases also hold a
  // valid idea_ of true, and it too returns to false. Credentials are stored apart and survive.
  it.each([
    ['no JSON at all', '{"accountData": {'],
    ['JSON null', 'null'],
    ['a JSON list', '[1,2]'],
    ['an entry without accountData', '{"chances23save":null}'],
    ['accountData that is no object', '{"chances23save":null,"accountData":"x"}'],
    ['a text where a boolean belongs', entry({ logMe_: 'true', idea_: true })],
    ['a fraction where an integer belongs', entry({ pageStation_: 0.5, idea_: true })],
  ])('%s reads as defaults and keeps the credentials', async (_, text) => {
    await plant({ json: text }, { login: '79000000000', password: 'secret-pw' });
    const p = await start();
    expect(p.accountData.toMapPrefs()).toEqual(new AccountData().toMapPrefs());
    expect(p.accountData.login).toBe('79000000000');
    expect(p.accountData.password).toBe('secret-pw');
    // Nothing is saved on reading: the entry stays as it was until the next setter.
    expect(storedEntry()).toBe(text);
  });

  // Missing and null members are milder than wrong types: each takes its own default, and the
  // valid idea_ beside them is kept.
  it('gives the map page when "pageStation_" is missing, and defaults for null members', async () => {
    await plant({ json: JSON.stringify({ accountData: { idea_: true, advertId_: null } }) });
    const p = await start();
    expect(p.accountData.pageStation).toBe(1);
    expect(p.accountData.advertId).toBe(0);
    expect(p.accountData.idea).toBe(true);
  });

  // The contest state and the account are read independently, so a bad contest state costs only
  // itself. The damaged value stays stored until the next save replaces it with null.
  it.each([
    ['without "chances"', { currentDate: '2024-01-01T00:00:00Z' }],
    ['with a date that does not parse', { chances: 1, currentDate: 'soon' }],
    ['with a text for "chances"', { chances: '1', currentDate: '2024-01-01T00:00:00Z' }],
    ['with fractional "chances"', { chances: 1.5, currentDate: '2024-01-01T00:00:00Z' }],
    ['without "currentDate"', { chances: 1 }],
  ])('drops a contest state %s but keeps the account; the next save writes null', async (_, contest) => {
    await plant({ json: entry({ idea_: true }, contest) });
    const p = await start();
    expect(p.chances23saveRead).toBeNull();
    expect(p.accountData.idea).toBe(true);
    p.accountData.advertId = 3;
    await settle();
    expect(JSON.parse(storedEntry()!).chances23save).toBeNull();
  });
});

describe("the entry's reader given any decoded value", () => {
  // Nested this deeply, the value would expose a reader that recurses through it and overflows the
  // stack.
  const deep = JSON.parse(`${'['.repeat(10_000)}${']'.repeat(10_000)}`) as unknown;
  // The last column says whether a "sharedPreferences: " line must be logged. An absent or null
  // account passes silently, while one with wrong members is reported.
  it.each<[string, unknown, boolean]>([
    ['null', null, true],
    ['undefined', undefined, true],
    ['a text', 'json', true],
    ['a list', [{ chances23save: null }], true],
    ['a null "chances23save" and no account', { chances23save: null }, false],
    ['a "chances23save" nested 10,000 lists deep', { chances23save: deep, accountData: null }, false],
    ['a "chances23save" of the wrong members', { chances23save: { chances: null, currentDate: 5 } }, true],
    ['an "accountData" of the wrong members', { accountData: { logMe_: 'yes' } }, true],
  ])('%s gives the defaults, never a throw', (_, json, logged) => {
    // The mock is shared by all the cases, so lines logged by earlier ones must be dropped before
    // counting.
    vi.mocked(debugPrint).mockClear();
    let read: SharedPrefsData | undefined;
    // The result is assigned inside the callback so that the same call serves the checks below.
    expect(() => (read = SharedPrefsData.fromJson(json))).not.toThrow();
    expect(read?.chances23saveRead).toBeNull();
    expect(read?.accountData.toMapPrefs()).toEqual(new AccountData().toMapPrefs());
    const lines = vi.mocked(debugPrint).mock.calls.map(([first]) => String(first));
    expect(lines.some((l) => l.startsWith('sharedPreferences: '))).toBe(logged);
  });
});

describe('legacy entries', () => {
  // Without a "json" entry the single keys are the source. Their values are all texts, so '17'
  // must become the number 17 and 'false' the boolean false.
  it('moves the single keys into the model and the protected store, leaving only "json"', async () => {
    await plant({
      login64: pipe('79123456789'),
      password64: pipe('пароль!1'),
      advertId: '17',
      rememberMe: 'false',
      skipLoginSuccessScreen: 'false',
      autoUpdate: 'false',
      logMe: 'true',
    });
    const p = await start();
    const a = p.accountData;
    expect([a.login, a.password, a.advertId, a.rememberMe]).toEqual(['79123456789', 'пароль!1', 17, false]);
    expect([a.skipLoginSuccessScreen, a.autoUpdate, a.logMe]).toEqual([false, false, true]);
    expect(storedKeys()).toEqual(['json']);
    expect(await protectedStore.read('login')).toBe('79123456789');
    expect(await protectedStore.read('password')).toBe('пароль!1');
    expect(JSON.parse(storedEntry()!).accountData).toMatchObject({ advertId_: 17, logMe_: true });
  });

  // The clean-up must not depend on finding a login, or the old password key would stay behind.
  it('clears legacy keys even when "login64" is not among them', async () => {
    await plant({ password64: pipe('pw'), advertId: '3' });
    await start();
    expect(storedKeys()).toEqual(['json']);
  });

  // The undecodable login must not replace the one already in the protected store.
  it('treats a legacy pipe64 text that does not decode as absent', async () => {
    await plant({ login64: 'x!!', password64: '' }, { login: '79990001122' });
    const p = await start();
    expect(p.accountData.login).toBe('79990001122');
    expect(p.accountData.password).toBe('');
  });

  // Here the old credentials sit inside "json" itself. Reading alone rewrites the entry, with no
  // setter called, and the second start shows that the credentials now come from the protected
  // store.
  it('rewrites an entry holding "login64_" and "password64_" once, without them', async () => {
    await plant({ json: entry({ login64_: pipe('79123456789'), password64_: pipe('pw1'), idea_: true }) });
    const p = await start();
    expect(p.accountData.login).toBe('79123456789');
    expect(p.accountData.password).toBe('pw1');
    const stored = JSON.parse(storedEntry()!) as { accountData: Record<string, unknown> };
    expect(Object.keys(stored.accountData)).not.toContain('login64_');
    expect(Object.keys(stored.accountData)).not.toContain('password64_');
    expect(stored.accountData.idea_).toBe(true);

    closePreferences();
    const next = await start();
    expect([next.accountData.login, next.accountData.password]).toEqual(['79123456789', 'pw1']);
  });

  // The presence of "json" marks the move as done, so leftover single keys cannot override newer
  // settings.
  it('ignores legacy single keys once "json" exists', async () => {
    await plant({ json: DEFAULT_ENTRY, logMe: 'true', login64: pipe('70000000000') });
    const p = await start();
    expect(p.accountData.logMe).toBe(false);
    expect(p.accountData.login).toBe('');
  });
});

describe('saving', () => {
  // start() is avoided here because it would open the store. Even the login, which belongs to the
  // other store, is not written.
  it('does nothing before the preferences store is opened', async () => {
    const p = SharedPrefsData.zero();
    await p.read();
    p.accountData.login = '79123456789';
    await protectedStore.has('login');
    expect(storedKeys()).toEqual([]);
    expect(await protectedStore.has('login')).toBe(false);
  });

  it('puts the credentials only into the protected store', async () => {
    const p = await start();
    p.accountData.login = '79123456789';
    p.accountData.password = 'pw-typed';
    await settle();
    expect(await protectedStore.read('password')).toBe('pw-typed');
    // The spread copies every key, with or without the prefix, so a credential under an unexpected
    // name would be found too.
    expect(JSON.stringify({ ...localStorage })).not.toContain('pw-typed');
    expect(JSON.stringify({ ...localStorage })).not.toContain('79123456789');
  });

  // None of these saves is awaited, so they overlap, and the queue must keep their order for 5 and
  // 'b' to remain.
  it('lets the last of quick saves win', async () => {
    const p = await start();
    for (let i = 1; i <= 5; i++) p.accountData.advertId = i;
    p.accountData.password = 'a';
    p.accountData.password = 'b';
    await settle();
    expect(JSON.parse(storedEntry()!).accountData.advertId_).toBe(5);
    expect(await protectedStore.read('password')).toBe('b');
  });

  it('the sign-out empties both stores, and the fresh model saves defaults', async () => {
    await plant({ json: entry({ idea_: true, logMe_: true }) }, { login: '79123456789', password: 'pw' });
    await start();
    // Not awaited on purpose: the fresh model is made while the clearing may still be under way,
    // and settle() then waits for it.
    void SharedPrefsData.clearPrefs();
    const fresh = SharedPrefsData.zero();
    await settle();
    expect(storedKeys()).toEqual([]);
    expect(await protectedStore.has('login')).toBe(false);
    expect(await protectedStore.has('password')).toBe(false);

    // The value equals the default, yet the setter still saves, which shows that nothing of the
    // old account returns.
    fresh.accountData.pageStation = 1;
    await settle();
    expect(JSON.parse(storedEntry()!).accountData).toMatchObject({ idea_: false, logMe_: false });
    expect(await protectedStore.has('password')).toBe(false);
  });
});
