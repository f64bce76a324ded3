/*
 * Pins how the map's start camera is read from text: three comma-separated numbers, spaces
 * allowed. Otherwise the whole default applies; a latitude of 95 or a zoom of 40 is not clamped.
 */
import { describe, expect, it } from 'vitest';
import { mapStartCamera } from './settings.ts';

describe('the map start camera setting', () => {
  const fallback = { latitude: 55.7558, longitude: 37.6173, zoom: 10 };
  it.each([
    ['55.75,37.61,12', { latitude: 55.75, longitude: 37.61, zoom: 12 }],
    [' 59.94 , 30.31 , 9.5 ', { latitude: 59.94, longitude: 30.31, zoom: 9.5 }],
    [undefined, fallback],
    ['', fallback],
    ['55.75,37.61', fallback],
    ['55.75,abc,10', fallback],
    ['95,37.61,10', fallback],
    ['55.75,37.61,40', fallback],
  ])('%j reads as %j', (text, camera) => {
    expect(mapStartCamera(text)).toEqual(camera);
  });
});
