// Build-time settings (Vite env). Defaults in .env point at the stand-in backend on loopback.
const env = import.meta.env;

const LOOPBACK = /^(127\.\d+\.\d+\.\d+|localhost|\[::1\])$/;

function backendScheme(host: string): 'https' | 'http' {
  const s = (env.VITE_BACKEND_SCHEME || 'https').toLowerCase();
  // Plain http is only for the stand-in on this machine; anything else talks TLS.
  return s === 'http' && LOOPBACK.test(host) ? 'http' : 'https';
}

const host = env.VITE_BACKEND_HOST || '127.0.0.1';

export const settings = {
  backendHost: host,
  backendScheme: backendScheme(host),
  backendPort: Number(env.VITE_BACKEND_PORT || 44443),
  apiKey: env.VITE_API_KEY ?? '',
  signPrefix: env.VITE_SIGN_PREFIX ?? '',
  packageName: env.VITE_PACKAGE_NAME ?? '',
  trackerId: env.VITE_TRACKER_ID ?? '',
  appVersion: __APP_VERSION__,
  platformControls: env.DEV || env.VITE_PLATFORM_CONTROLS === '1',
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
