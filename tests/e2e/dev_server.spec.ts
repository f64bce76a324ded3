import { expect, test, type Locator, type Page } from '@playwright/test';
import { createServer, type ViteDevServer } from 'vite';
import { readQrCode } from './qr_reader.ts';
import { settle } from './settle.ts';
import { signIn } from './sign_in.ts';
import { STAND_IN, standIn } from './stand_in.ts';

// The development server (`npm run dev`) against the stand-in: React's StrictMode mounts every
// view, unmounts it and mounts it again there, which the production build the other scenarios
// run never does. The sheets that take their content's height must grow to it, and the stations
// map must draw.

let server: ViteDevServer;
let origin: string;

test.describe.configure({ mode: 'serial' });

test.beforeAll(async () => {
  // Each run of the scenarios has its own stand-in; the server is built against it, on a port the
  // system picks, so that parallel workers and other checkouts never meet on one.
  const backend = new URL(STAND_IN);
  process.env.VITE_BACKEND_SCHEME = 'http';
  process.env.VITE_BACKEND_HOST = backend.hostname;
  process.env.VITE_BACKEND_PORT = backend.port;
  server = await createServer({
    configFile: new URL('../../vite.config.ts', import.meta.url).pathname,
    logLevel: 'warn',
    clearScreen: false,
    server: { host: '127.0.0.1', port: 0, strictPort: false, hmr: false },
  });
  await server.listen();
  const address = server.httpServer?.address();
  if (!address || typeof address === 'string') throw new Error('the development server has no port');
  origin = `http://127.0.0.1:${address.port}`;
});

test.afterAll(async () => {
  await server?.close();
});

test.beforeEach(async () => {
  await standIn.reset();
});

/** The sheet stands wholly inside the 390x844 screen: its lowest control can be tapped. */
async function expectOnScreen(control: Locator) {
  await expect(control).toBeInViewport({ ratio: 1 });
  const box = await control.boundingBox();
  expect(box).not.toBeNull();
  expect(box!.y + box!.height).toBeLessThanOrEqual(844);
}

async function shot(page: Page, name: string, within?: Locator) {
  await settle(page, within);
  await page.screenshot({ path: `screenshots/dev-${name}.png` });
}

async function signedIn(page: Page) {
  // The development server transforms each module at its first request: the first start is slow.
  await page.goto(origin, { timeout: 60_000 });
  await signIn(page);
  await expect(page.getByRole('tab', { name: 'Главная' })).toHaveAttribute('aria-selected', 'true', {
    timeout: 30_000,
  });
}

test('the resume sheet, the map and the filter sheet on the development server', async ({ page }) => {
  test.setTimeout(120_000);
  await signedIn(page);
  // The default scenario's unpaid order at АЗС 9 is offered at the first visit to "АЗС".
  await page.getByRole('tab', { name: 'АЗС' }).click();
  const resume = page.getByRole('dialog').filter({ hasText: 'Найден неоплаченный заказ' });
  await expect(resume).toBeVisible({ timeout: 30_000 });
  const buttons = resume.getByRole('button');
  await expect(buttons.last()).toBeVisible();
  await shot(page, 'resume', resume);
  await expectOnScreen(buttons.last());
  // "Назад" goes back to the order's pump and nozzle in the fueling sheet.
  await resume.getByRole('button', { name: 'Назад' }).click();
  await expect(resume).toHaveCount(0);
  const tank = page.getByRole('dialog').filter({ has: page.locator('.tank-sheet') });
  const next = tank.getByRole('button', { name: 'Далее' });
  await expect(next).toBeVisible();
  await shot(page, 'fueling', tank);
  await expectOnScreen(next);
  await tank.getByRole('button', { name: 'Закрыть' }).first().click();
  await expect(tank).toHaveCount(0);

  // The map page draws its canvas and its markers rather than spinning for good.
  const map = page.getByRole('region', { name: 'Карта АЗС' });
  await expect(map.locator('canvas')).toBeVisible({ timeout: 30_000 });
  await expect(map.locator('img.kal-map-marker').first()).toBeVisible({ timeout: 30_000 });
  await expect(map.getByRole('progressbar')).toHaveCount(0);
  await shot(page, 'map');

  await page.getByRole('button', { name: /^Фильтр/ }).click();
  const filter = page.getByRole('dialog').filter({ hasText: 'Фильтр АЗС' });
  const apply = filter.getByRole('button', { name: 'Применить фильтр' });
  await expect(apply).toBeVisible();
  await shot(page, 'filter', filter);
  await expectOnScreen(apply);
});

test('the offer code on the development server', async ({ page }) => {
  test.setTimeout(120_000);
  await signedIn(page);
  await page.locator('.offer-plate-card').click();
  await page.locator('.offer-card-big', { hasText: 'Автомойка со скидкой 20%' }).click();
  await page.getByRole('dialog').last().getByRole('button', { name: 'Активировать предложение' }).click();
  const code = page.getByRole('dialog').last();
  const qr = code.getByRole('img', { name: 'QR-код' });
  await expect(qr).toBeVisible();
  await shot(page, 'offer-code', code);
  // The whole code on the screen, readable by a till.
  await expectOnScreen(qr);
  await expect.poll(() => readQrCode(qr)).toBe('KALMORA-WASH-2024-0042');
});

test('an incoming message and the payment information on the development server', async ({ page }) => {
  test.setTimeout(120_000);
  await signedIn(page);

  await expect
    .poll(() =>
      standIn.push({
        messageId: 'dev-1',
        data: {
          type: 'incomeMessage',
          data: { title: 'Спасибо, что вы с нами!', brief: 'Бонусы начислены' },
        },
      }),
    )
    .toBeGreaterThan(0);
  const income = page.getByRole('dialog').filter({ hasText: 'Спасибо, что вы с нами!' });
  const close = income.getByRole('button', { name: 'Закрыть' }).last();
  await expect(close).toBeVisible();
  await shot(page, 'income-message', income);
  // Sized to its short content, not left at its first 90 %.
  const box = await income.boundingBox();
  expect(box!.height).toBeLessThan(844 * 0.6);
  await close.click();
  await expect(income).toHaveCount(0);

  await page.getByRole('button', { name: 'Меню' }).click();
  await page
    .getByRole('navigation', { name: 'Меню' })
    .getByRole('button', { name: 'Платёжная информация' })
    .click();
  const payment = page.getByRole('dialog').last();
  const go = payment.getByRole('button', { name: 'Поехали!' });
  await expect(go).toBeVisible();
  await shot(page, 'payment-info', payment);
  await expectOnScreen(go);
});
