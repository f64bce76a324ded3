/*
 * Feeds the distance filter made-up positions on one meridian, so that the latitude alone decides
 * how far apart they lie.
 */
import { describe, expect, it, vi } from 'vitest';
import { distanceFiltered } from './geolocation.ts';
import { fakePosition } from './position_fixtures.ts';

const at = (latitude: number) => fakePosition(latitude, 37.6);

describe('the 500 m filter of position updates', () => {
  it('passes the first update and then only those 500 m or more from the last one passed', () => {
    const heard = vi.fn();
    const feed = distanceFiltered((p) => heard(p.latitude), 500);
    // 0.001° of latitude is some 111 m here.
    for (const lat of [55.75, 55.752, 55.754, 55.7546, 55.7585, 55.7593]) feed(at(lat));
    // 55.754 is held back at some 445 m; 55.7546 passes at 511 m and becomes the new base, so
    // 55.7585, only 433 m on, is held.
    expect(heard.mock.calls.map(([lat]) => lat)).toEqual([55.75, 55.7546, 55.7593]);
  });
});
