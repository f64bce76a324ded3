import { expect, test, type Locator, type Page } from '@playwright/test';
import { plantPreset } from './platform_controls.ts';
import { settle } from './settle.ts';
import { signIn } from './sign_in.ts';
import { standIn, type JournalEntry } from './stand_in.ts';

// The station sheet and the first page of the fueling sheet against the stand-in: the sheet of an
// online-payment station, the pump and nozzle page, a station whose pump side is off, the resume
// of the last order in its states, a nozzle without a price and the routes into the map apps.

interface Controls {
  /**
   * opened() gives the launched links in the order of their launch; setInstalled() takes bare
   * schemes, such as 'yandexmaps' without the "://".
   */
  urlLauncher: { opened(): string[]; setInstalled(schemes: string[]): void };
}
/**
 * The window is cast to this through unknown inside page.evaluate. The cast checks nothing at run
 * time, so a renamed control shows up as a failing call in the page.
 */
type PlatformWindow = { kalmoraPlatform: Controls };

/** Station 9's own place: the list starts there. */
const AT_NINE = { latitude: 55.7602, longitude: 37.6094 };

/**
 * Ends on the list with station 9 at its head. The seed is spread after the null last order, so a
 * caller's own lastOrder wins, while a caller that passes only stations keeps the null.
 */
async function openStations(page: Page, seed?: Record<string, unknown>) {
  // Without a last order the stations tab opens as it is; a test seeds one after the tab's load
  // when the fueling sheet is to find it (the tab itself would offer a fresh one from the top).
  await standIn.seed('pumpSide', { lastOrder: null, ...seed });
  // Planted ahead of goto, so that the app has its position from the start and the list can begin
  // at station 9.
  await plantPreset(page, { geolocation: [['setPosition', AT_NINE]] });
  await page.goto('/');
  await signIn(page);
  await page.getByRole('tab', { name: 'АЗС' }).click();
  await page.getByRole('button', { name: 'Показать списком' }).click();
  // Also the sign that the list has loaded and taken its order, so that openStation does not
  // search it too early.
  await expect(page.getByRole('list', { name: 'АЗС' }).getByRole('listitem').first()).toContainText('АЗС 9');
}

/** Finds the station by a piece of its address and opens its sheet. */
async function openStation(page: Page, number: string, address: string): Promise<Locator> {
  const search = page.getByPlaceholder('Найти АЗС Калмора');
  await search.fill(address);
  // The number is matched whole. Without the anchors "АЗС 10" would also find "АЗС 100", a station
  // that another test here opens.
  const row = page
    .getByRole('list', { name: 'АЗС' })
    .getByRole('listitem')
    .filter({ has: page.locator('.kal-station-number', { hasText: new RegExp(`^${number}$`) }) });
  await row.getByRole('button').click();
  // Told from other dialogs by its route heading. The locator is looked up anew at each use, so
  // the one returned still finds the station sheet after others have opened and closed above it.
  const sheet = page.getByRole('dialog').filter({ hasText: 'Проложить маршрут' });
  await expect(sheet).toBeVisible();
  return sheet;
}

const pay = (sheet: Locator) => sheet.getByRole('button', { name: /Заправиться!/ });
/**
 * Chosen by what it contains, because the station sheet stays open beneath and is a dialog too.
 */
const tankSheet = (page: Page) => page.getByRole('dialog').filter({ has: page.locator('.tank-sheet') });
/**
 * Leaves out the track's pages that are marked hidden, and also those of a bottom sheet that is
 * not in its open state, so that a text is looked for only on the page the customer sees.
 */
const shownPage = (page: Page) =>
  page.locator('[data-kind="bottomSheet"][data-state="open"] .tank-track-page:not([aria-hidden])');
/**
 * The query as pairs of name and value: ?stationId=10 reads as [['stationId', '10']].
 */
const query = (e: JournalEntry) => e.query;
/** A pump's box beside its capsules (its number), so that the tap chooses no nozzle. */
const pumpBox = (page: Page, id: string) =>
  tankSheet(page)
    .getByRole('button', { name: `Колонка ${id}` })
    .locator('.tank-pump-id');

test.beforeEach(async () => {
  await standIn.reset();
});

