import { expect, test, type Page } from '@playwright/test';
import { plantPreset } from './platform_controls.ts';
import { settle } from './settle.ts';
import { signIn } from './sign_in.ts';
import { standIn } from './stand_in.ts';
import { pullDown } from './touch.ts';

// The stations tab against the stand-in's demo catalogue: the load, the list by distance, the
// search, the filter and options sheets, the page swap, the refresh, a failed load and the
// list-only mode of a device without a push token.

/** Station 7's own place, and a place some 700 m north-west of it, nearer to station 9. */
const AT_SEVEN = { latitude: 55.7577, longitude: 37.6125 };
/**
 * The step is 0.0038° of latitude (about 420 m) and 0.0085° of longitude (about 530 m at this
 * latitude), together some 680 m: enough to put station 9 ahead of station 7.
 */
const NEAR_NINE = { latitude: 55.7615, longitude: 37.604 };

/**
 * Just the members these tests call. The casts to this type are not checked at run time, so a
 * member renamed in the app shows up only as a failing evaluate.
 */
interface Controls {
  geolocation: { move(p: object): void; permissionRequests(): number };
  preferences: { get(key: string): Promise<string | null> };
  tracker: { calls(): { method: string; args: unknown[] }[] };
}
type PlatformWindow = { kalmoraPlatform: Controls };

/**
 * The raw JSON text under the key 'json', or null when nothing is stored; evaluate awaits the
 * promise in the page before the text comes back.
 */
const storedEntry = (page: Page) =>
  page.evaluate(() => (window as unknown as PlatformWindow).kalmoraPlatform.preferences.get('json'));

interface Plant {
  position?: { latitude: number; longitude: number };
  /** The device obtained no push token. */
  noPush?: boolean;
  /** Members of the stored account ("idea_", "pageStation_") set before the app loads. */
  account?: Record<string, unknown>;
}

/** The platform's state planted before the app's start-up reads it. */
async function plant(page: Page, { position, noPush, account }: Plant, json?: string) {
  // Keyed by the platform's part; the value is a list of calls, each a method name followed by its
  // arguments, as in ['setPosition', position].
  const preset: Record<string, unknown[]> = {};
  if (position) preset.geolocation = [['setPosition', position]];
  if (noPush) preset.push = [['failToken', 'SERVICE_NOT_AVAILABLE']];
  // Account members need the stored entry to merge into, so without `json` they are skipped. The
  // spread keeps the other members: { idea_: true } replaces idea_ alone.
  if (account && json) {
    const entry = JSON.parse(json) as { accountData: Record<string, unknown> };
    entry.accountData = { ...entry.accountData, ...account };
    preset.preferences = [['set', 'json', JSON.stringify(entry)]];
  }
  await plantPreset(page, preset);
}

const stationsTab = (page: Page) => page.getByRole('tab', { name: 'АЗС' });
const rows = (page: Page) => page.getByRole('list', { name: 'АЗС' }).getByRole('listitem');
/**
 * The anchored pattern fits both "Фильтр" and "Фильтр: выбрано 3", and leaves out the sheet's
 * "Применить фильтр", which a plain string would match too.
 */
const filterButton = (page: Page) => page.getByRole('button', { name: /^Фильтр/ });
const mapPage = (page: Page) => page.getByRole('region', { name: 'Карта АЗС' });

/**
 * Signed in on the main screen, the platform planted; the stations tab opened. `beforeTab` runs
 * after the stand-in is seeded, before the tab opens.
 */
