/*
 * Checks the round trip of the contest state through the preferences: from a contest to a plain
 * map, and from such a map back to an object. The written text is pinned exactly, since a later
 * run has to read it. Reading is strict about types but accepts several ISO forms of the date, and
 * anything else throws JsonFormatError.
 */
import { describe, expect, it } from 'vitest';
import { JsonFormatError } from '../../helpers/json_readers.ts';
import { Chances23 } from './chances23.ts';
import { Chances23Save } from './chances23_save.ts';

describe('Chances23Save', () => {
  it('stores the contest state as its preferences map', () => {
    // The time 18:40 is already gone when the contest has been read, so the stamp below shows
    // midnight.
    const contest = Chances23.fromJson({
      animatedTexts: [],
      startDate: '2024-01-01',
      currentDate: '2024-01-15T18:40:00',
      endDate: '2024-01-31',
      chances: 3,
      captionInHistory: 'Шансы',
    });
    const map = Chances23Save.fromChances23(contest).toMapPrefs();
    expect(map).toEqual({ chances: 3, currentDate: '2024-01-15T00:00:00.000' });
    // toEqual ignores the order of keys; comparing the serialized text fixes that too.
    expect(JSON.stringify(map)).toBe('{"chances":3,"currentDate":"2024-01-15T00:00:00.000"}');
  });

  it('reads back what it stores', () => {
    const s = Chances23Save.fromJsonPrefs(new Chances23Save(7, new Date(2024, 0, 15)).toMapPrefs());
    expect([s.chances, s.currentDate]).toEqual([7, new Date(2024, 0, 15)]);
  });

  // The offset is ignored: midnight at +03:00 is still 14 January in UTC, but the day written is
  // the 15th. The samples write midnight or no time because fromJsonPrefs, unlike the contest's
  // reader, does not cut the time off itself.
  it('reads any ISO-8601 date-time as the day it writes', () => {
    for (const currentDate of ['2024-01-15T00:00:00Z', '2024-01-15T00:00:00+03:00', '2024-01-15']) {
      expect(Chances23Save.fromJsonPrefs({ chances: 1, currentDate }).currentDate).toEqual(
        new Date(2024, 0, 15),
      );
    }
  });

  // Neither field has a default, so a partial map throws instead of yielding a state with invented
  // values. Null and a list fail earlier, as they are no map at all.
  it.each([
    ['no chances', { currentDate: '2024-01-15T00:00:00.000' }],
    ['fractional chances', { chances: 1.5, currentDate: '2024-01-15T00:00:00.000' }],
    ['textual chances', { chances: '1', currentDate: '2024-01-15T00:00:00.000' }],
    ['no date', { chances: 1 }],
    ['a date that is no ISO text', { chances: 1, currentDate: '15.01.2024' }],
    ['a numeric date', { chances: 1, currentDate: 1705276800000 }],
    ['null', null],
    ['a list', [1, '2024-01-15']],
  ])('rejects a stored map with %s', (_, json) => {
    expect(() => Chances23Save.fromJsonPrefs(json)).toThrow(JsonFormatError);
  });
});
