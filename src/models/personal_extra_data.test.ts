/*
 * Checks where PersonalExtraData is lenient and where it is strict. A member that is missing or of
 * the wrong container type becomes null, while a list of offers with one unreadable element fails
 * the whole read.
 */
import { JsonFormatError, type JsonMap } from '../helpers/json_readers.ts';
import { PersonalExtraData } from './personal_extra_data.ts';

const fakeOffer = (over: JsonMap = {}): JsonMap => ({
  guid: 'po-1',
  title: 'Скидка 3 ₽ на литр',
  description: 'При заправке от 30 литров',
  image: 'https://example.ru/o.jpg',
  ...over,
});

const fakeChances = (over: JsonMap = {}): JsonMap => ({
  animatedTexts: ['Копите шансы'],
  startDate: '2024-05-01T00:00:00',
  currentDate: '2024-05-10T00:00:00',
  endDate: '2024-06-30T00:00:00',
  chances: 7,
  captionInHistory: 'Шансы',
  ...over,
});

describe('PersonalExtraData.fromJson', () => {
  it('reads the offers and the contest', () => {
    const d = PersonalExtraData.fromJson({ personalOffers: [fakeOffer()], chances23: fakeChances() });
    expect(d.personalOffers?.offers.map((o) => o.guid)).toEqual(['po-1']);
    expect(d.chances23?.chances).toBe(7);
  });

  // The second case swaps the containers, an object for the offers and a list for the contest;
  // each holds plausible contents, but the outer type alone decides.
  it.each([
    ['missing', {}],
    ['of other types', { personalOffers: { guid: 'po-1' }, chances23: [fakeChances()] }],
  ])('gives none for members %s', (_what, json) => {
    expect(PersonalExtraData.fromJson(json)).toEqual(new PersonalExtraData(null, null));
  });

  // The first offer is valid and the second has the number 1 as its guid, so the error shows that
  // bad offers are not skipped.
  it('fails when one offer of the list does not read', () => {
    expect(() =>
      PersonalExtraData.fromJson({ personalOffers: [fakeOffer(), fakeOffer({ guid: 1 })] }),
    ).toThrow(JsonFormatError);
  });
});
