// A map view for component tests: it records the camera calls and the markers, and lets a test
// tap a marker or move the camera as the customer would. Its visible region is that of a phone
// screen at the camera (390 × 640 CSS pixels, the world 256 × 2^zoom pixels wide).
import { CameraPosition } from '../models/camera_position.ts';
import {
  setShownMap,
  type LatLngBounds,
  type MapController,
  type MapHost,
  type MapMarker,
  type MapView,
  type MapViewCallbacks,
} from './map_view.ts';
import type { LatLng } from '../models/camera_position.ts';

export type FakeMapCall =
  ['moveCamera', CameraPosition] | ['animateCamera', CameraPosition] | ['scrollBy', number, number];

export const FAKE_MAP_WIDTH = 390;
export const FAKE_MAP_HEIGHT = 640;

export class FakeMapView implements MapController, MapView {
  readonly calls: FakeMapCall[] = [];
  markers: readonly MapMarker[] = [];
  /** Every set of markers handed over, in order. */
  readonly markerSets: (readonly MapMarker[])[] = [];
  myLocation: LatLng | null = null;
  disposed = false;

  constructor(
    public camera: CameraPosition,
    readonly element: HTMLElement,
    private readonly callbacks: MapViewCallbacks,
  ) {}

  /** A released map takes no more calls: a caller that still makes them has a stale state. */
  private live(what: string): void {
    if (this.disposed) throw new Error(`${what} on a released map`);
  }

  private go(camera: CameraPosition, afterGesture = false): void {
    this.camera = camera;
    this.callbacks.onCameraMove(camera);
    this.callbacks.onCameraIdle(afterGesture);
  }

  moveCamera(camera: CameraPosition): void {
    this.live('moveCamera');
    this.calls.push(['moveCamera', camera]);
    this.go(camera);
  }

  animateCamera(camera: CameraPosition): void {
    this.live('animateCamera');
    this.calls.push(['animateCamera', camera]);
    this.go(camera);
  }

  scrollBy(dx: number, dy: number): void {
    this.live('scrollBy');
    this.calls.push(['scrollBy', dx, dy]);
  }

  visibleRegion(): LatLngBounds {
    const worldPx = 256 * 2 ** this.camera.zoom;
    const lonSpan = (FAKE_MAP_WIDTH / worldPx) * 360;
    const latSpan =
      lonSpan * (FAKE_MAP_HEIGHT / FAKE_MAP_WIDTH) * Math.cos((this.camera.target.latitude * Math.PI) / 180);
    const t = this.camera.target;
    return {
      south: t.latitude - latSpan / 2,
      north: t.latitude + latSpan / 2,
      west: t.longitude - lonSpan / 2,
      east: t.longitude + lonSpan / 2,
    };
  }

  zoomLevel(): number {
    return this.camera.zoom;
  }

  setMarkers(markers: readonly MapMarker[]): void {
    this.live('setMarkers');
    this.markers = markers;
    this.markerSets.push(markers);
  }

  setMyLocation(position: LatLng | null): void {
    this.live('setMyLocation');
    this.myLocation = position;
  }

  gestureTo(camera: CameraPosition): void {
    this.live('gestureTo');
    this.go(camera, true);
  }

  /** Taps the marker whose picture says `alt`. */
  tap(alt: string): void {
    const m = this.markers.find((k) => k.picture.alt === alt);
    if (!m) throw new Error(`no marker "${alt}" among ${this.markers.map((k) => k.picture.alt).join(', ')}`);
    m.onTap();
  }

  created(): void {
    this.callbacks.onCreated(this);
  }

  dispose(): void {
    this.disposed = true;
  }
}

export class FakeMapHost implements MapHost {
  readonly views: FakeMapView[] = [];
  /** When set, `create` fails as a device without WebGL does. */
  unavailable: Error | null = null;
  /** Whether `onCreated` comes by itself (in a microtask) or waits for `created()`. */
  autoCreate = true;
  destroyed = 0;

  get last(): FakeMapView {
    const v = this.views.at(-1);
    if (!v) throw new Error('no map was created');
    return v;
  }

  create(element: HTMLElement, initialCamera: CameraPosition, callbacks: MapViewCallbacks): MapView {
    if (this.unavailable) throw this.unavailable;
    const view = new FakeMapView(initialCamera, element, callbacks);
    this.views.push(view);
    setShownMap(view);
    if (this.autoCreate) queueMicrotask(() => !view.disposed && view.created());
    return view;
  }

  destroy(): void {
    this.destroyed++;
  }
}
