// The map page of the stations tab: the stations that pass the filter and the search text as
// clustered markers; the camera follows the device's position; a cluster tap zooms in, a station
// tap centres the station and opens its sheet.
import { useLayoutEffect, useRef, useState } from 'react';
import { assetUrl } from '../../components/assets.ts';
import { OurFuelCapsule } from '../../components/layout_constants.ts';
import { CenterProgressIndicator } from '../../components/progress.tsx';
import { css, h, sx } from '../../components/sizer_ext_x.ts';
import { trackViewStation } from '../../functions/analytics_events.ts';
import { debugPrint } from '../../functions/debug_print.ts';
import { useNotifier } from '../../functions/use_notifier.ts';
import { globals } from '../../global_vars.ts';
import { CameraPosition, LatLng } from '../../models/camera_position.ts';
import type { Decor, StationUnit } from '../../models/stations_data.ts';
import {
  MapUnavailableError,
  type MapController,
  type MapHost,
  type MapMarker,
  type MapView,
} from '../../platform/map_view.ts';
import { settings } from '../../settings.ts';
import { FuelCapsule } from './fuel_capsule.tsx';
import { clusterPlaces, isMultiple, Place, zoomLevels, type Cluster } from './map_clustering.ts';
import {
  decodeLogo,
  draw_marker,
  keepDecodedLogos,
  markerFontsReady,
  MarkerPictures,
  renderDrawing,
  type Logo,
} from './map_markers.ts';
import { showStationSheet } from './show_station_sheet.tsx';
import { useStationsScope, type PositionNotifier, type StationsNotifier } from './stations_notifier.ts';

/** A station's marker side, in device pixels. */
export const MARKER_SIZE_SX = 97;
export const LOGO_ASSET = 'assets/images/revid_round_white.png';
/** The zoom a cluster tap goes to when no level lies above the zoom shown. */
export const CLUSTER_LAST_ZOOM = 13.5;
/** A station tap shows the station at least this close. */
export const STATION_ZOOM = 14;
/** The map's fade-in, once it has drawn. */
export const FADE_MS = 600;
/** How long after its creation the map counts as drawn. */
export const READY_DELAY_MS = 50;
export const MAP_UNAVAILABLE = 'Карта недоступна на этом устройстве';
export const MAP_UNAVAILABLE_HINT = 'Все АЗС есть в списке.';

/** The demo network's city centre at zoom 10, where the setting says nothing usable. */
const DEFAULT_MAP_CAMERA = { latitude: 55.7558, longitude: 37.6173, zoom: 10 } as const;

/** "latitude,longitude,zoom"; a text that does not read as three numbers in range gives the default. */
export function mapStartCamera(text: string): { latitude: number; longitude: number; zoom: number } {
  const parts = text.split(',').map((p) => Number(p.trim()));
  if (parts.length !== 3 || !parts.every((n) => Number.isFinite(n))) return DEFAULT_MAP_CAMERA;
  const [latitude, longitude, zoom] = parts;
  if (Math.abs(latitude) > 90 || Math.abs(longitude) > 180 || zoom < 0 || zoom > 22)
    return DEFAULT_MAP_CAMERA;
  return { latitude, longitude, zoom };
}

/** The user's camera from the sign-in, else the setting's, bearing and tilt 0. */
export function defaultStartCamera(): CameraPosition {
  const own = globals.globalSuperUser.initCameraPosition;
  if (own) return own;
  const c = mapStartCamera(settings.mapStartCamera);
  return new CameraPosition(new LatLng(c.latitude, c.longitude), c.zoom);
}

/** The zoom a cluster tap goes to: the first level above the zoom shown, else 13.5. */
export function clusterTapZoom(zoom: number): number {
  return zoomLevels.find((level) => level > zoom) ?? CLUSTER_LAST_ZOOM;
}

/** What the map page does besides drawing; the component tests put their own in. */
export interface MapPageDeps {
  readonly openSheet: (decor: Decor, station: StationUnit) => Promise<unknown>;
  readonly decodeLogo: (url: string, a: number) => Promise<Logo>;
  /** The mascot decoded already, if it is: the page then shows its map at once. */
  readonly decodedLogo?: (url: string, a: number) => Logo | undefined;
  /** The picture's address; the same drawing is drawn once. */
  readonly render: (drawing: ReturnType<typeof draw_marker>) => string;
  /** Whether `render` has the picture already, so that taking it costs nothing. */
  readonly isDrawn?: (drawing: ReturnType<typeof draw_marker>) => boolean;
  readonly fontsReady: () => Promise<void>;
  readonly devicePixelRatio: () => number;
}

