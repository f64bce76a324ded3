import { expect, test, type BrowserContext, type Page } from '@playwright/test';
import { plantPreset } from './platform_controls.ts';
import { expectNoSeriousViolations } from './axe.ts';
import { settle } from './settle.ts';
import { signIn } from './sign_in.ts';
import { standIn, STAND_IN, type JournalEntry } from './stand_in.ts';

// Paying at the pump against the stand-in's pumps: the order, the bank page, the fueling followed
// to its end, the double taps, the declined and the stalled run, the demo payment, the resume of
// an order left running, and the amount page's failures.

/** Station 9's settings with a poll every second; the other stations keep theirs. */
const FAST = { volumeRoundDigits: 2, nonFinalStatusCounterMax: 10, nonFinalStatusRepeatSeconds: 1, design: 'vok' };

/** Where the phone stands: at the station, so that it heads the list. */
const AT: Record<string, { latitude: number; longitude: number }> = {
  '9': { latitude: 55.7602, longitude: 37.6094 },
  '12': { latitude: 55.7484, longitude: 37.5539 },
};

/**
 * What a test may vary in `start`. Left empty, it means a fast run that completes, a limit of 10,
 * no demo switch, and a phone standing at station 9.
 */
interface Seed {
  /** Litres a second, or the stand-in's fast pace. */
  pace?: number | 'fast';
  end?: 'complete' | 'cancel' | 'error' | 'stall';
  /**
   * Replaces `nonFinalStatusCounterMax` for station 9 only; a small value brings the question of a
   * stalled run sooner.
   */
  counterMax?: number;
  idea?: boolean;
  /**
   * Has to be a key of `AT`, since the phone's position is looked up by it.
   */
  at?: string;
}

type PlatformWindow = { kalmoraPlatform: { connectivity: { set(s: string): void } } };

async function start(page: Page, { pace = 'fast', end = 'complete', counterMax = 10, idea = false, at = '9' }: Seed = {}) {
  await standIn.seed('pumpRun', {
    lastOrder: null,
    stations: { '9': { settings: { ...FAST, nonFinalStatusCounterMax: counterMax } } },
    fuelRun: { pace, waitSeconds: 1, end },
  });
  const preset: Record<string, unknown[]> = { geolocation: [['setPosition', AT[at]]] };
  if (idea) preset.engineering = [['setIdea', true]];
  await plantPreset(page, preset);
  await page.clock.install();
  await page.goto('/');
  await signIn(page);
  await expect(page.getByRole('tab', { name: 'АЗС' })).toBeVisible();
}

const sheet = (page: Page) => page.locator('.tank-sheet');
/**
 * Pages of the track that are not current carry `aria-hidden`. Leaving them out keeps names such
 * as "Далее", used on more than one page, from matching twice.
 */
const shownPage = (page: Page) => page.locator('.tank-track-page:not([aria-hidden])');
/**
 * Dialogs stack here, the result or question lying over the fueling sheet, and the last in the
 * document is taken as the top one. It is looked up again at each use, so it follows whatever
 * opens or closes.
 */
const topDialog = (page: Page) => page.getByRole('dialog').last();

/** The stations tab, the list, station `id`'s sheet and its online payment: the fueling sheet. */
async function openPump(page: Page, id = '9') {
  await page.getByRole('tab', { name: 'АЗС' }).click();
  const toList = page.getByRole('region', { name: 'Карта АЗС' }).getByRole('button', { name: 'Показать списком' });
  await toList.click();
  // Waits until the list is practically all in view, so that the row is not tapped while the list
  // is still moving in.
  await expect(page.getByRole('region', { name: 'Список АЗС' })).toBeInViewport({ ratio: 0.99 });
  // The anchors make the number match whole: for id '10', a plain text search would also take "АЗС
  // 100".
  await page
    .getByRole('list', { name: 'АЗС' })
    .getByRole('listitem')
    .filter({ has: page.locator('.kal-station-number', { hasText: new RegExp(`^АЗС ${id}$`) }) })
    .click();
  await page.getByRole('button', { name: /Заправиться!/ }).click();
  await expect(sheet(page)).toBeVisible();
}

