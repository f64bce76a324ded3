// The station list of 5,000 stations under a flick, side by side with a plain list: the same
// 500 px flick of a finger (Chromium's own touch input, the CPU slowed four times) on the app's
// list, sorted by distance from a known position, and on a list of as many rows of the same
// height in a scroller of the same box that React drew once. Prints how far each went once it
// came to rest, and how often the list re-rendered per scroll event (its React commits, read
// through the hook React offers developer tools); fails when the app's flick goes less than 0.9
// of the plain one or the list renders on scroll events at all.
import { buildPage, pageHtml } from './builds.mjs';
import { drag, sideBySide, signIn } from './app_runs.mjs';
import { PHONE, interleave, median, report, runCount, spread } from './common.mjs';

const RUNS = runCount();

const GOALS = { distance: 0.9, rendersPerScroll: 0 };
const CPU = 4;
const FLICK = 500;
const STATIONS = 5000;
const HERE = { latitude: 55.7558, longitude: 37.6173 };

const PLAIN_PAGE = {
  'index.html': pageHtml({
    title: 'list',
    style:
      'html,body{margin:0;height:100%;overflow:hidden;font:16px sans-serif}' +
      '#list{position:absolute;overflow-y:auto;overscroll-behavior-y:contain}' +
      '.row{box-sizing:border-box;padding:4px 8px}.card{height:100%;background:#fff;border-radius:4px;' +
      'box-shadow:0 1px 3px #0003;padding:12px}',
    body: '<div id="list"></div>',
  }),
  'main.tsx': `
import { createRoot } from 'react-dom/client';
const q = new URLSearchParams(location.search);
const el = document.getElementById('list')!;
for (const k of ['left', 'top', 'width', 'height']) el.style[k as 'left'] = (q.get(k) ?? '0') + 'px';
const row = Number(q.get('row') ?? 89);
const rows = Array.from({ length: ${STATIONS} }, (_, i) => i);
createRoot(el).render(
  <>
    {rows.map((i) => (
      <div key={i} className="row" style={{ height: row }}>
        <div className="card">АЗС {i + 1}<br />ул. Ленина, {i + 1}</div>
      </div>
    ))}
  </>,
);
`,
};

/** Before the app loads: the commit counters, fed by React's developer-tools hook. */
function countCommits() {
  const w = window;
  w.__renders = { list: 0, rows: 0, scrolls: 0 };
  const propsOf = (el) => {
    if (!el) return undefined;
    const key = Object.keys(el).find((k) => k.startsWith('__reactProps$'));
    return key ? el[key] : undefined;
  };
  let seen = { list: undefined, rows: undefined };
  // A component that renders gives its elements new props: the page's root and the rows' list.
  w.__markRenders = () => {
    seen = {
      list: propsOf(document.querySelector('.kal-stations-list')),
      rows: propsOf(document.querySelector('.kal-stations-rows')),
    };
  };
  w.__REACT_DEVTOOLS_GLOBAL_HOOK__ = {
    isDisabled: false,
    supportsFiber: true,
    renderers: new Map(),
    inject: () => 1,
    checkDCE: () => {},
    onScheduleFiberRoot: () => {},
    onCommitFiberUnmount: () => {},
    onPostCommitFiberRoot: () => {},
    onCommitFiberRoot: () => {
      const list = propsOf(document.querySelector('.kal-stations-list'));
      const rows = propsOf(document.querySelector('.kal-stations-rows'));
      if (list !== seen.list) w.__renders.list++;
      if (rows !== seen.rows) w.__renders.rows++;
      seen = { list, rows };
    },
  };
}

/** Scrolls the scroller to its top and waits until it rests there. */
async function toTop(page, selector) {
  await page.evaluate((s) => {
    document.querySelector(s).scrollTop = 0;
  }, selector);
  await settled(page, selector);
}

/** Waits until the scroller's position has not changed for 30 frames; resolves to it. */
async function settled(page, selector) {
  return page.evaluate(
    (s) =>
      new Promise((resolve) => {
        const el = document.querySelector(s);
        let last = -1;
        let still = 0;
        const frame = () => {
          if (el.scrollTop === last) still++;
          else still = 0;
          last = el.scrollTop;
          if (still >= 30) resolve(last);
          else requestAnimationFrame(frame);
        };
        requestAnimationFrame(frame);
      }),
    selector,
  );
}

