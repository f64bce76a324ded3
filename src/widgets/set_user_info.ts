// LEAST FORM: the analytics service's user information, as the start-up's work names it; that
// work's own function replaces this file.
import { globals } from '../global_vars.ts';
import { analyticsTracker } from '../platform/analytics_tracker.ts';
import type { AuthUserOf } from './norvik_cards.ts';

export function setUserInfo(user: AuthUserOf): void {
  analyticsTracker.setUserInfo({
    gender: user.gender,
    customUserId: globals.globalSharedPrefs.accountData.login,
  });
}
