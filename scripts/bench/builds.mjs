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
 * A page of its own made by the same toolchain: `files` maps file names to their text (an
 * index.html and what it loads), written under .bench/<name>-src and built from there.
 * Imports may reach the app's modules through "@app/", which stands for src/.
 */
export function buildPage(name, files) {
  const src = join(work, `${name}-src`);
  rmSync(src, { recursive: true, force: true });
  mkdirSync(src, { recursive: true });
  for (const [file, text] of Object.entries(files)) writeFileSync(join(src, file), text);
  return buildInto(name, {
    root: src,
    configFile: false,
    plugins: [react()],
    resolve: { alias: { '@app/': `${join(root, 'src')}/` } },
  });
}

/** A page that renders one heading with React, under StrictMode, and nothing else. */
export function buildBarePage(name = 'bare') {
  return buildPage(name, {
    'index.html':
      '<!doctype html><html lang="ru"><head><meta charset="UTF-8" />' +
      '<meta name="viewport" content="width=device-width, initial-scale=1" /><title>bare</title></head>' +
      '<body><div id="root"></div><script type="module" src="./main.tsx"></script></body></html>\n',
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

/**
 * A bare page of the benchmark's own making: index.html loading ./main.tsx, and `files` (name →
 * source) beside it, built by the same toolchain as the app (React, production mode).
 */
export function buildBareSource(name, files, config = {}) {
  const src = join(work, `${name}-src`);
  rmSync(src, { recursive: true, force: true });
  mkdirSync(src, { recursive: true });
  writeFileSync(
    join(src, 'index.html'),
    '<!doctype html><html lang="ru"><head><meta charset="UTF-8" />' +
      `<meta name="viewport" content="width=device-width, initial-scale=1" /><title>${name}</title></head>` +
      '<body><div id="root"></div><script type="module" src="./main.tsx"></script></body></html>\n',
  );
  for (const [file, text] of Object.entries(files)) writeFileSync(join(src, file), text);
  return buildInto(name, { ...config, root: src, configFile: false, plugins: [react()] });
}
