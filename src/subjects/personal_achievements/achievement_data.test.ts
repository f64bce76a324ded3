/*
 * Pins down how the achievement parser treats good, incomplete and malformed records. Each case
 * starts from a complete JSON record and overrides single fields, so a rejection can be traced to
 * the one field that was changed. The list tests then show that parsing is all or nothing: one bad
 * record fails the whole answer.
 */
import { describe, expect, it } from 'vitest';
import { JsonFormatError, type JsonMap } from '../../helpers/json_readers.ts';
import { AchievementData, AchievementUnit } from './achievement_data.ts';

const fakeProgress = (over: JsonMap = {}): JsonMap => ({
  reached: false,
  points: 3,
  goal: 10,
  dateReached: '2024-02-01T12:00:00',
  ...over,
});
const fakeAchievement = (over: JsonMap = {}): JsonMap => ({
  progressType: 'cheese',
  id: 4,
  title: 'Десять заправок',
  brief: 'Заправьтесь десять раз',
  description: 'За месяц',
  imageOn: '<svg id="on"/>',
  imageOff: '<svg id="off"/>',
  progress: fakeProgress(),
  ...over,
});

describe('AchievementUnit.fromJson', () => {
  it('reads an achievement with its defaults', () => {
    const a = AchievementUnit.fromJson(fakeAchievement());
    expect(a).toMatchObject({
      id: 4,
      active: true,
      percent: 0,
      progressType: 'cheese',
      guid: null,
      showDetails: false,
    });
    expect(a.progress).toMatchObject({ reached: false, points: 3, goal: 10 });
    // Month index 1 is February. The timestamp has no zone and is read as local wall-clock time,
    // so the expected hour is 12 wherever the test runs.
    expect(a.progress.dateReached).toEqual(new Date(2024, 1, 1, 12));
  });

  it('takes an integer row and keeps nothing of it', () => {
    expect(AchievementUnit.fromJson(fakeAchievement({ row: 2 }))).not.toHaveProperty('row');
  });

  // An override of undefined replaces the default value through the spread, so the reader meets it
  // as a missing field. The enum is case-sensitive and has no fallback, and integers are not
  // rounded: 12.5 and 2.5 are rejected.
  it.each([
    ['a progress type of another case', { progressType: 'Cheese' }],
    ['an unknown progress type', { progressType: 'ring' }],
    ['no progress type', { progressType: undefined }],
    ['no id', { id: null }],
    ['a fractional percent', { percent: 12.5 }],
    ['a textual row', { row: '1' }],
    ['no progress', { progress: undefined }],
    ['a progress without date', { progress: fakeProgress({ dateReached: undefined }) }],
    ['a progress with fractional points', { progress: fakeProgress({ points: 2.5 }) }],
    ['a progress with a textual flag', { progress: fakeProgress({ reached: 'no' }) }],
    ['a numeric guid', { guid: 1 }],
  ])('rejects %s', (_, over) => {
    expect(() => AchievementUnit.fromJson(fakeAchievement(over))).toThrow(JsonFormatError);
  });
});

describe('AchievementData.fromJson', () => {
  it('keeps the order, and takes an empty list', () => {
    const d = AchievementData.fromJson([
      fakeAchievement({ id: 2 }),
      fakeAchievement({ id: 1, active: false }),
    ]);
    expect(d.achievements.map((a) => [a.id, a.active])).toEqual([
      [2, true],
      [1, false],
    ]);
    expect(AchievementData.fromJson([]).achievements).toEqual([]);
  });

  it('fails the whole answer on one rejected record or a non-list', () => {
    expect(() =>
      AchievementData.fromJson([fakeAchievement(), fakeAchievement({ progressType: 'x' })]),
    ).toThrow(JsonFormatError);
    // The null entry fails even though a valid record stands before it; nothing is skipped or
    // returned in part.
    expect(() => AchievementData.fromJson([fakeAchievement(), null])).toThrow(JsonFormatError);
    expect(() => AchievementData.fromJson(fakeAchievement())).toThrow(JsonFormatError);
  });
});
