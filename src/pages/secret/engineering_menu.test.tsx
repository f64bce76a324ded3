/*
 * Renders the engineering menu and its log page and checks them from outside: the text a row
 * shows, what reaches the clipboard, what is stored and which request path results. The menu's
 * inputs are module-level state (the shared account, the push token, the mocked QR code), so each
 * test sets them before opening the page, and the shared set-up resets them. Clipboard, device and
 * database work finishes in promises, hence a flush between an action and its check. The log tests
 * also open a fresh database over an in-memory file store, which can be closed and reopened within
 * a test.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { renderNavigator } from '../../components/kit_test_utils.tsx';
import { LONG_PRESS_MS } from '../../components/long_press.ts';
import { globals } from '../../global_vars.ts';
import { HttpProvider } from '../../http/http_provider.ts';
import { closeAppDatabase, openAppDatabase } from '../../models/floor/app_database.ts';
import { AppDatabase } from '../../models/floor/app_database_file.ts';
import { LogRecord } from '../../models/floor/log_record.ts';
import { SharedPrefsData } from '../../models/shared_prefs_data.ts';
import { clipboard, type BrowserClipboard } from '../../platform/clipboard.ts';
import { closePreferences, openedPreferences, openPreferences } from '../../platform/preferences_store.ts';
import { EngineeringMenu, mapText, shortened } from './engineering_menu.tsx';

/**
 * Module mocks are moved above the imports, so the object their factory uses has to be hoisted as
 * well. The mock reads `code` at each call, which lets a test change it after the import.
 */
const qr = vi.hoisted(() => ({ code: null as string | null }));
vi.mock('../../models/global_qr_notifier.ts', async (real) => ({
  ...(await real<object>()),
  getQrData: () => qr.code,
}));

const copied = () => (clipboard as BrowserClipboard).last;
const row = (title: string) => screen.getByTestId(`eng-${title}`);
const value = (title: string) => row(title).querySelector('.kal-eng-value')!.textContent;
/**
 * Returns null instead of throwing when the row has no button, so that absence can be asserted.
 */
const copyButton = (title: string) => within(row(title)).queryByRole('button');
/**
 * A zero timeout fires after the promise callbacks already queued, and `act` applies the state
 * updates they cause before the test goes on.
 */
const flush = () => act(async () => void (await new Promise((r) => setTimeout(r, 0))));

/**
 * The flush lets the device record arrive: until then its row has an empty value and no copy
 * button.
 */
async function openMenu() {
  renderNavigator(<EngineeringMenu />);
  await flush();
}

// jsdom has no clipboard: each test gets one that takes every text, unless it says otherwise.
const writeText = vi.fn((_: string) => Promise.resolve());

beforeEach(async () => {
  // Removes the rejection a clipboard failure test leaves behind, then makes writing succeed
  // again.
  writeText.mockReset().mockResolvedValue(undefined);
  // Has to stay configurable, as the property is defined anew before every test and once more by
  // the missing-clipboard case.
  Object.defineProperty(navigator, 'clipboard', { value: { writeText }, configurable: true });
  localStorage.clear();
  await openPreferences();
  globals.globalSharedPrefs = SharedPrefsData.zero();
  globals.pushToken = null;
  qr.code = null;
  (clipboard as BrowserClipboard).last = null;
});
afterEach(() => {
  globals.globalSharedPrefs = SharedPrefsData.zero();
  closePreferences();
});

describe('shortened and mapText', () => {
  // Null and the empty text both give "null". The dots are added whatever the length: "abc" is
  // under 18 characters and still becomes "abc...", while the 20-character text keeps its first
  // 18.
  it.each([
    [null, 18, 'null'],
    ['', 18, 'null'],
    ['abc', 18, 'abc...'],
    ['12345678901234567890', 18, '123456789012345678...'],
  ])('%j to %i', (text, n, expected) => {
    expect(shortened(text, n)).toBe(expected);
  });

  it('writes a record as the toolkit writes a map', () => {
    expect(mapText({ os: 'Android', fcmToken: '' })).toBe('{os: Android, fcmToken: }');
  });
});

