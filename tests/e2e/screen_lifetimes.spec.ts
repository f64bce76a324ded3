import { expect, test, type Locator, type Page } from '@playwright/test';
import { settle } from './settle.ts';
import { signIn } from './sign_in.ts';
import { standIn } from './stand_in.ts';

// What a closed screen may still do, what an order sends while its page can change, and what a
// fault while drawing leaves: a sheet's work ends when its closing begins (the page's clock is
// paused there, so that a closing sheet stays on screen for as long as the scenario needs), the
// amount page is still while its order is on its way, an unusable setting is refused with the
// pump side's failure, and a planted render fault shows the failure view with the app around it.

/** Station 9 polls every second. */
const FAST = {
  volumeRoundDigits: 2,
  nonFinalStatusCounterMax: 10,
  nonFinalStatusRepeatSeconds: 1,
  design: 'vok',
};
const AT_NINE = { latitude: 55.7602, longitude: 37.6094 };
const FINAL = {
  status: 'completed',
  final: true,
  volume: 20,
  text: 'Заправка завершена',
  textBundle: { text2: 'Благодарим вас за внимание к нашей АЗС' },
};

type PlatformWindow = { kalmoraPlatform: { renderFault: { plant(where: string): void } } };

async function start(
  page: Page,
  settings: Record<string, unknown> = FAST,
  preset: Record<string, unknown[]> = {},
) {
  await standIn.seed('pumpRun', {
    lastOrder: null,
    stations: { '9': { settings } },
    fuelRun: { pace: 'fast', waitSeconds: 1, end: 'complete' },
  });
  await page.addInitScript(
    (p) => {
      (window as unknown as { kalmoraPlatformPreset: unknown }).kalmoraPlatformPreset = p;
    },
    { geolocation: [['setPosition', AT_NINE]], ...preset },
  );
  await page.clock.install();
  await page.goto('/');
  await signIn(page);
  await expect(page.getByRole('tab', { name: 'АЗС' })).toBeVisible();
}

const stationSheet = (page: Page) => page.getByRole('dialog').filter({ hasText: 'Проложить маршрут' });
const tankSheet = (page: Page) => page.locator('.tank-sheet');
const shownPage = (page: Page) => page.locator('.tank-track-page:not([aria-hidden])');

/** The stations tab, the list, station 9's sheet. */
async function openStationNine(page: Page): Promise<Locator> {
  await page.getByRole('tab', { name: 'АЗС' }).click();
  await page
    .getByRole('region', { name: 'Карта АЗС' })
    .getByRole('button', { name: 'Показать списком' })
    .click();
  await page
    .getByRole('list', { name: 'АЗС' })
    .getByRole('listitem')
    .filter({ has: page.locator('.kal-station-number', { hasText: /^АЗС 9$/ }) })
    .click();
  await expect(stationSheet(page)).toBeVisible();
  return stationSheet(page);
}

/**
 * Opens the fueling sheet once and closes it, so that its code is here: with the clock paused a
 * screen still on its way would wait for its reveal, which runs on a timer.
 */
async function loadTankSheet(page: Page, station: Locator) {
  await station.getByRole('button', { name: /Заправиться!/ }).click();
  await expect(shownPage(page).getByText('Выберите колонку')).toBeVisible();
  await tankSheet(page).getByRole('button', { name: 'Закрыть' }).click();
  await expect(tankSheet(page)).toHaveCount(0);
}

/** Freezes the page's clock: no timer fires, and a closing sheet stays on screen, until it runs. */
async function pauseClock(page: Page) {
  const now = await page.evaluate(() => Date.now());
  await page.clock.pauseAt(now + 1000);
}

/** A tap where the finger lands, whatever the element under it makes of it. */
async function tapAt(page: Page, target: Locator) {
  const box = (await target.boundingBox())!;
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
}

/**
 * A request of the page's own after everything it did so far: the browser reports requests in
 * order, so one started before this one has been seen once this one is answered.
 */
async function requestsSettled(page: Page) {
  await page.evaluate(() => fetch(`${location.origin}/?settled`).then((r) => r.status));
}

test.beforeEach(async () => {
  await standIn.reset();
});

