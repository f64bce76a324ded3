// The map view drawn by MapLibre GL JS on a base that needs no network: a plain background and
// our own drawing of the demo city (fills and lines only, so no glyphs and no tiles). The
// library's world is 512 × 2^z pixels wide, twice the map view's: its zoom is the view's less 1.
//
// A browser gives a page few WebGL contexts, and the stations page makes a new map state at each
// change of its filter or search; so a host keeps one MapLibre map and hands it to each new view
// (reset to that view's first camera, without markers), and only `destroy` removes it.
import maplibregl from 'maplibre-gl';
import 'maplibre-gl/dist/maplibre-gl.css';
import { CameraPosition, LatLng } from '../models/camera_position.ts';
import { BASE_STYLE } from './map_base_style.ts';
import {
  MapUnavailableError,
  setShownMap,
  shownMap,
  type LatLngBounds,
  type MapController,
  type MapHost,
  type MapMarker,
  type MapView,
  type MapViewCallbacks,
} from './map_view.ts';
import './map_view_maplibre.css';

const ZOOM_SHIFT = 1;

const toLib = (c: CameraPosition) => ({
  center: [c.target.longitude, c.target.latitude] as [number, number],
  zoom: c.zoom - ZOOM_SHIFT,
  bearing: c.bearing,
  pitch: c.tilt,
});

/** Whether this browser can give a WebGL context at all. */
function webglAvailable(): boolean {
  try {
    const c = document.createElement('canvas');
    return !!(c.getContext('webgl2') ?? c.getContext('webgl'));
  } catch {
    return false;
  }
}

const LOCATE_ICON =
  '<svg viewBox="0 0 24 24" width="22" height="22" aria-hidden="true"><circle cx="12" cy="12" r="3.2" fill="currentColor"/>' +
  '<circle cx="12" cy="12" r="7" fill="none" stroke="currentColor" stroke-width="2"/>' +
  '<path d="M12 1.5v4M12 18.5v4M1.5 12h4M18.5 12h4" stroke="currentColor" stroke-width="2" stroke-linecap="round"/></svg>';

/** A shown marker: its element, where it stands, and the marker it stands for now. */
export interface LibreMarker {
  readonly key: string;
  readonly img: HTMLImageElement;
  readonly lng: number;
  readonly lat: number;
  /** The position in the library's world coordinates (0…1 across the world, north to south). */
  readonly mx: number;
  readonly my: number;
  /** From the position's point to the picture's top left corner, in CSS pixels. */
  readonly dx: number;
  readonly dy: number;
  marker: MapMarker;
  added: boolean;
}

export function worldPoint(lng: number, lat: number): { mx: number; my: number } {
  const w = maplibregl.MercatorCoordinate.fromLngLat([lng, lat]);
  return { mx: w.x, my: w.y };
}

/**
 * The station markers over the map, placed in one pass at each step of a camera move. The
 * library's own markers each ask for an animation frame (and make an abort controller) at every
 * step of a gesture, which with a few dozen of them costs the gesture frames; these are plain
 * elements moved where the map projects their positions, in the same step as the map's own
 * drawing. Upright and flat on the screen, as the library's default markers are.
 */
export class MarkerLayer {
  private shown: LibreMarker[] = [];

  constructor(
    private readonly map: Pick<
      maplibregl.Map,
      'on' | 'off' | 'project' | 'getCenter' | 'getPitch' | 'getZoom' | 'getCanvasContainer'
    >,
  ) {
    map.on('move', this.onMove);
    map.on('moveend', this.onMoveEnd);
  }

  /** Shows these markers (in this order, the later over the earlier) and no others. */
  show(markers: LibreMarker[]): void {
    const keep = new Set(markers);
    for (const old of this.shown) if (!keep.has(old)) old.img.remove();
    const container = this.map.getCanvasContainer();
    for (const m of markers)
      if (!m.added) {
        container.appendChild(m.img);
        m.added = true;
      }
    this.shown = markers;
    this.place(true);
  }

  clear(): void {
    for (const m of this.shown) m.img.remove();
    this.shown = [];
  }

  release(): void {
    this.clear();
    this.map.off('move', this.onMove);
    this.map.off('moveend', this.onMoveEnd);
  }

  private readonly onMove = () => this.place(false);
  private readonly onMoveEnd = () => this.place(true);

