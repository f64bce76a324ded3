/*
 * Pins the order in which `sortedByKeyMap` hands back its entries, and that a Map passed in keeps
 * its own.
 */
import { SortByKey } from './sort_by_key.ts';

describe('SortByKey.sortedByKeyMap', () => {
  it('orders keys code unit by code unit, integer-like keys included', () => {
    const sorted = SortByKey.sortedByKeyMap({
      when: 'periodic',
      month: '2024-05',
      b: '1',
      B: '2',
      '10': 'x',
      '2': 'y',
    });
    // "10" precedes "2" because "1" < "2"; "B" (66) precedes "b" (98).
    expect([...sorted.keys()]).toEqual(['10', '2', 'B', 'b', 'month', 'when']);
    expect(sorted.get('when')).toBe('periodic');
  });

  it('accepts a Map and leaves it as it was', () => {
    const m = new Map([
      ['z', '1'],
      ['a', '2'],
    ]);
    expect([...SortByKey.sortedByKeyMap(m).keys()]).toEqual(['a', 'z']);
    expect([...m.keys()]).toEqual(['z', 'a']);
  });
});
