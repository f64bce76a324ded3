// Builds the production app and a bare React page with the same toolchain and prints, gzipped
// as a static host serves them, the JavaScript that each road loads before its screen is drawn:
// - the first start: the entry and its static imports, all there before the begin screen;
// - the returning customer: that, plus the chunks (with their static imports) of the background
//   sign-in, the main router and the card's QR drawing, before the QR code is drawn.
// Exits non-zero when a goal is missed, so that a screen landing in the wrong chunk shows here.
import { readdirSync } from 'node:fs';
import { join } from 'node:path';
import { buildApp, buildBarePage, cleanWork } from './builds.mjs';
import { report } from './common.mjs';

// The goals, as multiples of the bare page's first load.
const GOALS = { firstStart: 1.5, returningToQr: 2.2 };

// The source modules whose chunks the returning customer's road to the QR code needs.
const QR_ROAD = [
  'src/background_sign_in.ts',
  'src/http/http_try.ts', // the background sign-in with its cipher
  'src/pages/chapter_home/main_router.tsx',
  'src/pages/chapter_home/home_chapter.tsx',
  'src/widgets/norvik_qr_image.tsx',
  'src/widgets/qr_svg.tsx',
];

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
  for (const [file, c] of graph)
    if (c.modules.some((m) => m === module || m.endsWith(`/${module}`))) return file;
  throw new Error(`bench: ${module} is in no chunk of the build (renamed? update QR_ROAD)`);
}

const kib = (bytes) => `${(bytes / 1024).toFixed(1)} KiB`;
const sum = (files, gz) => files.reduce((n, f) => n + gz(f), 0);

cleanWork();
const app = await buildApp();
const bare = await buildBarePage();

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

let missed = report(
  'JavaScript loaded before the screen is drawn (gzip, level 6):',
  ['app', 'bare page'],
  rows.map(([label, bytes, goal]) => {
    const ratio = bytes / bareBytes;
    return [label, kib(bytes), kib(bareBytes), ratio, `≤ ${goal}`, ratio <= goal];
  }),
).length;
console.log(`  all JavaScript of the app: ${kib(sum(allJs, app.gz))} in ${allJs.length} chunk(s)`);

console.log('\nChunks of the first start:');
for (const f of appFirst.sort()) console.log(`  ${kib(app.gz(f)).padStart(10)}  ${f}`);
console.log('Added on the returning road to the QR code:');
for (const f of appQr.filter((f) => !appFirst.includes(f)).sort())
  console.log(`  ${kib(app.gz(f)).padStart(10)}  ${f}`);

// The log database opens once the first screen is drawn: fetched on both roads, awaited by no screen.
const databaseChunks = [
  chunkOf(app.graph, 'src/models/floor/app_database_file.ts'),
  chunkOf(app.graph, 'node_modules/sql.js/dist/sql-wasm-browser.js'),
];
const wasm = readdirSync(join(app.outDir, 'assets')).filter((f) => f.endsWith('.wasm'));
console.log('Fetched on both roads after the first paint, awaited by no screen (the log database):');
for (const f of new Set(databaseChunks)) console.log(`  ${kib(app.gz(f)).padStart(10)}  ${f}`);
for (const f of wasm)
  console.log(`  ${kib(app.gz(`assets/${f}`)).padStart(10)}  assets/${f} (not JavaScript)`);

const kitModules = allJs
  .flatMap((f) => app.graph.get(f).modules)
  .filter((m) => m.startsWith('src/pages/kit/') || m.endsWith('_fixtures.tsx') || m.endsWith('_fixtures.ts'));
if (kitModules.length > 0) {
  console.log(`\nThe production build holds development-only modules: ${kitModules.join(', ')}`);
  missed += 1;
}

cleanWork();
if (missed > 0) {
  console.log(`\n${missed} goal(s) missed.`);
  process.exit(1);
}
