/*
 * Checks the update sheet in its two modes and the settings page that leads to it. Without a unit
 * the sheet asks the server itself, and the mocked check plays the answers; with a unit it must
 * show that one and send nothing. The page tests share the global settings object with the code
 * under test, so a new one is put in place before each test.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { open, renderNavigator } from '../../components/kit_test_utils.tsx';
import { showBarModalBottomSheet1 } from '../../components/sheets.tsx';
import { globals } from '../../global_vars.ts';
import { launchUris } from '../../helpers/launch_uris.ts';
import { tryCheckUpdateData } from '../../http/http_try.ts';
import { KalException } from '../../http/kal_exception.ts';
import { SharedPrefsData } from '../../models/shared_prefs_data.ts';
import { UpdateUnit } from '../../models/update_unit.ts';
import { NOT_FOUND_TEXT, UpdateModal } from './update_modal.tsx';
import { UpdateScaffold } from './update_scaffold.tsx';

vi.mock('../../http/http_try.ts', () => ({ tryCheckUpdateData: vi.fn() }));
vi.mock('../../helpers/launch_uris.ts', () => ({ launchUris: vi.fn() }));

const check = vi.mocked(tryCheckUpdateData);
/**
 * An answer gets the arguments of the check as one tuple, the success callback first and the
 * options with the failure callbacks second, and calls the one it stands for.
 */
type Answer = (args: Parameters<typeof tryCheckUpdateData>) => void;
const answer = (a: Answer) => check.mockImplementation(async (...args) => a(args));
/**
 * Lets queued promise callbacks run and their state updates reach the screen.
 */
const flush = () => act(async () => void (await new Promise((r) => setTimeout(r, 0))));

beforeEach(() => {
  check.mockReset();
  vi.mocked(launchUris).mockReset();
  // Tests below change autoUpdate on this object; a new one keeps that from leaking into the next
  // test.
  globals.globalSharedPrefs = SharedPrefsData.zero();
});

describe('UpdateModal checking itself', () => {
  // The url decides between the two successful outcomes: version 1.0.0 without one is reported as
  // current, 2.0.0 with one as new. An answer lacking "version" is treated like a failure even if
  // it has a url. A null button means that neither of the two labels may appear.
  it.each<[string, Answer, string | null, string | null]>([
    // what the check brings, the heading, the button
    [
      'an answer without url',
      ([ok]) => ok({}, { version: '1.0.0' }),
      'Установлена актуальная версия',
      'Понятно',
    ],
    [
      'an answer with url',
      ([ok]) => ok({}, { version: '2.0.0', url: 'https://x.example/app', description: 'Новое' }),
      'Найдена новая версия',
      'Обновить',
    ],
    ['an answer that is no object', ([ok]) => ok({}, 'ok'), NOT_FOUND_TEXT, null],
    ['an answer without "version"', ([ok]) => ok({}, { url: 'https://x.example/app' }), NOT_FOUND_TEXT, null],
    ['an error answer', ([, o]) => o?.onError?.(500, 'boom'), NOT_FOUND_TEXT, null],
    [
      'no connection',
      ([, o]) => o?.onFatalError?.(new KalException(-1, null, 'mwk/checkUpdate')),
      NOT_FOUND_TEXT,
      null,
    ],
  ])('%s', async (_what, a, heading, button) => {
    answer(a);
    renderNavigator();
    void open(() => showBarModalBottomSheet1(() => <UpdateModal unit={null} />));
    await flush();
    expect(check).toHaveBeenCalledOnce();
    // The failure callbacks are called with "?.", so if the sheet passed none, the row would not
    // throw but would fail here, with the spinner still turning.
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(screen.getByText(heading!)).toBeTruthy();
    if (button === null) expect(screen.queryByRole('button', { name: /Понятно|Обновить/ })).toBeNull();
    else expect(screen.getByRole('button', { name: button })).toBeTruthy();
  });

  it('keeps its spinner while the check has not answered', async () => {
    // A promise that never settles holds the sheet in its waiting state.
    check.mockImplementation(() => new Promise(() => {}));
    renderNavigator();
    void open(() => showBarModalBottomSheet1(() => <UpdateModal unit={null} />));
    await flush();
    expect(screen.getByRole('progressbar')).toBeTruthy();
  });
});

describe('UpdateModal given a unit', () => {
  it('sends no check; "Обновить" opens the url and closes the sheet', async () => {
    renderNavigator();
    // Kept so that the end of the test can wait for the sheet to close.
    const closed = open(() =>
      showBarModalBottomSheet1(() => (
        <UpdateModal unit={new UpdateUnit('2.0.0', 'https://x.example/app', '')} />
      )),
    );
    await flush();
    expect(check).not.toHaveBeenCalled();
    expect(screen.getByText('2.0.0')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Обновить' }));
    expect(launchUris).toHaveBeenCalledWith(['https://x.example/app']);
    // The promise settles when the sheet closes; if the button left it open, the test would run
    // into its timeout.
    await act(async () => {
      await closed;
    });
  });
});

describe('UpdateScaffold', () => {
  const toggle = () => screen.getByRole('switch');

  // The switch and the setting are compared after each click, since either could change without
  // the other.
  it('the first row toggles the switch and the held setting together, without a save', async () => {
    // The spy sits on this test's own settings object, which the next test replaces.
    const save = vi.spyOn(globals.globalSharedPrefs, 'save');
    renderNavigator(<UpdateScaffold />);
    expect(toggle()).toHaveProperty('checked', true);
    fireEvent.click(screen.getByText('Автоматическая проверка'));
    expect(toggle()).toHaveProperty('checked', false);
    expect(globals.globalSharedPrefs.accountData.autoUpdate).toBe(false);
    // This click lands on the switch itself, inside the same row. Were it handled by both, the
    // value would flip twice and end at false again.
    fireEvent.click(toggle());
    expect(toggle()).toHaveProperty('checked', true);
    expect(globals.globalSharedPrefs.accountData.autoUpdate).toBe(true);
    expect(save).not.toHaveBeenCalled();
  });

  it('starts from the held setting and still checks at once when the automatic check is off', async () => {
    // Set before rendering, because the page takes its starting value from here. The setting
    // concerns the automatic check; the row "Проверить сейчас" has to send one regardless.
    globals.globalSharedPrefs.accountData.autoUpdate = false;
    answer(([ok]) => ok({}, { version: '1.0.0' }));
    renderNavigator(<UpdateScaffold />);
    expect(toggle()).toHaveProperty('checked', false);
    fireEvent.click(screen.getByText('Проверить сейчас'));
    await flush();
    expect(check).toHaveBeenCalledOnce();
    expect(screen.getByText('Установлена актуальная версия')).toBeTruthy();
  });
});