async function openStations(page: Page, p: Plant = {}, beforeTab?: () => Promise<unknown>) {
  // No unfinished order: the tab would offer to resume it from the top of the screen.
  await standIn.seed('pumpSide', { lastOrder: null });
  await plant(page, p);
  await page.goto('/');
  await signIn(page);
  await expect(stationsTab(page)).toBeVisible();
  // Runs after the sign-in, so that the entry being changed already exists. The position and the
  // push failure are planted again along with it, because the preset is built whole.
  if (p.account) {
    // The stored account is planted through the preferences as the next start reads them.
    await plant(page, p, (await storedEntry(page))!);
    await page.reload();
    // No second signIn here: after the reload the app has to reach the main screen by itself.
    await expect(stationsTab(page)).toBeVisible();
  }
  // Awaited before the click, so that a fault it registers is in place when the tab asks for the
  // catalogue.
  await beforeTab?.();
  await stationsTab(page).click();
}

/** From the map page (the first one by default) to the list. */
async function toList(page: Page) {
  await mapPage(page).getByRole('button', { name: 'Показать списком' }).click();
  // A ratio of 0.99 holds only when the slide is practically over, with a little slack for
  // fractions of a pixel.
  await expect(page.getByRole('region', { name: 'Список АЗС' })).toBeInViewport({ ratio: 0.99 });
}

/**
 * Reads the rows at once without waiting, and gives [] for an empty list; wait for an expected row
 * before calling it.
 */
const numbers = async (page: Page) =>
  (await rows(page).locator('.kal-station-number').allTextContents()).map((t) => t.trim());

test.beforeEach(async () => {
  await standIn.reset();
});

test('the tab loads the catalogue and lists it by distance, following the position', async ({ page }) => {
  await openStations(page, { position: AT_SEVEN });
  await toList(page);
  await expect(rows(page).first()).toContainText('АЗС 7');
  // In toMatchObject an array must match in full, so `query: []` means no parameters at all: the
  // position is not sent in the query.
  const [load] = await standIn.journal('mwk/stations');
  expect(load).toMatchObject({ method: 'GET', query: [], status: 200 });

  const first = rows(page).first();
  await expect(first.getByText('Вы здесь!')).toBeVisible();
  await expect(rows(page).nth(1)).toContainText('АЗС 9');
  await expect(
    rows(page)
      .nth(1)
      .getByText(/^\d+ м$/),
  ).toBeVisible();
  await expect(rows(page).nth(2).getByText(/ км$/)).toBeVisible();
  await settle(page);
  await page.screenshot({ path: 'screenshots/stations-list.png' });

  // The device moves: the list sorts anew, and the first distance is bold.
  await page.evaluate(
    (p) => (window as unknown as PlatformWindow).kalmoraPlatform.geolocation.move(p),
    NEAR_NINE,
  );
  // This assertion retries, so it also waits for the new order before the distances are looked at.
  await expect(rows(page).first()).toContainText('АЗС 9');
  const firstDistance = rows(page).first().locator('.kal-distance');
  await expect(firstDistance).toHaveText(/^\d+ м$/);
  await expect(firstDistance).toHaveCSS('font-weight', '700');
  // Bold goes with the first place in the list, so the second row has the normal weight.
  await expect(rows(page).nth(1).locator('.kal-distance')).toHaveCSS('font-weight', '400');
});

test('the search narrows the list after a second and highlights the text; clearing shows all', async ({
  page,
}) => {
  await openStations(page, { position: AT_SEVEN });
  await toList(page);
  const all = await numbers(page);
  await page.getByPlaceholder('Найти АЗС Калмора').fill('12');
  // Not at once: only a second after the last keystroke.
  expect(await numbers(page)).toEqual(all);
  // Waits until the search has taken effect; the loop below needs that, since all() takes the rows
  // as they are at that moment.
  await expect(rows(page).first()).not.toContainText('АЗС 7');
  for (const row of await rows(page).all()) await expect(row).toContainText('12');
  await expect(rows(page).locator('mark').first()).toHaveText('12');
  await expect(rows(page).locator('mark').first()).toHaveCSS('color', 'rgb(222, 30, 139)');
  await settle(page);
  await page.screenshot({ path: 'screenshots/stations-search.png' });

  await page.getByRole('button', { name: 'Очистить' }).click();
  await expect(rows(page).first()).toContainText('АЗС 7');
  // Compares the order as well as the members: clearing brings back the same sorting by distance.
  expect(await numbers(page)).toEqual(all);
  await expect(rows(page).locator('mark')).toHaveCount(0);
});