test('the station sheet, the pump page, the nozzle and the amount page title', async ({ page }) => {
  await openStations(page);
  const sheet = await openStation(page, 'АЗС 10', 'Мира, 118');
  await expect(sheet.getByRole('img', { name: 'Фото АЗС' })).toBeVisible();
  await expect(sheet.getByText('Контакты АЗС')).toBeVisible();
  // The number may be drawn as a link or as plain text. Either will do, but the two locators
  // together must come down to one element.
  await expect(
    sheet.getByRole('link', { name: /\+7 \(495\)/ }).or(sheet.getByText(/\+7 \(495\)/)),
  ).toBeVisible();
  await expect(sheet.locator('.fuel-capsule-price').first()).toHaveText(/^\d+\.\d\d\u2009₽$/);
  await expect(pay(sheet)).toContainText('Онлайн-оплата');
  await expect(sheet.getByText(/\/5$/)).toBeVisible();
  await settle(page, sheet);
  await page.screenshot({ path: 'screenshots/station-sheet.png' });
  // The sheet asks for the stars once, for its own station. The pump side is not asked until the
  // pay button is tapped, hence the empty journal of fuel/first.
  const stars = await standIn.journal('mwk/stationStars');
  expect(stars.map(query)).toEqual([[['id', '10']]]);
  expect(await standIn.journal('fuel/first')).toHaveLength(0);

  await pay(sheet).click();
  const tank = tankSheet(page);
  await expect(shownPage(page).getByText('Выберите колонку')).toBeVisible();
  await expect(tank.locator('.tank-app-bar-lines')).toContainText('АЗС 10');
  await expect(tank.locator('.tank-app-bar-lines')).toContainText('проспект Мира, 118');
  expect((await standIn.journal('fuel/first')).map(query)).toEqual([[['stationId', '10']]]);

  await pumpBox(page, '2').click();
  await expect(shownPage(page).getByText('Вставьте пистолет в бак и выберите вид топлива')).toBeVisible();
  const nozzles = shownPage(page).getByRole('radio');
  await expect(nozzles.first()).toBeVisible();
  // Fuel and price are read from the nozzle instead of being written down here, because the amount
  // page's title must repeat whatever the nozzle showed.
  const fuel = (await nozzles.first().locator('.tank-nozzle-name').textContent())!;
  const price = (await nozzles.first().locator('.tank-nozzle-price').textContent())!;
  expect(price).toMatch(/^\d+\.\d\d ₽$/);
  await nozzles.first().click();
  await expect(nozzles.first()).toHaveAttribute('aria-checked', 'true');
  await settle(page, tank);
  await page.screenshot({ path: 'screenshots/pump-page.png' });

  // Neither a tap above the sheet nor a drag closes it.
  await page.mouse.click(195, 40);
  // The drag starts on the app bar and goes down to y 700 in eight moves, so that the page sees a
  // gesture and not a single jump.
  await tank.locator('.tank-app-bar').hover();
  await page.mouse.down();
  await page.mouse.move(195, 700, { steps: 8 });
  await page.mouse.up();
  await expect(shownPage(page).getByText('Вставьте пистолет в бак и выберите вид топлива')).toBeVisible();

  await shownPage(page).getByRole('button', { name: 'Далее' }).click();
  const lines = tank.locator('.tank-app-bar-lines .tank-line');
  await expect(lines.first()).toHaveText(`Колонка №2, ${fuel}`);
  // Number drops the closing zeros, and the title keeps at least one decimal: a price of 56.40 is
  // expected as 56.4, while 60.00 becomes 60 and gets its ".0" back, so 60.0.
  const perLitre = Number(price.replace(' ₽', ''));
  await expect(lines.nth(1)).toHaveText(
    `1 литр = ${String(perLitre)}${Number.isInteger(perLitre) ? '.0' : ''}\u2009₽`,
  );

  // The close icon closes the fueling sheet and sends nothing.
  const before = (await standIn.journal()).length;
  await tank.getByRole('button', { name: 'Закрыть' }).first().click();
  await expect(tankSheet(page)).toHaveCount(0);
  await expect(sheet).toBeVisible();
  // The whole journal is counted, not one path, so any request recorded during the close would
  // fail here.
  expect((await standIn.journal()).length).toBe(before);

  // Each tap asks anew.
  await pay(sheet).click();
  await expect(shownPage(page).getByText('Выберите колонку')).toBeVisible();
  expect(await standIn.journal('fuel/first')).toHaveLength(2);
});