describe('EngineeringMenu rows', () => {
  // The token row has its copy button even without a token and then copies the empty text; the
  // code row has a button only when the code is not null.
  it('without push token or code: "null", the token copy puts the empty text, no code copy', async () => {
    await openMenu();
    expect(value('copy fcmToken')).toBe('null');
    expect(value('copy qrData')).toBe('null');
    expect(copyButton('copy qrData')).toBeNull();
    fireEvent.click(copyButton('copy fcmToken')!);
    await flush();
    expect(copied()).toBe('');
    expect(screen.getByText('fcmToken has been copied')).toBeTruthy();
  });

  it('shortens the token and the code, and copies them whole', async () => {
    // Both values are set before opening, because the menu reads them once, at its first render.
    globals.pushToken = 'token-abcdefghijklmnopqrstuvwxyz';
    qr.code = '12345678901234567890';
    await openMenu();
    // The token is cut at 19 characters, "token-" plus the 13 letters a to m; the code below is
    // cut at 18.
    expect(value('copy fcmToken')).toBe('token-abcdefghijklm...');
    expect(value('copy qrData')).toBe('123456789012345678...');
    fireEvent.click(copyButton('copy qrData')!);
    await flush();
    expect(copied()).toBe('12345678901234567890');
    expect(writeText).toHaveBeenCalledWith('12345678901234567890');
    expect(screen.getByText('qrData has been copied')).toBeTruthy();
  });

  // Both failures must reach the menu as a copy that resolves to false. `copyAndTell` catches
  // nothing, so a rejected promise would show neither message.
  it.each([
    ['refuses the write', () => writeText.mockRejectedValue(new DOMException('denied', 'NotAllowedError'))],
    [
      'is missing',
      () => Object.defineProperty(navigator, 'clipboard', { value: undefined, configurable: true }),
    ],
  ])('when the clipboard %s, the menu does not claim the code was copied', async (_, breakClipboard) => {
    qr.code = '12345678901234567890';
    breakClipboard();
    await openMenu();
    fireEvent.click(copyButton('copy qrData')!);
    await flush();
    expect(screen.queryByText('qrData has been copied')).toBeNull();
    expect(screen.getByText('qrData could not be copied')).toBeTruthy();
  });

  it('shows the device record\'s "brief" and copies the whole record', async () => {
    await openMenu();
    expect(value('copy deviceInfo')).toMatch(/^Android /);
    fireEvent.click(copyButton('copy deviceInfo')!);
    await flush();
    expect(copied()).toMatch(/^\{os: Android, brief: Android .*, appVersion: .*\}$/);
  });

  it('resets the news read mark and shows the new value', async () => {
    globals.globalSharedPrefs.accountData.advertId = 1042;
    await openMenu();
    expect(value('reset advertId')).toBe('current value: 1042');
    fireEvent.click(copyButton('reset advertId')!);
    // No flush is needed: the click handler resets the mark and reads it back in the same run, so
    // the reset has to be synchronous.
    expect(value('reset advertId')).toBe('current value: 0');
    expect(globals.globalSharedPrefs.accountData.advertId).toBe(0);
    expect(screen.getByText('advertId has been reset')).toBeTruthy();
  });
});

describe('EngineeringMenu switches', () => {
  // Waits for pending writes, then parses what is in localStorage, so a switch that changed only
  // the object in memory would fail.
  const storedAccount = async () => {
    await openedPreferences()!.flush();
    return (
      JSON.parse(localStorage.getItem('CapacitorStorage.json')!) as { accountData: Record<string, unknown> }
    ).accountData;
  };
  const toggle = (title: string) => fireEvent.click(within(row(title)).getByRole('switch'));

  it('pathSuffix sends to the copy path and stores "_copy"; off stores the empty text', async () => {
    await openMenu();
    toggle('pathSuffix:');
    // The suffix goes between the base name and "/hs/": "kalmora_mw" + "_copy" + "/hs/" +
    // "mwk/ping". It applies at once, before the stored copy is checked.
    expect(new HttpProvider().mwPath('mwk/ping')).toBe('kalmora_mw_copy/hs/mwk/ping');
    expect((await storedAccount())['pathSuffix_']).toBe('_copy');
    expect(value('pathSuffix:')).toBe('_copy');
    toggle('pathSuffix:');
    expect((await storedAccount())['pathSuffix_']).toBe('');
    expect(new HttpProvider().mwPath('mwk/ping')).toBe('kalmora_mw/hs/mwk/ping');
  });

  it.each([
    ['idea:', 'idea_'],
    ['logMe:', 'logMe_'],
  ])('%s is stored through the saving setter and shown', async (title, member) => {
    await openMenu();
    expect(value(title)).toBe('false');
    toggle(title);
    // The row reads the account while rendering, so this also proves that the switch triggers a
    // new render.
    expect(value(title)).toBe('true');
    expect(within(row(title)).getByRole('switch')).toHaveProperty('checked', true);
    expect((await storedAccount())[member]).toBe(true);
  });
});

