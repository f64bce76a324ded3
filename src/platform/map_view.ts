// The map view: one interface over whatever draws the map (MapLibre GL in the browser and the
// Android web view; a recording fake in component tests), and the control on
// `window.kalmoraPlatform.map` through which the e2e tests read the camera and the markers and
// move the camera as a pinch would.
//
// Zoom is the map's own measure of the stations pages: at zoom z the world is 256 × 2^z CSS
// pixels wide (the levels at which stations cluster assume it). An implementation whose world is
// another size converts at its edge.
import { CameraPosition, LatLng } from '../models/camera_position.ts';
import { registerControl } from './controls.ts';

/** The visible region in degrees; `west` > `east` when it crosses the 180th meridian. */
export interface LatLngBounds {
  readonly south: number;
  readonly west: number;
  readonly north: number;
  readonly east: number;
}

/** A marker's picture: an image address shown at `width` × `height` CSS pixels. */
export interface MarkerPicture {
  readonly url: string;
  readonly width: number;
  readonly height: number;
  /** What the picture says, for those who do not see it. */
  readonly alt: string;
}

export interface MapMarker {
  readonly id: string;
  readonly position: LatLng;
  readonly picture: MarkerPicture;
  /** The picture's point that lies on the position, in fractions of its width and height. */
  readonly anchor: { readonly x: number; readonly y: number };
  readonly zIndex: number;
  readonly onTap: () => void;
}

export interface MapViewCallbacks {
  /** The map is there and can be asked for its region and zoom. */
  onCreated(map: MapController): void;
  /** Each step of a camera move, the customer's or an animation's. */
  onCameraMove(camera: CameraPosition): void;
  /**
   * The camera came to rest; `afterGesture` when the customer's fingers moved it (and may go on
   * at once), not a move or an animation of the app's own.
   */
  onCameraIdle(afterGesture: boolean): void;
}

export interface MapController {
  readonly camera: CameraPosition;
  moveCamera(camera: CameraPosition): void;
  animateCamera(camera: CameraPosition): void;
  /** Scrolls the camera by pixels, animated: positive `dy` moves the view south. */
  scrollBy(dx: number, dy: number): void;
  visibleRegion(): LatLngBounds;
  zoomLevel(): number;
  /** Replaces every marker in one step. */
  setMarkers(markers: readonly MapMarker[]): void;
  readonly markers: readonly MapMarker[];
  /** The own-location dot and its button, shown only while a position is given. */
  setMyLocation(position: LatLng | null): void;
  /** Moves the camera the way the customer's gesture does (moves, then idle). For tests. */
  gestureTo(camera: CameraPosition): void;
}

export interface MapView {
  /** Releases the map; no callback comes after it. */
  dispose(): void;
}

/** Makes maps; the maps of one host may share one drawing surface underneath. */
export interface MapHost {
  /** Throws `MapUnavailableError` when this device cannot draw a map. */
  create(element: HTMLElement, initialCamera: CameraPosition, callbacks: MapViewCallbacks): MapView;
  /** Releases whatever the host keeps. */
  destroy(): void;
}

export class MapUnavailableError extends Error {}

/** The camera's text form, for the debug output and the control. */
export function cameraJson(c: CameraPosition) {
  return {
    latitude: c.target.latitude,
    longitude: c.target.longitude,
    zoom: c.zoom,
    bearing: c.bearing,
    tilt: c.tilt,
  };
}

// ---- the control ----

let shown: MapController | null = null;

/** The map that the control speaks about: the one created last and not yet released. */
export function setShownMap(map: MapController | null): void {
  shown = map;
}

export function shownMap(): MapController | null {
  return shown;
}

registerControl('map', {
  /** The camera of the shown map, or null when none is shown. */
  camera: () => (shown ? cameraJson(shown.camera) : null),
  /** The shown markers: id, position and what the picture says. */
  markers: () =>
    shown
      ? shown.markers.map((m) => ({
          id: m.id,
          alt: m.picture.alt,
          latitude: m.position.latitude,
          longitude: m.position.longitude,
        }))
      : null,
  /** Moves the camera as a pinch would (to the zoom, about the target if given), then idle. */
  pinch: (zoom: number, latitude?: number, longitude?: number) => {
    if (!shown) return false;
    const c = shown.camera;
    const target =
      latitude !== undefined && longitude !== undefined ? new LatLng(latitude, longitude) : c.target;
    shown.gestureTo(new CameraPosition(target, zoom, c.bearing, c.tilt));
    return true;
  },
});
