/*
 * Pins the exact link texts for the map apps and the number format they rest on. The coordinates
 * 55 and 73.5 differ, so a swapped pair shows up at once.
 */
import { describe, expect, it } from 'vitest';
import { realText } from '../../functions/formats.ts';
import { routeLinks, type MapApp } from './station_routes.ts';

describe('route links of a station at 55 / 73.5', () => {
  it.each<[MapApp, string, string]>([
    [
      'dgis',
      'dgis://2gis.ru/routeSearch/rsType/car/to/73.5,55.0',
      'https://2gis.ru/moscow/directions/points/%7C73.5,55.0',
    ],
    [
      'google',
      'comgooglemaps://?center=55.0,73.5&zoom=14',
      'https://www.google.com/maps/dir/?api=1&destination=55.0,73.5',
    ],
    [
      'yandex',
      'yandexmaps://maps.yandex.ru/?ll=73.5,55.0&z=12&mode=routes&rtt=auto&rtext=~55.0,73.5',
      'https://yandex.ru/maps/?ll=73.5,55.0&z=12&mode=routes&ruri=~&rtt=auto&rtext=~55.0,73.5',
    ],
  ])('%s: app link, then web link', (app, appLink, webLink) => {
    // The order inside the pair matters too, as the app link is tried first.
    expect(routeLinks(app, 55, 73.5)).toEqual([appLink, webLink]);
  });

  it('keeps every digit of a coordinate', () => {
    // Rounding here would move the destination.
    expect(routeLinks('google', 54.98765, 73.36861)[0]).toBe(
      'comgooglemaps://?center=54.98765,73.36861&zoom=14',
    );
  });
});

describe('realText', () => {
  // A whole number gains ".0", while 0.1 + 0.2 keeps its full double-precision text.
  it.each([
    [55, '55.0'],
    [73.36861, '73.36861'],
    [0, '0.0'],
    [-3, '-3.0'],
    [0.1 + 0.2, '0.30000000000000004'],
    [52.5, '52.5'],
  ])('%d → %s', (v, text) => expect(realText(v)).toBe(text));
});