  /**
   * Each marker on its position's nearest copy of the world. While the camera moves, at the
   * fraction of a pixel, so that a zoom does not jitter; at rest on whole pixels, so that the
   * pictures stay sharp. Untilted, the map is the world plane scaled and turned: three points
   * projected give every marker's place; tilted, each is projected.
   */
  private place(whole: boolean): void {
    if (this.shown.length === 0) return;
    const map = this.map;
    const centre = maplibregl.MercatorCoordinate.fromLngLat(map.getCenter());
    const flat = map.getPitch() === 0;
    // About a hundred pixels of the world at this zoom: far enough for precision, near enough
    // for the projection's own.
    const e = 100 / (512 * 2 ** map.getZoom());
    const at = (x: number, y: number) => map.project(new maplibregl.MercatorCoordinate(x, y).toLngLat());
    const o = at(centre.x, centre.y);
    const east = at(centre.x + e, centre.y);
    const south = at(centre.x, centre.y + e);
    const ux = { x: (east.x - o.x) / e, y: (east.y - o.y) / e };
    const uy = { x: (south.x - o.x) / e, y: (south.y - o.y) / e };
    for (const m of this.shown) {
      const mx = m.mx + Math.round(centre.x - m.mx);
      let x: number;
      let y: number;
      if (flat) {
        const dx = mx - centre.x;
        const dy = m.my - centre.y;
        x = o.x + ux.x * dx + uy.x * dy;
        y = o.y + ux.y * dx + uy.y * dy;
      } else {
        const p = map.project([m.lng + 360 * (mx - m.mx), m.lat]);
        x = p.x;
        y = p.y;
      }
      x += m.dx;
      y += m.dy;
      m.img.style.transform = whole
        ? `translate(${Math.round(x)}px, ${Math.round(y)}px)`
        : `translate(${x}px, ${y}px)`;
    }
  }
}

/** What a marker's element shows and where: a marker with the same key can keep the element. */
function markerKey(m: MapMarker): string {
  const p = m.picture;
  return [
    m.id,
    m.position.latitude,
    m.position.longitude,
    p.url,
    p.width,
    p.height,
    p.alt,
    m.anchor.x,
    m.anchor.y,
  ].join('|');
}

/** One view over the host's map: its callbacks, markers and own-location dot. */
class LibreView implements MapController, MapView {
  private libMarkers: LibreMarker[] = [];
  private readonly layer: MarkerLayer;
  private shownMarkers: readonly MapMarker[] = [];
  private dot: maplibregl.Marker | null = null;
  private located: LatLng | null = null;
  private readonly locate: HTMLButtonElement;
  disposed = false;

  constructor(
    private readonly map: maplibregl.Map,
    private readonly callbacks: MapViewCallbacks,
    private readonly release: (view: LibreView) => void,
  ) {
    this.locate = document.createElement('button');
    this.locate.type = 'button';
    this.locate.className = 'kal-map-locate';
    this.locate.setAttribute('aria-label', 'Моё местоположение');
    this.locate.innerHTML = LOCATE_ICON;
    this.locate.hidden = true;
    this.locate.addEventListener('click', () => {
      // To the position at the zoom the customer is looking at.
      if (this.located) this.map.easeTo({ center: [this.located.longitude, this.located.latitude] });
    });
    map.getContainer().appendChild(this.locate);
    this.layer = new MarkerLayer(map);
  }

  get camera(): CameraPosition {
    const c = this.map.getCenter();
    return new CameraPosition(
      new LatLng(c.lat, c.lng),
      this.map.getZoom() + ZOOM_SHIFT,
      this.map.getBearing(),
      this.map.getPitch(),
    );
  }

  moved(): void {
    if (!this.disposed) this.callbacks.onCameraMove(this.camera);
  }

  idle(afterGesture: boolean): void {
    if (!this.disposed) this.callbacks.onCameraIdle(afterGesture);
  }

  moveCamera(camera: CameraPosition): void {
    if (!this.disposed) this.map.jumpTo(toLib(camera));
  }

  animateCamera(camera: CameraPosition): void {
    if (!this.disposed) this.map.easeTo({ ...toLib(camera), duration: 400 });
  }

  scrollBy(dx: number, dy: number): void {
    if (!this.disposed) this.map.panBy([dx, dy], { duration: 300 });
  }

  visibleRegion(): LatLngBounds {
    const b = this.map.getBounds();
    const west = b.getWest();
    const east = b.getEast();
    // Past a whole world the longitudes no longer say where the region ends.
    if (east - west >= 360) return { south: b.getSouth(), north: b.getNorth(), west: -180, east: 180 };
    return {
      south: b.getSouth(),
      north: b.getNorth(),
      west: new LatLng(0, west).longitude,
      east: new LatLng(0, east).longitude,
    };
  }

  zoomLevel(): number {
    return this.map.getZoom() + ZOOM_SHIFT;
  }

