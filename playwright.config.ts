import { defineConfig, devices } from '@playwright/test';
import { CHROMIUM_ARGS } from './scripts/chromium.mjs';
import { appPort, backendPort, TIMEZONE, WORKERS } from './tests/e2e/ports.ts';

// The scenarios' own dates (expected month names and days) are reckoned in the browser's zone.
process.env.TZ = TIMEZONE;

// Every worker evaluates this file again, with its own slot: its pages open the app server of
// that slot, whose build talks to the slot's stand-in (tests/e2e/ports.ts).
const servers = Array.from({ length: WORKERS }, (_, n) => ({
  command: `node --import tsx tests/e2e/servers.ts ${backendPort(n)} ${appPort(n)}`,
  // The app answers once the stand-in listens: the process starts it first.
  url: `http://127.0.0.1:${appPort(n)}`,
  reuseExistingServer: false,
  timeout: 60_000,
  env: { TZ: TIMEZONE },
}));

export default defineConfig({
  testDir: 'tests/e2e',
  // Each scenario resets the stand-in it uses, so the scenarios of one file may run side by side.
  fullyParallel: true,
  workers: WORKERS,
  // A scenario that passes only when tried again hides a fault.
  retries: 0,
  timeout: 60_000,
  reporter: [['list']],
  use: {
    ...devices['Pixel 7'],
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'ru-RU',
    timezoneId: TIMEZONE,
    baseURL: `http://127.0.0.1:${appPort()}`,
    trace: 'off',
    launchOptions: {
      executablePath: process.env.CHROMIUM_PATH,
      args: CHROMIUM_ARGS,
    },
  },
  projects: [{ name: 'phone', use: { browserName: 'chromium' } }],
  webServer: servers,
});