test('the filter: applied with a badge, closed unapplied with nothing changed', async ({ page }) => {
  await openStations(page, { position: AT_SEVEN });
  await toList(page);
  // A string here must equal the whole name, so this also shows that no count is attached yet.
  await expect(filterButton(page)).toHaveAccessibleName('Фильтр');

  await filterButton(page).click();
  const sheet = page.getByRole('dialog');
  await expect(sheet.getByText('Фильтр АЗС')).toBeVisible();
  await sheet.getByRole('switch', { name: 'АИ-100' }).click();
  await sheet.getByRole('switch', { name: 'Кафе' }).click();
  await sheet.getByRole('switch', { name: 'Автомойка' }).click();
  await expect(sheet.getByRole('switch', { name: 'АИ-100' })).toHaveAttribute('aria-checked', 'true');
  await settle(page);
  await page.screenshot({ path: 'screenshots/stations-filter.png' });
  await sheet.getByRole('button', { name: 'Применить фильтр' }).click();
  await expect(sheet).toBeHidden();

  await expect(filterButton(page)).toHaveAccessibleName('Фильтр: выбрано 3');
  await expect(page.locator('.kal-filter-badge')).toHaveText('3');
  // Three stations match; the badge's 3 counts the switches turned on, and the two numbers agree
  // by coincidence.
  await expect(rows(page)).toHaveCount(3);
  // Sorted as text, which makes the check independent of distance: "102" comes before "12" because
  // "0" precedes "2".
  expect((await numbers(page)).sort()).toEqual(['АЗС 102', 'АЗС 12', 'АЗС 18']);
  await settle(page);
  await page.screenshot({ path: 'screenshots/stations-badge.png' });

  // A change left unapplied changes neither the list nor the badge, and is there at the next opening.
  await filterButton(page).click();
  await sheet.getByRole('switch', { name: 'Автомойка' }).click();
  await sheet.getByRole('switch', { name: 'Магазин' }).click();
  await sheet.getByRole('button', { name: 'Закрыть' }).click();
  await expect(sheet).toBeHidden();
  await expect(page.locator('.kal-filter-badge')).toHaveText('3');
  await expect(rows(page)).toHaveCount(3);
  await filterButton(page).click();
  await expect(sheet.getByRole('switch', { name: 'Автомойка' })).toHaveAttribute('aria-checked', 'false');
  await expect(sheet.getByRole('switch', { name: 'Магазин' })).toHaveAttribute('aria-checked', 'true');
  await expect(sheet.getByRole('switch', { name: 'АИ-100' })).toHaveAttribute('aria-checked', 'true');
});

test('the options sheet shows one switch', async ({ page }) => {
  await openStations(page);
  await page.getByRole('button', { name: 'Опции' }).click();
  const sheet = page.getByRole('dialog');
  await expect(sheet.getByRole('switch')).toHaveCount(1);
  await expect(sheet.getByRole('switch', { name: 'показать номера АЗС' })).toBeVisible();
});

test('with the engineering switch the options sheet shows the prices switch too', async ({ page }) => {
  // Goes through the planting of the stored account and the reload, since idea_ has to be in the
  // entry when the app starts.
  await openStations(page, { account: { idea_: true } });
  await page.getByRole('button', { name: 'Опции' }).click();
  const sheet = page.getByRole('dialog');
  await expect(sheet.getByRole('switch')).toHaveCount(2);
  await expect(sheet.getByRole('switch', { name: 'показать цены' })).toBeVisible();
  await settle(page);
  await page.screenshot({ path: 'screenshots/stations-options.png' });
});