/** Pump 1, its first nozzle, "Далее": the amount page. */
async function toAmount(page: Page) {
  await shownPage(page).getByRole('button', { name: 'Колонка 1' }).click();
  await shownPage(page).getByRole('radio').first().click();
  await shownPage(page).getByRole('button', { name: 'Далее' }).click();
  await expect(shownPage(page).getByText('Выберите количество топлива')).toBeVisible();
}

/** 1000 roubles by two taps on the money "+", then "Далее" (twice, quickly): the payment page. */
async function orderThousand(page: Page) {
  const more = shownPage(page).getByRole('button', { name: 'Больше рублей' });
  await more.click();
  await more.click();
  await expect(shownPage(page).getByRole('button', { name: '1000.00\u2009₽' })).toBeVisible();
  const next = shownPage(page).getByRole('button', { name: 'Далее' });
  // The second click of the pair must not create a second order; the tests that count `fuel/order`
  // entries rely on this.
  await next.dblclick();
  await expect(shownPage(page).getByText('Выберите способ оплаты')).toBeVisible();
}

/** The card's "Оплатить" (twice, quickly): the bank page in its new tab. */
async function payByCard(page: Page, context: BrowserContext) {
  await shownPage(page).getByRole('radio', { name: /Банковская карта/ }).click();
  // The wait is registered before the click and awaited after it. Started later, it could miss a
  // tab that had already opened.
  const bank = context.waitForEvent('page');
  await shownPage(page).getByRole('button', { name: 'Оплатить' }).dblclick();
  const tab = await bank;
  await tab.waitForLoadState();
  return tab;
}

/**
 * The wait after the link opened, on the page's own clock: a jump, which fires the wait's timer
 * once. Running the clock through it frame by frame would draw every frame of the page's
 * animations on the way, which on a loaded machine outlasts the test.
 */
async function afterWait(page: Page) {
  await page.clock.fastForward(3000);
}

const polls = async (): Promise<JournalEntry[]> => standIn.journal('fuel/orderStatus');

test.beforeEach(async () => {
  await standIn.reset();
});

test('the road: order, bank page, fueling to its end; double taps make one order and one link', async ({
  page,
  context,
}) => {
  // Slow enough to see the litres rise on the picture.
  await start(page, { pace: 3 });
  await openPump(page);
  await toAmount(page);
  await settle(page);
  await page.screenshot({ path: 'screenshots/fueling-amount-vok.png' });
  await orderThousand(page);
  const orders = await standIn.journal('fuel/order');
  expect(orders).toHaveLength(1);
  expect(orders[0].body).toMatch(/^\{"orderType":"Money","orderVolume":1000\.0,"snk_station_id":"snk-9",.*"cost":1000\.0\}$/);
  await expect(shownPage(page).getByRole('radio', { name: /Бонусы Norvik/ })).toContainText('Временно недоступна');
  await settle(page);
  await page.screenshot({ path: 'screenshots/fueling-payment.png' });
  await expectNoSeriousViolations(page, 'fueling payment page');

  const bank = await payByCard(page, context);
  expect(context.pages()).toHaveLength(2);
  await expect(bank.getByText('1\u00a0000,00\u2009₽')).toBeVisible();
  await bank.screenshot({ path: 'screenshots/fueling-bank.png' });
  await bank.getByRole('button', { name: 'Оплатить' }).click();
  await expect(bank.getByText('Оплата прошла')).toBeVisible();
  await bank.close();

  await expect(shownPage(page).getByRole('button', { name: 'Я оплатил' })).toHaveCount(0);
  await afterWait(page);
  await shownPage(page).getByRole('button', { name: 'Я оплатил' }).click();
  const status = shownPage(page).locator('.tank-status-line');
  await expect(status).toContainText(/Подождите|Оплата получена/);
  await expect(status).toContainText(/Идёт заправка: \d/);
  const mid = await status.textContent();
  await page.screenshot({ path: 'screenshots/fueling-mid.png' });
  await expectNoSeriousViolations(page, 'fueling in progress');
  await expect(status).not.toHaveText(mid!);
  const result = topDialog(page);
  await expect(result.getByText('Заправка завершена')).toBeVisible({ timeout: 15_000 });
  await expect(result.locator('img').first()).toHaveAttribute('src', /icon_ok\.svg/);
  await settle(page);
  await page.screenshot({ path: 'screenshots/fueling-result-ok.png' });
  await expectNoSeriousViolations(page, 'fueling result');
  await result.getByRole('button', { name: 'Хорошо' }).click();
  await expect(sheet(page)).toHaveCount(0);

  const asked = await polls();
  expect(asked.length).toBeGreaterThan(2);
  for (const p of asked) expect(p.query.map(([k]) => k)).toEqual(['orderId', 'r']);
  const litres = asked.map((p) => (JSON.parse(p.answer!) as { volume: number }).volume);
  expect(new Set(litres).size).toBeGreaterThan(2);
  await page.clock.runFor(3000);
  expect(await polls()).toHaveLength(asked.length);
});

