// The two builds the benchmarks compare: the production app and a bare React page made by the
// same toolchain. Each lands in .bench/<name>/ with the chunk graph of the build.
import { mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';

export const root = fileURLToPath(new URL('../..', import.meta.url));
export const work = join(root, '.bench');

// The production build has no platform controls and no kit page.
delete process.env.VITE_PLATFORM_CONTROLS;
const { build } = await import('vite');
const { default: react } = await import('@vitejs/plugin-react');

/** Gzipped size of a built file, as a static host serves it (zlib's default level). */
export function gzSize(path) {
  return gzipSync(readFileSync(path)).length;
}

/** A plugin that keeps the chunk graph: file → static imports, dynamic imports, modules. */
function captureGraph(graph) {
  return {
    name: 'bench-capture-graph',
    // After the build has dropped what it does not write (chunks that held only styles).
    writeBundle(_options, bundle) {
      for (const item of Object.values(bundle)) {
        if (item.type !== 'chunk') continue;
        graph.set(item.fileName, {
          isEntry: item.isEntry,
          imports: item.imports,
          dynamicImports: item.dynamicImports,
          modules: Object.keys(item.modules).map((id) => relative(root, id.replace(/\?.*$/, ''))),
        });
      }
    },
  };
}

async function buildInto(name, config) {
  const outDir = join(work, name);
  const graph = new Map();
  await build({
    ...config,
    logLevel: 'warn',
    mode: 'production',
    plugins: [...(config.plugins ?? []), captureGraph(graph)],
    // Sizes are what this benchmark reports; the build's own size warning only repeats them.
    build: { outDir, emptyOutDir: true, reportCompressedSize: false, chunkSizeWarningLimit: Infinity },
  });
  return { outDir, graph, gz: (file) => gzSize(join(outDir, file)) };
}

export function buildApp(name = 'app') {
  return buildInto(name, { root, configFile: join(root, 'vite.config.ts') });
}

/**
 * The index.html of a page of our own: `body` (the element the page draws into) and the module
 * `entry` it loads, with `style` in its head.
 */
export function pageHtml({ title, style = '', body = '<div id="root"></div>', entry = './main.tsx' }) {
  return (
    '<!doctype html><html lang="ru"><head><meta charset="UTF-8" />' +
    `<meta name="viewport" content="width=device-width, initial-scale=1" /><title>${title}</title>` +
    (style ? `<style>${style}</style>` : '') +
    `</head><body>${body}<script type="module" src="${entry}"></script></body></html>\n`
  );
}

/**
 * A page of its own made by the same toolchain as the app (React, production mode): `files` maps
 * file names to their text, written under .bench/<name>-src and built from there; without an
 * index.html of its own the page is pageHtml's, loading ./main.tsx. Imports may reach the app's
 * modules through "@app/", which stands for src/; `config` adds to Vite's (envDir, define).
 */
export function buildPage(name, files, config = {}) {
  const src = join(work, `${name}-src`);
  rmSync(src, { recursive: true, force: true });
  mkdirSync(src, { recursive: true });
  for (const [file, text] of Object.entries({ 'index.html': pageHtml({ title: name }), ...files }))
    writeFileSync(join(src, file), text);
  return buildInto(name, {
    ...config,
    root: src,
    configFile: false,
    plugins: [react()],
    resolve: { alias: { '@app/': `${join(root, 'src')}/` } },
  });
}

/** A page that renders one heading with React, under StrictMode, and nothing else. */
export function buildBarePage(name = 'bare') {
  return buildPage(name, {
    'main.tsx': [
      "import { StrictMode } from 'react';",
      "import { createRoot } from 'react-dom/client';",
      "createRoot(document.getElementById('root')!).render(<StrictMode><h1>Hello</h1></StrictMode>);",
      '',
    ].join('\n'),
  });
}

export function cleanWork() {
  rmSync(work, { recursive: true, force: true });
}
