import { configDefaults, defineConfig } from 'vitest/config';
import type { Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

const pkg = JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as {
  version: string;
};

// The kit page (kit.html) shows the shared controls for development and the e2e scenarios; it is
// built only into builds with the platform controls, never into the production app.
const withKitPage = process.env.VITE_PLATFORM_CONTROLS === '1';

// The chunks of the sheets that a tap opens, where the customer waits on them: compiled whole
// (V8's compile hint) while they are fetched ahead, off the main thread, rather than function by
// function at the tap. Only chunks that are prefetched: the first start stays as it is.
const COMPILED_AHEAD = ['src/navigator/bar_sheet_entry.tsx', 'src/pages/chapter_stations/station_sheet.tsx'];

function compiledAhead(paths: readonly string[]): Plugin {
  const wanted = new Set(paths.map((p) => fileURLToPath(new URL(`./${p}`, import.meta.url))));
  return {
    name: 'kal-compiled-ahead',
    apply: 'build',
    generateBundle: {
      // After the build's own additions to a chunk's start: the hint must open the file.
      order: 'post',
      handler(_options, bundle) {
        const missing = new Set(wanted);
        for (const chunk of Object.values(bundle)) {
          if (chunk.type !== 'chunk' || chunk.facadeModuleId === null || !wanted.has(chunk.facadeModuleId))
            continue;
          chunk.code = `//# allFunctionsCalledOnLoad\n${chunk.code}`;
          missing.delete(chunk.facadeModuleId);
        }
        // A module that no longer opens a chunk of its own has lost its hint: say so.
        for (const id of missing) this.warn(`no chunk of its own for ${id}: not compiled ahead`);
      },
    },
  };
}

export default defineConfig({
  plugins: [react(), compiledAhead(COMPILED_AHEAD)],
  build: {
    // The web views the app runs in preload modules themselves; a browser that does not only
    // fetches a chunk when it is imported. Half a kilobyte less for the first start.
    modulePreload: { polyfill: false },
    ...(withKitPage
      ? {
          rolldownOptions: {
            input: {
              main: fileURLToPath(new URL('./index.html', import.meta.url)),
              kit: fileURLToPath(new URL('./kit.html', import.meta.url)),
            },
          },
        }
      : {}),
  },
  define: {
    __APP_VERSION__: JSON.stringify(pkg.version),
  },
  server: { host: '127.0.0.1', port: 5173, strictPort: true },
  preview: { host: '127.0.0.1', port: 4173, strictPort: true },
  test: {
    globals: true,
    projects: [
      {
        extends: true,
        test: {
          name: 'app',
          environment: 'jsdom',
          include: ['src/**/*.test.{ts,tsx}'],
          exclude: [...configDefaults.exclude, 'src/**/*.stand_in.test.ts'],
          setupFiles: ['src/test_setup.ts'],
          env: { TZ: 'Europe/Moscow' },
        },
      },
      {
        // The app's request functions against the stand-in over real HTTP on loopback. The files
        // share the stand-in's state, so they run one after another.
        extends: true,
        test: {
          name: 'app-http',
          environment: 'jsdom',
          include: ['src/**/*.stand_in.test.ts'],
          setupFiles: ['src/test_setup.ts'],
          globalSetup: ['tests/stand_in_global_setup.ts'],
          maxWorkers: 1,
          env: {
            TZ: 'Europe/Moscow',
            VITE_BACKEND_SCHEME: 'http',
            VITE_BACKEND_HOST: '127.0.0.1',
            // Another port where several checkouts run their tests on one machine.
            VITE_BACKEND_PORT: process.env.STAND_IN_TEST_PORT ?? '24473',
          },
        },
      },
      {
        extends: true,
        test: {
          name: 'backend',
          environment: 'node',
          include: ['backend/**/*.test.ts'],
          env: { TZ: 'Europe/Moscow' },
        },
      },
    ],
  },
});