test('a station whose pump side is off shows its text bundle; the button opens the link', async ({
  page,
}) => {
  await openStations(page);
  const sheet = await openStation(page, 'АЗС 7', 'Тверская');
  await pay(sheet).click();
  const bundle = page
    .getByRole('dialog')
    .filter({ hasText: 'Онлайн-оплата на этой АЗС временно недоступна' });
  await expect(bundle).toBeVisible();
  await settle(page, bundle);
  await page.screenshot({ path: 'screenshots/text-bundle-sheet.png' });
  await bundle.getByRole('button', { name: 'Подробнее' }).click();
  await expect(bundle).toHaveCount(0);
  // The launch is read from the platform's own record, so no real tab has to open. Comparing the
  // full list also shows that the link was launched once.
  const opened = await page.evaluate(() =>
    (window as unknown as PlatformWindow).kalmoraPlatform.urlLauncher.opened(),
  );
  expect(opened).toEqual(['https://kalmora.ru/online-payment']);
  // After the bundle has closed, the button must take a tap again; one left disabled would shut
  // the customer out of a retry.
  await expect(pay(sheet)).toBeEnabled();
});

test('the unpaid last order asks to continue: "Назад" keeps its pump and nozzle, "Продолжить" pays', async ({
  page,
}) => {
  await openStations(page);
  const sheet = await openStation(page, 'АЗС 9', 'Ленина, 12');
  // Done only now, with the tab already opened on a null last order, so that the pay tap is the
  // first to meet the order. The bare seed is relied on to hold an unpaid order at station 9, on
  // pump 1 and its first nozzle.
  await standIn.seed();
  await pay(sheet).click();
  const question = page.getByRole('dialog').filter({ hasText: 'Хотите продолжить?' });
  await expect(question).toBeVisible();
  await expect(question.getByText('Найден неоплаченный заказ')).toBeVisible();
  await settle(page, question);
  await page.screenshot({ path: 'screenshots/status-sheet-2.png' });
  await question.getByRole('button', { name: 'Назад' }).click();
  await expect(question).toHaveCount(0);
  const tank = tankSheet(page);
  // The choice comes from the order and not from taps: the pump is pressed, the nozzle checked,
  // and "Далее" can be used at once.
  await expect(tank.getByRole('button', { name: 'Колонка 1' })).toHaveAttribute('aria-pressed', 'true');
  await expect(shownPage(page).getByRole('radio').first()).toHaveAttribute('aria-checked', 'true');
  await expect(shownPage(page).getByRole('button', { name: 'Далее' })).toBeEnabled();
  await tank.getByRole('button', { name: 'Закрыть' }).first().click();

  // "Назад" leaves the order unpaid, so the same question comes again; this time it is answered
  // the other way.
  await pay(sheet).click();
  await page
    .getByRole('dialog')
    .filter({ hasText: 'Хотите продолжить?' })
    .getByRole('button', { name: 'Продолжить' })
    .click();
  await expect(shownPage(page).getByText('Выберите способ оплаты')).toBeVisible();
  // The sum is fixed by the order. The litres follow from the price, so only their form is
  // checked.
  await expect(tank.locator('.tank-app-bar-lines .tank-line').nth(1)).toHaveText(
    /^1000\u2009₽ - [\d.]+\u2009л$/,
  );
});