  get markers(): readonly MapMarker[] {
    return this.shownMarkers;
  }

  setMarkers(markers: readonly MapMarker[]): void {
    if (this.disposed) return;
    // A marker that stays (the same id at the same place with the same picture) keeps its element,
    // so that a run after a small pan touches only what changed; its tap goes to the new marker.
    const kept = new Map<string, LibreMarker>();
    for (const old of this.libMarkers) kept.set(old.key, old);
    const made = markers.map((m) => {
      const key = markerKey(m);
      const same = kept.get(key);
      if (same) {
        kept.delete(key);
        same.marker = m;
        same.img.style.zIndex = String(m.zIndex);
        return same;
      }
      return this.makeMarker(m, key);
    });
    this.layer.show(made);
    this.libMarkers = made;
    this.shownMarkers = markers;
  }

  private makeMarker(m: MapMarker, key: string): LibreMarker {
    const img = document.createElement('img');
    img.src = m.picture.url;
    img.alt = m.picture.alt;
    img.width = m.picture.width;
    img.height = m.picture.height;
    img.className = 'kal-map-marker maplibregl-marker';
    // A picture, named by what it says.
    img.setAttribute('role', 'img');
    img.setAttribute('aria-label', m.picture.alt);
    img.draggable = false;
    img.style.zIndex = String(m.zIndex);
    const made: LibreMarker = {
      key,
      img,
      lng: m.position.longitude,
      lat: m.position.latitude,
      ...worldPoint(m.position.longitude, m.position.latitude),
      dx: -m.anchor.x * m.picture.width,
      dy: -m.anchor.y * m.picture.height,
      marker: m,
      added: false,
    };
    // As the library's markers do: a press neither focuses nor drags the picture.
    img.addEventListener('mousedown', (e) => e.preventDefault());
    img.addEventListener('dragstart', (e) => e.preventDefault());
    img.addEventListener('click', (e) => {
      e.stopPropagation();
      made.marker.onTap();
    });
    return made;
  }

  setMyLocation(position: LatLng | null): void {
    if (this.disposed) return;
    this.located = position;
    this.locate.hidden = position === null;
    if (!position) {
      this.dot?.remove();
      this.dot = null;
      return;
    }
    if (!this.dot) {
      const el = document.createElement('div');
      el.className = 'kal-map-dot';
      el.setAttribute('role', 'img');
      el.setAttribute('aria-label', 'Вы здесь');
      this.dot = new maplibregl.Marker({ element: el, anchor: 'center' });
    }
    this.dot.setLngLat([position.longitude, position.latitude]).addTo(this.map);
  }

  gestureTo(camera: CameraPosition): void {
    // A pinch ends with the map's own move and moveend events, as the customer's fingers do.
    this.moveCamera(camera);
  }

  dispose(): void {
    if (this.disposed) return;
    this.layer.release();
    this.libMarkers = [];
    this.shownMarkers = [];
    this.dot?.remove();
    this.locate.remove();
    this.disposed = true;
    if (shownMap() === this) setShownMap(null);
    this.release(this);
  }
}

/**
 * After each of the map's frames: hands its drawing to the GPU at once. Left alone, the commands
 * wait until the page composes the canvas; the map page is transparent until its fade-in, so the
 * whole first frame (shader builds included) would be drawn only in the fade's first frame and
 * hold it up. A fence makes the flush a real submission, not one the driver may put off.
 */
function submitDrawing(canvas: HTMLCanvasElement): () => void {
  const gl = canvas.getContext('webgl2') ?? canvas.getContext('webgl');
  if (!gl) return () => {};
  const fenced = typeof WebGL2RenderingContext !== 'undefined' && gl instanceof WebGL2RenderingContext;
  return () => {
    if (!fenced) return gl.flush();
    const sync = gl.fenceSync(gl.SYNC_GPU_COMMANDS_COMPLETE, 0);
    gl.flush();
    if (sync) gl.deleteSync(sync);
  };
}

export class MapLibreHost implements MapHost {
  private map: maplibregl.Map | null = null;
  /** The element the map draws into; moved from one view's element to the next. */
  private surface: HTMLDivElement | null = null;
  private loaded = false;
  private view: LibreView | null = null;
  private pendingCreate: (() => void) | null = null;
  /** Where the map waits out of sight between its views, and before its first. */
  private parking: HTMLDivElement | null = null;
  /** The box of the last view, which the map keeps while it waits for the next. */
  private box: { width: number; height: number } | null = null;

