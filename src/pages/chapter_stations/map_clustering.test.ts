/*
 * Checks the map's grouping from its parts upwards: the geohash, the prefix length for a zoom, the
 * widened region, and then clusterPlaces, which combines the three. The functions are pure, so no
 * map is needed; the cluster tests share three stations, two close together and one well to the
 * south.
 */
import { describe, expect, it } from 'vitest';
import { fakeStation } from '../../models/station_fixtures.ts';
import { StationUnit } from '../../models/stations_data.ts';
import {
  clusterPlaces,
  geohash,
  Place,
  prefixLength,
  regionContains,
  widenRegion,
} from './map_clustering.ts';
import { LatLng } from '../../models/camera_position.ts';

const place = (id: string, latitude: number, longitude: number) =>
  new Place(StationUnit.fromJson(fakeStation({ id, number: `АЗС ${id}`, latitude, longitude })));

/** A region around the demo city wide enough to hold every place below. */
const CITY = { south: 55.5, west: 37.3, north: 56.0, east: 37.9 };

describe('geohash', () => {
  it('gives the published vector and twenty characters by default', () => {
    expect(geohash(57.64911, 10.40744, 11)).toBe('u4pruydqqvj');
    expect(geohash(57.64911, 10.40744)).toHaveLength(20);
    expect(geohash(57.64911, 10.40744).startsWith('u4pruydqqvj')).toBe(true);
  });

  // A value equal to the middle goes to the upper half, so the north-east corner yields ones
  // throughout (31, "z") and the south-west corner zeros.
  it('reaches the corners of the world', () => {
    expect(geohash(-90, -180, 4)).toBe('0000');
    expect(geohash(90, 180, 4)).toBe('zzzz');
  });
});

// The length is the number of zoom levels already reached, and at least 1: 9.3 is the fifth level
// and gives 5, while 0.5 is below the first and still gives 1. Each boundary belongs to the longer
// prefix, and 11 ends grouping with null.
describe('prefixLength', () => {
  it.each([
    [0.5, 1],
    [1, 1],
    [3.4, 1],
    [3.5, 2],
    [9.3, 5],
    [10, 5],
    [10.1, 6],
    [10.5, 6],
    [10.99, 6],
    [11, null],
    [15, null],
  ])('at zoom %s is %s', (zoom, length) => {
    expect(prefixLength(zoom)).toBe(length);
  });
});

describe('the widened region', () => {
  it('adds half its extent on every side', () => {
    expect(widenRegion({ south: 55, west: 37, north: 56, east: 38 })).toEqual({
      south: 54.5,
      west: 36.5,
      north: 56.5,
      east: 38.5,
    });
  });

  it('stops at the poles', () => {
    // The span of 178° would add 89° on each side and reach 178° south and north, so both ends are
    // clamped.
    const r = widenRegion({ south: -89, west: 0, north: 89, east: 10 });
    expect([r.south, r.north]).toEqual([-90, 90]);
  });

  it('crosses the 180th meridian and keeps the longitudes within the world', () => {
    // 170°E to 170°W spans 20°: widened by 10° each way, to 160°E and 160°W.
    const r = widenRegion({ south: 0, west: 170, north: 10, east: -170 });
    expect(r.west).toBeCloseTo(160, 9);
    expect(r.east).toBeCloseTo(-160, 9);
    // The west edge, 160, is now greater than the east edge, -160, so a longitude passes if it
    // satisfies either one: 179.5 by the west, -165 by the east, and 0 by neither.
    expect(regionContains(r, new LatLng(5, 179.5))).toBe(true);
    expect(regionContains(r, new LatLng(5, -165))).toBe(true);
    expect(regionContains(r, new LatLng(5, 0))).toBe(false);
    // A region that stood at the meridian's near side goes over it once widened.
    const near = widenRegion({ south: 0, west: 174, north: 10, east: 178 });
    // The span of 4° adds 2°, and the resulting 180 is wrapped to -180. In the next check 179 +
    // 3.5 becomes -177.5, which takes in -178.
    expect(near.east).toBeCloseTo(-180, 9);
    expect(
      regionContains(widenRegion({ south: 0, west: 172, north: 10, east: 179 }), new LatLng(5, -178)),
    ).toBe(true);
  });

  it('takes the whole world when the widened span would go round it', () => {
    // The span of 200° doubles to 400°, and wrapping such edges would leave a region that misses
    // part of the world.
    expect(widenRegion({ south: -10, west: -100, north: 10, east: 100 })).toMatchObject({
      west: -180,
      east: 180,
    });
  });
});

describe('clusterPlaces', () => {
  // Two stations whose geohashes share five characters but not six.
  const a = place('1', 55.7602, 37.6094);
  const b = place('2', 55.7577, 37.6125);
  const far = place('3', 55.6347, 37.6198);

  it('makes one marker of two stations sharing five characters at zoom 10 and two at 11', () => {
    expect(geohash(a.position.latitude, a.position.longitude).slice(0, 5)).toBe(
      geohash(b.position.latitude, b.position.longitude).slice(0, 5),
    );
    const at10 = clusterPlaces([a, b, far], CITY, 10);
    expect(at10.map((c) => c.places.map(String))).toEqual([['Place АЗС 1', 'Place АЗС 2'], ['Place АЗС 3']]);
    // At this zoom the prefix length is null, so each kept place gets its own group and no geohash
    // is compared.
    const at11 = clusterPlaces([a, b, far], CITY, 11);
    expect(at11.map((c) => c.places.length)).toEqual([1, 1, 1]);
  });

  it('groups in the order of the places, the first left with all sharing its prefix', () => {
    // The far station stands between the pair, yet the last place joins the group its prefix
    // opened; clusters follow the order of their first members.
    const clusters = clusterPlaces([a, far, b], CITY, 10);
    expect(clusters.map((c) => c.places.map((p) => p.station.id))).toEqual([['1', '2'], ['3']]);
  });

  it('puts a cluster at the mean of its places', () => {
    const [pair] = clusterPlaces([a, b], CITY, 10);
    expect(pair.position.latitude).toBeCloseTo((55.7602 + 55.7577) / 2, 12);
    expect(pair.position.longitude).toBeCloseTo((37.6094 + 37.6125) / 2, 12);
  });

  it('gives unique ids, also to places at one spot', () => {
    // The twin has the same mean and count as station 1, hence the same base id, and receives the
    // suffix _2. Zoom 12 keeps the two from being grouped.
    const twin = place('4', 55.7602, 37.6094);
    const ids = clusterPlaces([a, twin, b, far], CITY, 12).map((c) => c.id);
    expect(new Set(ids).size).toBe(4);
  });

  it('keeps only the places in the widened region', () => {
    // A region of 0.1° around station 1: widened to 0.2°, station 3 (14 km south) stays out.
    const region = { south: 55.71, west: 37.56, north: 55.81, east: 37.66 };
    // The widened south edge is 55.71 - 0.05 = 55.66, above station 3 at 55.6347.
    const ids = clusterPlaces([a, b, far], region, 12).map((c) => c.places[0].station.id);
    expect(ids).toEqual(['1', '2']);
    // Widened by half on each side, a place just beyond the region's edge is still seen.
    const justOut = place('5', 55.84, 37.61);
    // The north edge moves from 55.81 to 55.86, so 55.84 is inside.
    expect(clusterPlaces([justOut], region, 12)).toHaveLength(1);
  });
});
