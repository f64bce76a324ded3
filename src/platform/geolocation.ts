// The device's position and the location permission, the location service's status and the
// position updates. In the browser navigator.geolocation, which the tests can replace with a set
// position, a refusal, the service switched off and moves.
import { Capacitor, type PermissionState } from '@capacitor/core';
import { Geolocation as Plugin } from '@capacitor/geolocation';
import { Emitter, type Unsubscribe } from '../functions/emitter.ts';
import { vincentyDistance } from '../helpers/geodesic.ts';
import { appLifecycle } from './app_lifecycle.ts';
import { registerServiceControl } from './preset.ts';

export type LocationPermission = 'denied' | 'deniedForever' | 'whileInUse' | 'always' | 'unableToDetermine';

export interface Position {
  latitude: number;
  longitude: number;
  timestamp: Date;
  accuracy: number;
  altitude: number;
  altitudeAccuracy: number;
  heading: number;
  headingAccuracy: number;
  speed: number;
  speedAccuracy: number;
  isMocked: boolean;
}

export interface GeolocationService {
  checkPermission(): Promise<LocationPermission>;
  /** Asks the customer. */
  requestPermission(): Promise<LocationPermission>;
  /** Rejects when no position can be had. */
  getCurrentPosition(): Promise<Position>;
  /**
   * The location service's status, true while it is enabled. The current status is reported
   * once soon after subscribing, then every change.
   */
  subscribeServiceStatus(handler: (enabled: boolean) => void): Unsubscribe;
  /**
   * Position updates at high accuracy; an update closer than `distanceFilter` metres to the last
   * one reported is left out. Failures of the platform's updates are dropped.
   */
  subscribePositions(handler: (p: Position) => void, distanceFilter: number): Unsubscribe;
}

/** Passes a position on only when it lies at least `metres` from the last one passed. */
export function distanceFiltered(handler: (p: Position) => void, metres: number): (p: Position) => void {
  let last: Position | null = null;
  return (p) => {
    if (last && vincentyDistance(last.latitude, last.longitude, p.latitude, p.longitude) < metres) return;
    last = p;
    handler(p);
  };
}

// The platform waits for ever by default; a station list should not.
const POSITION_TIMEOUT_MS = 30_000;

interface Coordinates {
  latitude: number;
  longitude: number;
  accuracy: number;
  altitude?: number | null;
  altitudeAccuracy?: number | null;
  heading?: number | null;
  speed?: number | null;
}

function toPosition(c: Coordinates, timestamp: number): Position {
  return {
    latitude: c.latitude,
    longitude: c.longitude,
    timestamp: new Date(timestamp),
    accuracy: c.accuracy,
    altitude: c.altitude ?? 0,
    altitudeAccuracy: c.altitudeAccuracy ?? 0,
    heading: c.heading ?? 0,
    headingAccuracy: 0,
    speed: c.speed ?? 0,
    speedAccuracy: 0,
    isMocked: false,
  };
}

function fromState(state: PermissionState | 'granted' | 'denied' | 'prompt'): LocationPermission {
  if (state === 'granted') return 'whileInUse';
  // Once refused, a browser or Android asks no more: only the settings can change it.
  if (state === 'denied') return 'deniedForever';
  return 'denied';
}

/** What a test planted in place of the platform. */
interface Planted {
  permission: LocationPermission;
  position: Position | null;
  failure: string | null;
}

export const SERVICE_OFF = 'location service off';

export class BrowserGeolocation implements GeolocationService {
  planted: Planted | null = null;
  /** The planted service's status and moves, heard by the subscribers while a plant stands. */
  readonly plantedStatus = new Emitter<boolean>();
  readonly plantedMoves = new Emitter<Position>();

  async checkPermission(): Promise<LocationPermission> {
    if (this.planted) return this.planted.permission;
    if (!('geolocation' in navigator)) return 'deniedForever';
    try {
      const status = await navigator.permissions.query({ name: 'geolocation' });
      return fromState(status.state);
    } catch {
      return 'denied';
    }
  }

  /** How often the customer was asked, for the tests. */
  permissionRequests = 0;

  async requestPermission(): Promise<LocationPermission> {
    this.permissionRequests++;
    if (this.planted) return this.planted.permission;
    // A browser asks when a position is first requested.
    try {
      await this.getCurrentPosition();
      return 'whileInUse';
    } catch (e) {
      return (e as { code?: number }).code === 1 ? 'denied' : 'whileInUse';
    }
  }

  getCurrentPosition(): Promise<Position> {
    const planted = this.planted;
    if (planted) {
      if (planted.failure !== null || !planted.position) {
        return Promise.reject(new Error(planted.failure ?? 'no position'));
      }
      return Promise.resolve({ ...planted.position, timestamp: new Date() });
    }
    if (!('geolocation' in navigator)) return Promise.reject(new Error('geolocation is not available'));
    return new Promise((resolve, reject) =>
      navigator.geolocation.getCurrentPosition(
        (p) => resolve(toPosition(p.coords, p.timestamp)),
        (e) => reject(Object.assign(new Error(e.message), { code: e.code })),
        { enableHighAccuracy: false, timeout: POSITION_TIMEOUT_MS },
      ),
    );
  }

