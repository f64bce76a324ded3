// The analytics tracker's account events.
import { analyticsTracker } from '../platform/analytics_tracker.ts';

/** After every successful sign-in, with the login that signed in as the user id. */
export function trackLoginEvent(login: string): void {
  analyticsTracker.trackLoginEvent(login);
}

/** After a successful registration confirmation, with the registered phone as the user id. */
export function trackRegistrationEvent(phone: string): void {
  analyticsTracker.trackRegistrationEvent(phone);
}
