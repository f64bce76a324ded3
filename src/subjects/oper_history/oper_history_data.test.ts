/*
 * Pins how operations and monthly totals are read from JSON, and how they become the Russian texts
 * of the rows and the contest plate. Plain objects go through the `fromJson` readers, and the
 * results are compared as fields or exact strings; malformed input has to throw `JsonFormatError`.
 * The contest figures take the current date as an argument, so a fixed one keeps them independent
 * of the clock. The cases share builders but no changing state, so their order does not matter.
 */
import { describe, expect, it } from 'vitest';
import { JsonFormatError, type JsonMap } from '../../helpers/json_readers.ts';
import { RefuelingContestData } from '../refueling_contest/refueling_contest_data.ts';
import { contestFigures } from '../refueling_contest/refueling_contest_texts.ts';
import {
  bonusText,
  chanceText,
  costText,
  summaryAmounts,
  volumeText,
  volumeTimesPrice,
} from './history_texts.ts';
import { monthName, monthNameLower, OperHistoryData, OperHistoryUnit } from './oper_history_data.ts';
import { operationJson } from './oper_history_test_fixtures.ts';
import { SummaryTransactionsData } from './summary_transactions_data.ts';

const op = operationJson;

describe('OperHistoryUnit', () => {
  it('reads an operation; integral and fractional numbers alike', () => {
    const u = OperHistoryUnit.fromJson(op({ basePrice: 52, chances23: null }));
    expect(u).toMatchObject({
      basePrice: 52,
      cost: 1234.5,
      volume: 23.6,
      chances23: null,
      resourceName: 'АИ-95',
    });
    // `Date` counts months from 0, so 2 is March. The expected value is built from local parts, as
    // the reader's result must be.
    expect(u.date).toEqual(new Date(2024, 2, 15, 14, 30));
    expect(String(u)).toBe('2024-03-15 14:30, АЗС №3, АИ-95, 23.6 x 52 = 1234.5');
  });

  // The three zones name different instants, yet all must give 00:30 on 1 March local time.
  // Converting by offset would move some operations to another day or even month.
  it('keeps the date and time the text gives, whatever its zone', () => {
    for (const date of ['2024-03-01T00:30:00+03:00', '2024-03-01T00:30:00Z', '2024-03-01 00:30:00-05:00']) {
      expect(OperHistoryUnit.fromJson(op({ date })).date).toEqual(new Date(2024, 2, 1, 0, 30));
    }
  });

  it.each([
    ['a missing date', { date: undefined }],
    ['an unparsable date', { date: '15.03.2024' }],
    ['a text for a number', { cost: '1234.5' }],
    ['a number for a text', { nameAzs: 3 }],
    ['a null resource', { resourceName: null }],
    ['fractional chances', { chances23: 1.5 }],
  ])('rejects %s, and with it the whole list', (_, over) => {
    expect(() => OperHistoryUnit.fromJson(op(over))).toThrow(JsonFormatError);
    // The first operation is valid, so this shows that one bad entry fails the list instead of
    // being skipped.
    expect(() => OperHistoryData.fromJson([op(), op(over)])).toThrow(JsonFormatError);
  });

  it('reads a list in its order and refuses what is no list of objects', () => {
    expect(
      OperHistoryData.fromJson([op({ nameAzs: 'A' }), op({ nameAzs: 'B' })]).list.map((u) => u.nameAzs),
    ).toEqual(['A', 'B']);
    expect(() => OperHistoryData.fromJson({})).toThrow(JsonFormatError);
    expect(() => OperHistoryData.fromJson([1])).toThrow(JsonFormatError);
  });

  it('names the months', () => {
    expect([monthName(1), monthName(3), monthName(12), monthNameLower(3)]).toEqual([
      'Январь',
      'Март',
      'Декабрь',
      'март',
    ]);
    // Months 0 and 13 index -1 and 12 in the twelve names; both miss and fall back to an empty
    // text.
    expect([monthName(0), monthName(13)]).toEqual(['', '']);
  });
});

describe('the row texts', () => {
  it.each([
    [12.5, '+12.5 бонусов'],
    [-1, '-1 бонус'],
    [3, '+3 бонуса'],
    [0, '0 бонусов'],
    [21.75, '+21.75 бонус'],
    [-112.004, '-112 бонусов'],
  ])('a balance of %d: %s', (b, text) => {
    // The ending follows the whole part of the magnitude: 21.75 counts as 21 and takes "бонус".
    // For -112.004 the two decimals round away, leaving "-112".
    expect(bonusText(b)).toBe(text);
  });

  it.each([
    [1, '+1 шанс'],
    [3, '+3 шанса'],
    [0, '0 шансов'],
    [11, '+11 шансов'],
  ])('%i chances: %s', (c, text) => {
    expect(chanceText(c)).toBe(text);
  });

  it('writes money, volumes and prices', () => {
    expect(costText(1234.5)).toBe('1234.50\u2009₽');
    expect(costText(0)).toBe('0.00\u2009₽');
    expect(volumeTimesPrice(0, 52.3)).toBe('0 x 52.3');
    // The volume rounds to three decimals, 23.6149 to 23.615, while 58.45 gets no padding zeros.
    expect(volumeTimesPrice(23.6149, 58.45)).toBe('23.615 x 58.45');
    expect(volumeText(0)).toBe('0');
    expect(summaryAmounts(42.5, 2484.125)).toBe('42.5\u2009л /\u20092484.13\u2009₽');
  });
});