// Shared by every map state: a filter change or a new opening of the tab draws only what no
// earlier map drew.
const markerPictures = new MarkerPictures(renderDrawing);
const logos = keepDecodedLogos(decodeLogo);

export const defaultMapPageDeps: MapPageDeps = {
  openSheet: showStationSheet,
  decodeLogo: logos,
  decodedLogo: (url, a) => logos.peek(url, a),
  render: (d) => markerPictures.url(d),
  isDrawn: (d) => markerPictures.has(d),
  fontsReady: markerFontsReady,
  devicePixelRatio: () => (typeof window === 'undefined' ? 1 : window.devicePixelRatio || 1),
};

/** A plain white disc with a green ring, in place of a mascot that could not be decoded. */
function fallbackLogo(a: number): Logo {
  const side = Math.max(1, Math.floor(a));
  const canvas = document.createElement('canvas');
  canvas.width = side;
  canvas.height = side;
  const ctx = canvas.getContext('2d');
  if (ctx) {
    ctx.beginPath();
    ctx.arc(a / 2, a / 2, a / 2 - 2, 0, 2 * Math.PI);
    ctx.fillStyle = '#ffffff';
    ctx.fill();
    ctx.lineWidth = 3;
    ctx.strokeStyle = '#56ba00';
    ctx.stroke();
  }
  return { image: canvas, width: side, height: side, source: 'fallback' };
}

/** How long a clustering run works on before it lets the frames go first. */
const SLICE_MS = 8;
/** A run waits for an idle period at most this long. */
const IDLE_TIMEOUT_MS = 300;

/** A slice of main-thread time: the time left of it. */
type Slice = () => number;

const sliceFrom = (start: number): Slice => {
  const end = start + SLICE_MS;
  return () => end - performance.now();
};

/**
 * Resolves just after the next frame was drawn, with a slice of time: the camera's stop is on
 * screen before the markers' work starts.
 */
function afterNextFrame(): Promise<Slice> {
  return new Promise((resolve) => {
    const slice = () => setTimeout(() => resolve(sliceFrom(performance.now())), 0);
    if (typeof requestAnimationFrame === 'function') requestAnimationFrame(slice);
    else slice();
  });
}

/**
 * Resolves when the main thread is idle (or after the time-out), with the time left of that idle
 * period: the rest of a long run waits for the frames of whatever moves meanwhile.
 */
function idlePeriod(): Promise<Slice> {
  return new Promise((resolve) => {
    if (typeof requestIdleCallback === 'function') {
      requestIdleCallback((d) => resolve(() => Math.min(d.timeRemaining(), SLICE_MS)), {
        timeout: IDLE_TIMEOUT_MS,
      });
      return;
    }
    setTimeout(() => resolve(sliceFrom(performance.now())), 0);
  });
}

/**
 * One map state: made anew at each change of the stations' state, so that its places, markers
 * and camera start afresh; whatever arrives for it after it was closed is dropped.
 */
export class StationsMapState {
  /** The marker side a, in device pixels. */
  readonly markerSize = sx(MARKER_SIZE_SX);
  camera = defaultStartCamera();
  controller: MapController | null = null;
  logo: Logo | null = null;
  places: Place[] | null = null;
  ready = false;
  unavailable = false;
  private view: MapView | null = null;
  private runs = 0;
  private starts = 0;
  private readyTimer: ReturnType<typeof setTimeout> | null = null;
  private closed = false;

  constructor(
    private readonly notifier: StationsNotifier,
    private readonly positions: PositionNotifier,
    private readonly host: MapHost,
    private readonly rebuild: () => void,
    private readonly deps: MapPageDeps = defaultMapPageDeps,
  ) {
    this.change_current_location();
  }

