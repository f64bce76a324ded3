/*
 * Fixes what the readers accept, what they replace by a default and what they refuse with
 * `JsonFormatError`. Most cases pass a small literal object or text straight to a reader. The date
 * cases also depend on the zone of the process: the table of instants expects Moscow, while the
 * table of written fields switches the zone itself and restores it afterwards.
 */
import { afterEach, describe, expect, it } from 'vitest';
import {
  JsonFormatError,
  parseIsoDateTime,
  readDateTime,
  readEnum,
  readIfList,
  readIfMap,
  readInt,
  readList,
  readText,
  readWallClock,
  itemInt,
  textForm,
  wallClock,
} from './json_readers.ts';

describe('json readers', () => {
  it.each([
    [{ a: 'x' }, 'x'],
    [{}, 'def'],
    [{ a: null }, 'def'],
  ])('optional text %j', (m, want) => {
    expect(readText(m, 'a', 'def')).toBe(want);
  });

  it('refuses wrong types even for optional members', () => {
    // A default covers only a missing or null member: the number 1 is present, so it reaches the
    // type test and fails there. The last of the three calls passes no default, which makes the
    // member required.
    expect(() => readText({ a: 1 }, 'a', '')).toThrow(JsonFormatError);
    expect(() => readInt({ a: 1.5 }, 'a', 0)).toThrow(JsonFormatError);
    expect(() => readInt({}, 'a')).toThrow(JsonFormatError);
  });

  it('reads 55.0 as the integer 55', () => {
    expect(readInt(JSON.parse('{"a":55.0}') as Record<string, unknown>, 'a')).toBe(55);
  });

  it('fails a list on one bad element', () => {
    expect(readList({ a: [1, 2] }, 'a', itemInt)).toEqual([1, 2]);
    expect(() => readList({ a: [1, 'x'] }, 'a', itemInt)).toThrow(JsonFormatError);
    // The default comes back as given, without a pass through `itemInt`.
    expect(readList({}, 'a', itemInt, [])).toEqual([]);
  });

  it('falls back on unknown enum members only when a fallback exists', () => {
    expect(readEnum({ t: 'b' }, 't', ['a', 'b'] as const, 'a')).toBe('b');
    expect(readEnum({ t: 'zz' }, 't', ['a', 'b'] as const, 'a')).toBe('a');
    expect(() => readEnum({ t: 'zz' }, 't', ['a', 'b'] as const, undefined)).toThrow(JsonFormatError);
  });
});

