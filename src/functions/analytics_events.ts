// What the app tells the analytics tracker beyond its own events.
import { globals } from '../global_vars.ts';
import { analyticsTracker } from '../platform/analytics_tracker.ts';

/** The customer as the tracker needs it: only the full name is read. */
export interface TrackedUser {
  readonly name: string;
}

/** The customer's gender as the tracker takes it: female for a patronymic ending in "вна". */
export function trackerGender(user: TrackedUser): 'male' | 'female' {
  return user.name.endsWith('вна') ? 'female' : 'male';
}

/** Hands the customer's data to the tracker: the gender and the stored login as the user id. */
export function setUserInfo(user: TrackedUser): void {
  analyticsTracker.setUserInfo({
    gender: trackerGender(user),
    customUserId: globals.globalSharedPrefs.accountData.login,
  });
}
