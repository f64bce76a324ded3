/*
 * Pins how news adverts are read from JSON: which fields have defaults, which must be present with
 * the right type, and how a list treats a bad element. Each case starts from one complete advert
 * and overrides only the fields it is about, so an outcome can be traced to that change.
 */
import { describe, expect, it } from 'vitest';
import { JsonFormatError, type JsonMap } from '../helpers/json_readers.ts';
import { AdvertsData, AdvertUnit } from './adverts_data.ts';

/**
 * `over` is spread last, so `{ id: undefined }` replaces the valid id and reads like an absent
 * field.
 */
const fakeAdvert = (over: JsonMap = {}): JsonMap => ({
  id: 12,
  title: 'Кофе в подарок',
  date: '2024-05-01T09:30:00',
  img: 'https://cdn.kalmora.ru/a12.png',
  text: 'При заправке от 30 литров.',
  type: 'Акция',
  ...over,
});

describe('AdvertUnit.fromJson', () => {
  it('reads an advert with its defaults', () => {
    const a = AdvertUnit.fromJson(fakeAdvert());
    expect(a).toMatchObject({ id: 12, title: 'Кофе в подарок', type: 'Акция', link: null });
    expect(a.textButton).toBe('Подробнее');
    expect(a.subtextButton).toBeNull();
    // Months count from 0, so 4 is May. The text has no offset and is read as local time, which
    // lets this hold in any time zone.
    expect(a.date).toEqual(new Date(2024, 4, 1, 9, 30));
  });

  // The two links differ by one character: 9 are dropped to null without an error, 10 are kept.
  it.each([
    ['123456789', null],
    ['1234567890', '1234567890'],
  ])('a link %j is kept as %j', (link, want) => {
    expect(AdvertUnit.fromJson(fakeAdvert({ link })).link).toBe(want);
  });

  it('takes the button texts that are given', () => {
    const a = AdvertUnit.fromJson(fakeAdvert({ textButton: 'Участвовать', subtextButton: 'до 31 мая' }));
    expect([a.textButton, a.subtextButton]).toEqual(['Участвовать', 'до 31 мая']);
  });

  // The last case shows that a default covers only an absent field; a button text of the wrong
  // type still fails.
  it.each([
    ['no id', { id: undefined }],
    ['a fractional id', { id: 1.5 }],
    ['no date', { date: undefined }],
    ['a date that is no ISO text', { date: '01.05.2024' }],
    ['a numeric date', { date: 1714550000 }],
    ['no picture', { img: undefined }],
    ['a numeric text', { text: 1 }],
    ['a null type', { type: null }],
    ['a numeric button text', { textButton: 1 }],
  ])('fails with %s', (_, over) => {
    expect(() => AdvertUnit.fromJson(fakeAdvert(over))).toThrow(JsonFormatError);
  });
});

describe('AdvertsData.fromJson', () => {
  it('keeps the order and the freshness flag', () => {
    // Ids 3 and 1 are deliberately unsorted, to show that reading does not reorder the list.
    const d = AdvertsData.fromJson([fakeAdvert({ id: 3 }), fakeAdvert({ id: 1 })], true);
    expect(d.adverts.map((a) => a.id)).toEqual([3, 1]);
    expect(d.isFresh).toBe(true);
  });

  it('fails the whole list on one bad advert or element', () => {
    expect(() => AdvertsData.fromJson([fakeAdvert(), fakeAdvert({ title: undefined })], false)).toThrow(
      JsonFormatError,
    );
    expect(() => AdvertsData.fromJson([fakeAdvert(), 7], false)).toThrow(JsonFormatError);
    expect(() => AdvertsData.fromJson(fakeAdvert(), false)).toThrow(JsonFormatError);
  });
});