  // A browser has no switch of its own for the location service: the permission stands for it,
  // and a refusal for good is the service off as far as the app can tell.
  subscribeServiceStatus(handler: (enabled: boolean) => void): Unsubscribe {
    let live = true;
    const off: Unsubscribe[] = [() => (live = false)];
    const report = (enabled: boolean) => {
      if (live) handler(enabled);
    };
    if (this.planted) {
      const planted = this.planted;
      queueMicrotask(() => report(planted.failure !== SERVICE_OFF && planted.permission !== 'deniedForever'));
      off.push(this.plantedStatus.subscribe(report));
      return () => off.forEach((f) => f());
    }
    if (typeof navigator === 'undefined' || !('permissions' in navigator)) {
      queueMicrotask(() => report('geolocation' in navigator));
      return () => off.forEach((f) => f());
    }
    void navigator.permissions.query({ name: 'geolocation' }).then(
      (status) => {
        const changed = () => report(status.state !== 'denied');
        changed();
        status.addEventListener('change', changed);
        off.push(() => status.removeEventListener('change', changed));
      },
      () => report(true),
    );
    return () => off.forEach((f) => f());
  }

  subscribePositions(handler: (p: Position) => void, distanceFilter: number): Unsubscribe {
    const filtered = distanceFiltered(handler, distanceFilter);
    if (this.planted) return this.plantedMoves.subscribe(filtered);
    if (!('geolocation' in navigator)) return () => {};
    const id = navigator.geolocation.watchPosition(
      (p) => filtered(toPosition(p.coords, p.timestamp)),
      () => {},
      { enableHighAccuracy: true },
    );
    return () => navigator.geolocation.clearWatch(id);
  }
}

class CapacitorGeolocation implements GeolocationService {
  async checkPermission(): Promise<LocationPermission> {
    return fromState((await Plugin.checkPermissions()).location);
  }
  async requestPermission(): Promise<LocationPermission> {
    return fromState((await Plugin.requestPermissions({ permissions: ['location'] })).location);
  }
  async getCurrentPosition(): Promise<Position> {
    const p = await Plugin.getCurrentPosition({ enableHighAccuracy: false, timeout: POSITION_TIMEOUT_MS });
    return toPosition(p.coords, p.timestamp);
  }

  // The plugin reports no status changes; Android refuses the permission check while the
  // service is off, so the status is read at subscribing and again at each return to the
  // foreground (where the customer comes back from the system's settings).
  subscribeServiceStatus(handler: (enabled: boolean) => void): Unsubscribe {
    let live = true;
    let last: boolean | null = null;
    const read = () =>
      void Plugin.checkPermissions()
        .then(
          () => true,
          () => false,
        )
        .then((enabled) => {
          if (!live || enabled === last) return;
          last = enabled;
          handler(enabled);
        });
    read();
    const off = appLifecycle.subscribe((state) => {
      if (state === 'resumed') read();
    });
    return () => {
      live = false;
      off();
    };
  }

  subscribePositions(handler: (p: Position) => void, distanceFilter: number): Unsubscribe {
    const filtered = distanceFiltered(handler, distanceFilter);
    let live = true;
    let id: string | null = null;
    void Plugin.watchPosition({ enableHighAccuracy: true }, (p) => {
      if (live && p) filtered(toPosition(p.coords, p.timestamp));
    }).then(
      (watchId) => {
        id = watchId;
        if (!live) void Plugin.clearWatch({ id });
      },
      () => {},
    );
    return () => {
      live = false;
      if (id !== null) void Plugin.clearWatch({ id });
    };
  }
}

function make(): GeolocationService {
  if (Capacitor.isNativePlatform()) return new CapacitorGeolocation();
  const browser = new BrowserGeolocation();
  registerServiceControl('geolocation', {
    setPosition: (p: { latitude: number; longitude: number; accuracy?: number }) => {
      browser.planted = {
        permission: 'whileInUse',
        position: toPosition({ accuracy: 10, ...p }, Date.now()),
        failure: null,
      };
    },
    deny: (forever = false) => {
      browser.planted = { permission: forever ? 'deniedForever' : 'denied', position: null, failure: null };
    },
    failPosition: (message = 'position unavailable') => {
      browser.planted = { permission: 'whileInUse', position: null, failure: message };
    },
    /** Switches the planted location service off: no fix, and the status subscribers hear it. */
    serviceOff: () => {
      const held = browser.planted?.position ?? null;
      browser.planted = { permission: 'whileInUse', position: held, failure: SERVICE_OFF };
      browser.plantedStatus.emit(false);
    },
    serviceOn: () => {
      const planted = browser.planted ?? { permission: 'whileInUse', position: null, failure: null };
      browser.planted = {
        ...planted,
        failure: planted.position ? null : planted.failure === SERVICE_OFF ? 'no position' : planted.failure,
      };
      browser.plantedStatus.emit(true);
    },
    /** The device moves there: the next fix gives it, and the position subscribers hear it. */
    move: (p: { latitude: number; longitude: number; accuracy?: number }) => {
      const position = toPosition({ accuracy: 10, ...p }, Date.now());
      browser.planted = { permission: 'whileInUse', position, failure: null };
      browser.plantedMoves.emit(position);
    },
    permissionRequests: () => browser.permissionRequests,
    reset: () => {
      browser.planted = null;
    },
  });
  return browser;
}

export const geolocation: GeolocationService = make();
