// Periods and delays that come from the backend, made fit for a timer. Browsers and Node hold a
// delay in a signed 32-bit count of milliseconds: a longer one (about 24.8 days) wraps and fires
// after about 1 ms, so a backend that asks for a very long period would get a timer that never
// rests.

/** The longest delay a timer holds, in milliseconds. */
export const MAX_TIMER_MS = 2 ** 31 - 1;

/** A delay in milliseconds within what a timer holds: negatives and NaN are 0, longer ones the longest. */
export function timerMs(ms: number): number {
  if (Number.isNaN(ms) || ms <= 0) return 0;
  return Math.min(ms, MAX_TIMER_MS);
}
