// The device's position and the location permission. In the browser navigator.geolocation, which
// the tests can replace with a set position or a refusal.
import { Capacitor, type PermissionState } from '@capacitor/core';
import { Geolocation as Plugin } from '@capacitor/geolocation';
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

export class BrowserGeolocation implements GeolocationService {
  planted: Planted | null = null;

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

  async requestPermission(): Promise<LocationPermission> {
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
    reset: () => {
      browser.planted = null;
    },
  });
  return browser;
}

export const geolocation: GeolocationService = make();
