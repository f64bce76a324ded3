/*
 * Checks how the chance contest is read from JSON and how its days are counted. The tests build
 * their contests through `fromJson`, so the counting tests also pass through its cutting of dates
 * to the day and its clamping of the current date. The expected dates are local midnights, because
 * that is what the reader produces. The last block moves the process to Berlin time, and its
 * contests must be built after that move.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { JsonFormatError, type JsonMap } from '../../helpers/json_readers.ts';
import { Chances23 } from './chances23.ts';

/**
 * `over` is spread last, so an override wins even when it is undefined. The default current date
 * carries 23:59:59 to exercise the cut to the day.
 */
const fakeContest = (over: JsonMap = {}): JsonMap => ({
  animatedTexts: ['Копите шансы', 'Выиграйте автомобиль'],
  startDate: '2024-01-01',
  currentDate: '2024-01-10T23:59:59',
  endDate: '2024-01-31',
  chances: 3,
  captionInHistory: 'Шансы',
  ...over,
});

/**
 * Takes a month from 1, as the JSON texts write it, and gives local midnight.
 */
const day = (y: number, m: number, d: number) => new Date(y, m - 1, d);

describe('Chances23.fromJson', () => {
  it('reads a contest with its defaults', () => {
    const c = Chances23.fromJson(fakeContest());
    // The fixture has no `carSize`, `status` or flags, so these values are the reader's own
    // defaults.
    expect(c).toMatchObject({
      animatedTexts: ['Копите шансы', 'Выиграйте автомобиль'],
      chances: 3,
      captionInHistory: 'Шансы',
      carSize: 78,
      status: 'begin',
      sliderShow: true,
      finishFlag: null,
      secondLine: null,
      showYellowPlate: true,
    });
    expect([c.startDate, c.currentDate, c.endDate]).toEqual([
      day(2024, 1, 1),
      day(2024, 1, 10),
      day(2024, 1, 31),
    ]);
  });

  it.each([
    ['saved', 'saved'],
    ['Saved', 'begin'],
    [1, 'begin'],
    [undefined, 'begin'],
  ])('status %j gives %s', (status, want) => {
    // The match is case-sensitive, and an unknown status falls back to `begin` instead of
    // throwing, unlike a wrong type in the fields tested below.
    expect(Chances23.fromJson(fakeContest({ status })).status).toBe(want);
  });

  it.each([
    ['after the end', '2024-02-02', day(2024, 1, 31)],
    ['before the start', '2023-12-25', day(2024, 1, 1)],
  ])('clamps a current date %s', (_, currentDate, want) => {
    const c = Chances23.fromJson(fakeContest({ currentDate }));
    expect(c.currentDate).toEqual(want);
  });

  it('cuts a date to the day its text writes, whatever the zone', () => {
    // 01:00 at +03:00 is the day before in UTC; the contest counts the day the backend wrote.
    const c = Chances23.fromJson(fakeContest({ currentDate: '2024-01-10T01:00:00+03:00' }));
    expect(c.currentDate).toEqual(day(2024, 1, 10));
    // Read as an instant, 23:00Z would already be 11 January at +03:00. The text also has a space
    // where ISO usually has a T.
    expect(Chances23.fromJson(fakeContest({ currentDate: '2024-01-10 23:00:00Z' })).currentDate).toEqual(
      day(2024, 1, 10),
    );
  });

  it.each(['animatedTexts', 'startDate', 'currentDate', 'endDate', 'chances', 'captionInHistory'])(
    'rejects a contest without %s',
    (key) => {
      // These six keys are read without a default, so a missing value and a null both throw.
      expect(() => Chances23.fromJson(fakeContest({ [key]: undefined }))).toThrow(JsonFormatError);
      expect(() => Chances23.fromJson(fakeContest({ [key]: null }))).toThrow(JsonFormatError);
    },
  );

  it.each([
    ['a non-text animated text', { animatedTexts: ['a', 2] }],
    ['an unparsable date', { endDate: '31.01.2024' }],
    ['a numeric date', { startDate: 20240101 }],
    ['a fractional car size', { carSize: 78.5 }],
    ['a textual slider flag', { sliderShow: 'true' }],
    ['a numeric finish flag', { finishFlag: 1 }],
    ['a textual chance count', { chances: '3' }],
  ])('rejects %s', (_, over) => {
    // Defaults stand in for absent values only: an optional field of the wrong type, such as a
    // `carSize` of 78.5, still throws.
    expect(() => Chances23.fromJson(fakeContest(over))).toThrow(JsonFormatError);
  });

  it('carries the built-in texts whatever the answer holds', () => {
    // `fromJson` never reads `textBundle`; the constructor's default supplies it.
    const b = Chances23.fromJson(fakeContest({ textBundle: { text1: 'чужой' } })).textBundle;
    expect(b.text1).not.toBe('чужой');
    // This fails for a null `text1` too, since the right side would then be undefined.
    expect(b.text1).toBe(b.text1?.toUpperCase());
    expect(b.text5?.split(', ')).toHaveLength(20);
    expect(b.text5?.split(', ').every((t) => /^\d{6}$/.test(t))).toBe(true);
    expect(b.html3).toMatch(
      /^<p><image_ url="[^"]+\/kalmora_photo\/chances\/revid_red_car\.png" height="100" align="center">/,
    );
    expect(b.html4).toBe('<p><b>Ваши номера билетов</b></p>');
    // Russian words only: the network's name too is written in Cyrillic.
    expect(b.text4).toContain('на АЗС Калмора');
    expect(b.text4).not.toMatch(/[A-Za-z]/);
    expect([b.text2, b.text3, b.html1, b.html2, b.html5]).toEqual([null, null, null, null, null]);
  });
});

