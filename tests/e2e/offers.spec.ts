import { expect, test, type Page } from '@playwright/test';
import { readQrCode } from './qr_reader.ts';
import { DEMO, standIn, type JournalEntry } from './stand_in.ts';
import { settle } from './settle.ts';
import { pullDown } from './touch.ts';

// The personal offers against the stand-in: the home plate, the list and its refresh, the detail
// sheet, the code screen with its brightness, variants, a link barcode, the lucky wheel and the
// offer link.

const when = (e: JournalEntry) => e.query.find(([k]) => k === 'when')?.[1];
/**
 * The reasons of the offers requests in journal order, undefined where a request names none; the
 * length is therefore also the number of requests.
 */
const extrasWhen = async () => (await standIn.journal('mwk/personalExtraData')).map(when);
const OFFERS = 7;

interface Controls {
  kalmoraPlatform: {
    brightness: { isAppSet(): boolean };
    connectivity: { set(s: string): void };
    urlLauncher: { opened(): string[] };
    appLinks: { deliver(uri: string): void };
  };
}
const bright = (page: Page) =>
  page.evaluate(() => (window as unknown as Controls).kalmoraPlatform.brightness.isAppSet());

/**
 * `start` lets a test enter by an offer link and still fill the form; the return waits for the
 * home tab, so the plate or a linked sheet may be expected next.
 */
async function signIn(page: Page, start = '/') {
  await page.goto(start);
  await page.getByRole('button', { name: 'У меня есть бонусная карта' }).click();
  await page.getByPlaceholder('Введите номер телефона').pressSequentially(DEMO.login.slice(1));
  await page.getByPlaceholder('Введите пароль').pressSequentially(DEMO.password);
  await page.getByRole('button', { name: 'Поехали!' }).click();
  await expect(page.getByRole('tab', { name: 'Главная' })).toHaveAttribute('aria-selected', 'true');
}

const plate = (page: Page) => page.locator('.offer-plate-card');
/**
 * Sheets stack, and the last dialog is the top one. The locator is resolved at each use, so a
 * variable made from it moves from the offer's sheet to the code's sheet when that opens, and back
 * when it closes.
 */
const sheet = (page: Page) => page.getByRole('dialog').last();

async function openList(page: Page) {
  await plate(page).click();
  await expect(page.getByRole('heading', { name: 'ТОЛЬКО ДЛЯ ВАС' })).toBeVisible();
}

async function openOffer(page: Page, title: string) {
  await openList(page);
  await page.locator('.offer-card-big', { hasText: title }).click();
  await expect(sheet(page).getByText(title, { exact: true })).toBeVisible();
}

/** A tap on the barrier above the sheet. */
const closeSheet = (page: Page) => page.mouse.click(195, 12);

/** A pull on the list, then the wait until its indicator has spun and hidden again. */
async function pull(page: Page) {
  await pullDown(page, 150, 450);
  const indicator = page.locator('.kal-refresh-indicator');
  // Seen first, since a count of 0 would also hold before the pull has taken effect.
  await expect(indicator).toBeVisible();
  await expect(indicator).toHaveCount(0);
}

test.beforeEach(async () => {
  await standIn.reset();
});

test('the plate shows the offers; the list refreshes, offline it does not, and without offers it closes', async ({
  page,
}) => {
  await signIn(page);
  // Nothing is held after the sign-in: the plate asks once, 3 s after the home screen.
  await expect(plate(page)).toContainText('Персональные предложения');
  await expect(plate(page)).toContainText(String(OFFERS));
  // No polling is needed: the plate shows the answer, so its request is already journaled. The
  // exact list also rules out a second one up to here.
  expect(await extrasWhen()).toEqual(['offer-plate']);
  await settle(page);
  await page.screenshot({ path: 'screenshots/offers-plate.png' });

  await openList(page);
  await expect(page.locator('.offer-card-big')).toHaveCount(OFFERS);
  await expect(page.locator('.offer-card-big').first()).toContainText('скидка');
  await settle(page, page.locator('.offers-full-list'));
  await page.screenshot({ path: 'screenshots/offers-list.png' });

  await pull(page);
  await expect.poll(extrasWhen).toEqual(['offer-plate', 'refresh-list']);

  // An answer that rejects the offers ("description": null) leaves the shown ones.
  await standIn.fault('mwk/personalExtraData', {
    status: 200,
    body: { personalOffers: [{ guid: 'x', title: 'X', description: null, image: 'i' }] },
    times: 1,
  });
  await pull(page);
  // The third request proves that the pull did reach the server, so the seven cards are kept in
  // spite of an answer and not for want of one.
  await expect.poll(async () => (await extrasWhen()).length).toBe(3);
  await expect(page.locator('.offer-card-big')).toHaveCount(OFFERS);

  await page.evaluate(() => (window as unknown as Controls).kalmoraPlatform.connectivity.set('none'));
  await pull(page);
  await expect(page.getByText('Отсутствует подключение к интернету')).toBeVisible();
  await expect(page.getByText('Проверьте настройки сети')).toBeVisible();
  expect(await extrasWhen()).toHaveLength(3);
  await page.evaluate(() => (window as unknown as Controls).kalmoraPlatform.connectivity.set('wifi'));

  // An empty list is a valid answer, unlike the one with the null description: it replaces the
  // held offers, so the list closes and the plate goes.
  await standIn.fault('mwk/personalExtraData', { status: 200, body: { personalOffers: [] }, times: 1 });
  await pull(page);
  await expect(page.getByRole('heading', { name: 'ТОЛЬКО ДЛЯ ВАС' })).toHaveCount(0);
  await expect(plate(page)).toHaveCount(0);
});