describe('LogView', () => {
  let db: AppDatabase;
  let store: ReturnType<typeof files>;
  // Files live in a map held by the closure, so they outlast a closed database. An unknown name
  // reads as null.
  const files = () => {
    const m = new Map<string, Uint8Array>();
    return {
      read: async (n: string) => m.get(n) ?? null,
      write: async (n: string, b: Uint8Array) => void m.set(n, b),
    };
  };
  const rec = (method: string, value: string, timeStamp = '2024-03-15T10:05:00.000') =>
    new LogRecord(null, timeStamp, 'http', method, 'response', value);

  beforeEach(async () => {
    store = files();
    db = await openAppDatabase(store);
  });
  afterEach(async () => {
    await closeAppDatabase();
  });

  async function openLog() {
    await openMenu();
    // The log view is a chunk of its own; its arrival is awaited inside act.
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: 'view log >' }));
      await new Promise((r) => setTimeout(r, 300));
    });
    await screen.findByText('Log');
  }

  it('lists the records newest first, and after a delete an empty list', async () => {
    const long = `200: ${'x'.repeat(2000)}`;
    await db.logRecordDao.insertLogRecords([
      rec('api/auth/user', '200: {}'),
      rec('mwk/ping', long, 'no time'),
    ]);
    await openLog();
    const tiles = screen.getAllByRole('listitem');
    expect(tiles.map((t) => within(t).getByText(/^(api|mwk)\//).textContent)).toEqual([
      'mwk/ping',
      'api/auth/user',
    ]);
    // A time stamp that does not parse shows no date; the other one does.
    expect(tiles[0].textContent).not.toMatch(/\d\d\.\d\d\.\d{4}/);
    expect(tiles[1].textContent).toContain('15.03.2024 10:05');

    // Fake timers start only now, since opening the log waits on real ones, but before the press,
    // so that its hold timer runs on the fake clock. They must be gone before the next flush,
    // whose timeout would otherwise never fire.
    vi.useFakeTimers();
    try {
      const valueView = tiles[0].querySelector('.kal-log-value')!;
      fireEvent.pointerDown(valueView, { clientX: 5, clientY: 5 });
      await act(async () => {
        vi.advanceTimersByTime(LONG_PRESS_MS);
      });
      fireEvent.pointerUp(valueView);
    } finally {
      vi.useRealTimers();
    }
    await flush();
    // All 2005 characters are expected, "200: " plus 2000 letters, however much the tile displays.
    expect(copied()).toBe(long);
    expect(screen.getByText('the log item has been copied')).toBeTruthy();

    fireEvent.click(screen.getByRole('button', { name: 'delete the log' }));
    await flush();
    expect(screen.queryAllByRole('listitem')).toEqual([]);
    expect(await db.logRecordDao.findAllLogRecords()).toEqual([]);
  });

  it('opened while the database is still opening: waits for it, then lists its records', async () => {
    // After the close, the record can come back only through the files in `store`, which the
    // second opening reads.
    await db.logRecordDao.insertLogRecords([rec('mwk/ping', '200: []')]);
    await closeAppDatabase();
    let release!: () => void;
    const gate = new Promise<void>((r) => (release = r));
    // Every read waits for the gate. The opening is not awaited here, as it cannot finish before
    // `release` is called further down.
    const opening = openAppDatabase({ ...store, read: async (n) => (await gate, store.read(n)) });
    await openLog();
    expect(screen.getAllByRole('progressbar').length).toBeGreaterThan(0);
    await act(async () => {
      release();
      await opening;
    });
    // Once the database is open, the records still need further promise steps to reach the view.
    await flush();
    expect(screen.getAllByRole('listitem').map((t) => within(t).getByText('mwk/ping').textContent)).toEqual([
      'mwk/ping',
    ]);
  });

  it('keeps its spinner without an open database', async () => {
    await closeAppDatabase();
    await openLog();
    expect(screen.getAllByRole('progressbar').length).toBeGreaterThan(0);
    // Without a database the delete returns early. Setting an empty list there would replace the
    // spinner and suggest a log that had been read.
    fireEvent.click(screen.getByRole('button', { name: 'delete the log' }));
    await flush();
    expect(screen.getAllByRole('progressbar').length).toBeGreaterThan(0);
  });
});
