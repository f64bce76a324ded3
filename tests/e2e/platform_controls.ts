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

/**
 * The platform controls' calls that the app applies at its start, after reading the stored
 * account (window.kalmoraPlatformPreset), planted before every load of the page.
 */
export function plantPreset(page: Page, preset: Record<string, unknown[]>) {
  return page.addInitScript((p) => {
    (window as unknown as { kalmoraPlatformPreset: unknown }).kalmoraPlatformPreset = p;
  }, preset);
}
