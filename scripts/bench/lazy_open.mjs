// A screen that is a chunk of its own, opened by a tap, side by side with a bare React page that
// opens a lazily imported component on a tap: each build production-made and served gzipped from
// loopback, Chromium at 390x844 with touch. Timed from the tap's event to the frame that holds
// the opened screen; "first" is the first opening after the page's start (its chunk fetched on
// the tap or prefetched before it), "second" the next one. Fails when a goal is missed.
import { buildPage } from './builds.mjs';
import { phonePage, settle, sideBySide, timeTap } from './app_runs.mjs';
import { atMost, interleave, report, runCount } from './common.mjs';

const RUNS = runCount();

const GOALS = { first: 2, second: 1.3 };
const DEMO = { login: '79001234567', password: 'norvik2024' };

const BARE = {
  'main.tsx': `
import { StrictMode, useState, type ComponentType } from 'react';
import { createRoot } from 'react-dom/client';

function Page() {
  const [Sheet, setSheet] = useState<ComponentType<{ onClose: () => void }> | null>(null);
  const open = () => void import('./sheet.tsx').then((m) => setSheet(() => m.Sheet));
  return (
    <main>
      <h1>Hello</h1>
      <button onClick={open}>Открыть</button>
      {Sheet && <Sheet onClose={() => setSheet(null)} />}
    </main>
  );
}
createRoot(document.getElementById('root')!).render(<StrictMode><Page /></StrictMode>);
`,
  'sheet.tsx': `
export function Sheet({ onClose }: { onClose: () => void }) {
  return (
    <section role="dialog" aria-label="Лист">
      <h2>Лист</h2>
      <p>Содержимое листа.</p>
      <button onClick={onClose}>Закрыть</button>
    </section>
  );
}
`,
};

// What each opening waits for, as a function of the document run in the page.
const heading = (text) =>
  `(d) => [...d.querySelectorAll('h1,h2,h3')].some((h) => h.textContent.trim() === ${JSON.stringify(text)})`;
const sheetWith = (text) =>
  `(d) => [...d.querySelectorAll('[role=dialog]')].some((s) => s.textContent.includes(${JSON.stringify(text)}))`;
const gone = (check) => `(d) => !(${check})(d)`;

async function waitFor(page, check) {
  await page.waitForFunction(`(${check})(document)`, null, { timeout: 30_000 });
}

async function signIn(page, url) {
  await page.goto(url);
  await page.getByRole('button', { name: 'У меня есть бонусная карта' }).click();
  await page.getByPlaceholder('Введите номер телефона').pressSequentially(DEMO.login.slice(1));
  await page.getByPlaceholder('Введите пароль').pressSequentially(DEMO.password);
  await page.getByRole('button', { name: 'Поехали!' }).click();
  await page.locator('.norvik-card svg[role=img]').first().waitFor({ timeout: 30_000 });
  await settle(page);
}

/** Opens, closes with the browser's back and opens again; the two opening times. */
async function twice(page, check, tap) {
  const times = [];
  for (let i = 0; i < 2; i++) {
    times.push(await timeTap(page, check, tap));
    await settle(page);
    await page.goBack();
    await waitFor(page, gone(check));
    await settle(page);
  }
  return times;
}

async function appRun(browser, url, standIn) {
  await standIn.seed('pumpSide', { lastOrder: null });
  const { context, page } = await phonePage(browser, { probe: true });
  try {
    await signIn(page, url);
    const offers = await twice(page, heading('ТОЛЬКО ДЛЯ ВАС'), () =>
      page.locator('.offer-plate-card').click(),
    );
    const menu = page.getByRole('button', { name: 'Меню' });
    const about = [];
    for (let i = 0; i < 2; i++) {
      await menu.click();
      await settle(page);
      about.push(
        await timeTap(page, heading('О КОМПАНИИ'), () =>
          page.getByRole('navigation', { name: 'Меню' }).getByRole('button', { name: 'О компании' }).click(),
        ),
      );
      await settle(page);
      await page.goBack();
      await waitFor(page, gone(heading('О КОМПАНИИ')));
      await settle(page);
      if (await page.getByRole('navigation', { name: 'Меню' }).isVisible()) {
        await menu.click();
        await settle(page);
      }
    }
    const tab = await timeTap(
      page,
      `(d) => !!d.querySelector('input[placeholder="Найти АЗС Калмора"]')`,
      () => page.getByRole('tab', { name: 'АЗС' }).click(),
    );
    await settle(page);
    // The tab opens on the page the customer saw last: the map at the first visit.
    const toList = page.getByRole('button', { name: 'Показать списком' });
    if (await toList.isVisible()) {
      await toList.click();
      await settle(page);
    }
    const row = page.getByRole('list', { name: 'АЗС' }).getByRole('listitem').first();
    const station = await twice(page, sheetWith('Топливо'), () => row.click());
    return { offers, about, station, tab: [tab] };
  } finally {
    await context.close();
  }
}

async function bareRun(browser, url) {
  const { context, page } = await phonePage(browser, { probe: true });
  try {
    await page.goto(url);
    await page.getByRole('button', { name: 'Открыть' }).waitFor();
    await settle(page);
    const times = [];
    for (let i = 0; i < 2; i++) {
      times.push(
        await timeTap(page, sheetWith('Содержимое'), () =>
          page.getByRole('button', { name: 'Открыть' }).click(),
        ),
      );
      await settle(page);
      await page.getByRole('button', { name: 'Закрыть' }).click();
      await waitFor(page, gone(sheetWith('Содержимое')));
      await settle(page);
    }
    return times;
  } finally {
    await context.close();
  }
}

const runs = await sideBySide(
  {
    reference: () => buildPage('bare-lazy', BARE),
    controls: false,
    // Nothing kept by the browser: each new page fetches every chunk again.
    keepChunks: false,
  },
  ({ standIn, browser, appUrl, refUrl }) =>
    interleave(RUNS, {
      app: () => appRun(browser, appUrl, standIn),
      bare: () => bareRun(browser, refUrl),
    }),
);
const pick = (screen, n) => runs.app.map((r) => r[screen][n]);
const bareAt = (n) => runs.bare.map((r) => r[n]);
const missed = report(
  `A lazy screen opened by a tap, against the bare page opening a lazy component (median of ${RUNS} interleaved runs, ranges in brackets):`,
  ['app', 'bare page'],
  [
    atMost('offers list, first opening', pick('offers', 0), bareAt(0), GOALS.first),
    atMost('offers list, second opening', pick('offers', 1), bareAt(1), GOALS.second),
    atMost('about page, first opening', pick('about', 0), bareAt(0), GOALS.first),
    atMost('about page, second opening', pick('about', 1), bareAt(1), GOALS.second),
    atMost('stations tab, first opening', pick('tab', 0), bareAt(0), GOALS.first),
    atMost('station sheet, first opening', pick('station', 0), bareAt(0), GOALS.first),
    atMost('station sheet, second opening', pick('station', 1), bareAt(1), GOALS.second),
  ],
);
if (missed.length > 0) {
  console.log(`  goals missed: ${missed.join(', ')}`);
  process.exit(1);
}
