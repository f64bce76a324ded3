/*
 * Checks the pure helpers behind the offer screens with plain values: the plural rule of the
 * caption, the parsing of offer links, the lookup by guid, the test for a usable wheel and the
 * timing of its spin. Nothing is rendered. The spin cases compare spinTurns with segmentDurations,
 * since both derive from the same segment weights.
 */
import { describe, expect, it } from 'vitest';
import { PersonalExtraData } from '../../models/personal_extra_data.ts';
import { Choice, LuckyWheel, PersonalOfferData, PersonalOfferUnit } from './personal_offer_data.ts';
import {
  findOffer,
  offerIdOfLink,
  personalOffersCaption,
  restTurns,
  segmentDurations,
  spinTurns,
  usableWheel,
} from './personal_offers.ts';

const offer = (guid: string, luckyWheel: LuckyWheel | null = null) =>
  new PersonalOfferUnit({ guid, title: 't', description: 'd', image: 'i', luckyWheel });
/**
 * items(3) gives c0, c1 and c2, so a wheel's valid prize indexes run from 0 to 2.
 */
const items = (n: number) => Array.from({ length: n }, (_, i) => new Choice(`c${i}`, `C${i}`));

describe('the plate caption', () => {
  // 101 leaves 1 after % 100. 21 is above 20, so it is cut to its last digit, also 1.
  it.each([1, 21, 101, 1001])('%i reads Персональное предложение', (n) => {
    expect(personalOffersCaption(n)).toBe('Персональное предложение');
  });
  // 11 and 111 both leave 11, which lies within 5 to 20 and is not cut to its last digit;
  // otherwise they would read as 1.
  it.each([0, 2, 5, 11, 12, 14, 20, 25, 111])('%i reads Персональные предложения', (n) => {
    expect(personalOffersCaption(n)).toBe('Персональные предложения');
  });
});

describe('the offer link', () => {
  // null means the link is no offer link, "0" an offer link without a readable guid. A trailing
  // slash makes the last segment empty, hence null. The host and scheme are not compared.
  it.each<[string, string | null]>([
    ['kalmora://app/personalOffer?guid=X', 'X'],
    ['https://kalmora.ru/a/personalOffer?guid=po%201&x=2', 'po 1'],
    ['kalmora://app/personalOffer', '0'],
    ['kalmora://app/personalOffer?other=1', '0'],
    ['kalmora://app/personalOffer?guid=%E0%A4%A', '0'],
    ['kalmora://app/personalOffer/?guid=X', null],
    ['kalmora://app/personalOffers?guid=X', null],
    ['kalmora://app/personalOffer/more?guid=X', null],
    ['kalmora://app?guid=X', null],
    ['not a link', null],
  ])('%s gives %j', (uri, id) => {
    expect(offerIdOfLink(uri)).toBe(id);
  });
});

describe('finding offers and wheels', () => {
  it('finds an offer by guid among the held ones', () => {
    const extras = new PersonalExtraData(new PersonalOfferData([offer('a'), offer('b')]));
    expect(findOffer(extras, 'b')?.guid).toBe('b');
    expect(findOffer(extras, 'z')).toBeNull();
    expect(findOffer(null, 'a')).toBeNull();
  });

  // The prize is a zero-based index: 2 is the last one valid for three items, and 3 is already
  // past them.
  it.each<[string, LuckyWheel | null, boolean]>([
    ['a wheel with its prize among its items', new LuckyWheel(2, items(3)), true],
    ['no items', new LuckyWheel(0, []), false],
    ['a prize past the items', new LuckyWheel(3, items(3)), false],
    ['a negative prize', new LuckyWheel(-1, items(3)), false],
    ['no wheel', null, false],
  ])('%s: shown %s', (_, wheel, shown) => {
    expect(usableWheel(offer('w', wheel)) !== null).toBe(shown);
  });
});

describe('the wheel turns', () => {
  // The weights are 15, 2 and 0 / 2 + 1 = 1, in sum 18, so the first segment lasts 8500 × 15 / 18
  // = 7083.3 ms. The third runs from 15 to 15: the wheel stands still for its 472.2 ms.
  it('k = 0 of 8: 15 whole turns at 8500 ms, back where it started from 0', () => {
    expect(spinTurns(1, 0, 8)).toBe(15);
    expect(segmentDurations(0, 8).map((d) => Math.round(d * 10) / 10)).toEqual([7083.3, 944.4, 472.2]);
  });

  // The last weight is 3 / 2 + 1 = 2.5 and the sum 19.5, so the creep takes 8500 × 2.5 / 19.5 =
  // 1089.7 ms. The wheel ends at 15 + 3 / 8 turns.
  it('k = 3 of 8: 15.375 turns, the creep lasting 1089.7 ms', () => {
    expect(spinTurns(1, 3, 8)).toBe(15.375);
    const d = segmentDurations(3, 8);
    expect(d.map((x) => Math.round(x * 10) / 10)).toEqual([6538.5, 871.8, 1089.7]);
    // Linear within each segment: the end of the first is 14 turns, half of the second 14.5.
    expect(spinTurns(d[0] / 8500, 3, 8)).toBeCloseTo(14, 9);
    expect(spinTurns((d[0] + d[1] / 2) / 8500, 3, 8)).toBeCloseTo(14.5, 9);
  });

  // Here the weights add up to 21.5. The spin starts at 0 and not at the rest angle of 0.22 / 8 =
  // 0.0275 turns.
  it('k = 7: 5930.2, 790.7 and 1779.1 ms; the rest angle is 0.22 / n, the start 0', () => {
    expect(segmentDurations(7, 8).map((x) => Math.round(x * 10) / 10)).toEqual([5930.2, 790.7, 1779.1]);
    expect(restTurns(8)).toBeCloseTo(0.0275, 9);
    expect(spinTurns(0, 7, 8)).toBe(0);
  });
});
