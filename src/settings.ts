// Build-time settings (Vite env). Defaults in .env point at the stand-in backend on loopback.
const env = import.meta.env;

const LOOPBACK = /^(127\.\d+\.\d+\.\d+|localhost|\[::1\])$/;

function backendScheme(host: string): 'https' | 'http' {
  const s = (env.VITE_BACKEND_SCHEME || 'https').toLowerCase();
  // Plain http is only for the stand-in on this machine; anything else talks TLS.
  return s === 'http' && LOOPBACK.test(host) ? 'http' : 'https';
}

const host = env.VITE_BACKEND_HOST || '127.0.0.1';

const platformControls = env.DEV || env.VITE_PLATFORM_CONTROLS === '1';

/**
 * The backend's port. An end-to-end build (platform controls on, VITE_E2E_APP_PORT set) is served
 * on several ports side by side, one per test worker, each worker with a stand-in of its own: the
 * app served on VITE_E2E_APP_PORT + n talks to the stand-in on VITE_BACKEND_PORT + n. Any other
 * build talks to VITE_BACKEND_PORT.
 */
export function backendPortFor(appOrigin: { port: string } | undefined): number {
  const base = Number(env.VITE_BACKEND_PORT || 44443);
  // Read straight from import.meta.env, so that a build without it drops the rest.
  const firstAppPort = import.meta.env.VITE_E2E_APP_PORT;
  if (!firstAppPort || !platformControls || !appOrigin) return base;
  const slot = Number(appOrigin.port) - Number(firstAppPort);
  return Number.isInteger(slot) && slot > 0 && slot < 50 ? base + slot : base;
}

export const settings = {
  backendHost: host,
  backendScheme: backendScheme(host),
  backendPort: backendPortFor(typeof location === 'undefined' ? undefined : location),
  apiKey: env.VITE_API_KEY ?? '',
  signPrefix: env.VITE_SIGN_PREFIX ?? '',
  packageName: env.VITE_PACKAGE_NAME ?? '',
  trackerId: env.VITE_TRACKER_ID ?? '',
  appVersion: __APP_VERSION__,
  platformControls,
  /** The office's time zone as an adjective, for the support page's working hours. */
  officeTimeZone: env.VITE_OFFICE_TIME_ZONE || 'московское',
  /** The app's pages in Apple's App Store, Huawei's AppGallery and Google Play, tried in this order. */
  storeUris: [env.VITE_STORE_URI_APPLE, env.VITE_STORE_URI_HUAWEI, env.VITE_STORE_URI_GOOGLE].filter(
    (u): u is string => typeof u === 'string' && u !== '',
  ),
  /** The outside map services' hosts and the 2GIS web link's city segment (route links). */
  maps: {
    dgisHost: env.VITE_MAP_2GIS_HOST || '2gis.ru',
    dgisCity: env.VITE_MAP_2GIS_CITY || 'moscow',
    googleWebHost: env.VITE_MAP_GOOGLE_WEB_HOST || 'www.google.com',
    yandexAppHost: env.VITE_MAP_YANDEX_APP_HOST || 'maps.yandex.ru',
    yandexWebHost: env.VITE_MAP_YANDEX_WEB_HOST || 'yandex.ru',
  },
  /**
   * The stations map's first camera when the sign-in sent none, "latitude,longitude,zoom"; the
   * map page reads it (`mapStartCamera`), so that its parsing loads with the map.
   */
  mapStartCamera: env.VITE_MAP_START_CAMERA ?? '',
} as const;
