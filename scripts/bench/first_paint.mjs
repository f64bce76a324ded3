// The first start in Chromium as a customer on a slow mobile connection sees it, side by side with
// the bare React page: each build served gzipped from loopback, loaded in a fresh phone-sized
// context under DevTools throttling (slow 4G as Lighthouse applies it: 562.5 ms round trip,
// 1.47 Mbit/s down, 0.675 Mbit/s up; the CPU slowed four times). Prints the medians of a few
// loads: first contentful paint, largest contentful paint, layout shift, and for the app the
// moment the begin screen is in the document. The first start asks the backend nothing, so no
// stand-in is needed. Timings on a shared machine are noisy: only a page that never draws or a
// layout shift above the goal fails the run.
import { buildApp, buildBarePage, cleanWork } from './builds.mjs';
import { PHONE, interleave, launch, median, ms, report, runCount } from './common.mjs';
import { serve } from './serve.mjs';

const RUNS = runCount(3);
const GOALS = { lcpRatio: 1.25, cls: 0.1 };
const SLOW_4G = {
  offline: false,
  latency: 562.5,
  downloadThroughput: (1474.56 * 1024) / 8,
  uploadThroughput: (675 * 1024) / 8,
};
const BEGIN = 'У меня есть бонусная карта';

/** Watches the paints and shifts from the start of the document; marks when `text` appears. */
function observe(text) {
  const w = window;
  w.__paint = { lcp: 0, cls: 0, drawnAt: null };
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) w.__paint.lcp = e.renderTime || e.loadTime || e.startTime;
  }).observe({ type: 'largest-contentful-paint', buffered: true });
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) if (!e.hadRecentInput) w.__paint.cls += e.value;
  }).observe({ type: 'layout-shift', buffered: true });
  new MutationObserver((_, observer) => {
    if (!document.body?.textContent?.includes(text)) return;
    w.__paint.drawnAt = performance.now();
    observer.disconnect();
  }).observe(document, { childList: true, subtree: true, characterData: true });
}

async function measure(browser, url, text) {
  const context = await browser.newContext(PHONE);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', SLOW_4G);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await page.addInitScript(observe, text);
  await page.goto(url, { waitUntil: 'load', timeout: 60_000 });
  await page.getByText(text).first().waitFor({ timeout: 60_000 });
  // Late fonts and pictures may still shift or paint something larger.
  await page.waitForTimeout(2000);
  const r = await page.evaluate(() => ({
    ...window.__paint,
    fcp: performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? 0,
  }));
  await context.close();
  return r;
}

cleanWork();
const [app, bare] = [await buildApp(), await buildBarePage()];
const servers = [await serve(app.outDir), await serve(bare.outDir)];
const [appUrl, bareUrl] = servers.map((s) => s.url);
const browser = await launch();
let results;
try {
  results = await interleave(RUNS, {
    app: () => measure(browser, appUrl, BEGIN),
    bare: () => measure(browser, bareUrl, 'Hello'),
  });
} finally {
  await browser.close();
  for (const s of servers) s.close();
  cleanWork();
}

const pick = (name, key) => median(results[name].map((r) => r[key]));
const rows = [
  [
    'first contentful paint',
    ms(pick('app', 'fcp')),
    ms(pick('bare', 'fcp')),
    pick('app', 'fcp') / pick('bare', 'fcp'),
  ],
  [
    'largest contentful paint',
    ms(pick('app', 'lcp')),
    ms(pick('bare', 'lcp')),
    pick('app', 'lcp') / pick('bare', 'lcp'),
  ],
  ['begin screen in the document', ms(pick('app', 'drawnAt')), '', null],
  ['layout shift', pick('app', 'cls').toFixed(3), pick('bare', 'cls').toFixed(3), null],
];
report(
  `The first start on slow 4G with a 4x slower CPU (median of ${RUNS} loads):`,
  ['app', 'bare page'],
  rows,
);
const lcpRatio = pick('app', 'lcp') / pick('bare', 'lcp');
console.log(
  `  goals: largest paint ≤ ${GOALS.lcpRatio}x the bare page's: ${lcpRatio <= GOALS.lcpRatio ? 'met' : 'missed'};` +
    ` layout shift ≤ ${GOALS.cls}: ${pick('app', 'cls') <= GOALS.cls ? 'met' : 'MISSED'}`,
);
if (pick('app', 'cls') > GOALS.cls) process.exit(1);
