// What the side-by-side benchmarks of the tap and the QR code's roads share: the stand-in backend
// on BENCH_BACKEND_PORT, the builds served from loopback, a phone-sized Chromium context and the
// timing of a tap until what it opens is painted.
import { spawn } from 'node:child_process';
import { root } from './builds.mjs';
import { PHONE } from './common.mjs';
import { serve } from './serve.mjs';

/** Ports: the stand-in's, and the first of the static servers' (0: any free port). */
export const BACKEND_PORT = Number(process.env.BENCH_BACKEND_PORT ?? 44470);
let nextServePort = Number(process.env.BENCH_SERVE_PORT ?? 0);

/** Serves a build on the next of BENCH_SERVE_PORT's ports, nothing cached. */
export function serveBuild(dir) {
  return serve(dir, { port: nextServePort === 0 ? 0 : nextServePort++ });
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

/** A fresh phone-sized context with touch; `cpu` slows the CPU that many times. */
export async function phone(browser, { cpu = 1 } = {}) {
  const context = await browser.newContext(PHONE);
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
