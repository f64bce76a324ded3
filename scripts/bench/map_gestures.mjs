// The stations map under the customer's fingers, side by side with MapLibre alone on the same
// style at the same place and size: one run of pans and pinches (into the zoom where every
// station stands alone and back out), driven by Chromium's own touch gestures with the CPU
// slowed four times, and the frames the page drew meanwhile. Prints the median frame rates of
// interleaved runs and fails when the map keeps less than 0.95 of MapLibre's.
import { buildPage, pageHtml } from './builds.mjs';
import { armOpenWatch, drag, openedAfter, phonePage, pinch, sideBySide, signIn } from './app_runs.mjs';
import { interleave, median, report, runCount, spread } from './common.mjs';

const RUNS = runCount();

const GOAL = 0.95;
const CPU = 4;

const MAP_PAGE = {
  'index.html': pageHtml({
    title: 'map',
    style: 'html,body{margin:0;height:100%;overflow:hidden}#map{position:absolute}',
    body: '<div id="map"></div>',
    entry: './main.ts',
  }),
  // The map where the app's map view stands (the query gives its box), at the app's start camera.
  'main.ts': `
import maplibregl from 'maplibre-gl';
import 'maplibre-gl/dist/maplibre-gl.css';
import { BASE_STYLE } from '@app/platform/map_base_style.ts';
const q = new URLSearchParams(location.search);
const el = document.getElementById('map')!;
for (const k of ['left', 'top', 'width', 'height']) el.style[k as 'left'] = (q.get(k) ?? '0') + 'px';
const map = new maplibregl.Map({
  container: el,
  style: BASE_STYLE,
  center: [37.6173, 55.7558],
  zoom: 9,
  attributionControl: false,
  fadeDuration: 0,
  maxZoom: 21,
});
map.addControl(new maplibregl.NavigationControl({ showZoom: false, showCompass: true }), 'top-right');
map.once('load', () => document.body.setAttribute('data-loaded', ''));
`,
};

/** Counts the frames from now until `__stopFrames()`; resolves to frames per second. */
async function startFrames(page) {
  await page.evaluate(() => {
    const w = window;
    let frames = 0;
    let first = 0;
    let last = 0;
    let on = true;
    const tick = (t) => {
      if (!on) return;
      if (first === 0) first = t;
      last = t;
      frames++;
      requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
    w.__stopFrames = () => {
      on = false;
      return ((frames - 1) * 1000) / (last - first);
    };
  });
}

/** The same fingers over the box: pans and pinches one after another, no pause between. */
async function gestures(cdp, box) {
  const x = Math.round(box.x + box.width / 2);
  const y = Math.round(box.y + box.height / 2);
  await drag(cdp, x, y, -160, -120);
  // Zoom 10 to 11, where every station stands alone, and back.
  await pinch(cdp, x, y, 2);
  await drag(cdp, x, y, 140, 160);
  await drag(cdp, x, y, -120, -80);
  await pinch(cdp, x, y, 0.5);
  await drag(cdp, x, y, 160, 120);
  await pinch(cdp, x, y, 2);
  await drag(cdp, x, y, -140, -160);
  await pinch(cdp, x, y, 0.5);
}

async function measure(page, cdp, box) {
  await startFrames(page);
  await gestures(cdp, box);
  // The last gesture's settling belongs to it.
  await page.waitForTimeout(500);
  return page.evaluate(() => window.__stopFrames());
}

async function appRun(browser, url) {
  const { context, page, cdp } = await phonePage(browser);
  try {
    await signIn(page, url);
    await page.waitForTimeout(1000);
    await armOpenWatch(page, () => {
      const p = document.querySelector('.kal-map-page');
      return !!p && p.style.opacity === '1' && document.querySelector('img.kal-map-marker') !== null;
    });
    await page.getByRole('tab', { name: 'АЗС' }).tap();
    await openedAfter(page);
    await page.waitForTimeout(1000);
    const box = await page.getByTestId('stations-map').boundingBox();
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU });
    const fps = await measure(page, cdp, box);
    return { fps, box };
  } finally {
    await context.close();
  }
}

async function libreRun(browser, url, box) {
  const { context, page, cdp } = await phonePage(browser);
  try {
    const q = new URLSearchParams({ left: box.x, top: box.y, width: box.width, height: box.height });
    await page.goto(`${url}?${q}`);
    await page.locator('body[data-loaded]').waitFor({ state: 'attached' });
    await page.waitForTimeout(1000);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU });
    return { fps: await measure(page, cdp, box) };
  } finally {
    await context.close();
  }
}

const runs = await sideBySide(
  { reference: () => buildPage('maplibre', MAP_PAGE) },
  ({ standIn, browser, appUrl, refUrl }) =>
    interleave(
      RUNS,
      {
        app: () => appRun(browser, appUrl),
        // MapLibre alone in the box the app's map took in the same round.
        libre: ({ app }) => libreRun(browser, refUrl, app.box),
      },
      async () => {
        await standIn.reset();
        await standIn.seed('pumpSide', { lastOrder: null });
      },
    ),
);
const fps = { app: runs.app.map((r) => r.fps), libre: runs.libre.map((r) => r.fps) };
const a = median(fps.app);
const b = median(fps.libre);
const fmt = (xs) => spread(xs, '', 1);
const missed = report(
  `Pans and pinches on the stations map at ${CPU}x CPU, frames per second (median of ${RUNS} interleaved runs, ranges in brackets):`,
  ['stations map', 'MapLibre alone'],
  [['pan and pinch', fmt(fps.app), fmt(fps.libre), a / b, `≥ ${GOAL}`, a / b >= GOAL]],
);
if (missed.length > 0) process.exit(1);
