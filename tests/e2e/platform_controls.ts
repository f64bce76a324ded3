// The app's platform controls (window.kalmoraPlatform) as the scenarios drive them.
import type { Page } from '@playwright/test';

/** The connectivity the app hears of now, as the platform would report a change. */
export function setConnectivity(page: Page, state: 'none' | 'wifi') {
  return page.evaluate(
    (s) =>
      (
        window as unknown as { kalmoraPlatform: { connectivity: { set(s: string): void } } }
      ).kalmoraPlatform.connectivity.set(s),
    state,
  );
}
