// Lighthouse's own performance audit of the first start, side by side with the bare React page:
// both builds served gzipped from loopback, each audited in turn under Lighthouse's mobile preset
// (a phone-sized screen, simulated slow 4G and a CPU four times slower) on Debian's Chromium,
// which Lighthouse drives over its debugging port. Prints the medians of a few audits — score,
// first and largest contentful paint, total blocking time, layout shift — the ratio of the
// largest paints and how the app's largest paint splits into Lighthouse's four phases, and fails
// when a goal is missed. Lighthouse simulates the slow line from a fast load, so everything that
// the page asks for before its largest paint counts against that paint, as on a slow phone.
//
// BENCH_RUNS sets the audits per build (at least 3); BENCH_PORT the first of three loopback ports
// (the two builds and Chromium's debugging port; default: any free ones); BENCH_LIGHTHOUSE_JSON a
// folder that takes each audit's full report, to see what the page asked for and when.
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import lighthouse from 'lighthouse';
import { CHROMIUM_ARGS, ensureChromium } from '../chromium.mjs';
import { buildApp, buildBarePage, cleanWork } from './builds.mjs';
import { freePort, interleave, median, ms, report, runCount } from './common.mjs';
import { serve } from './serve.mjs';

const RUNS = Math.max(3, runCount(3));
const GOALS = { score: 0.95, lcpRatio: 1.25, cls: 0.1, tbtMs: 50 };
const BASE_PORT = Number(process.env.BENCH_PORT ?? 0);
const CLEARED_STORAGE = [
  'file_systems',
  'shader_cache',
  'service_workers',
  'cache_storage',
  'indexeddb',
  'local_storage',
  'cookies',
];
const portAt = (i) => (BASE_PORT > 0 ? BASE_PORT + i : 0);

