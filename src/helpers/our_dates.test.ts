/*
 * Checks that days and formatted dates follow the local calendar, not UTC.
 */
import { describe, expect, it } from 'vitest';
import { Dates, OurDates } from './our_dates.ts';

describe('dates', () => {
  it('begins the day at local midnight of the same calendar date', () => {
    // The second case below needs a local zone at least two and a half hours ahead of UTC;
    // elsewhere 21:30Z still falls on 14 March.
    expect(Dates.beginOfDay(new Date(2024, 2, 15, 23, 59, 59, 999))).toEqual(new Date(2024, 2, 15));
    // 00:30 Moscow time is still the previous day in UTC; the local date counts.
    expect(Dates.beginOfDay(new Date('2024-03-14T21:30:00Z'))).toEqual(new Date(2024, 2, 15));
  });

  it.each([
    [OurDates.formatDate, '05.03.2024'],
    [OurDates.formatMonth, '2024-03'],
    [OurDates.formatHistory, '05.03.2024 07:08'],
  ])('formats as %o', (f, want) => {
    // Single-digit parts show the zero padding, and month index 2 must come out as 03.
    expect(f.format(new Date(2024, 2, 5, 7, 8, 9))).toBe(want);
  });
});
