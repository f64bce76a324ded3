/*
 * Checks the home screen's card, its sheets and its start messages on the kit page, where a button
 * opens each ready-made demo and no sign-in is needed. Four of the tests open a demo through
 * openHome and work in running time. The two message tests go through openHomeWithMessages, which
 * stops the page's clock before the demo opens, so that they can move time by hand and look just
 * before and just after a step is due.
 */
import { expect, test, type Page } from '@playwright/test';
import { settle } from './settle.ts';
import { pullDown } from './touch.ts';

/**
 * Loads the kit page anew each time, so a test can call it twice and start clean. The last heading
 * is taken because the navigator keeps earlier pages in the document under the new one.
 */
async function openHome(page: Page, demo: string) {
  await page.goto('/kit.html');
  await page.getByRole('button', { name: demo, exact: true }).click();
  await expect(page.getByRole('heading', { name: 'КАЛМОРА' }).last()).toBeVisible();
  await settle(page);
}

test('the home screen shows the card with its number, balance and QR code', async ({ page }) => {
  await openHome(page, 'Главный экран');
  await expect(page.getByText('7001 0000 1234 5678')).toBeVisible();
  await expect(page.getByText('Текущий баланс')).toBeVisible();
  // Matched exactly, so that the digits are not found inside a longer number.
  await expect(page.getByText('1834', { exact: true })).toBeVisible();
  const code = page.getByRole('img', { name: 'QR-код' });
  await expect(code).toBeVisible();
  await expect(page.getByRole('button', { name: 'Скрыть логотип' })).toBeVisible();
  await page.screenshot({ path: 'screenshots/home-kit.png' });

  // The card fits the screen's width with its margins and keeps the QR code inside it.
  const cardBox = (await page.locator('.norvik-card').boundingBox())!;
  const codeBox = (await code.boundingBox())!;
  // The code's far edges must stay short of the card's: with a card at x 12 and 366 wide, the code
  // has to end before 378.
  expect(cardBox.width).toBeGreaterThan(340);
  expect(codeBox.x + codeBox.width).toBeLessThan(cardBox.x + cardBox.width);
  expect(codeBox.y + codeBox.height).toBeLessThan(cardBox.y + cardBox.height);

  // Beside the logo, which takes its own taps.
  await page.getByRole('button', { name: 'Показать QR-код крупно' }).click({ position: { x: 12, y: 12 } });
  const sheet = page.getByRole('dialog');
  await expect(sheet.getByRole('img', { name: 'QR-код' })).toBeVisible();
  await expect(sheet.getByText('7001 0000 1234 5678')).toBeVisible();
  await settle(page);
  // Polled, because a visible sheet does not prove that the brightness has already been set.
  await expect
    .poll(() => page.evaluate(() => (window as unknown as KitWindow).kalmoraPlatform.brightness.isAppSet()))
    .toBe(true);
  await page.screenshot({ path: 'screenshots/home-kit-bright.png' });

  await sheet.getByRole('button', { name: 'Закрыть код' }).click();
  await expect(sheet).toBeHidden();
  // Closing the code must give the brightness back, or the screen would stay bright on the plain
  // home screen.
  await expect
    .poll(() => page.evaluate(() => (window as unknown as KitWindow).kalmoraPlatform.brightness.isAppSet()))
    .toBe(false);
});

/**
 * Just the part of the platform object that the brightness checks call. Being a type, it can be
 * used above its declaration.
 */
interface KitWindow {
  kalmoraPlatform: { brightness: { isAppSet(): boolean } };
}

test('several cards: the count badge, the chances pill and the card list', async ({ page }) => {
  await openHome(page, 'Несколько карт');
  await expect(page.getByText('3 ШАНСА')).toBeVisible();
  await expect(page.getByText('12650', { exact: true })).toBeVisible();
  await settle(page);
  await page.screenshot({ path: 'screenshots/home-kit-cards.png' });
  await page.locator('.norvik-card').screenshot({ path: 'screenshots/home-kit-card-closeup.png' });

  // The count in the button's name and the number of rows in the sheet must agree on three.
  await page.getByRole('button', { name: 'Бонусные карты: 3' }).click();
  const sheet = page.getByRole('dialog');
  await expect(sheet.getByRole('listitem')).toHaveCount(3);
  await expect(sheet.getByText('Заблокирована')).toBeVisible();
  await settle(page);
  await page.screenshot({ path: 'screenshots/home-kit-card-list.png' });
});

test('the card failure and its retry, the loading card', async ({ page }) => {
  await openHome(page, 'Ошибка карты');
  await expect(page.getByText('Ошибка 500')).toBeVisible();
  await page.screenshot({ path: 'screenshots/home-kit-error.png' });
  // The retry is recognised by its first effect, the card going back to loading; how it ends is
  // not waited for.
  await page.getByRole('button', { name: /Повторить\?/ }).click();
  await expect(page.getByRole('progressbar', { name: 'Номер карты загружается' })).toBeVisible();

  await openHome(page, 'Загрузка карты');
  await expect(page.getByRole('progressbar', { name: 'Номер карты загружается' })).toBeVisible();
  await page.screenshot({ path: 'screenshots/home-kit-loading.png' });
});

