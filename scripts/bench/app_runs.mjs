// What the benchmarks that drive the signed-in app share: the app built against a stand-in
// backend of its own, that stand-in, the app and its reference page served from loopback and
// opened in one Chromium, a phone-sized page, the sign-in, the timing of a tap until what it
// opens is drawn (from the pointerdown to the frame, or from the click's event to the frame
// after the document changed), a quiet page, and fingers on the screen.
//
// The stations map exists only on a device with a push token, which a web build has only with the
// platform controls on; so the app here is the production build with those controls (minified,
// production React), as the end-to-end tests run it.
//
// Ports: free loopback ports from the system, or, where several checkouts share a machine, the
// ones listed in BENCH_PORTS ("45660-45669" or "45660,45661"); see port() in common.mjs.
// BENCH_BACKEND_PORT fixes the stand-in's port, BENCH_SERVE_PORT the first of the builds'.
import { spawn } from 'node:child_process';
import { buildApp, cleanWork, root } from './builds.mjs';
import { PHONE, launch, port } from './common.mjs';
import { serve } from './serve.mjs';

// ---- the servers ----

let nextServePort = Number(process.env.BENCH_SERVE_PORT ?? 0);

/** Serves a build on the next port; `keepChunks`: as serve.mjs says. */
export async function serveBuild(dir, { keepChunks = true } = {}) {
  const p = nextServePort === 0 ? await port() : nextServePort++;
  return serve(dir, { port: p, keepChunks });
}