  /**
   * Decodes the mascot, then takes the places; a mascot decoded already (by an earlier state, or
   * ahead while the app was idle) is taken at once, so the map is made in the page's first commit.
   * A state closed by its view's unmount starts again when the view mounts again (StrictMode, a
   * hidden view shown anew); only the last start's decode counts.
   */
  start(): void {
    this.closed = false;
    const start = ++this.starts;
    const decoded = this.deps.decodedLogo?.(assetUrl(LOGO_ASSET), this.markerSize);
    if (decoded) {
      this.logo = decoded;
      this.init_places();
      this.rebuild();
      return;
    }
    void this.deps
      .decodeLogo(assetUrl(LOGO_ASSET), this.markerSize)
      .catch((e: unknown) => {
        debugPrint('StationsMap: the mascot picture did not decode', String(e));
        return fallbackLogo(this.markerSize);
      })
      .then((logo) => {
        if (this.closed || start !== this.starts) return;
        this.logo = logo;
        this.init_places();
        this.rebuild();
      });
  }

  /** The shown stations, taken once; none while the catalogue is loading. */
  init_places(): void {
    const data = this.notifier.stationsData;
    if (!data) return;
    this.places = data.filteredStations(this.notifier).map((s) => new Place(s));
  }

  /** Makes the map view on the element, at the stored camera. */
  attach(element: HTMLElement): void {
    if (this.view || this.closed || this.unavailable) return;
    try {
      this.view = this.host.create(element, this.camera, {
        onCreated: (map) => this.onCreated(map),
        onCameraMove: (camera) => {
          // The stored camera is the one the customer sees, so that taps go on from there.
          this.camera = camera;
          // A run under way is for a camera that is no more.
          this.runs++;
        },
        // After the app's own moves (a tap's zoom, the position) the markers follow at once;
        // after the customer's gesture they wait for its last frame.
        onCameraIdle: (afterGesture) => void this.runClustering(!afterGesture),
      });
    } catch (e) {
      if (!(e instanceof MapUnavailableError)) throw e;
      debugPrint('StationsMap: no map on this device', e.message);
      this.unavailable = true;
      this.rebuild();
    }
  }

  private onCreated(map: MapController): void {
    if (this.closed) return;
    this.controller = map;
    this.camera = map.camera;
    map.setMyLocation(this.ownLocation());
    // Nothing moves yet: the first markers are drawn at once.
    void this.runClustering(true);
    this.readyTimer = setTimeout(() => {
      if (this.closed) return;
      this.ready = true;
      this.rebuild();
    }, READY_DELAY_MS);
  }

  private ownLocation(): LatLng | null {
    const p = this.positions.position;
    return p ? new LatLng(p.latitude, p.longitude) : null;
  }

  /**
   * Clusters the places in view at the zoom shown and replaces the markers in one step. After a
   * gesture (not `atOnce`) the run starts after the frame that shows the camera's stop and draws
   * the pictures that no earlier run drew a slice at a time, the later slices in idle periods, so
   * that a gesture that follows at once keeps its frames; a camera move meanwhile drops the run
   * (the next stop starts another), and what it drew is kept for that one.
   */
  async runClustering(atOnce = false): Promise<void> {
    const run = ++this.runs;
    const stale = () => this.closed || run !== this.runs;
    await this.deps.fontsReady();
    if (stale()) return;
    let timeLeft: Slice = atOnce ? () => Infinity : await afterNextFrame();
    const map = this.controller;
    const places = this.places;
    const logo = this.logo;
    if (stale() || !map || !places || !logo) return;
    const clusters = clusterPlaces(places, map.visibleRegion(), this.camera.zoom);
    const options = this.notifier.options;
    const fuelId = this.notifier.filter.fuel_id;
    const ratio = this.deps.devicePixelRatio();
    const markers: MapMarker[] = [];
    for (const cluster of clusters) {
      const drawing = draw_marker(cluster, this.markerSize, logo, options, fuelId);
      if (timeLeft() <= 0 && !this.deps.isDrawn?.(drawing)) {
        timeLeft = await idlePeriod();
        if (stale()) return;
      }
      markers.push({
        id: cluster.id,
        position: cluster.position,
        picture: {
          url: this.deps.render(drawing),
          width: drawing.width / ratio,
          height: drawing.height / ratio,
          alt: drawing.alt,
        },
        anchor: { x: 0.5, y: 1.0 },
        zIndex: 0,
        onTap: () => void this.onTap(cluster),
      });
    }
    map.setMarkers(markers);
    debugPrint(`Updated ${markers.length} markers`);
    this.rebuild();
  }

