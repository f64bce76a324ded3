// The stations map's base: a plain background and our own drawing of the demo city (fills and
// lines only, so no glyphs and no tiles), which needs no network. A module of its own so that the
// benchmark's bare MapLibre page draws the very same style.
import type { FeatureCollection } from 'geojson';
import type { StyleSpecification } from 'maplibre-gl';
import demoCity from './demo_city.json';

const ROAD = '#ffffff';
const ROAD_CASING = '#dcd6c8';

export const BASE_STYLE: StyleSpecification = {
  version: 8,
  sources: { city: { type: 'geojson', data: demoCity as FeatureCollection } },
  layers: [
    { id: 'background', type: 'background', paint: { 'background-color': '#e8ebe1' } },
    {
      id: 'city',
      type: 'fill',
      source: 'city',
      filter: ['==', ['get', 'kind'], 'city'],
      paint: { 'fill-color': '#f5f3ee', 'fill-outline-color': '#d8d3c6' },
    },
    {
      id: 'parks',
      type: 'fill',
      source: 'city',
      filter: ['==', ['get', 'kind'], 'park'],
      paint: { 'fill-color': '#d3e8c2' },
    },
    {
      id: 'river',
      type: 'line',
      source: 'city',
      filter: ['==', ['get', 'kind'], 'river'],
      layout: { 'line-cap': 'round', 'line-join': 'round' },
      paint: {
        'line-color': '#a9cde9',
        'line-width': ['interpolate', ['exponential', 2], ['zoom'], 7, 2, 10, 6, 14, 60],
      },
    },
    {
      id: 'roads-casing',
      type: 'line',
      source: 'city',
      filter: ['in', ['get', 'kind'], ['literal', ['radial', 'ring', 'ring_inner', 'ring_outer']]],
      layout: { 'line-cap': 'round', 'line-join': 'round' },
      paint: {
        'line-color': ROAD_CASING,
        'line-width': ['interpolate', ['exponential', 2], ['zoom'], 7, 1.5, 10, 5, 14, 30],
      },
    },
    {
      id: 'roads',
      type: 'line',
      source: 'city',
      filter: ['in', ['get', 'kind'], ['literal', ['radial', 'ring', 'ring_inner']]],
      layout: { 'line-cap': 'round', 'line-join': 'round' },
      paint: {
        'line-color': ROAD,
        'line-width': ['interpolate', ['exponential', 2], ['zoom'], 7, 0.8, 10, 3, 14, 24],
      },
    },
    {
      id: 'ring-outer',
      type: 'line',
      source: 'city',
      filter: ['==', ['get', 'kind'], 'ring_outer'],
      layout: { 'line-cap': 'round', 'line-join': 'round' },
      paint: {
        'line-color': '#ffe7a3',
        'line-width': ['interpolate', ['exponential', 2], ['zoom'], 7, 1, 10, 3.5, 14, 26],
      },
    },
  ],
};