test('a fueling sheet closed between two polls: no status request and no result sheet after the close', async ({
  page,
}) => {
  await start(page);
  const station = await openStationNine(page);
  await loadTankSheet(page, station);
  // An order that is fueling now: the sheet opens on the fueling page and polls at once.
  await standIn.seed('pumpRun', {
    lastOrder: { stationId: '9', status: 'fueling' },
    stations: { '9': { settings: FAST } },
  });
  // From here the polling ticks only when the scenario runs the clock: the first poll is at 0.
  await pauseClock(page);
  const first = page.waitForResponse((r) => r.url().includes('fuel/orderStatus'));
  await station.getByRole('button', { name: /Заправиться!/ }).click();
  await (await first).finished();
  await expect(shownPage(page).locator('.tank-status-line')).toBeVisible();
  // The next status would end the order.
  await standIn.fault('fuel/orderStatus', { status: 200, body: FINAL, times: 1 });
  await page.clock.runFor(950);

  const asked: string[] = [];
  page.on('request', (r) => {
    if (r.url().includes('fuel/orderStatus')) asked.push(r.url());
  });
  await tankSheet(page).getByRole('button', { name: 'Закрыть' }).click();
  // The tick at 1 s falls into the sheet's closing transition.
  await page.clock.runFor(100);
  await page.clock.runFor(3000);
  await requestsSettled(page);
  expect(asked).toEqual([]);
  await expect(page.getByText('Благодарим вас за внимание к нашей АЗС')).toHaveCount(0);
  await expect(tankSheet(page)).toHaveCount(0);
  await expect(station).toBeVisible();
});

test('a station sheet closed before "fuel/first" answered opens no fueling sheet', async ({ page }) => {
  await start(page);
  const station = await openStationNine(page);
  await loadTankSheet(page, station);

  // The answer comes while the closed sheet is still sliding away.
  await pauseClock(page);
  await standIn.fault('fuel/first', { delayMs: 250, times: 1 });
  const answered = page.waitForResponse((r) => r.url().includes('fuel/first'));
  // Both taps in one turn: the sheet closes before any answer can come.
  await station.evaluate((sheet) => {
    const buttons = Array.from(sheet.querySelectorAll('button'));
    buttons.find((b) => b.textContent?.includes('Заправиться!'))!.click();
    buttons.find((b) => b.getAttribute('aria-label') === 'Закрыть')!.click();
  });
  await (await answered).finished();
  await page.clock.runFor(100);
  await requestsSettled(page);
  await expect(tankSheet(page)).toHaveCount(0);
  await page.clock.runFor(1000);
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await expect(page.getByRole('list', { name: 'АЗС' })).toBeVisible();
});

test('while "fuel/order" runs, "+" and "Назад" change nothing: the payment page shows the amount sent', async ({
  page,
  context,
}) => {
  await start(page);
  const station = await openStationNine(page);
  await station.getByRole('button', { name: /Заправиться!/ }).click();
  await shownPage(page).getByRole('button', { name: 'Колонка 1' }).click();
  await shownPage(page).getByRole('radio').first().click();
  await shownPage(page).getByRole('button', { name: 'Далее' }).click();
  const more = shownPage(page).getByRole('button', { name: 'Больше рублей' });
  await more.click();
  await more.click();
  await expect(shownPage(page).getByRole('button', { name: '1000.00\u2009₽' })).toBeVisible();

  await standIn.fault('fuel/order', { delayMs: 1500, times: 1 });
  const sent = page.waitForRequest((r) => r.url().includes('fuel/order'));
  await shownPage(page).getByRole('button', { name: 'Далее' }).click();
  await sent;
  const amount = shownPage(page);
  await expect(amount.locator('.tank-entering')).toHaveAttribute('inert', '');
  await settle(page);
  await page.screenshot({ path: 'screenshots/fueling-order-sending.png' });
  await tapAt(page, amount.getByRole('button', { name: 'Больше рублей' }));
  await tapAt(page, amount.getByRole('button', { name: 'Назад' }));
  await expect(amount.getByRole('button', { name: '1000.00\u2009₽' })).toBeVisible();

  await expect(shownPage(page).getByText('Выберите способ оплаты')).toBeVisible();
  const [order] = await standIn.journal('fuel/order');
  expect(order.body).toMatch(/"orderVolume":1000\.0,/);
  await expect(tankSheet(page).locator('.tank-app-bar-lines .tank-line').nth(1)).toHaveText(
    /^1000\u2009₽ - /,
  );
  await shownPage(page)
    .getByRole('radio', { name: /Банковская карта/ })
    .click();
  const bank = context.waitForEvent('page');
  await shownPage(page).getByRole('button', { name: 'Оплатить' }).click();
  const tab = await bank;
  await tab.waitForLoadState();
  await expect(tab.getByText('1\u00a0000,00\u2009₽')).toBeVisible();
  await tab.close();
});

