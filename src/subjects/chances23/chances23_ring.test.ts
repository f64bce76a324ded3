/*
 * Checks the ring's arithmetic without rendering anything. ringSpan picks the start and end of the
 * sweep from a contest and an optional stored state; the other functions turn day values into
 * angles, durations, counts, word forms and the flag's lean. The tables favour the edges, such as
 * values outside the range, an empty range, a start on today's own day and fractional days during
 * a sweep.
 */
import { describe, expect, it } from 'vitest';
import { Chances23Save } from './chances23_save.ts';
import { fakeContest } from './chances23_test_fixtures.ts';
import {
  centreCount,
  chancesWord,
  daysRemaining,
  flagTurns,
  pointAt,
  ringSpan,
  sliderAngle,
  sweepDuration,
} from './chances23_ring.ts';

const contest = fakeContest;

describe('where the ring starts', () => {
  const read = new Chances23Save(2, new Date(2024, 0, 8));

  // The stored state counts only when the status is 'saved' and a state exists: 8 January then
  // becomes day 8 with its 2 chances. Otherwise the sweep starts at day 1 with 0 chances.
  it.each<[string, Record<string, unknown>, Chances23Save | null, [number, number], [number, number]]>([
    ['begin', {}, read, [1, 10], [0, 5]],
    ['saved with a state read at start', { status: 'saved', chances: 3 }, read, [8, 10], [2, 3]],
    ['saved without one, as begin', { status: 'saved' }, null, [1, 10], [0, 5]],
  ])('%s', (_, over, state, days, scores) => {
    expect(ringSpan(contest(over), state)).toEqual({ days, scores });
  });
});

describe('the sweep and the count', () => {
  // Percents are cut to whole numbers before the multiplication: 2 of 31 days is 6.45, so 6 × 15 ×
  // 2.5 = 225 ms. An empty range gives 0 instead of a division by zero.
  it.each([
    // 31 days, day 1 to 10: 29 whole percent of the ring at 2.5 × 15 ms.
    [1, 10, 31, 2.5, 1087],
    [8, 10, 31, 2.5, 225],
    [10, 10, 31, 2.5, 0],
    [1, 61, 61, 2.5, 3675],
    [1, 2, 0, 2.5, 0],
  ])('from day %i to %i of %i at speed %d takes %i ms', (from, to, range, speed, ms) => {
    expect(sweepDuration(from, to, range, speed)).toBe(ms);
  });

  // Past the end the angle stays at the full 310°. Below 0 it is 0.5°, not 0, so that the result
  // still counts as a drawn arc.
  it.each([
    [0, 31, 0],
    [31, 31, 310],
    [40, 31, 310],
    [-2, 31, 0.5],
    [15.5, 31, 155],
  ])('day %d of %i stands at %d°', (v, max, angle) => {
    expect(sliderAngle(v, max)).toBe(angle);
  });

  const span = (days: [number, number], scores: [number, number]) => ({ days, scores });
  // Half way, 0 + 5 × 0.5 + 0.5 floors to 3. The cap at today's count also applies at the start,
  // so a fall from 9 to 4 shows 4 throughout.
  it.each<[string, ReturnType<typeof span>, number, number]>([
    ['at the start', span([1, 10], [0, 5]), 1, 0],
    ['half way, rounded', span([1, 10], [0, 5]), 5.5, 3],
    ['at today', span([1, 10], [0, 5]), 10, 5],
    ['past today, capped', span([1, 10], [0, 5]), 12, 5],
    ['falling chances stay at today’s', span([1, 10], [9, 4]), 1, 4],
    ['a start on today’s own day: today’s chances', span([1, 1], [0, 7]), 1, 7],
  ])('%s', (_, s, v, count) => {
    expect(centreCount(s, v)).toBe(count);
  });

  // Russian plural forms follow the last digit, except that 11 to 14 take the form for many: hence
  // 12 differs from 22.
  it.each([
    [0, 'шансов'],
    [1, 'шанс'],
    [3, 'шанса'],
    [5, 'шансов'],
    [12, 'шансов'],
    [21, 'шанс'],
    [22, 'шанса'],
  ])('%i %s', (n, word) => {
    expect(chancesWord(n)).toBe(word);
  });
});

describe('the flag and the car', () => {
  // Day 27 leaves 4 days, the first step of the lean; with 5 or more left the flag stands upright.
  it.each([
    [31, -1 / 4],
    [30, -1 / 6],
    [29, -1 / 8],
    [28, -1 / 10],
    [27, -1 / 14],
    [26, 0],
    [1, 0],
  ])('day %i of 31 leans the flag %d turns', (day, turns) => {
    expect(flagTurns(daysRemaining(31, day))).toBe(turns);
  });

  // 31 - 27.6 = 3.4 is cut to 3, because flagTurns looks up whole numbers and would find nothing
  // for a fraction.
  it('counts the days left from a value between days as whole days', () => {
    expect(daysRemaining(31, 27.6)).toBe(3);
    expect(daysRemaining(31, 40)).toBe(0);
  });

  // Compared with toBeCloseTo because the cosine of 90° in floating point is a tiny number, not
  // exactly 0.
  it('measures angles clockwise from the right, y downwards', () => {
    const p = pointAt(90, 10);
    expect(p.x).toBeCloseTo(0);
    expect(p.y).toBeCloseTo(10);
    const q = pointAt(180, 10);
    expect(q.x).toBeCloseTo(-10);
  });
});
