import { expect, test, type Page } from '@playwright/test';
import { signIn } from './sign_in.ts';
import { settle } from './settle.ts';
import { standIn } from './stand_in.ts';

// The screens that are chunks of their own: a tab whose chunk cannot be fetched stays where the
// customer was and says why, and once online again the same tap fetches the chunk anew and opens
// the tab; a sheet opens when its chunk has arrived.

const CHAPTERS = /\/assets\/(stations_chapter|adverts_chapter)-[\w-]+\.js(\?.*)?$/;
const tab = (page: Page, name: string) => page.getByRole('tab', { name });
const lostConnection = (page: Page) => page.getByText(/Отсутствует подключение к интернету/);

test.beforeEach(async () => {
  await standIn.reset();
});

test('a tab whose chunk failed offline opens once the connection is back, fetched anew', async ({
  page,
  context,
}) => {
  // The chapters cannot be fetched until the connection is back, not even by the idle prefetch.
  let online = false;
  const asked: string[] = [];
  await page.route(CHAPTERS, async (route) => {
    asked.push(new URL(route.request().url()).pathname + new URL(route.request().url()).search);
    if (online) return route.continue();
    await route.abort('internetdisconnected');
  });
  // No unfinished order: the stations tab would offer to resume it over the tabs.
  await standIn.seed('pumpSide', { lastOrder: null });
  await page.goto('/');
  await signIn(page);
  await expect(page.getByText('7001 0000 1234 5678')).toBeVisible();
  // Whatever the home screen fetches ahead while idle has been asked for, and failed quietly.
  await page.evaluate(() => new Promise((idle) => requestIdleCallback(idle, { timeout: 3000 })));
  await expect(lostConnection(page)).toHaveCount(0);

  await context.setOffline(true);
  for (const name of ['АЗС', 'Новости']) {
    await tab(page, name).click();
    await expect(lostConnection(page)).toBeVisible();
    // Not a blank page: the customer is still on the home screen, with its card.
    await expect(tab(page, 'Главная')).toHaveAttribute('aria-selected', 'true');
    await expect(page.getByText('7001 0000 1234 5678')).toBeVisible();
  }
  await settle(page);
  await page.screenshot({ path: 'screenshots/lazy-chunks-offline-tab.png' });

  await context.setOffline(false);
  online = true;
  const before = asked.length;
  await tab(page, 'АЗС').click();
  await expect(page.getByPlaceholder('Найти АЗС Калмора')).toBeVisible();
  await expect(tab(page, 'АЗС')).toHaveAttribute('aria-selected', 'true');
  await tab(page, 'Новости').click();
  await expect(page.getByRole('heading', { name: 'НОВОСТИ' })).toBeVisible();
  // Each chunk came anew from the network.
  const again = asked.slice(before);
  expect(again.some((u) => u.includes('stations_chapter'))).toBe(true);
  expect(again.some((u) => u.includes('adverts_chapter'))).toBe(true);
});

/** Signed in, on the stations tab's list page. */
async function openStationsList(page: Page): Promise<void> {
  // No unfinished order: the tab would offer to resume it from the top of the screen.
  await standIn.seed('pumpSide', { lastOrder: null });
  await page.goto('/');
  await signIn(page);
  await tab(page, 'АЗС').click();
  await page
    .getByRole('region', { name: 'Карта АЗС' })
    .getByRole('button', { name: 'Показать списком' })
    .click();
}

test('a sheet opens when its chunk has arrived, never on an empty sheet', async ({ page }) => {
  // The station sheet's chunk is held back until the test lets it go.
  let release!: () => void;
  const held = new Promise<void>((resolve) => (release = resolve));
  let asked = false;
  await page.route(/\/assets\/station_sheet-[\w-]+\.js(\?.*)?$/, async (route) => {
    asked = true;
    await held;
    await route.continue();
  });
  await openStationsList(page);
  const rows = page.getByRole('list', { name: 'АЗС' }).getByRole('listitem');
  await rows.first().click();
  // Tapped, the chunk on its way: no sheet, no spinner in an empty sheet.
  await expect.poll(() => asked).toBe(true);
  await settle(page);
  await expect(page.getByRole('dialog')).toHaveCount(0);
  release();
  await expect(page.getByRole('dialog').getByRole('heading', { name: 'Топливо' })).toBeVisible();
});

test("the station sheet's chunk and pictures are fetched while the list is idle: its tap fetches none of them", async ({
  page,
}) => {
  const SHEET = /\/assets\/(station_sheet-[\w-]+\.js|images\/bw2\.svg|images\/stars\.svg|icons\/icon-[\w-]+\.png)$/;
  const fetched: string[] = [];
  page.on('request', (r) => {
    const path = new URL(r.url()).pathname;
    if (SHEET.test(path)) fetched.push(path.replace(/-[\w-]+\.js$/, '.js'));
  });
  await openStationsList(page);
  const ahead = [
    '/assets/station_sheet.js',
    '/assets/images/bw2.svg',
    '/assets/images/stars.svg',
    '/assets/icons/icon-2gis.png',
    '/assets/icons/icon-google-maps.png',
    '/assets/icons/icon-yandex-maps.png',
  ];
  await expect.poll(() => [...new Set(fetched)].sort()).toEqual([...ahead].sort());
  await settle(page);
  const before = fetched.length;
  await page.getByRole('list', { name: 'АЗС' }).getByRole('listitem').first().click();
  await expect(page.getByRole('dialog').getByRole('heading', { name: 'Топливо' })).toBeVisible();
  await expect(page.getByRole('dialog').getByRole('button', { name: /Рейтинг/ })).toBeVisible();
  await settle(page);
  expect(fetched.slice(before)).toEqual([]);
});
