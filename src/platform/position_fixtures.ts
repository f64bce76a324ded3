// A device position for tests, at the given place.
import type { Position } from './geolocation.ts';

export const fakePosition = (
  latitude: number,
  longitude: number,
  over: Partial<Position> = {},
): Position => ({
  latitude,
  longitude,
  timestamp: new Date(0),
  accuracy: 5,
  altitude: 0,
  altitudeAccuracy: 0,
  heading: 0,
  headingAccuracy: 0,
  speed: 0,
  speedAccuracy: 0,
  isMocked: false,
  ...over,
});
