/*
 * Checks the day start, the three display formats and the time stamp, first on plain local dates,
 * then on wall-clock dates whose written hour does not exist in the zone being tested. The second
 * group switches the process zone for each case, so the zone has to be set before a date is made
 * or read.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { parseIsoDateTime, wallClock } from './json_readers.ts';
import { Dates, localTimeStamp, OurDates } from './our_dates.ts';

describe('dates', () => {
  it('begins the day at local midnight of the same calendar date', () => {
    // 21:30 UTC falls on 15 March only where local time is at least two and a half hours ahead, so
    // the second check depends on the zone the tests run in.
    expect(Dates.beginOfDay(new Date(2024, 2, 15, 23, 59, 59, 999))).toEqual(new Date(2024, 2, 15));
    // 00:30 Moscow time is still the previous day in UTC; the local date counts.
    expect(Dates.beginOfDay(new Date('2024-03-14T21:30:00Z'))).toEqual(new Date(2024, 2, 15));
  });

  it.each([
    [OurDates.formatDate, '05.03.2024'],
    [OurDates.formatMonth, '2024-03'],
    [OurDates.formatHistory, '05.03.2024 07:08'],
  ])('formats as %o', (f, want) => {
    expect(f.format(new Date(2024, 2, 5, 7, 8, 9))).toBe(want);
  });
});

describe('written dates inside a daylight-saving gap', () => {
  const zone = process.env.TZ;
  afterEach(() => {
    process.env.TZ = zone;
  });

  // Each zone's spring night has no 02:30: a local Date of it stands at 03:30.
  it.each([
    ['Europe/Berlin', '2024-03-31T02:30:00', '31.03.2024 02:30'],
    ['Europe/Berlin', '2024-03-31T02:30:00+03:00', '31.03.2024 02:30'],
    ['America/New_York', '2024-03-10T02:59:00Z', '10.03.2024 02:59'],
    ['America/Santiago', '2024-09-08T00:15:00', '08.09.2024 00:15'],
  ])('under %s, %s shows %s', (tz, text, shown) => {
    process.env.TZ = tz;
    const d = wallClock(parseIsoDateTime(text));
    expect(OurDates.formatHistory.format(d)).toBe(shown);
    expect(OurDates.formatDate.format(d)).toBe(shown.slice(0, 10));
    expect(OurDates.formatMonth.format(d)).toBe(text.slice(0, 7));
    expect(localTimeStamp(d)).toBe(`${text.slice(0, 16)}:00.000`);
  });

  it('a written date that is moved shows where it stands', () => {
    process.env.TZ = 'Europe/Berlin';
    const d = wallClock(parseIsoDateTime('2024-03-31T02:30:00'));
    // Moving the date changes its time value, so it no longer equals `madeAt` and the written
    // 02:30 gives way to the local fields: 31 March 03:30 plus one day is 1 April 03:30.
    d.setDate(d.getDate() + 1);
    expect(OurDates.formatHistory.format(d)).toBe('01.04.2024 03:30');
  });
});