describe('Chances23 day counting', () => {
  const c = Chances23.fromJson(fakeContest());

  it.each([
    [day(2024, 1, 1), 1],
    [new Date(2024, 0, 10, 23, 59, 59), 10],
    [day(2024, 1, 31), 31],
    [day(2023, 12, 31), 0],
    [day(2023, 12, 30), -1],
  ])('%s is day %i', (date, n) => {
    // `passedDays` does not clamp: 30 December lies two days before the start, so -2 + 1 gives -1.
    // A time of day does not count either, so 23:59:59 on the 10th is still day 10.
    expect(c.passedDays(date)).toBe(n);
  });

  it('counts the start and end day', () => {
    expect(c.competitionDurationInDays()).toBe(31);
    const oneDay = Chances23.fromJson(
      fakeContest({ startDate: '2024-03-05', currentDate: '2024-03-05', endDate: '2024-03-05' }),
    );
    expect(oneDay.competitionDurationInDays()).toBe(1);
  });

  it('today is the last day when the current date lies past the end', () => {
    const late = Chances23.fromJson(fakeContest({ currentDate: '2024-02-02' }));
    // The clamp makes 2 February into 31 January, so both sides are 31.
    expect(late.passedDays(late.currentDate)).toBe(late.competitionDurationInDays());
  });
});

describe('Chances23 day counting across a daylight-saving change', () => {
  const zone = process.env.TZ;
  beforeAll(() => {
    // Node follows a change of TZ at once; Berlin's 31 March 2024 has 23 hours.
    process.env.TZ = 'Europe/Berlin';
  });
  afterAll(() => {
    process.env.TZ = zone;
  });

  // From midnight on 30 March to midnight on 1 April only 47 hours pass. Dividing elapsed time by
  // 24 hours and truncating would give 1 and so day 2; counting calendar dates gives day 3.
  it.each([
    ['2024-03-31', 2],
    ['2024-04-01', 3],
    ['2024-04-02T23:30:00', 4],
  ])('%s is day %i of a contest from 30 March', (currentDate, n) => {
    // Built inside the test because a describe body runs before `beforeAll`, when the zone is not
    // yet Berlin's.
    const c = Chances23.fromJson(
      fakeContest({ startDate: '2024-03-30', currentDate, endDate: '2024-10-27' }),
    );
    // Guards the test itself: without summer time at UTC+2 the rows would prove nothing about the
    // change.
    expect(new Date(2024, 2, 31, 12).getTimezoneOffset()).toBe(-120);
    expect(c.passedDays(c.currentDate)).toBe(n);
  });

  it('counts the autumn change as one day too', () => {
    // These two days last 49 hours, yet count as 2 + 1 = 3.
    const c = Chances23.fromJson(
      fakeContest({ startDate: '2024-10-26', currentDate: '2024-10-28', endDate: '2024-10-28' }),
    );
    expect([c.passedDays(c.currentDate), c.competitionDurationInDays()]).toEqual([3, 3]);
  });
});