  onTap(cluster: Cluster): Promise<void> {
    if (isMultiple(cluster)) {
      this.controller?.animateCamera(new CameraPosition(cluster.position, clusterTapZoom(this.camera.zoom)));
      return Promise.resolve();
    }
    return this.asyncOnTap(cluster.places[0].station);
  }

  /** Centres the station above the sheet, opens its sheet, and goes back when it closes. */
  async asyncOnTap(station: StationUnit): Promise<void> {
    const before = this.camera;
    const map = this.controller;
    if (map) {
      map.moveCamera(
        new CameraPosition(
          new LatLng(station.latitude, station.longitude),
          Math.max(before.zoom, STATION_ZOOM),
        ),
      );
      map.scrollBy(0, h(25));
    }
    trackViewStation(station.id);
    const data = this.notifier.stationsData;
    if (data) await this.deps.openSheet(data.decor, station);
    if (!this.closed) this.controller?.animateCamera(before);
  }

  /** A new position recentres the map on it at the zoom shown. */
  change_current_location(): void {
    const positions = this.positions;
    const p = positions.position;
    if (positions.myPositionNotChanged || !p) return;
    const target = new LatLng(p.latitude, p.longitude);
    const t = this.camera.target;
    if (t.latitude === target.latitude && t.longitude === target.longitude) return;
    this.camera = new CameraPosition(target, this.camera.zoom);
    this.controller?.moveCamera(this.camera);
  }

  /** The position changed: the camera rule and the own-location dot. */
  positionChanged(): void {
    this.change_current_location();
    this.controller?.setMyLocation(this.ownLocation());
  }

  close(): void {
    this.closed = true;
    this.ready = false;
    if (this.readyTimer !== null) clearTimeout(this.readyTimer);
    this.readyTimer = null;
    this.view?.dispose();
    this.view = null;
    this.controller = null;
  }
}

export interface StationsMapProps {
  readonly notifier: StationsNotifier;
  readonly host: MapHost;
  readonly deps?: MapPageDeps;
}

export function StationsMap({ notifier, host, deps = defaultMapPageDeps }: StationsMapProps) {
  const { position: positions } = useStationsScope();
  const [, setBuild] = useState(0);
  const [state] = useState(
    () => new StationsMapState(notifier, positions, host, () => setBuild((n) => n + 1), deps),
  );
  const element = useRef<HTMLDivElement>(null);

  // Layout effects, before the page's first paint: with the mascot at hand the map is made and
  // its 50 ms to the fade-in start in the commit that shows the page, not after a frame. The
  // start comes before the attach, also when StrictMode mounts them again.
  useLayoutEffect(() => {
    state.start();
    const heard = () => state.positionChanged();
    positions.addListener(heard);
    return () => {
      positions.removeListener(heard);
      state.close();
    };
  }, [state, positions]);

  const placesSet = state.places !== null;
  useLayoutEffect(() => {
    if (placesSet && element.current) state.attach(element.current);
  }, [placesSet, state]);

  useNotifier(positions);

  if (state.unavailable) {
    return (
      <div className="kal-map-unavailable" role="status">
        <p className="kal-headlineSmall">{MAP_UNAVAILABLE}</p>
        <p className="kal-bodyLarge">{MAP_UNAVAILABLE_HINT}</p>
      </div>
    );
  }
  if (!placesSet) return <CenterProgressIndicator size={25} style={{ flex: 1 }} />;

  const fuelId = notifier.filter.fuel_id;
  const fuel = fuelId === null ? undefined : notifier.stationsData?.decor.fuels.get(fuelId);
  const capsuleHeight = OurFuelCapsule.containerHeight;
  return (
    <div
      className="kal-map-page"
      style={{
        opacity: state.ready ? 1 : 0,
        transition: `opacity ${FADE_MS}ms cubic-bezier(0.4, 0, 0.2, 1)`,
      }}
    >
      <div ref={element} className="kal-map-view" data-testid="stations-map" />
      {fuel && (
        <div
          className="kal-map-fuel"
          style={{ left: css.sx(9), top: css.sx(9), height: capsuleHeight, width: capsuleHeight + sx(10) }}
        >
          <FuelCapsule fuel={fuel} gap={false} />
        </div>
      )}
    </div>
  );
}
