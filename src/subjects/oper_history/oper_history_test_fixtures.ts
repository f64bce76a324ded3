// Test fixtures of the history: one refuelling as the backend writes it.
import type { JsonMap } from '../../helpers/json_readers.ts';

export function operationJson(over: JsonMap = {}): JsonMap {
  return {
    date: '2024-03-15T14:30:00',
    basePrice: 52.3,
    cost: 1234.5,
    nameAzs: 'АЗС №3',
    resourceName: 'АИ-95',
    bonusIn: 12.5,
    bonusOut: 0,
    volume: 23.6,
    ...over,
  };
}