  /**
   * Makes the map ahead of its first view, while the app is idle: its WebGL context, style and
   * first drawing are then ready when the page opens. A device without a map makes none here;
   * its page says so when it opens.
   */
  prepare(initialCamera: CameraPosition): void {
    if (this.map || typeof document === 'undefined') return;
    try {
      this.makeMap(initialCamera);
    } catch (e) {
      if (e instanceof MapUnavailableError) return;
      throw e;
    }
    this.park();
    this.map!.resize();
  }

  /**
   * Puts the map out of sight, hidden from taps, the keyboard and screen readers, in a box the
   * size of its last view's (of the screen before the first): its canvas keeps its size and its
   * drawing, so the next view of the same size shows it without drawing it anew. (Taken out of
   * the document, the library would size it to its default in the meantime, and back again.)
   */
  private park(): void {
    const surface = this.surface;
    if (!surface) return;
    const parking = (this.parking ??= document.createElement('div'));
    parking.className = 'kal-map-parking';
    parking.setAttribute('aria-hidden', 'true');
    parking.inert = true;
    const box = this.box ?? { width: window.innerWidth, height: window.innerHeight };
    parking.style.width = `${box.width}px`;
    parking.style.height = `${box.height}px`;
    parking.appendChild(surface);
    if (!parking.isConnected) document.body.appendChild(parking);
  }

  create(element: HTMLElement, initialCamera: CameraPosition, callbacks: MapViewCallbacks): MapView {
    if (!this.map) this.makeMap(initialCamera);
    const map = this.map!;
    const surface = this.surface!;
    element.appendChild(surface);
    this.parking?.remove();
    this.box = { width: surface.clientWidth, height: surface.clientHeight };
    // A canvas given its size again is cleared and drawn anew: only when the box has changed.
    const canvas = map.getCanvas();
    if (canvas.clientWidth !== surface.clientWidth || canvas.clientHeight !== surface.clientHeight)
      map.resize();
    map.stop();
    map.jumpTo(toLib(initialCamera));
    const view = new LibreView(map, callbacks, (v) => {
      if (this.view === v) {
        this.view = null;
        this.pendingCreate = null;
      }
      if (surface.parentElement === element) this.park();
    });
    // Bound after the first camera was set, so that the reset is no move of this view.
    this.view = view;
    setShownMap(view);
    const created = () => {
      if (!view.disposed) callbacks.onCreated(view);
    };
    if (this.loaded) queueMicrotask(created);
    else this.pendingCreate = created;
    return view;
  }

  private makeMap(initialCamera: CameraPosition): void {
    if (!webglAvailable()) throw new MapUnavailableError('WebGL is not available');
    const surface = document.createElement('div');
    surface.className = 'kal-map-surface';
    let map: maplibregl.Map;
    try {
      map = new maplibregl.Map({
        container: surface,
        style: BASE_STYLE,
        ...toLib(initialCamera),
        attributionControl: false,
        fadeDuration: 0,
        // No zoom limits but the library's own; the base is drawn at every zoom.
        maxZoom: 21,
        renderWorldCopies: true,
      });
    } catch (e) {
      throw new MapUnavailableError(e instanceof Error ? e.message : String(e));
    }
    map.addControl(new maplibregl.NavigationControl({ showZoom: false, showCompass: true }), 'top-right');
    map.on('render', submitDrawing(map.getCanvas()));
    map.on('move', () => this.view?.moved());
    // The library's own events of a move carry the input that made it; the app's moves none.
    map.on('moveend', (e) => this.view?.idle(e.originalEvent !== undefined));
    map.once('load', () => {
      this.loaded = true;
      const pending = this.pendingCreate;
      this.pendingCreate = null;
      pending?.();
    });
    this.map = map;
    this.surface = surface;
  }

  destroy(): void {
    this.view?.dispose();
    this.map?.remove();
    this.surface?.remove();
    this.parking?.remove();
    this.parking = null;
    this.box = null;
    this.map = null;
    this.surface = null;
    this.loaded = false;
  }
}

let shared: MapLibreHost | null = null;

/**
 * The app's one map host: its MapLibre map, once made, stays for the next opening of the stations
 * tab, which then shows its map without making a WebGL context and reading the style again.
 */
export function sharedMapHost(): MapHost {
  return (shared ??= new MapLibreHost());
}

/** Makes the app's one map ahead of its first opening (see `MapLibreHost.prepare`). */
export function prepareSharedMap(initialCamera: CameraPosition): void {
  (shared ??= new MapLibreHost()).prepare(initialCamera);
}

// This module comes with the stations tab's opening (its map page is prefetched then): the
// library's workers start while the catalogue loads, not when the first map is made.
if (typeof window !== 'undefined' && typeof Worker !== 'undefined') maplibregl.prewarm();
