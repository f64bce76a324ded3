// The platform services' control object on `window.kalmoraPlatform`, through which the e2e tests
// and the stand-in drive the services (deliver a push message, set the connectivity, …). It exists
// in the development server and in builds made with VITE_PLATFORM_CONTROLS=1, never otherwise.
import { settings } from '../settings.ts';

declare global {
  interface Window {
    kalmoraPlatform?: Record<string, unknown>;
  }
}

export function registerControl(name: string, control: object): void {
  if (!settings.platformControls || typeof window === 'undefined') return;
  window.kalmoraPlatform ??= {};
  window.kalmoraPlatform[name] = control;
}
