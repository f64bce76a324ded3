/*
 * Checks what resetUser clears and what it leaves, against a signed-in state rebuilt before each
 * test. The setup fills the preferences, the protected store and the globals; afterwards the
 * preferences are closed and the articles and protected entries removed, since tests share them.
 * resetUser returns without waiting for the stores to empty, so the globals are checked at once
 * but the stores only after a wait.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { renderNavigator } from './components/kit_test_utils.tsx';
import { globals } from './global_vars.ts';
import { AuthToken } from './http/auth_token.ts';
import { FirstData } from './models/first_data.ts';
import { globalQrKey } from './models/global_qr_notifier.ts';
import { globalUserKey } from './models/global_user_notifier.ts';
import { SharedPrefsData } from './models/shared_prefs_data.ts';
import { SuperConfigData } from './models/super_config_data.ts';
import { navKey } from './navigator/nav_key.ts';
import { AppUpdateInfo } from './platform/in_app_update.ts';
import { closePreferences, openPreferences, openedPreferences } from './platform/preferences_store.ts';
import { protectedStore } from './platform/protected_store.ts';
import { resetUser } from './reset_user.ts';
import { AuthUser } from './models/auth_user.ts';
import { PersonalExtraData } from './models/personal_extra_data.ts';

/** A signed-in run: stored account with switches on, a token, held outcome and extras. */
async function signedInRun() {
  await openPreferences();
  globals.globalSharedPrefs = SharedPrefsData.zero();
  const account = globals.globalSharedPrefs.accountData;
  // These values differ from the defaults that the reset must restore, such as page 0 against 1,
  // so a reset that did nothing would fail.
  account.login = '79990001122';
  account.password = 'kalmora1';
  account.idea = true;
  account.pageStation = 0;
  globals.globalFirstData = new FirstData(410, '{"incomeMessage":{}}');
  globals.authToken = new AuthToken('access', 'refresh');
  globals.globalSuperUser.notificationOfNews = false;
  globals.globalSuperConfig = SuperConfigData.builtIn();
  globals.globalArticles.set('about', null);
  globals.deviceInfo = { os: 'Android' };
  globals.pushToken = 'push';
  globals.inAppUpdate = new AppUpdateInfo('updateAvailable');
  // Assigning the password does not wait for its encrypted write. Polling until the entry exists
  // gives the later check for its absence a meaning.
  await vi.waitFor(async () => expect(await protectedStore.has('password')).toBe(true));
}

beforeEach(() => signedInRun());
afterEach(async () => {
  closePreferences();
  globals.globalArticles.clear();
  await protectedStore.delete('login');
  await protectedStore.delete('password');
});

describe('resetUser', () => {
  it('empties both stores and puts the account back to its defaults', async () => {
    const store = openedPreferences()!;
    expect(store.get('json')).toContain('"idea_":true');
    resetUser();
    expect(globals.globalSharedPrefs.accountData).toMatchObject({
      login: '',
      password: '',
      idea: false,
      pageStation: 1,
    });
    // resetUser does not await the clearing it starts, so the store is flushed before its keys are
    // read.
    await store.flush();
    expect(store.keys()).toEqual([]);
    await vi.waitFor(async () => {
      expect(await protectedStore.has('login')).toBe(false);
      expect(await protectedStore.has('password')).toBe(false);
    });
  });

  it('drops the held outcome, the token and the user extras, and keeps the rest of the run', () => {
    const config = globals.globalSuperConfig;
    resetUser();
    expect(globals.globalFirstData).toEqual(new FirstData());
    expect(globals.authToken).toBeNull();
    expect(globals.globalSuperUser.notificationOfNews).toBe(true);
    // toBe asks for the same object, so even an equal but rebuilt configuration would fail here.
    expect(globals.globalSuperConfig).toBe(config);
    // The article was stored as null, so the check is on the key, not on a value.
    expect(globals.globalArticles.has('about')).toBe(true);
    expect(globals).toMatchObject({ deviceInfo: { os: 'Android' }, pushToken: 'push' });
    expect(globals.inAppUpdate?.updateAvailability).toBe('updateAvailable');
  });

  it('drops the QR code with notice and the customer and extras quietly', () => {
    renderNavigator();
    const ctx = navKey.currentContext!;
    const qr = ctx.read(globalQrKey);
    const user = ctx.read(globalUserKey);
    qr.qrData = 'QR';
    user.authUser = AuthUser.fromJson({ name: 'Анна Демидова' });
    user.personalExtraData = PersonalExtraData.fromJson({ personalOffers: [] });
    const qrHeard = vi.fn();
    const userHeard = vi.fn();
    // Listening starts after the values are set, so that the counts hold only calls made by the
    // resets.
    qr.addListener(qrHeard);
    user.addListener(userHeard);

    resetUser();
    expect(qr.qrData).toBeNull();
    expect(qrHeard).toHaveBeenCalledTimes(1);
    expect(user).toMatchObject({ authUser: null, personalExtraData: null });
    expect(userHeard).not.toHaveBeenCalled();

    // Without a code there is nothing to tell.
    resetUser();
    // The count is a running total: still 1 means that the second reset did not notify.
    expect(qrHeard).toHaveBeenCalledTimes(1);
  });

  it('resets the globals even while no navigator is mounted', () => {
    // Makes sure that no navigator is left from the test before, or this case would not be
    // exercised.
    expect(navKey.currentContext).toBeNull();
    expect(() => resetUser()).not.toThrow();
    expect(globals.authToken).toBeNull();
  });
});
