/*
 * Drives the home screen's demos on the kit page and checks the card, its sheets, its failure and
 * loading states, and the messages that follow a sign-in. The tests start in openHome, which loads
 * /kit.html anew, so what one demo left on the page does not reach the next. Two tests also go
 * through window.kalmoraPlatform, one to read whether the app has set the brightness, the other to
 * take the connection away. Screenshots are saved on the way but not compared here.
 */
import { expect, test, type Page } from '@playwright/test';
import { settle } from './settle.ts';
import { pullDown } from './touch.ts';

/**
 * The demo's name is matched exactly, since a plain string also matches longer button names that
 * contain it. The heading is narrowed with last() because an assertion on a locator that finds
 * several elements fails instead of picking one.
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
  await expect(page.getByText('1834', { exact: true })).toBeVisible();
  const code = page.getByRole('img', { name: 'QR-код' });
  await expect(code).toBeVisible();
  await expect(page.getByRole('button', { name: 'Скрыть логотип' })).toBeVisible();
  await page.screenshot({ path: 'screenshots/home-kit.png' });

  // The card fits the screen's width with its margins and keeps the QR code inside it.
  const cardBox = (await page.locator('.norvik-card').boundingBox())!;
  const codeBox = (await code.boundingBox())!;
  expect(cardBox.width).toBeGreaterThan(340);
  expect(codeBox.x + codeBox.width).toBeLessThan(cardBox.x + cardBox.width);
  expect(codeBox.y + codeBox.height).toBeLessThan(cardBox.y + cardBox.height);

  // Beside the logo, which takes its own taps.
  await page.getByRole('button', { name: 'Показать QR-код крупно' }).click({ position: { x: 12, y: 12 } });
  // A locator is looked up again at each use, so this one serves both for the open sheet and for
  // the check that it has gone.
  const sheet = page.getByRole('dialog');
  await expect(sheet.getByRole('img', { name: 'QR-код' })).toBeVisible();
  await expect(sheet.getByText('7001 0000 1234 5678')).toBeVisible();
  await settle(page);
  // evaluate reads the flag a single time, so poll repeats the reading until the app has set the
  // brightness for the enlarged code.
  await expect
    .poll(() => page.evaluate(() => (window as unknown as KitWindow).kalmoraPlatform.brightness.isAppSet()))
    .toBe(true);
  await page.screenshot({ path: 'screenshots/home-kit-bright.png' });

  await sheet.getByRole('button', { name: 'Закрыть код' }).click();
  await expect(sheet).toBeHidden();
  // Closing the sheet has to give the brightness back: a flag that stays true fails the test here.
  await expect
    .poll(() => page.evaluate(() => (window as unknown as KitWindow).kalmoraPlatform.brightness.isAppSet()))
    .toBe(false);
});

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

  // The number of cards is part of the button's accessible name, so this click also checks the
  // badge's count against the three list items below.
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
  await page.getByRole('button', { name: /Повторить\?/ }).click();
  await expect(page.getByRole('progressbar', { name: 'Номер карты загружается' })).toBeVisible();

  // Opening the second demo reloads the page, so the progress bar seen next belongs to this demo
  // and not to the retry above.
  await openHome(page, 'Загрузка карты');
  await expect(page.getByRole('progressbar', { name: 'Номер карты загружается' })).toBeVisible();
  await page.screenshot({ path: 'screenshots/home-kit-loading.png' });
});

test('a pull on the list without connection shows the connection snack bar', async ({ page }) => {
  await openHome(page, 'Главный экран');
  // The connection goes only after the card is on the screen, so the pull is what meets the
  // missing network, and the old number can be checked afterwards.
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

test('the messages of the sign-in come after their delays', async ({ page }) => {
  await openHome(page, 'С сообщениями');
  await expect(page.getByText('ЗОЛОТОЙ КЛИЕНТ')).toBeVisible();
  await expect(page.getByRole('dialog').getByText('Кофе в подарок')).toBeVisible({ timeout: 5000 });
  // The roles keep the two messages apart: 'dialog' does not match an element whose role is
  // 'alertdialog'.
  await expect(page.getByRole('alertdialog')).toContainText('Ваш статус повышен');
  await settle(page);
  await page.screenshot({ path: 'screenshots/home-kit-messages.png' });
  await page.getByRole('button', { name: 'ОТЛИЧНО' }).click();
  await expect(page.getByRole('alertdialog')).toBeHidden();
});
