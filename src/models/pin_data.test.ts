/*
 * Checks the PIN screen's settings: the defaults, the accepted ranges and the choice between the
 * built-in texts and the backend's. Absent or null numbers fall back to defaults, while wrong ones
 * throw.
 */
import { describe, expect, it } from 'vitest';
import { JsonFormatError } from '../helpers/json_readers.ts';
import { PinData } from './pin_data.ts';

describe('PinData.fromJson', () => {
  it('has 120 seconds, 6 digits and the built-in texts by default', () => {
    const d = PinData.zero();
    expect([d.lifeTime, d.length]).toEqual([120, 6]);
    expect(d.textBundle.text2).toBe(
      'Сейчас на номер %phone% поступит звонок; Введите последние 4 цифры номера входящего звонка',
    );
    expect(d.textBundle.text3).toBe('Запросить повторный звонок');
    expect(d.textBundle.text4).toBe(
      'Если звонок не поступил, вы можете запросить повторный звонок через %countdown% секунд%ov%',
    );
    // The built-in bundle sets only text2, text3 and text4, so the other members must stay null.
    const others = (['text1', 'text5', 'html1', 'html2', 'html3', 'html4', 'html5'] as const).map(
      (k) => d.textBundle[k],
    );
    expect(others.every((v) => v === null)).toBe(true);
  });

  // Both ranges include their ends: a life time of 0 and lengths of 1 and 12 are kept as sent.
  it.each([
    [{}, 120, 6],
    [{ lifeTime: null, length: null }, 120, 6],
    [{ lifeTime: 60, length: 4 }, 60, 4],
    [{ lifeTime: 0, length: 1 }, 0, 1],
    [{ length: 12 }, 120, 12],
  ])('%j gives %i seconds and %i digits', (json, lifeTime, length) => {
    expect(PinData.fromJson(json)).toMatchObject({ lifeTime, length });
  });

  // toBe compares identity, so the shared built-in object itself must come back, not an equal
  // copy.
  it.each([undefined, null, 'texts', ['x']])('a text bundle of %j gives the built-in texts', (textBundle) => {
    expect(PinData.fromJson({ textBundle }).textBundle).toBe(PinData.builtInBundle);
  });

  // The bundles are not merged: text3 is null here although the built-in bundle has one.
  it('takes the backend bundle whole, without the built-in texts', () => {
    const b = PinData.fromJson({ textBundle: { text2: 'Введите код из SMS' } }).textBundle;
    expect([b.text2, b.text3]).toEqual(['Введите код из SMS', null]);
  });

  // A length of 0 or 13 lies just outside 1 to 12 and is refused, not clamped.
  it.each([
    ['a textual life time', { lifeTime: '120' }],
    ['a fractional length', { length: 4.5 }],
    ['no digits', { length: 0 }],
    ['more digits than the form holds', { length: 13 }],
    ['a negative length', { length: -6 }],
    ['a negative life time', { lifeTime: -1 }],
    ['a bundle with a numeric text', { textBundle: { text1: 1 } }],
  ])('fails with %s', (_, json) => {
    expect(() => PinData.fromJson(json)).toThrow(JsonFormatError);
  });
});
