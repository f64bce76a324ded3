// `npm run bench`: runs every benchmark of the project one after another and fails when one of
// them fails. A benchmark is a script of its own under scripts/bench/ that prints its figures
// and exits non-zero when it breaks or misses its goal; add new ones to the list below.
import { spawnSync } from 'node:child_process';
import { fileURLToPath } from 'node:url';

const benchmarks = [
  // The JavaScript that the first start and the returning customer's road to the QR code load.
  'scripts/bench/bundle_sizes.mjs',
  // The first start's paints in Chromium on a throttled line, against the bare React page.
  'scripts/bench/first_paint.mjs',
  // The same first start as Lighthouse scores it (mobile preset), against the bare React page.
  'scripts/bench/lighthouse.mjs',
  // Filtering and sorting 5,000 stations, as the station list does at each change of what it shows.
  'scripts/bench/stations.mjs',
  // The stations map's opening, cold and warm, against a tap on the bare React page.
  'scripts/bench/map_open.mjs',
  // Pans and pinches on the stations map at 4x CPU, against MapLibre alone on the same style.
  'scripts/bench/map_gestures.mjs',
  // A flick on the list of 5,000 stations against a plain list, and its renders per scroll event.
  'scripts/bench/stations_flick.mjs',
  // Lazy screens' first and second openings by a tap, against a bare page opening a lazy component.
  'scripts/bench/lazy_open.mjs',
  // The roads to the card's QR code at 4x CPU (reload, first sign-in), against their floor.
  'scripts/bench/qr_roads.mjs',
];

const root = fileURLToPath(new URL('..', import.meta.url));
const only = process.argv.slice(2);
const failed = [];
for (const script of benchmarks) {
  if (only.length > 0 && !only.some((o) => script.includes(o))) continue;
  console.log(`\n== ${script}`);
  const started = Date.now();
  const r = spawnSync(process.execPath, [script], { cwd: root, stdio: 'inherit' });
  const seconds = ((Date.now() - started) / 1000).toFixed(1);
  if (r.status !== 0) {
    failed.push(script);
    console.log(`== ${script}: FAILED (exit ${r.status ?? r.signal}) after ${seconds} s`);
  } else {
    console.log(`== ${script}: done in ${seconds} s`);
  }
}
if (failed.length > 0) {
  console.log(`\n${failed.length} benchmark(s) failed: ${failed.join(', ')}`);
  process.exit(1);
}
