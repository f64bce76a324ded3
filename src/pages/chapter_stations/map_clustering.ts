// How the stations map groups its stations: places sharing a geohash prefix whose length grows
// with the zoom form one cluster; from zoom 11 on every station stands alone. Only the places in
// the visible region widened by half its extent on every side are considered.
import { LatLng } from '../../models/camera_position.ts';
import type { StationUnit } from '../../models/stations_data.ts';
import type { LatLngBounds } from '../../platform/map_view.ts';

/** The zoom levels at which the geohash prefix grows by one character. */
export const zoomLevels: readonly number[] = [1.0, 3.5, 6.0, 8.5, 9.3, 10.1];
/** From this zoom on nothing is grouped. */
export const STOP_CLUSTERING_ZOOM = 11.0;
/** The visible region is widened by this share of its extent on every side. */
export const EXTRA_PERCENT = 0.5;
export const GEOHASH_LENGTH = 20;

/** One clustering item per shown station. */
export class Place {
  readonly position: LatLng;
  private hash: string | null = null;
  constructor(readonly station: StationUnit) {
    this.position = new LatLng(station.latitude, station.longitude);
  }
  /** The position's geohash, worked out once: every clustering run of the map reads it. */
  get geohash(): string {
    return (this.hash ??= geohash(this.position.latitude, this.position.longitude));
  }
  get number(): string {
    return this.station.number;
  }
  toString(): string {
    return `Place ${this.number}`;
  }
}

const BASE32 = '0123456789bcdefghjkmnpqrstuvwxyz';

/** The standard geohash: longitude and latitude bits interleaved, longitude first, 5 to a character. */
export function geohash(latitude: number, longitude: number, length = GEOHASH_LENGTH): string {
  let lat: [number, number] = [-90, 90];
  let lon: [number, number] = [-180, 180];
  let out = '';
  let bits = 0;
  let value = 0;
  let even = true;
  while (out.length < length) {
    const range = even ? lon : lat;
    const v = even ? longitude : latitude;
    const mid = (range[0] + range[1]) / 2;
    value <<= 1;
    if (v >= mid) {
      value |= 1;
      range[0] = mid;
    } else {
      range[1] = mid;
    }
    if (even) lon = range;
    else lat = range;
    even = !even;
    if (++bits === 5) {
      out += BASE32[value];
      bits = 0;
      value = 0;
    }
  }
  return out;
}

/** The prefix length at a zoom, or null from the zoom at which nothing is grouped. */
export function prefixLength(zoom: number): number | null {
  if (zoom >= STOP_CLUSTERING_ZOOM) return null;
  let last = -1;
  zoomLevels.forEach((level, i) => {
    if (level <= zoom) last = i;
  });
  return last < 0 ? 1 : last + 1;
}

/**
 * The region widened by `extra` of its extent on every side; the latitudes stay within the
 * poles, the longitudes within the world (a region that would go round it takes all of it).
 */
export function widenRegion(region: LatLngBounds, extra = EXTRA_PERCENT): LatLngBounds {
  const latSpan = region.north - region.south;
  const lonSpan = region.east >= region.west ? region.east - region.west : region.east + 360 - region.west;
  const south = Math.max(-90, region.south - latSpan * extra);
  const north = Math.min(90, region.north + latSpan * extra);
  if (lonSpan * (1 + 2 * extra) >= 360) return { south, north, west: -180, east: 180 };
  const wrap = (l: number) => new LatLng(0, l).longitude;
  return {
    south,
    north,
    west: wrap(region.west - lonSpan * extra),
    east: wrap(region.east + lonSpan * extra),
  };
}

/** Whether the point lies in the region; a region whose west is east of its east crosses the 180th meridian. */
export function regionContains(region: LatLngBounds, p: LatLng): boolean {
  if (p.latitude < region.south || p.latitude > region.north) return false;
  if (region.west <= region.east) return p.longitude >= region.west && p.longitude <= region.east;
  return p.longitude >= region.west || p.longitude <= region.east;
}

export interface Cluster {
  /** Unique among one run's clusters. */
  readonly id: string;
  readonly position: LatLng;
  readonly places: readonly Place[];
}

export function isMultiple(cluster: Cluster): boolean {
  return cluster.places.length > 1;
}

/** One clustering run over the places seen through the region at the zoom. */
export function clusterPlaces(places: readonly Place[], region: LatLngBounds, zoom: number): Cluster[] {
  const wide = widenRegion(region);
  const kept = places.filter((p) => regionContains(wide, p.position));
  const length = prefixLength(zoom);
  const groups: Place[][] = [];
  if (length === null) {
    for (const p of kept) groups.push([p]);
  } else {
    // Grouped in the order of the places: the first left and every one sharing its prefix.
    const byPrefix = new Map<string, Place[]>();
    for (const p of kept) {
      const key = p.geohash.slice(0, length);
      let group = byPrefix.get(key);
      if (!group) {
        group = [];
        byPrefix.set(key, group);
        groups.push(group);
      }
      group.push(p);
    }
  }
  const ids = new Set<string>();
  return groups.map((group) => {
    const lat = group.reduce((s, p) => s + p.position.latitude, 0) / group.length;
    const lon = group.reduce((s, p) => s + p.position.longitude, 0) / group.length;
    const base = `${lat}_${lon}_${group.length}`;
    let id = base;
    for (let k = 2; ids.has(id); k++) id = `${base}_${k}`;
    ids.add(id);
    return { id, position: new LatLng(lat, lon), places: group };
  });
}
