/*
 * Runs the placeholder functions on short texts and compares the whole result. `replaceVars` takes
 * its values from shared state, so a case first puts a fake screen context into `navKey` or sets
 * fields of `globals`, and the hook after each case puts fresh state back. `replaceCountdown` and
 * `alignment` depend on their arguments alone and need no such preparation.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { globals } from '../global_vars.ts';
import { AuthUser } from '../models/auth_user.ts';
import { CallPassData } from '../models/call_pass_data.ts';
import { GlobalUserNotifier, globalUserKey } from '../models/global_user_notifier.ts';
import { RateAppData } from '../models/rate_app_data.ts';
import { SharedPrefsData } from '../models/shared_prefs_data.ts';
import { SuperConfigData } from '../models/super_config_data.ts';
import { navKey, type NavContext, type ScopeKey } from '../navigator/nav_key.ts';
import { alignment, replaceCountdown, replaceVars } from './extension_text.ts';

/**
 * Mounts a context that hands out one prepared notifier for `globalUserKey` and a newly created
 * value for other keys. A text becomes the name of a new `AuthUser`; a ready record goes in as it
 * is, which lets a case hold a failed one; null sets no user.
 */
function signIn(name: string | AuthUser | null): void {
  const user = new GlobalUserNotifier();
  if (name !== null) user.authUser = typeof name === 'string' ? new AuthUser(name) : name;
  navKey.currentContext = {
    read: <T>(key: ScopeKey<T>) => (key === (globalUserKey as unknown) ? user : key.create()) as T,
  } as NavContext;
}

// Without this reset a phone left in `callPassData` would win over the stored login: the "123" set
// below would empty "%phone%" in the later "$&" case.
afterEach(() => {
  navKey.currentContext = null;
  globals.callPassData = new CallPassData();
  globals.globalSharedPrefs = SharedPrefsData.zero();
  globals.globalSuperConfig = SuperConfigData.builtIn();
});

describe('replaceVars', () => {
  it('fills in the signed-in name at every occurrence', () => {
    signIn('Иванова Анна Сергеевна');
    expect(replaceVars('%fullname%, здравствуйте! %fullname%')).toBe(
      'Иванова Анна Сергеевна, здравствуйте! Иванова Анна Сергеевна',
    );
  });

  it('keeps "%fullname%" while nobody is signed in, or with no screen mounted', () => {
    signIn(null);
    expect(replaceVars('Привет, %fullname%')).toBe('Привет, %fullname%');
    // The second way to no name: without a context `fullName` gives null, which skips the
    // replacement, whereas an empty name would remove the placeholder.
    navKey.currentContext = null;
    expect(replaceVars('Привет, %fullname%')).toBe('Привет, %fullname%');
  });

  it.each([
    ['a status text', AuthUser.fromError(500, 'Internal Server Error')],
    [
      "a proxy's error page",
      AuthUser.fromError(502, '<h1>502 Bad Gateway</h1><img src="https://x.example/a.png">'),
    ],
  ])('a failed customer request (%s) gives no name, never its body', (_what, failure) => {
    signIn(failure);
    expect(replaceVars('Здравствуйте, %fullname%!')).toBe('Здравствуйте, !');
    // Still none after the card has cleaned the error to ask again.
    failure.error = null;
    expect(replaceVars('<p>%fullname%</p>')).toBe('<p></p>');
  });

  it('"%phone%" is the phone of the last code request, else the stored login', () => {
    globals.globalSharedPrefs.accountData.setCredentialsQuietly('79001234567', '');
    expect(replaceVars('Звонок на %phone%')).toBe('Звонок на +7 900 123 45 67');
    globals.callPassData.phone = '79007654321';
    expect(replaceVars('Звонок на %phone%')).toBe('Звонок на +7 900 765 43 21');
    // "123" is not null, so it still hides the stored login; it has no display form, and the
    // brackets make the empty result visible.
    globals.callPassData.phone = '123';
    expect(replaceVars('[%phone%]')).toBe('[]');
  });

  it('"%storeUris%" becomes the store links joined with ";"', () => {
    globals.globalSuperConfig.rateApp = new RateAppData(5, [
      'market://details?id=x',
      'https://store.example/x',
    ]);
    expect(replaceVars('<ourbutton_ action="link" href="%storeUris%">Оценить</ourbutton_>')).toBe(
      '<ourbutton_ action="link" href="market://details?id=x;https://store.example/x">Оценить</ourbutton_>',
    );
  });

  it('leaves the countdown placeholders, and a text without placeholders, as written', () => {
    // Neither marker is among the three that `replaceVars` looks for.
    expect(replaceVars('через %countdown% секунд%ov%')).toBe('через %countdown% секунд%ov%');
    // A value that itself looks like a replacement pattern is put in as it stands.
    globals.globalSharedPrefs.accountData.setCredentialsQuietly('79001234567', '');
    expect(replaceVars('$& %phone% $1')).toBe('$& +7 900 123 45 67 $1');
  });
});

describe('replaceCountdown', () => {
  it.each([
    ['with an ending', 'через %countdown% секунд%ov% (%countdown%)', '21', 'у', 'через 21 секунду (21)'],
    ['without an ending "%ov%" stays', 'через %countdown% секунд%ov%', '5', undefined, 'через 5 секунд%ov%'],
  ])('%s', (_, text, countdown, ending, expected) => {
    // With "21" and "у" both countdown marks are filled and "секунд%ov%" joins to "секунду"; an
    // undefined ending skips the second replacement.
    expect(replaceCountdown(text, countdown, ending)).toBe(expected);
  });
});

describe('alignment', () => {
  it.each([
    ['centerLeft', 'centerLeft'],
    ['centerRight', 'centerRight'],
    ['CenterLeft', 'center'],
    [undefined, 'center'],
  ])('%j → %s', (text, expected) => {
    // The comparison is exact, so "CenterLeft" with a capital falls to the centre like an absent
    // text.
    expect(alignment(text)).toBe(expected);
  });
});
