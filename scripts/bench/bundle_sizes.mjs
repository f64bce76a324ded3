// Builds the production app and a bare React page with the same toolchain and prints, gzipped
// as a static host serves them, the JavaScript that each road loads before its screen is drawn:
// - the first start: the entry and its static imports, all there before the begin screen;
// - the returning customer: that, plus the chunks (with their static imports) of the background
//   sign-in, the main router and the card's QR drawing, before the QR code is drawn.
// Exits non-zero when a goal is missed, so that a screen landing in the wrong chunk shows here.
import { mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';

const root = fileURLToPath(new URL('../..', import.meta.url));
const work = join(root, '.bench');

// The goals, as multiples of the bare page's first load.
const GOALS = { firstStart: 1.5, returningToQr: 2.2 };

// The source modules whose chunks the returning customer's road to the QR code needs.
const QR_ROAD = [
  'src/http/http_try.ts', // the background sign-in with its cipher
  'src/pages/chapter_home/main_router.tsx',
  'src/pages/chapter_home/home_chapter.tsx',
  'src/widgets/norvik_qr_image.tsx',
  'src/widgets/qr_svg.tsx',
];

// The production build has no platform controls and no kit page.
delete process.env.VITE_PLATFORM_CONTROLS;
const { build } = await import('vite');
const { default: react } = await import('@vitejs/plugin-react');

/** A plugin that keeps the chunk graph of the build: file → static imports, dynamic imports, modules. */
function captureGraph(graph) {
  return {
    name: 'bench-capture-graph',
    generateBundle(_options, bundle) {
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

async function buildOnce(name, config) {
  const outDir = join(work, `out-${name}`);
  const graph = new Map();
  await build({
    ...config,
    logLevel: 'warn',
    mode: 'production',
    plugins: [...(config.plugins ?? []), captureGraph(graph)],
    build: { outDir, emptyOutDir: true, reportCompressedSize: false },
  });
  const gz = (file) => gzipSync(readFileSync(join(outDir, 'assets', file.replace(/^assets\//, '')))).length;
  return { outDir, graph, gz };
}

/** The given chunks and everything they import statically. */
function staticClosure(graph, files) {
  const seen = new Set();
  const stack = [...files];
  while (stack.length > 0) {
    const f = stack.pop();
    if (seen.has(f)) continue;
    seen.add(f);
    stack.push(...(graph.get(f)?.imports ?? []));
  }
  return [...seen];
}

function entries(graph) {
  return [...graph].filter(([, c]) => c.isEntry).map(([f]) => f);
}

function chunkOf(graph, module) {
  for (const [file, c] of graph) if (c.modules.includes(module)) return file;
  throw new Error(`bench: ${module} is in no chunk of the build (renamed? update QR_ROAD)`);
}

const kib = (bytes) => `${(bytes / 1024).toFixed(1)} KiB`;
const sum = (files, gz) => files.reduce((n, f) => n + gz(f), 0);

rmSync(work, { recursive: true, force: true });
const bareDir = join(work, 'bare');
mkdirSync(bareDir, { recursive: true });
writeFileSync(
  join(bareDir, 'index.html'),
  '<!doctype html><html><head><meta charset="UTF-8" /><title>bare</title></head>' +
    '<body><div id="root"></div><script type="module" src="./main.tsx"></script></body></html>\n',
);
writeFileSync(
  join(bareDir, 'main.tsx'),
  [
    "import { StrictMode } from 'react';",
    "import { createRoot } from 'react-dom/client';",
    "createRoot(document.getElementById('root')!).render(<StrictMode><h1>Hello</h1></StrictMode>);",
    '',
  ].join('\n'),
);

const app = await buildOnce('app', { root, configFile: join(root, 'vite.config.ts') });
const bare = await buildOnce('bare', { root: bareDir, configFile: false, plugins: [react()] });

const appFirst = staticClosure(app.graph, entries(app.graph));
const bareFirst = staticClosure(bare.graph, entries(bare.graph));
const appQr = staticClosure(app.graph, [...appFirst, ...QR_ROAD.map((m) => chunkOf(app.graph, m))]);
const allJs = [...app.graph.keys()];

const first = sum(appFirst, app.gz);
const bareBytes = sum(bareFirst, bare.gz);
const qr = sum(appQr, app.gz);
const rows = [
  ['first start, before the begin screen', first, GOALS.firstStart],
  ['returning customer, before the QR code', qr, GOALS.returningToQr],
];

console.log('JavaScript loaded before the screen is drawn (gzip, level 6):');
console.log(`  ${'road'.padEnd(40)} ${'app'.padStart(10)} ${'bare page'.padStart(10)}  ratio  goal`);
let missed = 0;
for (const [label, bytes, goal] of rows) {
  const ratio = bytes / bareBytes;
  const ok = ratio <= goal;
  if (!ok) missed += 1;
  console.log(
    `  ${label.padEnd(40)} ${kib(bytes).padStart(10)} ${kib(bareBytes).padStart(10)}  ${ratio.toFixed(2).padStart(5)}  ≤ ${goal} ${ok ? 'met' : 'MISSED'}`,
  );
}
console.log(`  all JavaScript of the app: ${kib(sum(allJs, app.gz))} in ${allJs.length} chunk(s)`);

console.log('\nChunks of the first start:');
for (const f of appFirst.sort()) console.log(`  ${kib(app.gz(f)).padStart(10)}  ${f}`);
console.log('Added on the returning road to the QR code:');
for (const f of appQr.filter((f) => !appFirst.includes(f)).sort())
  console.log(`  ${kib(app.gz(f)).padStart(10)}  ${f}`);

const kitModules = allJs
  .flatMap((f) => app.graph.get(f).modules)
  .filter((m) => m.startsWith('src/pages/kit/') || m.endsWith('_fixtures.tsx') || m.endsWith('_fixtures.ts'));
if (kitModules.length > 0) {
  console.log(`\nThe production build holds development-only modules: ${kitModules.join(', ')}`);
  missed += 1;
}

rmSync(work, { recursive: true, force: true });
if (missed > 0) {
  console.log(`\n${missed} goal(s) missed.`);
  process.exit(1);
}