test('with the first extras request failed, the plate asks once and stays hidden', async ({ page }) => {
  await standIn.fault('mwk/personalExtraData', { status: 500, body: 'down', times: 1 });
  await signIn(page);
  await expect
    .poll(async () => (await standIn.journal('mwk/personalExtraData')).length, { timeout: 6000 })
    .toBe(1);
  const [sent] = await standIn.journal('mwk/personalExtraData');
  expect([when(sent), sent.status]).toEqual(['offer-plate', 500]);
  // A second request must not come: nothing to wait for but a moment for it to have been sent.
  await page.waitForTimeout(1000);
  await expect(plate(page)).toHaveCount(0);
  expect(await standIn.journal('mwk/personalExtraData')).toHaveLength(1);
});

test('an own QR code at full brightness; closing restores it and refetches the offers and the user', async ({
  page,
}) => {
  await signIn(page);
  await openOffer(page, 'Автомойка со скидкой 20%');
  await settle(page);
  await page.screenshot({ path: 'screenshots/offers-detail.png' });
  await sheet(page).getByRole('button', { name: 'Активировать предложение' }).click();
  const code = sheet(page);
  await expect(code.getByText('Покажите код оператору автомойки')).toBeVisible();
  await expect.poll(() => bright(page)).toBe(true);
  await settle(page);
  await expect
    .poll(() => readQrCode(code.getByRole('img', { name: 'QR-код' })))
    .toBe('KALMORA-WASH-2024-0042');
  await page.screenshot({ path: 'screenshots/offers-code.png' });

  // Marks the journal's end before closing, so that `slice(before)` leaves just the requests that
  // come after it.
  const before = (await standIn.journal()).length;
  await code.getByRole('button', { name: 'Закрыть' }).click();
  await expect.poll(() => bright(page)).toBe(false);
  // The entries are sorted because the test does not fix the order of the two requests; a third
  // one would fail the comparison.
  await expect
    .poll(async () =>
      (await standIn.journal())
        .slice(before)
        .map((e) => `${e.path} ${when(e)}`)
        .sort(),
    )
    .toEqual(['api/auth/user offer', 'mwk/personalExtraData offer-modal']);
  await expect(sheet(page).getByText('Автомойка со скидкой 20%')).toBeVisible();
});

test('both codes: the barcode with the green strip, and in the panel the card code with its number', async ({
  page,
}) => {
  await signIn(page);
  await openOffer(page, 'Двойные бонусы за масло');
  await sheet(page).getByRole('button', { name: 'Активировать предложение' }).click();
  const code = sheet(page);
  // The offer's barcode and the card's code are kept apart: the sheet shows the first at once, the
  // panel the second after a tap on the strip.
  await expect(code.getByRole('img', { name: 'Штрихкод 4607000000014' })).toBeVisible();
  await expect(code.getByText('Моторное масло 4 л')).toBeVisible();
  const strip = code.getByText('Покажите кассиру штрихкод и код карты');
  await expect(strip).toBeVisible();
  await settle(page);
  await page.screenshot({ path: 'screenshots/offers-both-codes.png' });
  await strip.click();
  const panel = code.getByRole('region', { name: 'Код' });
  await expect(panel).toHaveAttribute('data-open', 'true');
  await expect(panel.getByText('7001 0000 1234 5678')).toBeVisible();
  await expect(panel.getByRole('img', { name: 'QR-код' })).toBeVisible();
  await settle(page);
  await page.screenshot({ path: 'screenshots/offers-code-panel.png' });
});

