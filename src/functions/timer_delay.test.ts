/*
 * Pins the limits of timerMs: negatives and NaN give 0, and 2,200,000 seconds, being above
 * 2,147,483,647 ms, is cut to that maximum.
 */
import { describe, expect, it } from 'vitest';
import { MAX_TIMER_MS, timerMs } from './timer_delay.ts';

describe('timerMs', () => {
  it.each([
    [3000, 3000],
    [0, 0],
    [-5, 0],
    [Number.NaN, 0],
    [MAX_TIMER_MS, MAX_TIMER_MS],
    [MAX_TIMER_MS + 1, MAX_TIMER_MS],
    [2_200_000 * 1000, MAX_TIMER_MS],
    [Number.POSITIVE_INFINITY, MAX_TIMER_MS],
  ])('%d ms is held as %d ms', (ms, held) => {
    expect(timerMs(ms)).toBe(held);
  });
});
