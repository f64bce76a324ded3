import { describe, expect, it } from 'vitest';
import { JsonFormatError, readEnum, readInt, readList, readText, itemInt } from './json_readers.ts';

describe('json readers', () => {
  it.each([
    [{ a: 'x' }, 'x'],
    [{}, 'def'],
    [{ a: null }, 'def'],
  ])('optional text %j', (m, want) => {
    expect(readText(m, 'a', 'def')).toBe(want);
  });

  it('refuses wrong types even for optional members', () => {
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
    expect(readList({}, 'a', itemInt, [])).toEqual([]);
  });

  it('falls back on unknown enum members only when a fallback exists', () => {
    expect(readEnum({ t: 'b' }, 't', ['a', 'b'] as const, 'a')).toBe('b');
    expect(readEnum({ t: 'zz' }, 't', ['a', 'b'] as const, 'a')).toBe('a');
    expect(() => readEnum({ t: 'zz' }, 't', ['a', 'b'] as const, undefined)).toThrow(JsonFormatError);
  });
});
