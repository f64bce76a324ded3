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

// Chunks nearly all of whose code runs as soon as they are used: V8 then compiles every function
// of them as the chunk is loaded (ahead, while the screen before it is idle) rather than each one
// at its first call. The main router's chunk is the home screen that the QR code is drawn on; its
// first build otherwise pays for compiling it on the road to the code.
const COMPILED_ON_LOAD = new Set(['main_router']);

function compileHints(): Plugin {
  return {
    name: 'kalmora-compile-hints',
    apply: 'build',
    generateBundle: {
      // After the build's own additions to the chunks: the hint must open the file.
      order: 'post',
      handler(_options, bundle) {
        const hinted = new Set<string>();
        for (const item of Object.values(bundle)) {
          if (item.type === 'chunk' && COMPILED_ON_LOAD.has(item.name)) {
            // V8's explicit compile hint: a magic comment at the very top of the script.
            item.code = `//# allFunctionsCalledOnLoad\n${item.code}`;
            hinted.add(item.name);
          }
        }
        for (const name of COMPILED_ON_LOAD) {
          if (!hinted.has(name)) this.warn(`no chunk "${name}" to compile on load: was it renamed?`);
        }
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
  plugins: [react(), compileHints(), inlineEntryStyles()],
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