test('variants enable the button once one is chosen; a link barcode opens its address', async ({ page }) => {
  await signIn(page);
  await openOffer(page, 'Перекус на выбор');
  const activate = sheet(page).getByRole('button', { name: 'Активировать предложение' });
  await expect(activate).toBeDisabled();
  await sheet(page).getByRole('button', { name: 'Круассан' }).click();
  await expect(sheet(page).getByText('Круассан с шоколадом')).toBeVisible();
  await expect(activate).toBeEnabled();
  await settle(page);
  await page.screenshot({ path: 'screenshots/offers-variants.png' });
  await activate.click();
  await expect(sheet(page).locator('[data-symbology="PDF417"]')).toBeVisible();
  await sheet(page).getByRole('button', { name: 'Закрыть' }).click();
  await expect(sheet(page).getByText('Перекус на выбор')).toBeVisible();

  // The list stays open under the sheet, so the next card is tapped directly; `openOffer` would
  // look for the plate on the home screen first.
  await closeSheet(page);
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await page.locator('.offer-card-big', { hasText: 'Осенний розыгрыш' }).click();
  await sheet(page).getByRole('button', { name: 'Открыть условия' }).click();
  await expect
    .poll(() => page.evaluate(() => (window as unknown as Controls).kalmoraPlatform.urlLauncher.opened()))
    .toContain('https://kalmora.ru/promo/autumn');
  await expect(page.getByRole('dialog')).toHaveCount(1);
});

test('the wheel: one request for a double tap, the spin on the clock, the prize and the refetched offer', async ({
  page,
}) => {
  await page.clock.install();
  await signIn(page);
  await openOffer(page, 'Колесо удачи');
  // The failure opens its own sheet over it.
  const offerSheet = page.getByRole('dialog').first();
  const strip = offerSheet.locator('.offer-panel-strip', { hasText: 'КОЛЕСО УДАЧИ' });
  await settle(page);
  await page.screenshot({ path: 'screenshots/offers-wheel-strip.png' });

  // A failed spin shows the failure and leaves the button as it was.
  await standIn.fault('mwk/personalWheelTurned', { status: 500, body: '', times: 1 });
  await strip.click();
  const panel = offerSheet.getByRole('region', { name: 'Колесо удачи' });
  await expect(panel).toHaveAttribute('data-open', 'true');
  const spin = panel.getByRole('button', { name: 'КРУТИТЬ' });
  await spin.click();
  await expect(page.getByText('Ошибка 500')).toBeVisible();
  await closeSheet(page);
  await expect(page.getByText('Ошибка 500')).toHaveCount(0);
  await expect(spin).toBeEnabled();
  await expect(spin).not.toHaveAttribute('aria-busy', 'true');
  await settle(page);
  await page.screenshot({ path: 'screenshots/offers-wheel.png' });

  const now = await page.evaluate(() => Date.now());
  // `pauseAt` needs a time that is not yet past; the extra second covers the gap between the two
  // calls. From here the page's clock stands still except for `runFor`, which makes the following
  // spans exact.
  await page.clock.pauseAt(now + 1000);
  await spin.dblclick();
  // One failed request and one from the double tap make 2; a tap counted twice would make 3. The
  // count is checked again after the prize has shown.
  await expect.poll(async () => (await standIn.journal('mwk/personalWheelTurned')).length).toBe(2);
  const sent = (await standIn.journal('mwk/personalWheelTurned'))[1];
  expect(JSON.parse(sent.body!)).toEqual({ personalOffer: { guid: 'po-2024-0103' } });
  expect(sent.headers['mw-token']).toBeUndefined();
  expect(sent.status).toBe(200);
  // The stand-in has answered; the wheel starts turning once the app has the answer, which a busy
  // machine may hand over a while later: the clock runs from then on.
  await expect(spin).toBeDisabled();

  // Leaves out the `offer-plate` request of the start, so the result is empty until the spin
  // causes its refetch; entries without a reason become '' and drop out.
  const refetches = async () =>
    (await standIn.journal())
      .filter((e) => ['offer', 'offer-modal'].includes(when(e) ?? ''))
      .map((e) => `${e.path} ${when(e)}`)
      .sort();
  // The refetch falls between 8400 and 8600 ms of clock time: nothing up to the first, both
  // requests after 200 more. The button follows within the next 1000 ms, by 9600.
  await page.clock.runFor(8400);
  expect(await refetches()).toEqual([]);
  await page.clock.runFor(200);
  await expect.poll(refetches).toEqual(['api/auth/user offer', 'mwk/personalExtraData offer-modal']);
  await expect(panel.getByRole('button', { name: 'ХОРОШО' })).toHaveCount(0);
  await page.clock.runFor(1000);
  const ok = panel.getByRole('button', { name: 'ХОРОШО' });
  await expect(ok).toBeVisible();
  await expect(panel.getByText('100 бонусов придут на карту в течение суток')).toBeVisible();
  // The fade and the growth are CSS transitions, which run on the display's own time.
  await settle(page);
  await page.screenshot({ path: 'screenshots/offers-wheel-prize.png' });
  expect(await standIn.journal('mwk/personalWheelTurned')).toHaveLength(2);

  await ok.click();
  // The clock is still paused, so timers started by the tap need these 400 ms to run.
  await page.clock.runFor(400);
  // The refetched offer shows its prize in place of the wheel, so the strip is gone and a second
  // spin is not offered.
  await expect(offerSheet.getByText('Ваш приз: 100 бонусов')).toBeVisible();
  await expect(offerSheet.locator('.offer-panel-strip', { hasText: 'КОЛЕСО УДАЧИ' })).toHaveCount(0);
});

