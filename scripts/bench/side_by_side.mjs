// What the side-by-side benchmarks share: the stand-in backend, the builds served gzipped from
// loopback, a phone-sized Chromium context, the timing of a tap until what it opens is painted,
// medians and ranges of interleaved runs, and the table with its goals.
import { spawn } from 'node:child_process';
import { createServer } from 'node:http';
import { existsSync, readFileSync, statSync } from 'node:fs';
import { extname, join, normalize } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium } from '@playwright/test';
import { ensureChromium } from '../chromium.mjs';
import { root } from './builds.mjs';

export const RUNS = Number(process.env.BENCH_RUNS ?? 7);
/** Ports: the stand-in's, and the first of the static servers' (0: any free port). */
export const BACKEND_PORT = Number(process.env.BENCH_BACKEND_PORT ?? 44470);
const SERVE_PORT = Number(process.env.BENCH_SERVE_PORT ?? 0);
let nextServePort = SERVE_PORT;

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.json': 'application/json',
  '.woff2': 'font/woff2',
  '.wasm': 'application/wasm',
};
const STORED = new Set(['.png', '.jpg', '.woff2']);

/** Serves a build directory on loopback, gzipped as a static host does; index.html otherwise. */
export function serve(dir) {
  const cache = new Map();
  const server = createServer((req, res) => {
    const path = normalize(decodeURIComponent(new URL(req.url, 'http://x').pathname)).replace(
      /^(\.\.[/\\])+/,
      '',
    );
    let file = join(dir, path === '/' ? 'index.html' : path);
    if (!file.startsWith(dir) || !existsSync(file) || statSync(file).isDirectory())
      file = join(dir, 'index.html');
    const ext = extname(file);
    let body = cache.get(file);
    if (!body) {
      const raw = readFileSync(file);
      body = STORED.has(ext) ? { raw, gz: null } : { raw, gz: gzipSync(raw) };
      cache.set(file, body);
    }
    const headers = { 'content-type': TYPES[ext] ?? 'application/octet-stream', 'cache-control': 'no-store' };
    if (body.gz) headers['content-encoding'] = 'gzip';
    res.writeHead(200, headers);
    res.end(body.gz ?? body.raw);
  });
  const port = nextServePort === 0 ? 0 : nextServePort++;
  return new Promise((resolve) =>
    server.listen(port, '127.0.0.1', () =>
      resolve({ url: `http://127.0.0.1:${server.address().port}/`, close: () => server.close() }),
    ),
  );
}

/** Points the builds made after this call at the stand-in on BACKEND_PORT. */
export function pointBuildsAtStandIn() {
  process.env.VITE_BACKEND_SCHEME = 'http';
  process.env.VITE_BACKEND_HOST = '127.0.0.1';
  process.env.VITE_BACKEND_PORT = String(BACKEND_PORT);
}