test('a station whose volume decimals no screen can draw shows the pump side failure, not a blank page', async ({
  page,
}) => {
  await start(page, { ...FAST, volumeRoundDigits: 101 });
  const station = await openStationNine(page);
  await station.getByRole('button', { name: /Заправиться!/ }).click();
  await expect(page.getByText('АЗС не готова принять заказ')).toBeVisible();
  await expect(tankSheet(page)).toHaveCount(0);
  await expect(page.locator('#root')).not.toBeEmpty();
  // The station sheet stays under the message.
  await expect(page.locator('.station-sheet')).toHaveCount(1);
  await settle(page);
  await page.screenshot({ path: 'screenshots/pump-side-unusable.png' });
});

test('a planted render fault: the failure view in the tab, the sheet or the whole app, with its way on', async ({
  page,
}) => {
  await start(page);
  const plant = (where: string) =>
    page.evaluate((w) => (window as unknown as PlatformWindow).kalmoraPlatform.renderFault.plant(w), where);

  // A tab fails alone: the tabs lead on, and the tab drawn again works.
  await plant('tab:АЗС');
  await page.getByRole('tab', { name: 'АЗС' }).click();
  const failure = page.getByRole('alert').filter({ hasText: 'Что-то пошло не так.' });
  await expect(failure).toBeVisible();
  await expect(failure).toContainText('Повторите попытку позже.');
  await settle(page);
  await page.screenshot({ path: 'screenshots/failure-tab.png' });
  await page.getByRole('tab', { name: 'Главная' }).click();
  await expect(failure).toHaveCount(0);
  await page.getByRole('tab', { name: 'АЗС' }).click();
  await expect(page.getByRole('region', { name: 'Карта АЗС' })).toBeVisible();
  // Reported as a program fault, with the screen's name.
  await expect.poll(async () => (await standIn.journal('mwk/developerErrors')).length).toBe(1);
  const [report] = await standIn.journal('mwk/developerErrors');
  expect(JSON.parse(report.body!)).toMatchObject({ caller: 'tab:АЗС', errorCode: -1, exception: 'Error' });

  // A sheet fails in its place, and its failure view closes it.
  await plant('bottomSheet');
  await page
    .getByRole('region', { name: 'Карта АЗС' })
    .getByRole('button', { name: 'Показать списком' })
    .click();
  await page.getByRole('list', { name: 'АЗС' }).getByRole('listitem').first().click();
  const sheet = page.getByRole('dialog').filter({ has: page.getByRole('alert') });
  await expect(sheet).toBeVisible();
  await settle(page);
  await page.screenshot({ path: 'screenshots/failure-sheet.png' });
  await sheet.getByRole('button', { name: 'Закрыть' }).click();
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await page.getByRole('list', { name: 'АЗС' }).getByRole('listitem').first().click();
  await expect(stationSheet(page)).toBeVisible();
});

test('a fault at the root: the whole window shows the failure view, and "Повторить" starts the app again', async ({
  page,
}) => {
  // Planted for the first load only: the restart is a new load.
  await page.addInitScript(() => {
    if (sessionStorage.getItem('planted') !== null) return;
    sessionStorage.setItem('planted', '1');
    (window as unknown as { kalmoraPlatformPreset: unknown }).kalmoraPlatformPreset = {
      renderFault: [['plant', 'root']],
    };
  });
  await page.goto('/');
  const failure = page.getByRole('alert');
  await expect(failure).toContainText('Что-то пошло не так.');
  await expect(page.locator('#root')).not.toBeEmpty();
  await settle(page);
  await page.screenshot({ path: 'screenshots/failure-root.png' });
  await failure.getByRole('button', { name: 'Повторить' }).click();
  await expect(page.getByRole('button', { name: 'У меня есть бонусная карта' })).toBeVisible();
  await expect(page.getByRole('alert')).toHaveCount(0);
});
