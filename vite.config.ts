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

// Chunks whose code nearly all runs as soon as they are used, where the customer waits on them:
// V8's explicit compile hint has them compiled whole as they are fetched ahead (off the main
// thread, while the screen before them is idle) rather than function by function at the first
// call. The main router is the home screen that the QR code is drawn on; the bar sheet and the
// station sheet open at a tap on the stations page. Only chunks fetched ahead: the first start
// stays as it is.
const COMPILED_AHEAD = [
  'src/pages/chapter_home/main_router.tsx',
  'src/navigator/bar_sheet_entry.tsx',
  'src/pages/chapter_stations/station_sheet.tsx',
];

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

/**
 * The page's own style sheet goes into the page itself. On a slow line every request beside the
 * entry script shares the line with it, and the first one takes the connection that the page came
 * on; a style sheet in the page leaves that connection and the whole line to the script. The file
 * stays in the build for the other pages that link it.
 */
function inlineEntryStyles(): Plugin {
  return {
    name: 'kalmora:inline-entry-styles',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        if (!ctx.bundle || !ctx.path.endsWith('/index.html')) return html;
        const bundle = ctx.bundle;
        return html.replace(
          /[ \t]*<link rel="stylesheet"(?: crossorigin)? href="\/([^"]+\.css)">\n?/g,
          (link, fileName: string) => {
            const asset = bundle[fileName];
            if (asset?.type !== 'asset') return link;
            const text = String(asset.source);
            // Kept a link: a sheet that would end the element early, or whose relative addresses
            // would be read against the page's address rather than its own.
            const outsideData = text.replace(/url\(\s*(["']?)data:.*?\1\s*\)/gs, '');
            if (/<\/style/i.test(text) || /url\(\s*(?!["']?(?:data:|\/|[a-z]+:\/\/))/i.test(outsideData))
              return link;
            return `    <style>${text}</style>\n`;
          },
        );
      },
    },
  };
}

export default defineConfig({
  plugins: [react(), compiledAhead(COMPILED_AHEAD), inlineEntryStyles()],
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
