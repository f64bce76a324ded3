/*
 * Feeds RefuelingContestData.fromJson with whole, missing and malformed units. A missing unit
 * becomes the zero unit, while a unit that is present but incomplete must throw JsonFormatError.
 */
import { describe, expect, it } from 'vitest';
import { JsonFormatError, type JsonMap } from '../../helpers/json_readers.ts';
import { RefuelingContestData, RefuelingContestUnit } from './refueling_contest_data.ts';

/**
 * Overrides come last, so { month: undefined } blanks a field that is otherwise filled.
 */
const fakeUnit = (over: JsonMap = {}): JsonMap => ({
  month: 3,
  year: 2024,
  bonus: 150,
  liters: 40.5,
  rubles: 2345.67,
  ...over,
});

describe('RefuelingContestData.fromJson', () => {
  it('reads both months', () => {
    const d = RefuelingContestData.fromJson({
      current: fakeUnit(),
      record: fakeUnit({ month: 11, year: 2023, bonus: 600 }),
    });
    expect(d.current).toEqual(new RefuelingContestUnit(3, 2024, 150, 40.5, 2345.67));
    expect([d.record.month, d.record.year, d.record.bonus]).toEqual([11, 2023, 600]);
  });

  // An absent key and an explicit null are treated alike.
  it.each([[{}], [{ current: null, record: null }]])('%j gives two zero units', (json) => {
    const d = RefuelingContestData.fromJson(json);
    expect(d.current).toEqual(RefuelingContestUnit.zero);
    expect(d.record).toEqual(RefuelingContestUnit.zero);
  });

  // Each field is tried as undefined in one unit and as null in the other. The opposite unit is
  // left out and reads as zero, so it cannot be what throws.
  it.each(['month', 'year', 'bonus', 'liters', 'rubles'])('fails when a unit lacks %s', (key) => {
    expect(() => RefuelingContestData.fromJson({ current: fakeUnit({ [key]: undefined }) })).toThrow(
      JsonFormatError,
    );
    expect(() => RefuelingContestData.fromJson({ record: fakeUnit({ [key]: null }) })).toThrow(
      JsonFormatError,
    );
  });

  // Values are not coerced: 3.5 is not cut to 3, nor "150" read as a number.
  it.each([
    ['a fractional month', { current: fakeUnit({ month: 3.5 }) }],
    ['a textual bonus', { current: fakeUnit({ bonus: '150' }) }],
    ['a unit that is a text', { record: 'best' }],
  ])('fails with %s', (_, json) => {
    expect(() => RefuelingContestData.fromJson(json)).toThrow(JsonFormatError);
  });

  // A year of -1 is printed as it is; the absent record prints as zeros.
  it('writes itself for debug output', () => {
    const d = RefuelingContestData.fromJson({ current: fakeUnit({ year: -1 }) });
    expect(String(d)).toBe('current=-1/3: 150, 40.5, 2345.67, record=0/0: 0, 0, 0');
  });
});
