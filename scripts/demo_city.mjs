// Draws the demo city of the stand-in's network (Калмороск) as the stations map's base: its
// outline, parks, the river, the ring roads and the radial roads, as GeoJSON fills and lines.
// The map needs no network for it. Run `node scripts/demo_city.mjs` after changing the drawing;
// it rewrites src/platform/demo_city.json.
import { writeFileSync } from 'node:fs';

const C = { lat: 55.7558, lon: 37.6173 };
const KM_LAT = 1 / 111.32;
const KM_LON = 1 / (111.32 * Math.cos((C.lat * Math.PI) / 180));
const r5 = (v) => Math.round(v * 1e5) / 1e5;
const pt = (x, y) => [r5(C.lon + x * KM_LON), r5(C.lat + y * KM_LAT)];

/** A closed ring of radius r km, wobbling by `wobble` km with `lobes` lobes. */
function ring(r, { wobble = 0, lobes = 5, phase = 0, steps = 96, sx = 1, sy = 1 } = {}) {
  const out = [];
  for (let i = 0; i <= steps; i++) {
    const a = (i / steps) * 2 * Math.PI;
    const rr = r + wobble * Math.sin(lobes * a + phase) + (wobble / 2) * Math.cos((lobes + 2) * a);
    out.push(pt(rr * Math.cos(a) * sx, rr * Math.sin(a) * sy));
  }
  out[out.length - 1] = out[0];
  return out;
}

function blob(x, y, r, wobble, lobes, phase) {
  return ring(r, { wobble, lobes, phase, steps: 40 }).map(([lon, lat]) => [
    r5(lon + x * KM_LON),
    r5(lat + y * KM_LAT),
  ]);
}

const feature = (kind, geometry) => ({ type: 'Feature', properties: { kind }, geometry });

const features = [];
features.push(feature('city', { type: 'Polygon', coordinates: [ring(21, { wobble: 1.6, lobes: 5, phase: 0.7 })] }));
for (const [x, y, r, w, l, p] of [
  [-7, 6, 2.6, 0.5, 4, 0.3],
  [9, 10, 3.2, 0.6, 3, 1.1],
  [-11, -8, 2.4, 0.4, 5, 2.0],
  [6, -9, 1.8, 0.3, 4, 0.9],
  [-2.5, -4.5, 1.4, 0.3, 3, 0.2],
]) {
  features.push(feature('park', { type: 'Polygon', coordinates: [blob(x, y, r, w, l, p)] }));
}

// The river enters in the north-west, loops through the centre and leaves in the south-east.
const river = [];
for (let i = 0; i <= 80; i++) {
  const t = i / 80;
  const x = -26 + 52 * t;
  const y = 9 - 20 * t + 5 * Math.sin(t * Math.PI * 3.2) + 1.5 * Math.sin(t * Math.PI * 9);
  river.push(pt(x, y));
}
features.push(feature('river', { type: 'LineString', coordinates: river }));

features.push(feature('ring_inner', { type: 'LineString', coordinates: ring(2.3, { steps: 48 }) }));
features.push(feature('ring', { type: 'LineString', coordinates: ring(4.6, { wobble: 0.2, lobes: 3, steps: 64 }) }));
features.push(feature('ring', { type: 'LineString', coordinates: ring(8.4, { wobble: 0.5, lobes: 4, phase: 1, steps: 80 }) }));
features.push(feature('ring_outer', { type: 'LineString', coordinates: ring(17.6, { wobble: 0.9, lobes: 5, phase: 0.7 }) }));

// Radial roads from the inner ring out of the city, slightly bent.
const radials = [8, 40, 75, 110, 150, 185, 215, 250, 290, 325];
for (const deg of radials) {
  const line = [];
  for (let i = 0; i <= 12; i++) {
    const r = 2.3 + (24 - 2.3) * (i / 12);
    const a = ((deg + 4 * Math.sin(i / 3)) * Math.PI) / 180;
    line.push(pt(r * Math.cos(a), r * Math.sin(a)));
  }
  features.push(feature('radial', { type: 'LineString', coordinates: line }));
}

writeFileSync(
  new URL('../src/platform/demo_city.json', import.meta.url),
  JSON.stringify({ type: 'FeatureCollection', features }) + '\n',
);