describe('the refuelling contest figures', () => {
  // Month 4 is May, the month the figures fall back to when the answer names none.
  const now = new Date(2024, 4, 20);
  const data = (current: JsonMap | null, record: JsonMap | null) =>
    RefuelingContestData.fromJson({ current, record });
  // Here months count from 1, unlike in `Date`: 3 is March.
  const unit = (month: number, year: number, bonus: number, liters = 0, rubles = 0) => ({
    month,
    year,
    bonus,
    liters,
    rubles,
  });

  it('reads an empty answer as the current month at zero', () => {
    expect(contestFigures(RefuelingContestData.fromJson({}), now)).toEqual({
      wholePeriod: false,
      month: 5,
      recordLabel: 'Май 2024',
      share: 0,
      amounts: '0\u2009л /\u20090\u2009₽',
      caption: 'Бонусов за май',
      bonus: '0',
      recordBonus: '0',
    });
  });

  it.each<[string, JsonMap, JsonMap, number]>([
    ['a quarter', unit(3, 2024, 150), unit(11, 2023, 600), 25],
    ['the record itself', unit(3, 2024, 600), unit(11, 2023, 600), 100],
    ['above the record, clamped', unit(3, 2024, 900), unit(11, 2023, 600), 100],
    ['a negative bonus, clamped', unit(3, 2024, -50), unit(11, 2023, 600), 0],
    ['no record bonus', unit(3, 2024, 150), unit(11, 2023, 0), 0],
  ])('shares %s', (_, c, r, share) => {
    // The share is the current bonus as a percentage of the record: 150 of 600 gives 25. It stays
    // within 0 to 100, and a record of 0 gives 0 instead of a division by zero.
    expect(contestFigures(data(c, r), now).share).toBe(share);
  });

  it('names the month, the record and the whole period', () => {
    // Bonuses and litres lose their fraction without rounding up, 356.8 to 356 and 600.9 to 600,
    // while roubles keep theirs.
    const f = contestFigures(data(unit(3, 2024, 356.8, 96.37, 5633.1), unit(11, 2023, 600.9)), now);
    expect([f.month, f.caption, f.recordLabel, f.bonus, f.recordBonus, f.amounts]).toEqual([
      3,
      'Бонусов за март',
      'Ноябрь 2023',
      '356',
      '600',
      '96\u2009л /\u20095633.1\u2009₽',
    ]);
    // Month 0 with year -1 marks the whole period, the same pair `getSummaryRefuelingContestUnit`
    // returns. Its share is 0 even though 500 exceeds the record of 100.
    const whole = contestFigures(data(unit(0, -1, 500), unit(11, 2023, 100)), now);
    expect([whole.wholePeriod, whole.caption, whole.share]).toEqual([true, 'Всего бонусов', 0]);
    // A month outside the calendar counts as not given.
    expect(contestFigures(data(unit(13, 2024, 1), unit(-2, 0, 1)), now)).toMatchObject({
      month: 5,
      recordLabel: 'Май 2024',
    });
  });
});

describe('SummaryTransactionsData', () => {
  // Leaving out `chances23` puts undefined in the row, which has to be read as null.
  const row = (date: string, bonus: number, volume = 10, total = 100, chances23?: number) => ({
    date,
    bonus,
    volume,
    total,
    chances23,
  });

  it('sums the whole period for the plate', () => {
    const d = SummaryTransactionsData.fromJson([
      row('2024-03-15', 10, 20.5, 1000),
      row('2024-02-01T00:00:00', 20.5, 0.25, 0.5, 3),
      row('2024-01-01T00:00:00', -5),
    ]);
    expect(d.list.map((u) => u.chances23)).toEqual([null, 3, null]);
    // A date without a time means local midnight; plain `Date` parsing would take it as UTC.
    expect(d.list[0].date).toEqual(new Date(2024, 2, 15));
    // The third row uses the default volume 10 and total 100, so the sums are 10 + 20.5 - 5 = 25.5
    // bonuses, 20.5 + 0.25 + 10 = 30.75 litres and 1000 + 0.5 + 100 = 1100.5 roubles.
    const whole = d.getSummaryRefuelingContestUnit();
    expect(whole).toMatchObject({ month: 0, year: -1, bonus: 25.5, liters: 30.75, rubles: 1100.5 });
    // An empty list still gives a whole-period unit with zero sums, so the caller needs no
    // separate empty case.
    expect(SummaryTransactionsData.fromJson([]).getSummaryRefuelingContestUnit()).toMatchObject({
      bonus: 0,
      liters: 0,
      rubles: 0,
      year: -1,
    });
  });

  it.each([
    ['a missing total', { date: '2024-03-01', bonus: 1, volume: 1 }],
    ['a text bonus', { date: '2024-03-01', bonus: '1', volume: 1, total: 1 }],
    ['a bad date', { date: 'март', bonus: 1, volume: 1, total: 1 }],
  ])('refuses %s', (_, r) => {
    expect(() => SummaryTransactionsData.fromJson([r])).toThrow(JsonFormatError);
  });
});