test('a pull on the list without connection shows the connection snack bar', async ({ page }) => {
  await openHome(page, 'Главный экран');
  // Cut off only after the screen has opened, so that the card is already there to be kept and the
  // pull alone meets the missing connection.
  await page.evaluate(() =>
    (
      window as unknown as { kalmoraPlatform: { connectivity: { set(s: string): void } } }
    ).kalmoraPlatform.connectivity.set('none'),
  );
  await pullDown(page, 150, 450, () => page.screenshot({ path: 'screenshots/home-kit-pull.png' }));
  await expect(page.getByText(/Отсутствует подключение к интернету/)).toBeVisible();
  // Nothing was dropped.
  await expect(page.getByText('7001 0000 1234 5678')).toBeVisible();
});

// The start schedule's times: the incoming-message sheet at 2.28 s, the start text at 2.58 s.
const SHEET_AT = 2280;
/**
 * Counted from the same start as the sheet's time, which puts the dialog 300 ms after the sheet.
 */
const DIALOG_AT = 2580;
/** A frame and a little more: each step opens in the frame after its time. */
const FRAME = 50;

/** The home screen with the sign-in's messages, its clock stopped as the schedule starts. */
async function openHomeWithMessages(page: Page) {
  // Installed before the page loads, so that the page's timers are made on this clock.
  await page.clock.install();
  await page.goto('/kit.html');
  // A moment ahead of the page's clock: pausing can only go forward.
  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000);
  // With the clock stopped, the schedule starts at this tap and stands still until a test runs the
  // clock.
  await page.getByRole('button', { name: 'С сообщениями', exact: true }).click();
  await expect(page.getByRole('heading', { name: 'КАЛМОРА' }).last()).toBeVisible();
  await expect(page.getByText('ЗОЛОТОЙ КЛИЕНТ')).toBeVisible();
}

/**
 * The dialog role does not take in alertdialog, so the sheet and the start text can be counted
 * apart.
 */
const messageSheet = (page: Page) => page.getByRole('dialog').filter({ hasText: 'Кофе в подарок' });

/** The kinds of the navigator's entries, bottom first. */
const entryKinds = (page: Page) =>
  page.locator('.kal-nav > [data-kind]').evaluateAll((els) => els.map((e) => e.getAttribute('data-kind')));

test('the messages of the sign-in come after their delays', async ({ page }) => {
  await openHomeWithMessages(page);
  // Stops at 2230 ms, 50 short of the sheet's time. The next run of 100 ends at 2330, 50 past it
  // and still well before the dialog.
  await page.clock.runFor(SHEET_AT - FRAME);
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await page.clock.runFor(2 * FRAME);
  await expect(messageSheet(page)).toBeVisible();
  await expect(page.getByRole('alertdialog')).toHaveCount(0);

  // Another 300 ms makes 2630, 50 past the dialog's time.
  await page.clock.runFor(DIALOG_AT - SHEET_AT);
  await expect(page.getByRole('alertdialog')).toContainText('Ваш статус повышен');
  // Over the sheet, which waits under it.
  expect(await entryKinds(page)).toEqual(['page', 'page', 'bottomSheet', 'dialog']);
  await settle(page);
  await page.screenshot({ path: 'screenshots/home-kit-messages.png' });
  await page.getByRole('button', { name: 'ОТЛИЧНО' }).click();
  await expect(page.getByRole('alertdialog')).toBeHidden();
  await expect(messageSheet(page)).toBeVisible();
});

test('a sheet whose code comes late is still shown, before the dialog due after it', async ({ page }) => {
  // The sheet's code held back on the line past both times.
  let release!: () => void;
  // A promise runs its executor at once, so release is set before anything can call it; the "!"
  // tells the compiler so.
  const released = new Promise<void>((resolve) => (release = resolve));
  // Set up before the page is opened, so that the first request for the file is caught. The
  // pattern leaves the end of the file's name open.
  await page.route(/\/assets\/bar_sheet_entry-[^/]*\.js$/, async (route) => {
    await released;
    await route.continue();
  });
  await openHomeWithMessages(page);
  await page.clock.runFor(DIALOG_AT + FRAME);
  // The dialog waits for the sheet that was due before it.
  await expect(page.getByRole('alertdialog')).toHaveCount(0);
  // At 2630 ms both steps are due, yet only the two pages are there: the dialog has not jumped
  // ahead of the sheet.
  expect(await entryKinds(page)).toEqual(['page', 'page']);

  // The clock is not run again after this, so the dialog has to follow from the sheet's arrival
  // and not from more time passing.
  release();
  await expect(page.getByRole('alertdialog')).toContainText('Ваш статус повышен');
  expect(await entryKinds(page)).toEqual(['page', 'page', 'bottomSheet', 'dialog']);
  await page.getByRole('button', { name: 'ОТЛИЧНО' }).click();
  await expect(messageSheet(page)).toBeVisible();
});
