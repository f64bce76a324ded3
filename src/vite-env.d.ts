/// <reference types="vite/client" />

declare const __APP_VERSION__: string;

/**
 * Vite hands these values over as text, whatever they look like: a port has to be parsed before it
 * can serve as a number.
 */
interface ImportMetaEnv {
  readonly VITE_BACKEND_SCHEME: string;
  readonly VITE_BACKEND_HOST: string;
  readonly VITE_BACKEND_PORT: string;
  readonly VITE_API_KEY: string;
  readonly VITE_SIGN_PREFIX: string;
  readonly VITE_PACKAGE_NAME: string;
  readonly VITE_TRACKER_ID: string;
  /**
   * From here on a variable may be left out of the build; its reader then gets undefined and has
   * to cope with that.
   */
  readonly VITE_PLATFORM_CONTROLS?: string;
  /** End-to-end builds only: the first of the app servers' ports (see settings.ts). */
  readonly VITE_E2E_APP_PORT?: string;
  readonly VITE_STORE_URI_APPLE?: string;
  readonly VITE_STORE_URI_HUAWEI?: string;
  readonly VITE_STORE_URI_GOOGLE?: string;
  readonly VITE_OFFICE_TIME_ZONE?: string;
  readonly VITE_MAP_2GIS_HOST?: string;
  readonly VITE_MAP_2GIS_CITY?: string;
  readonly VITE_MAP_GOOGLE_WEB_HOST?: string;
  readonly VITE_MAP_YANDEX_APP_HOST?: string;
  readonly VITE_MAP_YANDEX_WEB_HOST?: string;
  readonly VITE_MAP_START_CAMERA?: string;
}

/**
 * Merges with Vite's own ImportMeta. That works because the file has no top-level import or
 * export: either would turn it into a module and make these declarations local to it.
 */
interface ImportMeta {
  readonly env: ImportMetaEnv;
}
