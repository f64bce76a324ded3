/*
 * Checks what reaches the analytics tracker: a gender derived from the customer's name and the
 * login held in the global preferences. Those preferences are shared state, so they are replaced
 * after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { globals } from '../global_vars.ts';
import { AuthUser } from '../models/auth_user.ts';
import { SharedPrefsData } from '../models/shared_prefs_data.ts';
import { analyticsTracker } from '../platform/analytics_tracker.ts';
import { setUserInfo } from './analytics_events.ts';

afterEach(() => {
  globals.globalSharedPrefs = SharedPrefsData.zero();
  vi.restoreAllMocks();
});

describe('setUserInfo', () => {
  // The cases turn on the ending "вна": "Анна" ends in "нна" and stays male, as does an empty
  // name.
  it.each<[string, 'male' | 'female']>([
    ['Демидова Анна Сергеевна', 'female'],
    ['Петров Иван Ильич', 'male'],
    ['Анна', 'male'],
    ['вна', 'female'],
    ['вн', 'male'],
    ['', 'male'],
  ])('hands %j to the tracker as %s, with the stored login', (name, gender) => {
    globals.globalSharedPrefs.accountData.setCredentialsQuietly('79990001122', 'x');
    const spy = vi.spyOn(analyticsTracker, 'setUserInfo');
    setUserInfo(AuthUser.fromJson({ name }));
    expect(spy).toHaveBeenCalledWith({ gender, customUserId: '79990001122' });
  });
});
