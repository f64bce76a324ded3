// What every benchmark in the browser shares: the number of runs, Chromium with the project's
// flags and a phone-sized context, loopback ports, the interleaved runs of the app and its
// reference, their medians and ranges, and the table of ratios with their goals.
import { createServer } from 'node:net';
import { chromium } from '@playwright/test';
import { CHROMIUM_ARGS, ensureChromium } from '../chromium.mjs';

/** BENCH_RUNS, else the benchmark's own default. */
export const runCount = (fallback = 7) => Number(process.env.BENCH_RUNS ?? fallback);

// ---- the browser ----

export const PHONE = {
  viewport: { width: 390, height: 844 },
  deviceScaleFactor: 2,
  isMobile: true,
  hasTouch: true,
  locale: 'ru-RU',
  timezoneId: 'Europe/Moscow',
};

export function launch() {
  return chromium.launch({ executablePath: ensureChromium(), args: CHROMIUM_ARGS });
}

// ---- ports ----

const listed = (() => {
  const text = process.env.BENCH_PORTS ?? '';
  const out = [];
  for (const part of text.split(',').filter(Boolean)) {
    const [a, b] = part.split('-').map(Number);
    for (let p = a; p <= (b ?? a); p++) out.push(p);
  }
  return out;
})();

/** Whether a port can be listened on now (0: the system picks one); resolves to it, or null. */
function tryPort(p) {
  return new Promise((resolve) => {
    const s = createServer();
    s.once('error', () => resolve(null));
    s.listen(p, '127.0.0.1', () => {
      const { port: got } = s.address();
      s.close(() => resolve(got));
    });
  });
}

/** A loopback port the system says is free now. */
export async function freePort() {
  const p = await tryPort(0);
  if (p === null) throw new Error('no free loopback port');
  return p;
}

/** The next free port of BENCH_PORTS ("45660-45669" or "45660,45661"), else any free one. */
export async function port() {
  if (!process.env.BENCH_PORTS) return freePort();
  while (listed.length > 0) {
    const free = await tryPort(listed.shift());
    if (free !== null) return free;
  }
  throw new Error('BENCH_PORTS: too few free ports for this benchmark');
}

// ---- runs and figures ----

/**
 * Runs the steps `n` times in turn, so that a busy spell of the shared machine falls on all of
 * them alike; `before` is awaited at the start of each round. Each step gets the results of the
 * steps before it in its round. Resolves to each step's results in run order.
 */
export async function interleave(n, steps, before) {
  const out = Object.fromEntries(Object.keys(steps).map((k) => [k, []]));
  for (let i = 0; i < n; i++) {
    if (before) await before(i);
    const round = {};
    for (const [name, step] of Object.entries(steps)) {
      round[name] = await step(round);
      out[name].push(round[name]);
    }
  }
  return out;
}

export const median = (xs) => {
  const s = [...xs].sort((a, b) => a - b);
  const m = Math.floor(s.length / 2);
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
};

export const ms = (x) => `${Math.round(x)} ms`;

/** "median unit (lowest–highest)", with `digits` decimals. */
export function spread(xs, unit = '', digits = 0) {
  const n = (x) => x.toFixed(digits);
  return `${n(median(xs))}${unit ? ` ${unit}` : ''} (${n(Math.min(...xs))}–${n(Math.max(...xs))})`;
}

/**
 * Prints rows of [label, app, reference, ratio, goal text, met] (ratio null, goal and met left
 * out for a row without a goal) under the two columns' names; returns the labels of the goals
 * missed.
 */
export function report(title, header, rows) {
  console.log(title);
  console.log(`  ${''.padEnd(40)} ${header[0].padStart(14)} ${header[1].padStart(14)}   ratio   goal`);
  const missed = [];
  for (const [label, a, b, ratio, goal, met] of rows) {
    if (met === false) missed.push(label);
    const mark = met === undefined ? '' : met ? 'met' : 'MISSED';
    console.log(
      `  ${label.padEnd(40)} ${String(a).padStart(14)} ${String(b).padStart(14)}  ` +
        `${ratio === null || ratio === undefined ? '     ' : ratio.toFixed(2).padStart(5)}   ${goal ?? ''} ${mark}`,
    );
  }
  return missed;
}

/** A table row of two sets of runs in ms and the ratio of their medians, at most `goal`. */
export function atMost(label, app, ref, goal) {
  const ratio = median(app) / median(ref);
  return [label, spread(app, 'ms'), spread(ref, 'ms'), ratio, `≤ ${goal}x`, ratio <= goal];
}
