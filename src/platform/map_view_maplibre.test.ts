// @vitest-environment jsdom
import maplibregl from 'maplibre-gl';
import { describe, expect, it } from 'vitest';
import { MarkerLayer, worldPoint, type LibreMarker } from './map_view_maplibre.ts';

const W = 390;
const H = 730;

/**
 * A map camera in the library's world coordinates: the centre's world point on the middle of
 * the box, 512 × 2^zoom pixels to the world, turned by the bearing; a tilt narrows the rows
 * farther up, as a perspective does, so that no three points give the rest.
 */
function fakeMap(camera: { lng: number; lat: number; zoom: number; bearing?: number; pitch?: number }) {
  const listeners = new Map<string, () => void>();
  const container = document.createElement('div');
  const project = (lngLat: maplibregl.LngLatLike) => {
    const c = maplibregl.MercatorCoordinate.fromLngLat([camera.lng, camera.lat]);
    const m = maplibregl.MercatorCoordinate.fromLngLat(lngLat);
    const size = 512 * 2 ** camera.zoom;
    const a = ((camera.bearing ?? 0) * Math.PI) / 180;
    const dx = (m.x - c.x) * size;
    const dy = (m.y - c.y) * size;
    let x = dx * Math.cos(a) - dy * Math.sin(a);
    let y = dx * Math.sin(a) + dy * Math.cos(a);
    const tilt = (camera.pitch ?? 0) / 100;
    if (tilt) {
      const k = 1 / (1 + (tilt * (H / 2 - y)) / H);
      x *= k;
      y *= k;
    }
    return new maplibregl.Point(W / 2 + x, H / 2 + y);
  };
  const map = {
    on: (type: string, f: () => void) => listeners.set(type, f),
    off: (type: string) => listeners.delete(type),
    project,
    getCenter: () => new maplibregl.LngLat(camera.lng, camera.lat),
    getPitch: () => camera.pitch ?? 0,
    getZoom: () => camera.zoom,
    getCanvasContainer: () => container,
  };
  return {
    map: map as unknown as ConstructorParameters<typeof MarkerLayer>[0],
    container,
    project,
    camera,
    fire: (type: string) => listeners.get(type)?.(),
    listening: () => [...listeners.keys()],
  };
}

function marker(lng: number, lat: number, dx = -20, dy = -50): LibreMarker {
  const img = document.createElement('img');
  return {
    key: `${lng},${lat}`,
    img,
    lng,
    lat,
    ...worldPoint(lng, lat),
    dx,
    dy,
    marker: null as unknown as LibreMarker['marker'],
    added: false,
  };
}

/** Where a marker's element stands, from its transform. */
function placed(m: LibreMarker): { x: number; y: number } {
  const t = /translate\((-?[\d.e-]+)px, (-?[\d.e-]+)px\)/.exec(m.img.style.transform);
  if (!t) throw new Error(`no place: "${m.img.style.transform}"`);
  return { x: Number(t[1]), y: Number(t[2]) };
}

describe('the marker layer', () => {
  it.each([
    { name: 'north up', bearing: 0, pitch: 0 },
    { name: 'turned', bearing: 37, pitch: 0 },
    { name: 'tilted', bearing: 20, pitch: 40 },
  ])('puts each picture where the map projects its position ($name)', ({ bearing, pitch }) => {
    const f = fakeMap({ lng: 37.6, lat: 55.75, zoom: 10.3, bearing, pitch });
    const markers = [marker(37.6, 55.75), marker(37.71, 55.8), marker(37.45, 55.62, -48, -97)];
    const layer = new MarkerLayer(f.map);
    layer.show(markers);
    // Moving: the camera changes and the markers follow, at fractions of a pixel.
    Object.assign(f.camera, { lng: 37.64, lat: 55.7, zoom: 11.7 });
    f.fire('move');
    for (const m of markers) {
      const p = f.project([m.lng, m.lat]);
      expect(placed(m).x).toBeCloseTo(p.x + m.dx, 6);
      expect(placed(m).y).toBeCloseTo(p.y + m.dy, 6);
    }
    // At rest: on whole pixels.
    f.fire('moveend');
    for (const m of markers) {
      const p = f.project([m.lng, m.lat]);
      expect(placed(m)).toEqual({ x: Math.round(p.x + m.dx), y: Math.round(p.y + m.dy) });
    }
  });

  it('shows a position across the 180th meridian on the copy of the world in view', () => {
    const f = fakeMap({ lng: 179.95, lat: 0, zoom: 12 });
    const east = marker(-179.95, 0, 0, 0);
    new MarkerLayer(f.map).show([east]);
    // 0.1° east of the centre, about 146 px at zoom 12, not a world away.
    expect(placed(east).x - W / 2).toBeCloseTo((0.1 / 360) * 512 * 2 ** 12, 0);
  });

  it('keeps the elements that stay, removes the rest, and lets go of the map when released', () => {
    const f = fakeMap({ lng: 37.6, lat: 55.75, zoom: 10 });
    const [a, b, c] = [marker(37.6, 55.75), marker(37.7, 55.8), marker(37.5, 55.7)];
    const layer = new MarkerLayer(f.map);
    layer.show([a, b]);
    const aElement = f.container.firstChild;
    layer.show([a, c]);
    expect([...f.container.children]).toEqual([a.img, c.img]);
    expect(f.container.firstChild).toBe(aElement);
    layer.release();
    expect(f.container.children).toHaveLength(0);
    expect(f.listening()).toEqual([]);
  });
});