/** The stand-in backend on its own port, with its control routes; `stop` ends it. */
export async function startStandIn() {
  const p = process.env.BENCH_BACKEND_PORT ? Number(process.env.BENCH_BACKEND_PORT) : await port();
  const child = spawn(process.execPath, ['--import', 'tsx', 'backend/main.ts', '--port', String(p)], {
    cwd: root,
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  // Stopped with the benchmark, however it ends.
  const stop = () => child.kill();
  process.once('exit', stop);
  for (const signal of ['SIGINT', 'SIGTERM'])
    process.once(signal, () => {
      stop();
      process.exit(130);
    });
  const base = `http://127.0.0.1:${p}`;
  const deadline = Date.now() + 30_000;
  for (;;) {
    if (child.exitCode !== null) throw new Error(`the stand-in stopped (exit ${child.exitCode})`);
    try {
      if ((await fetch(`${base}/health`)).ok) break;
    } catch {
      // Not listening yet.
    }
    if (Date.now() > deadline) {
      child.kill();
      throw new Error('the stand-in did not answer within 30 s');
    }
    await new Promise((r) => setTimeout(r, 100));
  }
  const post = async (path, body) => {
    const res = await fetch(`${base}/__control${path}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    if (!res.ok) throw new Error(`stand-in ${path}: ${res.status} ${await res.text()}`);
  };
  return {
    port: p,
    reset: () => post('/reset'),
    seed: (scenario, overrides) => post(`/seed/${encodeURIComponent(scenario)}`, overrides),
    stop,
  };
}

/**
 * Runs `build` with the builds' settings pointed at the stand-in on `backendPort`, and the
 * platform controls on with `controls`; the settings are restored afterwards.
 */
export async function buildAgainst(backendPort, build, { controls = true } = {}) {
  const saved = { ...process.env };
  Object.assign(process.env, {
    ...(controls ? { VITE_PLATFORM_CONTROLS: '1' } : {}),
    VITE_BACKEND_SCHEME: 'http',
    VITE_BACKEND_HOST: '127.0.0.1',
    VITE_BACKEND_PORT: String(backendPort),
  });
  try {
    return await build();
  } finally {
    for (const k of Object.keys(process.env)) if (!(k in saved)) delete process.env[k];
    Object.assign(process.env, saved);
  }
}

/**
 * The frame of a side-by-side benchmark: a stand-in, the app built against it (with the platform
 * controls unless `controls` is false) and the reference page from `reference(standInPort)`,
 * both served (`keepChunks` as serveBuild takes it), and one Chromium; `body` gets them all and
 * its result is returned. Everything is stopped and the builds removed however it ends.
 */
export async function sideBySide({ reference, controls = true, keepChunks = true }, body) {
  cleanWork();
  const standIn = await startStandIn();
  const servers = [];
  try {
    const app = await buildAgainst(standIn.port, () => buildApp(), { controls });
    const ref = await reference(standIn.port);
    servers.push(await serveBuild(app.outDir, { keepChunks }), await serveBuild(ref.outDir, { keepChunks }));
    const browser = await launch();
    try {
      return await body({ standIn, browser, appUrl: servers[0].url, refUrl: servers[1].url });
    } finally {
      await browser.close();
    }
  } finally {
    for (const s of servers) s.close();
    await standIn.reset().catch(() => {});
    standIn.stop();
    cleanWork();
  }
}

// ---- the browser ----

/**
 * A fresh phone-sized context (its own cache) and its page; `cpu` slows the CPU that many times,
 * `probe` installs the tap probe (timeTap, probeResult) in every document of the page.
 */
export async function phonePage(browser, { cpu = 1, probe = false } = {}) {
  const context = await browser.newContext(PHONE);
  const page = await context.newPage();
  if (process.env.BENCH_DEBUG) {
    page.on('pageerror', (e) => console.log('page error:', e.message));
    page.on('console', (m) => console.log(`  [page] ${m.text()}`));
  }
  const cdp = await context.newCDPSession(page);
  if (cpu > 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpu });
  if (probe) await page.addInitScript(installProbe);
  return { context, page, cdp };
}

/** The stand-in's demo customer signs in from the begin screen; resolves on the main screen. */
export async function signIn(page, appUrl) {
  await page.goto(appUrl);
  await page.getByRole('button', { name: 'У меня есть бонусная карта' }).click();
  await page.getByPlaceholder('Введите номер телефона').pressSequentially('9001234567');
  await page.getByRole('img', { name: 'Номер распознан' }).waitFor();
  await page.getByPlaceholder('Введите пароль').pressSequentially('norvik2024');
  await page.getByRole('button', { name: 'Поехали!' }).click();
  await page.getByRole('tab', { name: 'АЗС' }).waitFor({ timeout: 30_000 });
}

/**
 * Arms a watch in the page: from the next pointerdown, every frame asks `predicate` (a function
 * source run in the page) until it holds; `window.__opened` then holds the milliseconds from
 * the pointerdown to the start of that frame.
 */
export async function armOpenWatch(page, predicate) {
  await page.evaluate((source) => {
    const holds = new Function(`return (${source})();`);
    const w = window;
    w.__opened = null;
    const onDown = (e) => {
      window.removeEventListener('pointerdown', onDown, true);
      const start = e.timeStamp;
      const frame = (t) => {
        if (holds()) w.__opened = t - start;
        else requestAnimationFrame(frame);
      };
      requestAnimationFrame(frame);
    };
    window.addEventListener('pointerdown', onDown, true);
  }, predicate.toString());
}

export async function openedAfter(page, timeout = 30_000) {
  const handle = await page.waitForFunction(() => window.__opened, null, { timeout, polling: 50 });
  return handle.jsonValue();
}

/**
 * In the page: `__probe.arm(check)` starts a watch whose result is the time from the next tap (its
 * event's time stamp), or from the start of the document without one, to the frame in which
 * `check` (a function source over the document) first holds; `__probe.painted`, to the first task
 * after that frame, once the frame's own work (observers, layout, paint) is done.
 */
function installProbe() {
  const w = window;
  w.__probe = {
    arm(checkSource, fromTap) {
      const check = new Function(`return (${checkSource})(document);`);
      let tapAt = fromTap ? null : 0;
      if (fromTap) addEventListener('click', (e) => (tapAt ??= e.timeStamp), { capture: true, once: true });
      let painted = () => {};
      w.__probe.painted = new Promise((resolve) => (painted = resolve));
      w.__probe.result = new Promise((resolve) => {
        const done = () =>
          requestAnimationFrame(() => {
            resolve(performance.now() - (tapAt ?? 0));
            const after = new MessageChannel();
            after.port1.onmessage = () => painted(performance.now() - (tapAt ?? 0));
            after.port2.postMessage(null);
          });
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

/** After probeResult: the time to the first task after the result's frame. */
export function probePainted(page) {
  return page.evaluate(() => window.__probe.painted);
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

// ---- fingers ----

const FRAME_MS = 16;
const pause = (ms) => new Promise((r) => setTimeout(r, ms));

/**
 * Fingers on the screen through Chromium's own touch input: each finger goes from its `from` to
 * its `to` point in `steps` moves, a frame apart after the page has taken the one before, then
 * lifts. The browser stamps each event as it comes, as it does a finger's: a page that holds
 * its touch events up is seen as the slower finger it makes of it, as a phone sees it.
 */
export async function fingers(cdp, paths, steps) {
  const at = (i) =>
    paths.map(({ from, to }, id) => ({
      id,
      x: Math.round(from.x + ((to.x - from.x) * i) / steps),
      y: Math.round(from.y + ((to.y - from.y) * i) / steps),
    }));
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(0) });
  for (let i = 1; i <= steps; i++) {
    await pause(FRAME_MS);
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(i) });
  }
  await pause(FRAME_MS);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

/** One finger dragged by (dx, dy) from the point. */
export const drag = (cdp, x, y, dx, dy, steps = 12) =>
  fingers(cdp, [{ from: { x, y }, to: { x: x + dx, y: y + dy } }], steps);

/** Two fingers about the point, their distance multiplied by `scale`. */
export function pinch(cdp, x, y, scale, steps = 16) {
  const d0 = 60;
  const d1 = d0 * scale;
  return fingers(
    cdp,
    [
      { from: { x: x - d0, y }, to: { x: x - d1, y } },
      { from: { x: x + d0, y }, to: { x: x + d1, y } },
    ],
    steps,
  );
}