/** Starts headless Chromium with a fresh profile; resolves once its debugging port answers. */
async function startChromium(port) {
  const profile = mkdtempSync(join(tmpdir(), 'kalmora-lighthouse-'));
  const child = spawn(
    ensureChromium(),
    [
      '--headless=new',
      `--remote-debugging-port=${port}`,
      '--remote-debugging-address=127.0.0.1',
      `--user-data-dir=${profile}`,
      ...CHROMIUM_ARGS,
      '--no-default-browser-check',
      // Root cannot use Chromium's sandbox; the pages audited are our own builds on loopback.
      ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
      'about:blank',
    ],
    { stdio: 'ignore', detached: true },
  );
  const exited = new Promise((resolve) => child.once('exit', resolve));
  const stop = async () => {
    // The whole process group: the browser's helpers would go on writing into the profile.
    try {
      process.kill(-child.pid, 'SIGKILL');
    } catch {
      // Gone already.
    }
    await exited;
    try {
      rmSync(profile, { recursive: true, force: true, maxRetries: 10, retryDelay: 100 });
    } catch (e) {
      console.log(`  (the profile ${profile} was not removed: ${e.code})`);
    }
  };
  const deadline = Date.now() + 30_000;
  while (Date.now() < deadline) {
    if (child.exitCode !== null) break;
    try {
      const r = await fetch(`http://127.0.0.1:${port}/json/version`);
      if (r.ok) return { stop };
    } catch {
      // Not listening yet.
    }
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
  await stop();
  throw new Error(`Chromium did not open its debugging port ${port}`);
}

/** One Lighthouse audit (performance only, mobile preset); the figures this benchmark keeps. */
async function audit(url, port, label) {
  const result = await lighthouse(url, {
    port,
    output: 'json',
    logLevel: 'error',
    onlyCategories: ['performance'],
    // Every audit is a first start: the stores the app wrote in the audit before are emptied too.
    clearStorageTypes: [...CLEARED_STORAGE],
  });
  if (process.env.BENCH_LIGHTHOUSE_JSON)
    writeFileSync(join(process.env.BENCH_LIGHTHOUSE_JSON, `${label}.json`), result.report);
  const { lhr } = result;
  if (lhr.runtimeError) throw new Error(`Lighthouse: ${lhr.runtimeError.code} ${lhr.runtimeError.message}`);
  const value = (id) => lhr.audits[id]?.numericValue ?? NaN;
  const phases = {};
  const element = lhr.audits['largest-contentful-paint-element']?.details;
  for (const table of element?.items ?? []) {
    for (const row of table.items ?? []) {
      if (typeof row.phase === 'string' && typeof row.timing === 'number') phases[row.phase] = row.timing;
      if (row.node?.snippet) phases.element = row.node.snippet;
    }
  }
  return {
    score: lhr.categories.performance.score ?? 0,
    fcp: value('first-contentful-paint'),
    lcp: value('largest-contentful-paint'),
    tbt: value('total-blocking-time'),
    cls: value('cumulative-layout-shift'),
    phases,
    warnings: lhr.runWarnings ?? [],
    version: lhr.lighthouseVersion,
  };
}

cleanWork();
const [app, bare] = [await buildApp(), await buildBarePage()];
const servers = [await serve(app.outDir, { port: portAt(0) }), await serve(bare.outDir, { port: portAt(1) })];
const [appUrl, bareUrl] = servers.map((s) => s.url);
const debuggingPort = BASE_PORT > 0 ? portAt(2) : await freePort();
const chromium = await startChromium(debuggingPort);
let results;
let round = 0;
try {
  results = await interleave(
    RUNS,
    {
      app: () => audit(appUrl, debuggingPort, `app-${round}`),
      bare: () => audit(bareUrl, debuggingPort, `bare-${round}`),
    },
    (i) => (round = i + 1),
  );
} finally {
  await chromium.stop();
  for (const s of servers) s.close();
  cleanWork();
}

const pick = (name, key) => median(results[name].map((r) => r[key]));
const ratio = pick('app', 'lcp') / pick('bare', 'lcp');
const rows = [
  ['performance score', (n) => pick(n, 'score').toFixed(2), null],
  ['first contentful paint', (n) => ms(pick(n, 'fcp')), pick('app', 'fcp') / pick('bare', 'fcp')],
  ['largest contentful paint', (n) => ms(pick(n, 'lcp')), ratio],
  ['total blocking time', (n) => ms(pick(n, 'tbt')), null],
  ['cumulative layout shift', (n) => pick(n, 'cls').toFixed(3), null],
];
report(
  `Lighthouse ${results.app[0].version}, mobile preset, performance only (median of ${RUNS} audits):`,
  ['app', 'bare page'],
  rows.map(([label, show, r]) => [label, show('app'), show('bare'), r]),
);
console.log(`  each audit, app:  ${results.app.map((r) => `${r.score.toFixed(2)}/${ms(r.lcp)}`).join(', ')}`);
console.log(
  `  each audit, bare: ${results.bare.map((r) => `${r.score.toFixed(2)}/${ms(r.lcp)}`).join(', ')}`,
);

// The phases of the audit whose largest paint is the median one (the nearer of the middle two).
const lcpMedian = pick('app', 'lcp');
const { phases } = results.app.reduce((best, r) =>
  Math.abs(r.lcp - lcpMedian) < Math.abs(best.lcp - lcpMedian) ? r : best,
);
const named = Object.entries(phases).filter(([k]) => k !== 'element');
if (named.length > 0) {
  const total = named.reduce((n, [, t]) => n + t, 0);
  console.log(`The app's largest paint by phase (${phases.element ?? 'element unknown'}):`);
  for (const [phase, t] of named)
    console.log(
      `  ${phase.padEnd(28)} ${ms(t).padStart(10)} ${`${Math.round((t / total) * 100)} %`.padStart(6)}`,
    );
}
const warnings = new Set(results.app.concat(results.bare).flatMap((r) => r.warnings));
for (const w of warnings) console.log(`  Lighthouse warns: ${w}`);

const checks = [
  [`score ≥ ${GOALS.score}`, pick('app', 'score') >= GOALS.score],
  [`largest paint ≤ ${GOALS.lcpRatio}x the bare page's`, ratio <= GOALS.lcpRatio],
  [`layout shift ≤ ${GOALS.cls}`, pick('app', 'cls') <= GOALS.cls],
  [`total blocking time ≤ ${GOALS.tbtMs} ms`, pick('app', 'tbt') <= GOALS.tbtMs],
];
console.log(`  goals: ${checks.map(([label, ok]) => `${label}: ${ok ? 'met' : 'MISSED'}`).join('; ')}`);
if (checks.some(([, ok]) => !ok)) process.exit(1);
