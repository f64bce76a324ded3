/*
 * Checks that a JSON list of sheets is read in its own order, and that a single bad element, or a
 * value that is no list, fails the whole read with JsonFormatError.
 */
import { describe, expect, it } from 'vitest';
import { JsonFormatError, type JsonMap } from '../helpers/json_readers.ts';
import { InfoSheets } from './info_sheets.ts';

/**
 * An override of undefined keeps the key but hides the default, which is how a case makes a
 * required member count as missing.
 */
const fakeSheet = (over: JsonMap = {}): JsonMap => ({
  id: 1,
  img: 'https://cdn.kalmora.ru/sheet.png',
  link: 'Как копить бонусы',
  title: 'Бонусы',
  text: 'Один бонус за каждый литр.',
  ...over,
});

describe('InfoSheets.fromJson', () => {
  it('keeps the sheets in order', () => {
    const s = InfoSheets.fromJson([fakeSheet({ id: 1 }), fakeSheet({ id: 2, link: 'Второй' })]);
    expect(s.sheets.map((x) => [x.id, x.link])).toEqual([
      [1, 'Как копить бонусы'],
      [2, 'Второй'],
    ]);
  });

  it.each([
    ['a missing title', [fakeSheet({ title: undefined })]],
    ['a textual id', [fakeSheet({ id: '1' })]],
    ['an element that is no object', [fakeSheet(), 'sheet']],
    ['a value that is no list', fakeSheet()],
  ])('fails with %s', (_, json) => {
    expect(() => InfoSheets.fromJson(json)).toThrow(JsonFormatError);
  });
});
