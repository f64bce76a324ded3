import { expect, test, type Page } from '@playwright/test';
import { expectNoSeriousViolations } from './axe.ts';
import { settle } from './settle.ts';
import { DEMO, standIn } from './stand_in.ts';
import { longPress } from './touch.ts';

// The engineering menu behind the version label: its door, its switches as the backend sees them
// (the copy path) and the log view over the log database.

const label = (page: Page) => page.locator('.kal-app-version');

async function openDoor(page: Page) {
  for (let i = 0; i < 8; i++) await label(page).click();
  await expect(label(page)).toHaveAttribute('data-turned', 'true');
  await longPress(page, label(page));
  await expect(page.getByRole('heading', { name: 'Engineering Menu' })).toHaveCount(0);
  await longPress(page, label(page));
  await expect(page.getByRole('heading', { name: 'Engineering Menu' })).toBeVisible();
}

const tile = (page: Page, title: string) => page.getByTestId(`eng-${title}`);

test.beforeEach(async () => {
  await standIn.reset();
});

test('8 taps and 2 long presses open the menu; logMe and pathSuffix reach the log and the copy path', async ({
  page,
}) => {
  await page.clock.install();
  await page.goto('/');
  await page.getByRole('button', { name: 'У меня есть бонусная карта' }).click();
  await expect(label(page)).toHaveText('1.0.0');
  // The fourth tap shows the device summary in place of the version.
  for (let i = 0; i < 4; i++) await label(page).click();
  await expect(label(page)).toContainText('Android');
  for (let i = 0; i < 4; i++) await label(page).click();
  await longPress(page, label(page));
  await longPress(page, label(page));
  await expect(page.getByRole('heading', { name: 'Engineering Menu' })).toBeVisible();
  await expect(tile(page, 'copy qrData')).toContainText('null');
  await tile(page, 'logMe:').getByRole('switch').click();
  await tile(page, 'pathSuffix:').getByRole('switch').click();
  await expect(tile(page, 'logMe:')).toContainText('true');
  await expect(tile(page, 'pathSuffix:')).toContainText('_copy');
  await settle(page);
  await page.screenshot({ path: 'screenshots/engineering-menu.png' });

  // Back on the form, the label is the version again, upright.
  await page.evaluate(() => history.back());
  await expect(label(page)).toHaveText('1.0.0');
  await expect(label(page)).not.toHaveAttribute('data-turned', 'true');

  await page.getByPlaceholder('Введите номер телефона').pressSequentially(DEMO.login.slice(1));
  await page.getByPlaceholder('Введите пароль').fill(DEMO.password);
  await page.getByRole('button', { name: 'Поехали!' }).click();
  await expect(page.getByRole('tab', { name: 'Главная' })).toHaveAttribute('aria-selected', 'true');
  const [login] = await standIn.journal('api/auth/superLogin');
  expect(login.suffix).toBe('_copy');
  expect(login.status).toBe(200);
  await expect(page.getByText('COPY', { exact: true })).toBeVisible();

  // The support page's label opens the same menu; its log shows the sign-in's answer, newest first.
  await page.getByRole('button', { name: 'Меню' }).click();
  await page.getByRole('navigation', { name: 'Меню' }).getByRole('button', { name: 'Поддержка' }).click();
  await openDoor(page);
  await page.getByRole('button', { name: 'view log >' }).click();
  await expect(page.getByRole('heading', { name: 'Log' })).toBeVisible();
  const records = page.getByRole('listitem');
  await expect(records.filter({ hasText: 'api/auth/superLogin' })).toHaveCount(1);
  await expect(records.filter({ hasText: 'api/auth/superLogin' })).toContainText('response=');
  await expect(records.filter({ hasText: 'api/auth/superLogin' })).toContainText('200: {');
  // The support page's own request came after the sign-in: it is listed above it.
  const methods = await records.locator('.kal-log-line:nth-child(2) span:last-child').allTextContents();
  expect(methods.indexOf('mwk/support')).toBeLessThan(methods.indexOf('api/auth/superLogin'));
  await settle(page);
  await page.screenshot({ path: 'screenshots/engineering-log.png' });
  await expectNoSeriousViolations(page, 'log view');

  await page.getByRole('button', { name: 'delete the log' }).click();
  await expect(records).toHaveCount(0);
});
