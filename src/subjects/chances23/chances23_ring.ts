// The geometry and the counting of the contest sheet's ring of days, apart from its view.
import { countEnding } from '../../functions/formats.ts';
import type { Chances23 } from './chances23.ts';
import { Chances23Save } from './chances23_save.ts';

export const START_ANGLE = 115;
export const ANGLE_RANGE = 310;
/** Where the finish flag stands, past the ring's end. */
export const FLAG_ANGLE = 424.9292;
/** The car rides a hair behind the handle. */
export const CAR_ANGLE_OFFSET = 114.9292;

/** The ring's angle of a day value, from the start of the ring, in degrees. */
export function sliderAngle(v: number, max: number): number {
  if (v > max) return ANGLE_RANGE;
  if (v < 0) return 0.5;
  return max > 0 ? (ANGLE_RANGE * v) / max : 0;
}

/** The day value an angle of the ring stands for. */
export function angleValue(angle: number, max: number): number {
  return (angle / ANGLE_RANGE) * max;
}

/** The sweep's length: 15 ms for each whole percent of the range it covers, times the speed factor. */
export function sweepDuration(from: number, to: number, range: number, speed: number): number {
  if (range <= 0) return 0;
  const percents = Math.trunc(Math.abs(to - from) / (range / 100));
  return Math.trunc(15 * percents * speed);
}

/** A point at an angle (degrees, clockwise from the right, y downwards) and a distance. */
export function pointAt(angleDeg: number, distance: number): { x: number; y: number } {
  const a = (angleDeg * Math.PI) / 180;
  return { x: distance * Math.cos(a), y: distance * Math.sin(a) };
}

export interface RingSpan {
  /** (start day, today's day) as `passedDays` counts them. */
  readonly days: readonly [number, number];
  /** (start chances, today's chances). */
  readonly scores: readonly [number, number];
}

/** Where the sheet starts: the state shown at an earlier opening, for a `saved` contest that has one. */
export function ringSpan(contest: Chances23, read: Chances23Save | null): RingSpan {
  const start = contest.status === 'saved' && read ? read : new Chances23Save(0, contest.startDate);
  return {
    days: [contest.passedDays(start.currentDate), contest.passedDays(contest.currentDate)],
    scores: [start.chances, contest.chances],
  };
}

/** The count in the ring's centre while the slider stands at day value v. */
export function centreCount({ days, scores }: RingSpan, v: number): number {
  const [d0, d1] = days;
  const [s0, s1] = scores;
  // A start on today's own day has no span to count through: it shows today's count at once
  // (otherwise a contest on its first day would read 0).
  if (d0 === d1) return s1;
  const f = (v - d0) / (d1 - d0);
  return Math.min(Math.floor(s0 + (s1 - s0) * f + 0.5), s1);
}

/** "шанс", "шанса", "шансов". */
export const chancesWord = (c: number): string => `шанс${countEnding(c, '', 'а', 'ов')}`;

/** The finish flag's lean in turns (negative: counter-clockwise) by the days left. */
export function flagTurns(daysRemaining: number): number {
  const table: Record<number, number> = { 0: -1 / 4, 1: -1 / 6, 2: -1 / 8, 3: -1 / 10, 4: -1 / 14 };
  return table[daysRemaining] ?? 0;
}

/** The days left at a day value, as the flag counts them. */
export const daysRemaining = (max: number, v: number): number => Math.max(0, Math.trunc(max - v));