/** Starts the stand-in backend on BACKEND_PORT; resolves once it answers. */
export async function startStandIn() {
  const child = spawn('npx', ['tsx', 'backend/main.ts', '--port', String(BACKEND_PORT)], {
    cwd: root,
    stdio: ['ignore', 'ignore', 'inherit'],
    detached: true,
  });
  // Stopped with the benchmark, however it ends.
  const stop = () => {
    try {
      process.kill(-child.pid, 'SIGTERM');
    } catch {
      // already gone
    }
  };
  process.once('exit', stop);
  for (const signal of ['SIGINT', 'SIGTERM'])
    process.once(signal, () => {
      stop();
      process.exit(130);
    });
  const base = `http://127.0.0.1:${BACKEND_PORT}`;
  for (let i = 0; i < 300; i++) {
    try {
      if ((await fetch(`${base}/health`)).ok) break;
    } catch {
      // not up yet
    }
    await new Promise((r) => setTimeout(r, 100));
  }
  const control = (path, body) =>
    fetch(`${base}/__control${path}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    }).then((r) => {
      if (!r.ok) throw new Error(`stand-in ${path}: ${r.status}`);
    });
  return {
    base,
    reset: () => control('/reset'),
    seed: (scenario, overrides) => control(`/seed/${encodeURIComponent(scenario)}`, overrides),
    stop,
  };
}

export function launch() {
  return chromium.launch({
    executablePath: ensureChromium(),
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-dev-shm-usage'],
  });
}

/** A fresh phone-sized context with touch; `cpu` slows the CPU that many times. */
export async function phone(browser, { cpu = 1 } = {}) {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'ru-RU',
    timezoneId: 'Europe/Moscow',
  });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  if (cpu !== 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpu });
  await page.addInitScript(installProbe);
  if (process.env.BENCH_DEBUG) page.on('console', (m) => console.log(`  [page] ${m.text()}`));
  return { context, page, cdp };
}

/**
 * In the page: `__probe.arm(check)` starts a watch whose result is the time from the next tap (its
 * event's time stamp), or from the start of the document without one, to the frame in which
 * `check` (a function source over the document) first holds.
 */
function installProbe() {
  const w = window;
  w.__probe = {
    arm(checkSource, fromTap) {
      const check = new Function(`return (${checkSource})(document);`);
      let tapAt = fromTap ? null : 0;
      if (fromTap) addEventListener('click', (e) => (tapAt ??= e.timeStamp), { capture: true, once: true });
      w.__probe.result = new Promise((resolve) => {
        const done = () => requestAnimationFrame(() => resolve(performance.now() - (tapAt ?? 0)));
        if (!fromTap && check()) return done();
        const observer = new MutationObserver(() => {
          if (tapAt === null || !check()) return;
          observer.disconnect();
          done();
        });
        observer.observe(document, { childList: true, subtree: true, characterData: true, attributes: true });
      });
    },
  };
}

/** The probe's result; what never comes fails the run rather than holding it for good. */
export function probeResult(page, timeout = 30_000) {
  return page.evaluate(
    (ms) =>
      Promise.race([
        window.__probe.result,
        new Promise((_, fail) => setTimeout(() => fail(new Error('the awaited screen never came')), ms)),
      ]),
    timeout,
  );
}

/** Arms the probe, runs `act` (which taps), and resolves with the time to the painted result. */
export async function timeTap(page, check, act) {
  await page.evaluate(([c]) => window.__probe.arm(c, true), [check.toString()]);
  await act();
  return probeResult(page);
}

/** Waits until the page is quiet: two idle periods in a row. */
export function settle(page) {
  return page.evaluate(
    () =>
      new Promise((resolve) =>
        requestIdleCallback(() => requestIdleCallback(() => resolve(), { timeout: 3000 }), { timeout: 3000 }),
      ),
  );
}

export const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
const ms = (x) => `${Math.round(x)}`;
const range = (xs) => `${ms(Math.min(...xs))}–${ms(Math.max(...xs))}`;

/**
 * Prints rows of [label, app runs, reference runs, goal ratio] with medians, ranges and ratios;
 * returns the labels of the goals missed.
 */
export function report(title, rows, reference = 'bare page') {
  console.log(`${title} (ms, median and range of ${RUNS} interleaved runs):`);
  console.log(
    `  ${''.padEnd(34)} ${'app'.padStart(6)} ${'range'.padStart(11)}  ${reference.padStart(9)} ${'range'.padStart(11)}  ratio  goal`,
  );
  const missed = [];
  for (const [label, app, ref, goal] of rows) {
    const ratio = median(app) / median(ref);
    const met = ratio <= goal;
    if (!met) missed.push(label);
    console.log(
      `  ${label.padEnd(34)} ${ms(median(app)).padStart(6)} ${range(app).padStart(11)}  ${ms(median(ref)).padStart(9)} ${range(ref).padStart(11)}  ${ratio.toFixed(2).padStart(5)}  ≤ ${goal} ${met ? 'met' : 'MISSED'}`,
    );
  }
  return missed;
}
