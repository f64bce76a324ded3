// Builds the app with the platform controls on and runs the Playwright scenarios against it
// and the stand-in backends, in Debian's Chromium. Each Playwright worker has its own stand-in
// and app server, on E2E_BACKEND_PORT + n and E2E_APP_PORT + n (tests/e2e/ports.ts); the build
// finds its stand-in from the port it is served on.
import { execFileSync } from 'node:child_process';
import { ensureChromium } from './chromium.mjs';

const chromium = ensureChromium();
const backendPort = process.env.E2E_BACKEND_PORT ?? '24463';
const appPort = process.env.E2E_APP_PORT ?? '4183';
const env = {
  ...process.env,
  CHROMIUM_PATH: chromium,
  PLAYWRIGHT_SKIP_BROWSER_DOWNLOAD: '1',
  VITE_PLATFORM_CONTROLS: '1',
  VITE_BACKEND_SCHEME: 'http',
  VITE_BACKEND_HOST: '127.0.0.1',
  VITE_BACKEND_PORT: backendPort,
  VITE_E2E_APP_PORT: appPort,
  E2E_BACKEND_PORT: backendPort,
  E2E_APP_PORT: appPort,
};
const run = (cmd, args) => execFileSync(cmd, args, { stdio: 'inherit', env });
try {
  run('npx', ['vite', 'build', '--outDir', 'dist-e2e', '--logLevel', 'warn']);
  run('npx', ['playwright', 'test', ...process.argv.slice(2)]);
} catch (e) {
  process.exit(typeof e.status === 'number' ? e.status : 1);
}
