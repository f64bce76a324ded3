// Test fixtures of the chance contest: a contest of January 2024 (31 days), today day 10.
import type { JsonMap } from '../../helpers/json_readers.ts';
import { Chances23 } from './chances23.ts';

export function contestJson(over: JsonMap = {}): JsonMap {
  return {
    animatedTexts: ['Заправляйтесь', 'и выигрывайте'],
    startDate: '2024-01-01',
    currentDate: '2024-01-10',
    endDate: '2024-01-31',
    chances: 5,
    captionInHistory: 'Шансы',
    ...over,
  };
}

export const fakeContest = (over: JsonMap = {}): Chances23 => Chances23.fromJson(contestJson(over));