test('the side tab stores the page and slides; a pull reloads the catalogue', async ({ page }) => {
  await openStations(page, { account: { pageStation_: 0 } });
  // The stored list page opens first.
  await expect(page.getByRole('region', { name: 'Список АЗС' })).toBeInViewport({ ratio: 0.99 });
  // The first load must be answered before the fault below is registered, or it could use up the
  // single faulty answer meant for the pull.
  await expect(rows(page).first()).toBeVisible();
  const stored = async () =>
    (JSON.parse((await storedEntry(page))!) as { accountData: { pageStation_: number } }).accountData
      .pageStation_;
  // Page 0 is the list and page 1 the map, as the swaps below show.
  expect(await stored()).toBe(0);

  await page.getByRole('button', { name: 'Показать на карте' }).click();
  await expect(mapPage(page)).toBeInViewport({ ratio: 0.99 });
  expect(await stored()).toBe(1);
  await toList(page);
  expect(await stored()).toBe(0);

  // A valid but empty catalogue, held back 800 ms so that the spinner and the disabled button can
  // be observed. The empty body also tells the reloaded list from the old one.
  await standIn.fault('mwk/stations', {
    status: 200,
    body: { stations: [], decor: {} },
    delayMs: 800,
    times: 1,
  });
  await pullDown(page, 200, 480);
  await expect(
    page.getByRole('region', { name: 'Список АЗС' }).getByRole('progressbar', { name: 'Загрузка' }),
  ).toBeVisible();
  await expect(page.getByRole('button', { name: 'Опции' })).toBeDisabled();
  await expect(rows(page)).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Опции' })).toBeEnabled();
  // One request from opening the tab and one from the pull; swapping the pages asked for nothing.
  expect(await standIn.journal('mwk/stations')).toHaveLength(2);
});

test('a failed load shows its error, and a pull then loads the list', async ({ page }) => {
  // The fault serves one request only, so the pull later in the test gets the normal catalogue.
  await openStations(page, {}, () =>
    standIn.fault('mwk/stations', { status: 500, body: 'Сервис временно недоступен', times: 1 }),
  );
  await expect(page.getByText('Ошибка 500')).toBeVisible();
  await page.getByRole('dialog').getByRole('button', { name: 'Закрыть' }).click();
  await toList(page);
  await pullDown(page, 200, 480);
  await expect(rows(page).first()).toBeVisible();
});

test('without a push token: the list alone in id order, no distances, nobody asked', async ({ page }) => {
  // A position is planted although it should go unused: the missing distances then come from the
  // missing push token, not from an unknown place.
  await openStations(page, { noPush: true, position: AT_SEVEN });
  await expect(rows(page).first()).toContainText('АЗС 10');
  // The ids are ordered as text: "10", "100" and "101" all precede "7", which would come before
  // them as a number.
  expect((await numbers(page)).slice(0, 3)).toEqual(['АЗС 10', 'АЗС 100', 'АЗС 101']);
  await expect(mapPage(page)).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Показать на карте' })).toHaveCount(0);
  await expect(rows(page).first().getByRole('img', { name: 'Расстояние неизвестно' })).toBeVisible();
  // The optional "к" covers metres and kilometres in one pattern.
  await expect(rows(page).getByText(/ к?м$/)).toHaveCount(0);
  const asked = await page.evaluate(() =>
    (window as unknown as PlatformWindow).kalmoraPlatform.geolocation.permissionRequests(),
  );
  expect(asked).toBe(0);

  // The second row is station 100 in the order checked above, hence the id '100' in the event
  // below.
  await rows(page).nth(1).getByRole('button').click();
  await expect(page.getByRole('dialog').getByText('Проложить маршрут')).toBeVisible();
  const calls = await page.evaluate(() =>
    (window as unknown as PlatformWindow).kalmoraPlatform.tracker.calls(),
  );
  // Other calls and other events may be present; it is enough that this one is among them.
  expect(calls.filter((c) => c.method === 'trackEvent')).toContainEqual({
    method: 'trackEvent',
    args: ['onViewStation', { id: '100' }],
  });
});
