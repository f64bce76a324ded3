// The analytics tracker's account events. No-ops until the tracker service lands; the lead
// points them at it at merge.

/** After every successful sign-in, with the login that signed in as the user id. */
export function trackLoginEvent(_login: string): void {}

/** After a successful registration confirmation, with the registered phone as the user id. */
export function trackRegistrationEvent(_phone: string): void {}