async function flick(page, cdp, selector, box) {
  await toTop(page, selector);
  await page.evaluate((s) => {
    const w = window;
    w.__markRenders?.();
    if (w.__renders) Object.assign(w.__renders, { list: 0, rows: 0, scrolls: 0 });
    w.__flickScrolls = 0;
    const el = document.querySelector(s);
    el.onscroll = () => {
      w.__flickScrolls++;
    };
  }, selector);
  const x = Math.round(box.x + box.width / 2);
  const y = Math.round(box.y + box.height * 0.8);
  await drag(cdp, x, y, 0, -FLICK, 10);
  const distance = await settled(page, selector);
  const counts = await page.evaluate(() => ({ ...window.__renders, scrolls: window.__flickScrolls }));
  return { distance, ...counts };
}

const LIST = '.kal-stations-list .kal-refresh-scroll';

async function openApp(browser, url) {
  const context = await browser.newContext({
    ...PHONE,
    geolocation: { ...HERE, accuracy: 10 },
    permissions: ['geolocation'],
  });
  const page = await context.newPage();
  await page.addInitScript(countCommits);
  const cdp = await context.newCDPSession(page);
  await signIn(page, url);
  const stations = page.getByRole('tab', { name: 'АЗС' });
  await stations.tap();
  // The tab opens on the map; the side tab swaps to the list, and so it opens from now on.
  await page.getByRole('button', { name: 'Показать списком' }).tap();
  await page.getByRole('tab', { name: 'Главная' }).tap();
  await stations.tap();
  const list = page.locator(LIST);
  // Sorted by distance once the position is in.
  await page.locator('.kal-stations-rows .kal-distance').first().waitFor({ timeout: 30_000 });
  await page.waitForTimeout(1000);
  const box = await list.boundingBox();
  const row = await page
    .locator('.kal-stations-rows > li')
    .first()
    .evaluate((li) => li.getBoundingClientRect().height);
  const count = await page.evaluate(() => document.querySelector('.kal-stations-rows').offsetHeight);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU });
  return { context, page, cdp, box, row, height: count };
}

async function openPlain(browser, url, box, row) {
  const context = await browser.newContext(PHONE);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  const q = new URLSearchParams({ left: box.x, top: box.y, width: box.width, height: box.height, row });
  await page.goto(`${url}?${q}`);
  await page.locator('#list .row').first().waitFor();
  await page.waitForTimeout(500);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU });
  return { context, page, cdp };
}

const runs = await sideBySide(
  { reference: () => buildPage('plain-list', PLAIN_PAGE) },
  async ({ standIn, browser, appUrl, refUrl }) => {
    await standIn.reset();
    await standIn.seed('stations5000');
    const a = await openApp(browser, appUrl);
    const expected = STATIONS * a.row - 1;
    if (a.height < expected) throw new Error(`the list holds ${a.height} px, not ${STATIONS} rows`);
    const p = await openPlain(browser, refUrl, a.box, a.row);
    const flicks = await interleave(RUNS, {
      app: () => flick(a.page, a.cdp, LIST, a.box),
      plain: () => flick(p.page, p.cdp, '#list', a.box),
    });
    await a.context.close();
    await p.context.close();
    return flicks;
  },
);
const dist = (who) => runs[who].map((r) => r.distance);
const sum = (key) => runs.app.reduce((s, r) => s + r[key], 0);
const a = median(dist('app'));
const b = median(dist('plain'));
const scrolls = sum('scrolls');
const perScroll = scrolls === 0 ? 0 : sum('list') / scrolls;
const fmt = (xs) => spread(xs, 'px');
const missed = report(
  `A ${FLICK} px flick on ${STATIONS} stations at ${CPU}x CPU (median of ${RUNS} interleaved flicks, ranges in brackets):`,
  ['station list', 'plain list'],
  [
    [
      'distance to rest',
      fmt(dist('app')),
      fmt(dist('plain')),
      a / b,
      `≥ ${GOALS.distance}`,
      a / b >= GOALS.distance,
    ],
    [
      'list renders per scroll event',
      `${perScroll.toFixed(2)} (${sum('list')}/${scrolls})`,
      '',
      null,
      `= ${GOALS.rendersPerScroll}`,
      sum('list') === 0,
    ],
    [
      'window moves per scroll event',
      `${(scrolls === 0 ? 0 : sum('rows') / scrolls).toFixed(2)} (${sum('rows')}/${scrolls})`,
      '',
      null,
    ],
  ],
);
if (missed.length > 0) process.exit(1);
