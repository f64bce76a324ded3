// What the device tells about itself: build, identity, the app's package, the screen's size.
import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import { Device } from '@capacitor/device';
import { settings } from '../settings.ts';
import { registerServiceControl } from './preset.ts';

export interface BuildInfo {
  /** The OS release ("13"). */
  release: string;
  /** The SDK level ("33"); in a browser, the browser and its major version. */
  sdkLevel: string;
  manufacturer: string;
  model: string;
}

export interface PackageInfo {
  appName: string;
  appVersion: string;
  packageName: string;
}

export interface DeviceInformation {
  /** Rejects when the platform cannot tell. */
  buildInfo(): Promise<BuildInfo>;
  /** The Android ID; null when the platform gives none. Survives the sign-out. */
  deviceId(): Promise<string | null>;
  packageInfo(): Promise<PackageInfo>;
  /** The screen's size in logical (CSS) pixels. */
  logicalSize(): { width: number; height: number };
}

/** The launcher label of the app, as index.html names it. */
const APP_NAME = 'Норвик';

// Its own key, outside the preferences store, so that the sign-out's clearing never reaches it:
// the real Android ID survives a sign-out too.
export const DEVICE_ID_KEY = 'kalmora.deviceId';

interface UaData {
  brands?: { brand: string; version: string }[];
  platform?: string;
  getHighEntropyValues?(hints: string[]): Promise<{ model?: string; platformVersion?: string }>;
}

export class BrowserDeviceInformation implements DeviceInformation {
  override: Partial<BuildInfo> = {};
  buildFailure: string | null = null;
  deviceIdFailure: string | null = null;

  async buildInfo(): Promise<BuildInfo> {
    if (this.buildFailure !== null) throw new Error(this.buildFailure);
    const ua = navigator.userAgent;
    const data = (navigator as Navigator & { userAgentData?: UaData }).userAgentData;
    let high: { model?: string; platformVersion?: string } = {};
    try {
      high = (await data?.getHighEntropyValues?.(['model', 'platformVersion'])) ?? {};
    } catch {
      // The browser may refuse the detailed hints; the user agent text still tells enough.
    }
    const android = /Android\s+([\d.]+)/.exec(ua)?.[1];
    const brand = data?.brands?.find((b) => !/not.?a.?brand/i.test(b.brand));
    const uaModel = /Android[^;)]*;\s*([^;)]+?)(?:\s+Build\/[^;)]*)?\)/.exec(ua)?.[1];
    const built: BuildInfo = {
      // The user agent text's Android version is frozen in newer browsers; the hints are not.
      release: high.platformVersion || android || data?.platform || navigator.platform || '',
      sdkLevel: brand ? `${brand.brand} ${brand.version}` : 'web',
      manufacturer: navigator.vendor || 'unknown',
      // "K" stands in for the model in a reduced user agent text.
      model:
        high.model ||
        (uaModel && uaModel !== 'K' ? uaModel : '') ||
        data?.platform ||
        navigator.platform ||
        'web',
    };
    return { ...built, ...this.override };
  }

  async deviceId(): Promise<string | null> {
    if (this.deviceIdFailure !== null) throw new Error(this.deviceIdFailure);
    try {
      let id = localStorage.getItem(DEVICE_ID_KEY);
      if (!id) {
        // 64 random bits as 16 hex digits, the form of an Android ID.
        const bytes = crypto.getRandomValues(new Uint8Array(8));
        id = Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
        localStorage.setItem(DEVICE_ID_KEY, id);
      }
      return id;
    } catch {
      return null;
    }
  }

  async packageInfo(): Promise<PackageInfo> {
    return { appName: APP_NAME, appVersion: settings.appVersion, packageName: settings.packageName };
  }

  logicalSize(): { width: number; height: number } {
    return { width: window.innerWidth, height: window.innerHeight };
  }
}

class CapacitorDeviceInformation extends BrowserDeviceInformation {
  override async buildInfo(): Promise<BuildInfo> {
    const info = await Device.getInfo();
    return {
      release: info.osVersion,
      sdkLevel: String(info.androidSDKVersion ?? 'null'),
      manufacturer: info.manufacturer,
      model: info.model,
    };
  }

  override async deviceId(): Promise<string | null> {
    return (await Device.getId()).identifier || null;
  }

  override async packageInfo(): Promise<PackageInfo> {
    try {
      const info = await App.getInfo();
      return { appName: info.name, appVersion: info.version, packageName: info.id };
    } catch {
      return super.packageInfo();
    }
  }
}

function make(): DeviceInformation {
  if (Capacitor.isNativePlatform()) return new CapacitorDeviceInformation();
  const browser = new BrowserDeviceInformation();
  registerServiceControl('deviceInformation', {
    setBuild: (build: Partial<BuildInfo>) => {
      browser.override = { ...build };
    },
    failBuild: (message: string | null) => {
      browser.buildFailure = message;
    },
    failDeviceId: (message: string | null) => {
      browser.deviceIdFailure = message;
    },
  });
  return browser;
}

export const deviceInformation: DeviceInformation = make();