test('a wheel under a long description: the open panel and the whole wheel stay on the screen', async ({
  page,
}) => {
  const description = Array.from(
    { length: 30 },
    (_, i) => `${i + 1}. Условие розыгрыша: крутите колесо один раз и получите приз на карту.`,
  ).join('\n');
  // Replaces the default offers by a single one, so `OFFERS` does not hold in this test. It has to
  // come before the sign-in, after which the plate fetches them.
  await standIn.seed('default', {
    personalOffers: [
      {
        guid: 'po-long-wheel',
        title: 'Колесо удачи',
        description,
        image: 'https://kalmora.example/none.svg',
        type: 'Игра',
        luckyWheel: {
          nominated: 1,
          items: [
            { id: 'a', caption: '50 бонусов' },
            { id: 'b', caption: 'Кофе в подарок' },
          ],
        },
      },
    ],
  });
  await signIn(page);
  await openOffer(page, 'Колесо удачи');
  const offerSheet = sheet(page);
  await offerSheet.locator('.offer-panel-strip', { hasText: 'КОЛЕСО УДАЧИ' }).click();
  const panel = offerSheet.getByRole('region', { name: 'Колесо удачи' });
  await expect(panel).toHaveAttribute('data-open', 'true');
  await settle(page);
  await page.screenshot({ path: 'screenshots/offers-wheel-long.png' });
  // The boxes are taken after `settle`, because a sheet still moving would give passing positions.
  // The `!` marks state that a viewport is set and the elements are visible; otherwise these
  // values are null.
  const viewport = page.viewportSize()!;
  const sheetBox = (await offerSheet.locator('.offer-modal').boundingBox())!;
  const panelBox = (await panel.boundingBox())!;
  // The box the wheel turns in: the turned wheel's own box is wider than the circle.
  const wheelBox = (await panel.getByRole('img', { name: 'Колесо удачи' }).locator('..').boundingBox())!;
  const pointerBox = (await panel.locator('img[src$="arrow-down.png"]').boundingBox())!;
  // The content is far taller than the sheet; the panel is no taller than the sheet shows.
  expect(sheetBox.y + sheetBox.height).toBeLessThanOrEqual(viewport.height + 1);
  expect(panelBox.height).toBeLessThanOrEqual(sheetBox.height + 1);
  expect(pointerBox.y).toBeGreaterThanOrEqual(panelBox.y);
  // Bottom and right edges are position plus size; with the check of `x` against 0 the wheel
  // cannot be cut off at the sides or below.
  expect(wheelBox.y + wheelBox.height).toBeLessThanOrEqual(viewport.height);
  expect(wheelBox.x).toBeGreaterThanOrEqual(0);
  expect(wheelBox.x + wheelBox.width).toBeLessThanOrEqual(viewport.width);
  await expect(panel.getByRole('button', { name: 'КРУТИТЬ' })).toBeInViewport();
});

test('an offer link opens its offer once the offers arrive; an unknown one shows the notice; a second does nothing', async ({
  page,
}) => {
  // No card is tapped: the link has to survive the sign-in form and open the sheet when the offers
  // arrive.
  await signIn(page, '/personalOffer?guid=po-2024-0104');
  await expect(sheet(page).getByText('Автомойка со скидкой 20%')).toBeVisible();
  await closeSheet(page);
  await expect(page.getByRole('dialog')).toHaveCount(0);
  // Names another offer than the first link did, and reaches the running app without a reload.
  await page.evaluate(() =>
    (window as unknown as Controls).kalmoraPlatform.appLinks.deliver(
      'kalmora://app/personalOffer?guid=po-2024-0102',
    ),
  );
  // No sheet may open: a moment for one to have opened.
  await page.waitForTimeout(500);
  await expect(page.getByRole('dialog')).toHaveCount(0);

  // A new run: an id no offer has.
  await page.goto('/personalOffer?guid=nope');
  // The form is not filled again, so the app has to sign in from what it stored before the id can
  // be looked up among the offers.
  await expect(sheet(page).getByText('Это предложение больше')).toBeVisible();
  await expect(sheet(page)).toContainText('не действительно или');
  await sheet(page).getByRole('button', { name: 'Закрыть' }).click();
  await expect(page.getByRole('dialog')).toHaveCount(0);
});
