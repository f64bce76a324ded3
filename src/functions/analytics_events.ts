// What the app tells the analytics tracker beyond its own events.
import { globals } from '../global_vars.ts';
import type { AuthUser } from '../models/auth_user.ts';
import { analyticsTracker } from '../platform/analytics_tracker.ts';

/** Hands the customer's data to the tracker: the gender and the stored login as the user id. */
export function setUserInfo(user: Pick<AuthUser, 'gender'>): void {
  analyticsTracker.setUserInfo({
    gender: user.gender,
    customUserId: globals.globalSharedPrefs.accountData.login,
  });
}

/** A station opened from the list or the map. */
export function trackViewStation(id: string): void {
  analyticsTracker.trackEvent('onViewStation', { id });
}