test('other last orders: a canceled one reports, a stale one or one elsewhere shows nothing', async ({
  page,
}) => {
  await openStations(page);
  const sheet = await openStation(page, 'АЗС 9', 'Ленина, 12');
  // Seeding again swaps the last order under the open page, which learns of it at the next pay
  // tap.
  await standIn.seed('pumpSide', { lastOrder: { stationId: '9', status: 'canceled' } });
  await pay(sheet).click();
  const report = page.getByRole('dialog').filter({ hasText: 'Благодарим вас за внимание к нашей АЗС' });
  await expect(report).toBeVisible();
  await report.getByRole('button', { name: 'Хорошо' }).click();
  await expect(report).toHaveCount(0);
  // A canceled order is not taken up again: once the report is closed, the choice starts at the
  // pump.
  await expect(shownPage(page).getByText('Выберите колонку')).toBeVisible();
  await tankSheet(page).getByRole('button', { name: 'Закрыть' }).first().click();
  await expect(tankSheet(page)).toHaveCount(0);

  // Two orders that must be passed over: one of this station that is no longer fresh, and one of
  // station 10 while station 9 is open.
  for (const lastOrder of [
    { stationId: '9', status: 'created', fresh: false },
    { stationId: '10', status: 'created' },
  ]) {
    await standIn.seed('pumpSide', { lastOrder });
    await pay(sheet).click();
    // Waiting for the pump page gives the zero count below its meaning. Straight after the tap the
    // question would be absent simply because no answer had come yet.
    await expect(shownPage(page).getByText('Выберите колонку')).toBeVisible();
    await expect(page.getByRole('dialog').filter({ hasText: 'Хотите продолжить?' })).toHaveCount(0);
    await tankSheet(page).getByRole('button', { name: 'Закрыть' }).first().click();
    // The next round taps the pay button under this sheet, so the sheet has to be gone first.
    await expect(tankSheet(page)).toHaveCount(0);
  }
});

test('a nozzle without a price can be chosen, but "Далее" says so and stays', async ({ page }) => {
  await openStations(page, { lastOrder: null, stations: { '10': { unpricedNozzle: true } } });
  const sheet = await openStation(page, 'АЗС 10', 'Мира, 118');
  await pay(sheet).click();
  await pumpBox(page, '1').click();
  const nozzles = shownPage(page).getByRole('radio');
  // The seeded nozzle is the last one; the missing price element two steps on confirms that the
  // right one was taken.
  await nozzles.last().click();
  await expect(nozzles.last()).toHaveAttribute('aria-checked', 'true');
  await expect(nozzles.last().locator('.tank-nozzle-price')).toHaveCount(0);
  await shownPage(page).getByRole('button', { name: 'Далее' }).click();
  await expect(page.getByText('Цена на это топливо не указана.')).toBeVisible();
  await expect(shownPage(page).getByText('Вставьте пистолет в бак и выберите вид топлива')).toBeVisible();
});

test('routes open the map app where it is installed, else its web page; no online payment, no button', async ({
  page,
}) => {
  await openStations(page);
  const sheet = await openStation(page, 'АЗС 100', 'Садовая ул., 5');
  // openStation has already waited for the sheet, so zero means that there is no button, not that
  // the sheet is still to be drawn.
  await expect(pay(sheet)).toHaveCount(0);
  const opened = () =>
    page.evaluate(() => (window as unknown as PlatformWindow).kalmoraPlatform.urlLauncher.opened());

  // The web page opens beside the app.
  const popup = page.waitForEvent('popup');
  // The wait for the popup is set up before this tap, since an event that fires before anyone
  // listens is lost.
  await sheet.getByRole('button', { name: 'Яндекс Карты' }).click();
  await (await popup).close();
  await page.evaluate(() =>
    (window as unknown as PlatformWindow).kalmoraPlatform.urlLauncher.setInstalled(['yandexmaps']),
  );
  await sheet.getByRole('button', { name: 'Яндекс Карты' }).click();
  // The app's link brings no popup to wait for, so the record is polled until it holds both
  // launches, the web page first.
  await expect.poll(opened).toHaveLength(2);
  const [web, app] = await opened();
  // The two parameters order the coordinates differently: ll has the longitude first, rtext the
  // latitude. Swapping them would still give a well-formed link, to another place.
  expect(web).toBe(
    'https://yandex.ru/maps/?ll=37.5852,55.7478&z=12&mode=routes&ruri=~&rtt=auto&rtext=~55.7478,37.5852',
  );
  expect(app).toBe(
    'yandexmaps://maps.yandex.ru/?ll=37.5852,55.7478&z=12&mode=routes&rtt=auto&rtext=~55.7478,37.5852',
  );
});