test('"Отклонить" at the bank ends the order with the failure picture', async ({ page, context }) => {
  await start(page);
  await openPump(page);
  await toAmount(page);
  await orderThousand(page);
  const bank = await payByCard(page, context);
  await bank.getByRole('button', { name: 'Отклонить' }).click();
  await expect(bank.getByText('Оплата отклонена')).toBeVisible();
  await bank.close();
  await afterWait(page);
  await shownPage(page).getByRole('button', { name: 'Я оплатил' }).click();
  const result = topDialog(page);
  await expect(result.getByText('Банк отклонил оплату')).toBeVisible();
  await expect(result.locator('img').first()).toHaveAttribute('src', /icon_bad\.svg/);
  await settle(page);
  await page.screenshot({ path: 'screenshots/fueling-result-bad.png' });
});

test('a stalled pump asks: "Продолжить" asks again, "Назад" returns to the payment page', async ({
  page,
  context,
}) => {
  await start(page, { end: 'stall', counterMax: 3 });
  await openPump(page);
  await toAmount(page);
  await orderThousand(page);
  const bank = await payByCard(page, context);
  await bank.getByRole('button', { name: 'Оплатить' }).click();
  // Closed once the bank has answered: a tab closed in the middle of its form's navigation can
  // leave the context's clock waiting on it.
  await expect(bank.getByText('Оплата прошла')).toBeVisible();
  await bank.close();
  await afterWait(page);
  await shownPage(page).getByRole('button', { name: 'Я оплатил' }).click();
  const question = topDialog(page);
  await expect(question.getByText('Подождать ещё?')).toBeVisible({ timeout: 20_000 });
  await settle(page);
  await page.screenshot({ path: 'screenshots/fueling-stall.png' });
  await expectNoSeriousViolations(page, 'fueling stalled');
  const before = (await polls()).length;
  await question.getByRole('button', { name: 'Продолжить' }).click();
  await expect.poll(async () => (await polls()).length).toBeGreaterThan(before);
  await topDialog(page).getByRole('button', { name: 'Назад' }).click({ timeout: 20_000 });
  await expect(shownPage(page).getByText('Выберите способ оплаты')).toBeVisible();
});

