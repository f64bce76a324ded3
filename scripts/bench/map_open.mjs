// The stations map's opening, side by side with the bare React page: from the tap on the stations
// tab (which opens on the map) to the frame in which the map has drawn its markers and begins to
// fade in; cold (the first opening in a fresh browser context: nothing in its cache, only what the
// main screen fetches and makes ready while idle before the tap, as it does for a customer) and
// warm (the tab opened again in the same context). The bare page's figure is the same tap → frame
// on a button that shows a heading. Each build served gzipped from loopback, Chromium at 390x844
// with touch, the medians of interleaved runs; fails when a goal is missed.
import { buildPage, pageHtml } from './builds.mjs';
import { armOpenWatch, openedAfter, phonePage, sideBySide, signIn } from './app_runs.mjs';
import { atMost, interleave, report, runCount } from './common.mjs';

const RUNS = runCount();

const GOALS = { cold: 8, warm: 3 };

const TAP_PAGE = {
  'index.html': pageHtml({ title: 'bare' }),
  'main.tsx': `
import { StrictMode, useState } from 'react';
import { createRoot } from 'react-dom/client';
function Page() {
  const [open, setOpen] = useState(false);
  return open ? (
    <main><h1 className="opened">Экран</h1><button onClick={() => setOpen(false)}>Назад</button></main>
  ) : (
    <main><h1>Hello</h1><button onClick={() => setOpen(true)}>Открыть</button></main>
  );
}
createRoot(document.getElementById('root')!).render(<StrictMode><Page /></StrictMode>);
`,
};

/** The map page has drawn: faded in (or fading in) and every marker's picture decoded. */
function mapShown() {
  const page = document.querySelector('.kal-map-page');
  if (!page || page.style.opacity !== '1') return false;
  const markers = [...document.querySelectorAll('.kal-map-view img.kal-map-marker')];
  return markers.length > 0 && markers.every((m) => m.complete && m.naturalWidth > 0);
}

const headingShown = () => document.querySelector('h1.opened') !== null;

async function appRun(browser, url) {
  const { context, page } = await phonePage(browser);
  try {
    await signIn(page, url);
    // The main screen's own loads (the card, the news pictures) are over before the tap.
    await page.waitForTimeout(1500);
    const stations = page.getByRole('tab', { name: 'АЗС' });
    await armOpenWatch(page, mapShown);
    await stations.tap();
    const cold = await openedAfter(page);
    await page.getByRole('tab', { name: 'Главная' }).tap();
    await page.waitForTimeout(1000);
    await armOpenWatch(page, mapShown);
    await stations.tap();
    const warm = await openedAfter(page);
    return { cold, warm };
  } finally {
    await context.close();
  }
}

async function bareRun(browser, url) {
  const { context, page } = await phonePage(browser);
  try {
    await page.goto(url);
    await page.getByRole('heading', { name: 'Hello' }).waitFor();
    await page.waitForTimeout(300);
    await armOpenWatch(page, headingShown);
    await page.getByRole('button', { name: 'Открыть' }).tap();
    const cold = await openedAfter(page);
    await page.getByRole('button', { name: 'Назад' }).tap();
    await page.getByRole('heading', { name: 'Hello' }).waitFor();
    await page.waitForTimeout(300);
    await armOpenWatch(page, headingShown);
    await page.getByRole('button', { name: 'Открыть' }).tap();
    const warm = await openedAfter(page);
    return { cold, warm };
  } finally {
    await context.close();
  }
}

const runs = await sideBySide(
  { reference: () => buildPage('tap', TAP_PAGE) },
  ({ standIn, browser, appUrl, refUrl }) =>
    interleave(
      RUNS,
      { app: () => appRun(browser, appUrl), bare: () => bareRun(browser, refUrl) },
      async () => {
        await standIn.reset();
        // No unfinished order: the tab would offer to resume it first.
        await standIn.seed('pumpSide', { lastOrder: null });
      },
    ),
);
const pick = (who, key) => runs[who].map((r) => r[key]);
const row = (key) => atMost(`map page open, ${key}`, pick('app', key), pick('bare', key), GOALS[key]);
const missed = report(
  `The stations map from the tap to its drawn markers (median of ${RUNS} interleaved runs, ranges in brackets):`,
  ['map page', 'bare page'],
  [row('cold'), row('warm')],
);
if (missed.length > 0) process.exit(1);