describe('ISO-8601 date-times', () => {
  // Tests run in Europe/Moscow (UTC+3, no daylight saving).
  it.each([
    ['2024-01-15', '2024-01-14T21:00:00.000Z', false],
    ['20240115', '2024-01-14T21:00:00.000Z', false],
    ['2024-01-15T10:20', '2024-01-15T07:20:00.000Z', false],
    ['2024-01-15 10:20:30', '2024-01-15T07:20:30.000Z', false],
    ['2024-01-15T10:20:30.123456', '2024-01-15T07:20:30.123Z', false],
    ['2024-01-15T10:20:30.5', '2024-01-15T07:20:30.500Z', false],
    ['2024-01-15T10:20:30Z', '2024-01-15T10:20:30.000Z', true],
    ['2024-01-15T10:20:30+05:00', '2024-01-15T05:20:30.000Z', true],
    ['2024-01-15T01:00:00-0130', '2024-01-15T02:30:00.000Z', true],
    ['2024-01-15T01:00:00+03', '2024-01-14T22:00:00.000Z', true],
    ['2024-02-29', '2024-02-28T21:00:00.000Z', false],
  ])('%s is the instant %s (utc %s)', (text, instant, utc) => {
    // A text without a zone is read in Moscow time, so 10:20 is 07:20 UTC. A written offset is
    // subtracted: 01:00 at -0130 is 02:30 UTC. The fraction is padded or cut to three digits, so
    // ".5" gives 500 ms and ".123456" gives 123.
    const p = parseIsoDateTime(text);
    expect(p.date.toISOString()).toBe(instant);
    expect(p.utc).toBe(utc);
  });

  it.each([
    '',
    '15.01.2024',
    '2024-1-15',
    '2024-13-01',
    '2023-02-29',
    '2024-04-31',
    '2024-01-15T24:00',
    '2024-01-15T10:60',
    '2024-01-15T10:00:00+25:00',
    '2024-01-15Tnoon',
    '2024-01-15T10:00:00 extra',
    // Beyond the ±275760 years a date can hold.
    '275761-01-01T00:00:00',
    '+999999-12-31T23:59:00Z',
    '-271821-04-19T00:00:00',
  ])('refuses %j', (text) => {
    // Refusals come from three places: the pattern ("2024-1-15", "noon"), the field limits (29
    // February 2023, hour 24, offset +25:00) and, for the last three rows, the range of `Date`
    // itself.
    expect(() => parseIsoDateTime(text)).toThrow(JsonFormatError);
  });

  it('keeps years below 100 and of five or six digits as written', () => {
    // JavaScript's `Date` constructor takes a year of 50 as 1950, so this shows that the written
    // year survives.
    expect(parseIsoDateTime('0050-06-01').date.getFullYear()).toBe(50);
    expect(wallClock(parseIsoDateTime('20240-03-15T10:00:00')).getFullYear()).toBe(20240);
    expect(wallClock(parseIsoDateTime('+275760-09-12T10:00:00+03:00')).getFullYear()).toBe(275760);
  });

  describe('the fields a text writes, in any phone zone', () => {
    const zone = process.env.TZ;
    // The zone belongs to the whole process, so a case that left New York set would change the
    // local time of the cases after it.
    afterEach(() => {
      process.env.TZ = zone;
    });
    // The getters are local ones, and the month is raised by one to match the number in the text.
    const fields = (d: Date) => [
      d.getFullYear(),
      d.getMonth() + 1,
      d.getDate(),
      d.getHours(),
      d.getMinutes(),
    ];

    // Node takes a changed TZ at the next date operation, so each row runs under both zones.
    it.each([
      ['Europe/Moscow', -180],
      ['America/New_York', 300],
    ])('under %s', (tz, winterOffset) => {
      process.env.TZ = tz;
      // Proves that the new zone is in force, since otherwise both runs would test the same one.
      // The offset counts minutes behind UTC: -180 for UTC+3, 300 for UTC-5.
      expect(new Date(2024, 0, 1).getTimezoneOffset()).toBe(winterOffset);
      // Converting would move the day in several rows: 30 June 22:00 UTC is already 1 July 01:00
      // in Moscow.
      const table: [string, number[]][] = [
        ['2024-06-30T22:00:00Z', [2024, 6, 30, 22, 0]],
        ['2024-07-01T01:00:00+03:00', [2024, 7, 1, 1, 0]],
        ['2024-07-01T01:30:00-05:30', [2024, 7, 1, 1, 30]],
        ['2024-12-31T23:59:00+14:00', [2024, 12, 31, 23, 59]],
        ['2024-06-30', [2024, 6, 30, 0, 0]],
        ['2024-06-30T20:15', [2024, 6, 30, 20, 15]],
      ];
      // The text stands on both sides of the comparison so that a failure names its row.
      for (const [text, want] of table)
        expect([text, fields(wallClock(parseIsoDateTime(text)))]).toEqual([text, want]);
    });

    it('reads a member, failing on a wrong type or an unparsable text under its key', () => {
      // The instant is still 29 February in UTC (22:00), but the written day is 1.
      expect(readWallClock({ d: '2024-03-01T01:00:00+03:00' }, 'd').getDate()).toBe(1);
      expect(readWallClock({}, 'd', null)).toBeNull();
      expect(() => readWallClock({}, 'd')).toThrow(JsonFormatError);
      expect(() => readWallClock({ d: 20240301 }, 'd', null)).toThrow(JsonFormatError);
      // The pattern checks that the message carries the key, which `wallClockOf` puts before the
      // parser's own words.
      expect(() => readWallClock({ d: '01.03.2024' }, 'd', null)).toThrow(/"d"/);
    });
  });

  it('reads a date member, failing on a wrong type or an unparsable text', () => {
    // The text has no zone, so its day is 15 in local time too.
    expect(readDateTime({ d: '2024-01-15' }, 'd').getDate()).toBe(15);
    expect(readDateTime({}, 'd', null)).toBeNull();
    expect(() => readDateTime({}, 'd')).toThrow(JsonFormatError);
    expect(() => readDateTime({ d: 20240115 }, 'd', null)).toThrow(JsonFormatError);
    expect(() => readDateTime({ d: 'soon' }, 'd', null)).toThrow(/"d"/);
  });
});

describe('members parsed only when of their kind', () => {
  // Reads `a` without a check and would throw on null, so the null rows also show that `parse` is
  // not called for a member of another kind.
  const parse = (v: unknown) => (v as { a: number }).a;

  it.each([
    [{ x: { a: 1 } }, 1],
    [{ x: [1] }, null],
    [{ x: 'text' }, null],
    [{ x: null }, null],
    [{}, null],
  ])('object member of %j gives %j', (m, want) => {
    expect(readIfMap(m, 'x', parse)).toBe(want);
  });

  it('passes a list on and takes anything else as none', () => {
    expect(readIfList({ x: [1, 2] }, 'x', (l) => l.length)).toBe(2);
    // An object with the key 0 resembles a list but is not an array, so it counts as none.
    expect(readIfList({ x: { 0: 1 } }, 'x', (l) => l.length)).toBeNull();
  });

  it('lets the parser of a member of the right kind fail the record', () => {
    // The empty object is of the right kind, so `parse` runs, and its error passes through instead
    // of turning into null.
    expect(() =>
      readIfMap({ x: {} }, 'x', () => {
        throw new JsonFormatError('bad');
      }),
    ).toThrow(JsonFormatError);
  });

  it.each([
    ['a', 'a'],
    [5, '5'],
    [true, 'true'],
    [{ k: 1 }, '{"k":1}'],
  ])('text form of %j is %j', (v, want) => {
    // A text comes back without quotes, while an object goes through `jsonText`.
    expect(textForm(v)).toBe(want);
  });
});