test('the demo payment with the switch on; an order left running is resumed from the stations tab', async ({
  page,
  context,
}) => {
  await start(page, { idea: true });
  await openPump(page);
  await toAmount(page);
  await orderThousand(page);
  const bank = await payByCard(page, context);
  await bank.close();
  await afterWait(page);
  const orderId = JSON.parse((await standIn.journal('fuel/order'))[0].answer!).orderId as string;
  const demo = shownPage(page).getByRole('button', { name: new RegExp(`Я оплатил\\s*${orderId}`) });
  await expect(demo).toBeVisible();
  await demo.dblclick();
  await expect(shownPage(page).locator('.tank-status-line')).toContainText(/Идёт заправка/);
  const callbacks = await standIn.journal('fuel/demo/bankCallback');
  expect(callbacks.map((c) => [c.query, c.body])).toEqual([[[['demo', '1']], `{"orderId":"${orderId}"}`]]);
  const [first] = await polls();
  expect(Object.fromEntries(first.query)).toEqual({
    orderId,
    currentValue: '0.0',
    step: expect.stringMatching(/^\d+\.\d+$/),
    r: expect.stringMatching(/^\d{1,2}$/),
  });

  // Closed while fueling; the stations tab opened again offers to resume it.
  await sheet(page).getByRole('button', { name: 'Закрыть' }).click();
  await expect(sheet(page)).toHaveCount(0);
  // The station sheet that opened it is still there.
  await topDialog(page).getByRole('button', { name: 'Закрыть' }).click();
  await page.getByRole('tab', { name: 'Главная' }).click();
  // The pump side answers slowly once, so that the sheet can be seen restoring.
  await standIn.fault('fuel/first', { delayMs: 1500, times: 1 });
  await page.getByRole('tab', { name: 'АЗС' }).click();
  await expect(page.getByText('Найден незавершенный заказ')).toBeVisible();
  await settle(page);
  await page.screenshot({ path: 'screenshots/fueling-top-sheet.png' });
  await expectNoSeriousViolations(page, 'fueling top sheet');
  const asked = (await polls()).length;
  await expect(sheet(page)).toBeVisible();
  await expect(shownPage(page).locator('.tank-status-line')).toBeVisible();
  await expect.poll(async () => (await polls()).length).toBeGreaterThan(asked);
  expect(Object.fromEntries((await polls()).at(-1)!.query).orderId).toBe(orderId);

  // The backend no longer knows the order: the customer reads the words of a failure, not its
  // answer.
  const line = shownPage(page).locator('.tank-status-line');
  await standIn.fault('fuel/orderStatus', {
    status: 404,
    body: { error: `no order ${orderId} of this customer` },
  });
  await page.clock.runFor(1100);
  await expect(line).toContainText('Ошибка интернета');
  await expect(line).not.toContainText('no order');
  await settle(page);
  await page.screenshot({ path: 'screenshots/fueling-status-failed.png' });
  await standIn.clearFaults('fuel/orderStatus');

  // The pump side fails: the order cannot be restored, and "Понятно" opens nothing.
  await sheet(page).getByRole('button', { name: 'Закрыть' }).click();
  await standIn.fault('fuel/first', { status: 500, body: 'down' });
  await page.getByRole('tab', { name: 'Главная' }).click();
  await page.getByRole('tab', { name: 'АЗС' }).click();
  await expect(page.getByText(/Не удалось восстановить заказ\.\s*Создайте новый!/)).toBeVisible();
  await settle(page);
  await page.screenshot({ path: 'screenshots/fueling-top-sheet-failed.png' });
  await page.getByRole('button', { name: 'Понятно' }).click();
  await expect(page.getByText('Найден незавершенный заказ')).toHaveCount(0);
  await expect(sheet(page)).toHaveCount(0);
});

test('the amount page: offline, a 410 with its message', async ({ page }) => {
  await start(page);
  await openPump(page);
  await toAmount(page);
  await shownPage(page).getByRole('button', { name: 'Больше литров' }).click();
  await page.evaluate(() => (window as unknown as PlatformWindow).kalmoraPlatform.connectivity.set('none'));
  const next = shownPage(page).getByRole('button', { name: 'Далее' });
  await next.click();
  await expect(page.getByText(/^-1 Проверьте ваше\s*интернет-соединение$/)).toBeVisible();
  // The button must have left its busy state after the failure, as the same button is tapped again
  // below.
  await expect(next).not.toHaveAttribute('aria-busy');
  await page.evaluate(() => (window as unknown as PlatformWindow).kalmoraPlatform.connectivity.set('wifi'));
  await standIn.fault('fuel/order', {
    status: 410,
    body: { incomeMessage: { title: 'Онлайн-оплата на паузе', brief: 'Заправьтесь на кассе' } },
    times: 1,
  });
  await next.click();
  await expect(page.getByText('Онлайн-оплата на паузе')).toBeVisible();
  // Two taps but one request: the offline tap was stopped in the app before anything was sent.
  expect(await standIn.journal('fuel/order')).toHaveLength(1);
  await topDialog(page).getByRole('button', { name: 'Закрыть' }).first().click();

});

test('the amount page in reb asks for the tank', async ({ page }) => {
  // The phone's place and the station opened next have to agree. `start` changes the settings of
  // station 9 only, so station 12 runs with its own.
  await start(page, { at: '12' });
  await openPump(page, '12');
  await toAmount(page);
  await settle(page);
  await page.screenshot({ path: 'screenshots/fueling-amount-reb.png' });
  await shownPage(page).getByRole('button', { name: 'полный бак' }).click();
  await expect(page.getByText('от 5 до 600 литров')).toBeVisible();
});

test('the bank page refuses an unknown link', async ({ request }) => {
  const res = await request.get(`${STAND_IN}/bank/pay/nothing`);
  expect(res.status()).toBe(404);
});
