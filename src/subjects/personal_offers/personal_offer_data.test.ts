/*
 * Checks how raw backend values become offers and which values are refused. The cases start from a
 * small valid record and override the fields under test, so a failure points at those fields.
 * Three outcomes are kept apart: a missing optional field takes null or its default text, some
 * values of the wrong kind are read as null, and other malformed values throw JsonFormatError. The
 * last group checks that one bad offer fails the whole list.
 */
import { describe, expect, it } from 'vitest';
import { JsonFormatError, type JsonMap } from '../../helpers/json_readers.ts';
import { PersonalOfferData, PersonalOfferUnit } from './personal_offer_data.ts';

/**
 * Holds just the four required fields. `over` is spread last, so an explicit `guid: undefined`
 * overwrites the valid value; the rejection cases use this to make a required field missing.
 */
const fakeOffer = (over: JsonMap = {}): JsonMap => ({
  guid: 'of-1',
  title: 'Скидка 5 ₽ на литр',
  description: 'На топливо АИ-95',
  image: 'https://cdn.kalmora.ru/of-1.png',
  ...over,
});
const fakeChoice = (over: JsonMap = {}): JsonMap => ({ id: 'c1', caption: 'Кофе', ...over });

describe('PersonalOfferUnit.fromJson', () => {
  it('reads an offer with its defaults', () => {
    const o = PersonalOfferUnit.fromJson(fakeOffer());
    expect(o).toMatchObject({
      guid: 'of-1',
      until: null,
      link: null,
      linkText: 'Полные условия акции',
      textButton: 'Активировать предложение',
      qrData: null,
      svg: null,
      showCodeText: 'Чтобы воспользоваться спецпредложением покажите код сотруднику АЗС',
      barcode: null,
      type: 'Купон',
      choices: null,
      luckyWheel: null,
    });
  });

  // Nine characters give null and ten are kept, which pins both sides of the length limit. A link
  // that is a number is not dropped like this but rejected, as a case further down shows.
  it.each([
    ['123456789', null],
    ['1234567890', '1234567890'],
  ])('a link %j is kept as %j', (link, want) => {
    expect(PersonalOfferUnit.fromJson(fakeOffer({ link })).link).toBe(want);
  });

  // Expected months count from zero, so June is 5. The offset case is 22:00 on 30 June in UTC, yet
  // 1 July at 01:00 is expected, because the written fields are kept.
  it.each([
    ['a plain date at local midnight', '2024-06-30', [2024, 5, 30, 0]],
    ['a local time as written', '2024-06-30T20:00:00', [2024, 5, 30, 20]],
    // A zoned time keeps the fields it writes: the card shows the backend's day, not the phone's.
    ['a UTC time as written', '2024-06-30T22:00:00Z', [2024, 5, 30, 22]],
    ['an offset time as written', '2024-07-01T01:00:00+03:00', [2024, 6, 1, 1]],
  ])('until: %s', (_, until, [y, m, d, h]) => {
    const u = PersonalOfferUnit.fromJson(fakeOffer({ until })).until!;
    // The local getters are the right ones to compare, since the wall clock fields are stored as
    // local time; UTC getters would vary with the zone of the machine running the test.
    expect([u.getFullYear(), u.getMonth(), u.getDate(), u.getHours()]).toEqual([y, m, d, h]);
  });

  it.each([20240630, true, { d: 1 }])('an until of %j is no date and no failure', (until) => {
    expect(PersonalOfferUnit.fromJson(fakeOffer({ until })).until).toBeNull();
  });

  // The wheel case gives an array, which shows that a list does not count as a map.
  it.each([
    ['barcode', 'EAN-13 4600000000000'],
    ['choices', { id: 'c1' }],
    ['luckyWheel', [1, 2]],
  ])('a %s of the wrong kind is none, no failure', (key, value) => {
    expect(PersonalOfferUnit.fromJson(fakeOffer({ [key]: value }))[key as 'barcode']).toBeNull();
  });

  it('reads the code, variants and wheel', () => {
    const o = PersonalOfferUnit.fromJson(
      fakeOffer({
        qrData: '',
        barcode: { value: '4600000000001', drawText: true },
        choices: [
          fakeChoice({ barcode: { type: 'QR-Code', value: 'x' } }),
          fakeChoice({ id: 'c2', barcode: 'x' }),
        ],
        luckyWheel: { nominated: 1, items: [fakeChoice(), fakeChoice({ id: 'c2' })] },
      }),
    );
    expect(o.qrData).toBe('');
    // The record names no barcode type, so 'EAN-13' here is the default.
    expect(o.barcode).toMatchObject({ type: 'EAN-13', value: '4600000000001', drawText: true });
    expect(o.choices?.map((c) => [c.id, c.barcode?.type ?? null])).toEqual([
      ['c1', 'QR-Code'],
      ['c2', null],
    ]);
    expect(o.luckyWheel?.nominated).toBe(1);
    expect(o.luckyWheel?.items.map((c) => c.id)).toEqual(['c1', 'c2']);
  });

  it('tells an empty list of variants from none', () => {
    expect(PersonalOfferUnit.fromJson(fakeOffer({ choices: [] })).choices).toEqual([]);
  });

  // Being malformed inside is stricter than being of the wrong kind: a barcode given as plain text
  // is ignored, but a barcode object without a value throws.
  it.each([
    ['no guid', { guid: undefined }],
    ['a null description', { description: null }],
    ['no image', { image: undefined }],
    ['a numeric title', { title: 5 }],
    ['a numeric link', { link: 12345678901 }],
    ['a numeric qrCaption', { qrCaption: 1 }],
    ['a numeric svg', { svg: 1 }],
    ['a numeric type', { type: 1 }],
    ['an until that is no ISO text', { until: '30.06.2024' }],
    ['a variant that is no object', { choices: [fakeChoice(), 'c2'] }],
    ['a variant without caption', { choices: [fakeChoice({ caption: undefined })] }],
    ['a barcode without value', { barcode: { type: 'PDF417' } }],
    ['a barcode with a textual width', { barcode: { value: '1', width: '30' } }],
    ['a barcode with a textual drawText', { barcode: { value: '1', drawText: 'yes' } }],
    ['a wheel without items', { luckyWheel: { nominated: 0 } }],
    ['a wheel without nominated', { luckyWheel: { items: [] } }],
    ['a wheel with an item that is no object', { luckyWheel: { nominated: 0, items: [1] } }],
  ])('rejects an offer with %s', (_, over) => {
    expect(() => PersonalOfferUnit.fromJson(fakeOffer(over))).toThrow(JsonFormatError);
  });

  it('lets its barcode be replaced by a chosen variant', () => {
    const o = PersonalOfferUnit.fromJson(fakeOffer({ choices: [fakeChoice({ barcode: { value: '7' } })] }));
    o.barcode = o.choices![0].barcode;
    expect(o.barcode?.value).toBe('7');
  });

  it('names itself by guid for the wheel request', () => {
    expect(PersonalOfferUnit.fromJson(fakeOffer()).toJson1()).toEqual({ guid: 'of-1' });
  });
});

describe('PersonalOfferData.fromJson', () => {
  // 'b' before 'a' would be turned round by sorting on guid, so this order proves that none takes
  // place.
  it('keeps the offers in order', () => {
    const d = PersonalOfferData.fromJson([fakeOffer({ guid: 'b' }), fakeOffer({ guid: 'a' })]);
    expect(d.offers.map((o) => o.guid)).toEqual(['b', 'a']);
    expect(String(d)).toBe('personalOffers: 2');
    expect(PersonalOfferData.fromJson([]).offers).toEqual([]);
  });

  it.each([
    ['an element that is no object', [fakeOffer(), 'of-2']],
    ['an offer that fails', [fakeOffer(), fakeOffer({ description: null })]],
    ['a value that is no list', fakeOffer()],
  ])('fails the whole list with %s', (_, json) => {
    expect(() => PersonalOfferData.fromJson(json)).toThrow(JsonFormatError);
  });
});
