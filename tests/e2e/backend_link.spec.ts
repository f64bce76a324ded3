import { expect, test } from '@playwright/test';
import { standIn } from './stand_in.ts';

test.beforeEach(async () => {
  await standIn.reset();
});

test('the first request of the app passes every check of the backend', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByText('Проверка связи: ок')).toBeVisible();

  const [ping] = await standIn.journal('mwk/ping');
  expect(ping).toMatchObject({ method: 'GET', suffix: '', status: 200 });
  expect(ping.error).toBeUndefined();
  expect(ping.headers['x-app-os']).toBe('Android');
  expect(ping.headers['x-md5-signature']).toMatch(/^[0-9a-f]{32}$/);
});

test('a refusing backend shows the status, not success', async ({ page }) => {
  // The refusal has to be planted before the page opens, because loading the page is what sends
  // the ping.
  await standIn.fault('mwk/ping', { status: 403, body: { error: 'closed' } });
  await page.goto('/');
  await expect(page.getByText('Проверка связи: ошибка 403')).toBeVisible();
});
