import { expect, test, type Locator, type Page } from '@playwright/test';
import { plantPreset } from './platform_controls.ts';
import { menuItem } from './side_menu.ts';
import { settle } from './settle.ts';
import { signIn } from './sign_in.ts';
import { DEMO, standIn } from './stand_in.ts';

// Every control that sends a request, or starts a spin, a payment, a rating or a removal, acts
// once until its request has ended, however close the taps come: here three taps land inside one
// task, before React can draw the busy state, and the stand-in's journal counts what was sent.

/** Three taps inside one task: React draws nothing between them. */
const tapThrice = (target: Locator) =>
  target.evaluate((el: HTMLElement) => {
    // Each click() runs its handlers before it returns, so all three are over before evaluate
    // ends. Three Playwright clicks would be separate round trips and leave React time to draw.
    // evaluate waits only for the element to exist, not for it to be enabled, so callers make sure
    // of that first.
    el.click();
    el.click();
    el.click();
  });

/**
 * Reads the journal once, without polling, so callers first wait for the screen to show the
 * outcome. The method filter keeps other requests to the same path, such as reads, out of the
 * count.
 */
const sent = async (path: string, method?: string) =>
  (await standIn.journal(path)).filter((e) => method === undefined || e.method === method).length;

const greySnack = (page: Page, text: string) =>
  page.locator('[role=status][data-kind=grey]', { hasText: text });

/** Station 9's own place: the list starts there. */
const AT_NINE = { latitude: 55.7602, longitude: 37.6094 };

async function signedIn(page: Page) {
  // No last order: the stations tab would offer to resume it.
  await standIn.seed('pumpRun', { lastOrder: null });
  // An init script affects only later page loads, so the preset has to be planted before goto.
  await plantPreset(page, { geolocation: [['setPosition', AT_NINE]] });
  await page.goto('/');
  await signIn(page);
  await expect(page.getByText('7001 0000 1234 5678')).toBeVisible();
}

/** A tap on the barrier above the top sheet. */
const closeSheet = (page: Page) => page.mouse.click(195, 12);

test.beforeEach(async () => {
  await standIn.reset();
});

test('the wheel, the app rating, the profile and e-mail saves and the removal: one request each', async ({
  page,
}) => {
  // Installed before the page loads, so that the app's timers run on this clock and runFor can
  // move them on later.
  await page.clock.install();
  await signedIn(page);

  // "КРУТИТЬ": one spin.
  await page.locator('.offer-plate-card').click();
  await page.locator('.offer-card-big', { hasText: 'Колесо удачи' }).click();
  const offer = page.getByRole('dialog').last();
  await offer.locator('.offer-panel-strip', { hasText: 'КОЛЕСО УДАЧИ' }).click();
  const spin = offer.getByRole('region', { name: 'Колесо удачи' }).getByRole('button', { name: 'КРУТИТЬ' });
  await tapThrice(spin);
  // Accepted: the wheel turns, and its button is done with.
  await expect(spin).toBeDisabled();
  expect(await sent('mwk/personalWheelTurned')).toBe(1);
  await closeSheet(page);
  // Waits until the sheet has left; otherwise the tap on the way back could land on a sheet still
  // closing.
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await page.getByRole('button', { name: 'Назад' }).click();

  // The app rating's "Отправить": one rating, one store page.
  await menuItem(page, 'Оценить');
  const rate = page.getByRole('dialog');
  await rate.getByRole('button', { name: '5 из 5' }).click();
  await tapThrice(rate.getByRole('button', { name: 'Отправить' }));
  await expect(page.getByText(/Спасибо,\s*что делаете нас лучше!/)).toBeVisible();
  expect(await sent('mwk/rateApp')).toBe(1);
  const opened = await page.evaluate(() =>
    (
      window as unknown as { kalmoraPlatform: { urlLauncher: { opened(): string[] } } }
    ).kalmoraPlatform.urlLauncher.opened(),
  );
  // The rating request and the store page are separate effects: one request could still go with
  // two opened pages, so both are counted.
  expect(opened).toHaveLength(1);
  await closeSheet(page);
  await expect(page.getByRole('dialog')).toHaveCount(0);

  // The profile's "Сохранить": one save.
  await menuItem(page, 'Профиль');
  await page.getByPlaceholder('Отчество').fill('Петровна');
  await tapThrice(page.getByRole('button', { name: 'Сохранить' }));
  await expect(greySnack(page, 'Данные успешно изменены')).toBeVisible();
  expect(await sent('api/profile', 'PUT')).toBe(1);
  await page.getByRole('button', { name: 'Назад' }).click();

  // The payment e-mail's "Поехали!": one save.
  await menuItem(page, 'Платёжная информация');
  const payment = page.getByRole('dialog').filter({ hasText: 'Платёжная информация' });
  await payment.getByLabel('Email для отправки чека').fill('anna@example.ru');
  await tapThrice(payment.getByRole('button', { name: 'Поехали!' }));
  await expect(greySnack(page, 'Email успешно изменен')).toBeVisible();
  // One PUT from the profile save above and one from here; a tap too many would make it three.
  expect(await sent('api/profile', 'PUT')).toBe(2);
  await closeSheet(page);
  await expect(page.getByRole('dialog')).toHaveCount(0);

  // "УДАЛИТЬ": one removal.
  await menuItem(page, 'Профиль');
  await page.getByRole('button', { name: 'Удалить аккаунт' }).click();
  const remove = page.getByRole('alertdialog').getByRole('button', { name: /^УДАЛИТЬ/ });
  // Moves the page's time on by 15 seconds without waiting for them. The button has to be enabled
  // before the taps, because click() on a disabled button does nothing and the count would be 0.
  await page.clock.runFor(15_000);
  await expect(remove).toBeEnabled();
  await tapThrice(remove);
  await expect(page.getByRole('button', { name: 'У меня есть бонусная карта' })).toBeVisible();
  expect(await sent('mwk/deleteAccount')).toBe(1);
});

test('the station rating and the fueling buttons: one rating, one pump side, one order, one bank page', async ({
  page,
  context,
}) => {
  await signedIn(page);
  await page.getByRole('tab', { name: 'АЗС' }).click();
  await page.getByRole('button', { name: 'Показать списком' }).click();
  await page.getByPlaceholder('Найти АЗС Калмора').fill('Мира, 118');
  // The anchored pattern accepts exactly "АЗС 10"; a plain text filter would also take a number
  // such as 100.
  await page
    .getByRole('list', { name: 'АЗС' })
    .getByRole('listitem')
    .filter({ has: page.locator('.kal-station-number', { hasText: /^АЗС 10$/ }) })
    .getByRole('button')
    .click();
  // Found by its own text, because the rating sheet opens while this one stays, and a bare dialog
  // locator would then match both.
  const station = page.getByRole('dialog').filter({ hasText: 'Проложить маршрут' });
  await station.getByRole('button', { name: /^Рейтинг/ }).click();
  const rating = page.getByRole('dialog').filter({ hasText: 'Оцените работу АЗС' });
  await rating.getByRole('button', { name: '5 из 5' }).click();
  await tapThrice(rating.getByRole('button', { name: 'Отправить' }));
  await expect(page.getByText(/что делаете нас лучше!/)).toBeVisible();
  expect(await sent('mwk/rateStation')).toBe(1);
  await closeSheet(page);
  await expect(rating).toHaveCount(0);

  await tapThrice(station.getByRole('button', { name: /Заправиться!/ }));
  const tank = page.getByRole('dialog').filter({ has: page.locator('.tank-sheet') });
  await expect(tank.locator('.tank-app-bar-lines')).toContainText('АЗС 10');
  await settle(page);
  // This check passes the first moment one sheet matches, so it stands after settle and not right
  // after the taps.
  await expect(tank).toHaveCount(1);
  expect(await sent('fuel/first')).toBe(1);
  await page.screenshot({ path: 'screenshots/one-tap-tank.png' });

  // Locators are looked up anew at each use, so this one follows the step now in view: the same
  // "Далее" means the next step's button once the track has moved. That is why each move is
  // confirmed by the new step's text before the next tap.
  const shown = tank.locator('.tank-track-page:not([aria-hidden])');
  await shown.getByRole('button', { name: 'Колонка 1' }).click();
  await shown.getByRole('radio').first().click();
  await shown.getByRole('button', { name: 'Далее' }).click();
  await expect(shown.getByText('Выберите количество топлива')).toBeVisible();
  const more = shown.getByRole('button', { name: 'Больше рублей' });
  await more.click();
  await more.click();
  await tapThrice(shown.getByRole('button', { name: 'Далее' }));
  await expect(shown.getByText('Выберите способ оплаты')).toBeVisible();
  expect(await sent('fuel/order')).toBe(1);

  await shown.getByRole('radio', { name: /Банковская карта/ }).click();
  const banks: Page[] = [];
  // Both the listener and the wait are set up before the taps, since neither hears of pages opened
  // earlier. The wait ends with the first page, while the list goes on collecting and would show a
  // second.
  context.on('page', (p) => banks.push(p));
  const bank = context.waitForEvent('page');
  await tapThrice(shown.getByRole('button', { name: 'Оплатить' }));
  await (await bank).waitForLoadState();
  await expect(shown.getByRole('button', { name: 'Оплатить' })).toHaveAttribute('aria-busy', 'true');
  expect(banks).toHaveLength(1);
});

test('the sign-in, the restore and the PIN resend: one request each', async ({ page }) => {
  await page.clock.install();
  await page.goto('/');
  await page.getByRole('button', { name: 'У меня есть бонусная карта' }).click();
  await page.getByPlaceholder('Введите номер телефона').pressSequentially(DEMO.login.slice(1));
  // A wrong password keeps the app on the sign-in form, where the password restore starts.
  await page.getByPlaceholder('Введите пароль').fill('wrong-password-1');
  await tapThrice(page.getByRole('button', { name: 'Поехали!' }));
  const refused = page.getByRole('alertdialog');
  await expect(refused).toContainText('Неверный номер телефона или пароль');
  expect(await sent('api/auth/superLogin')).toBe(1);
  await refused.getByRole('button', { name: 'ПОНЯТНО' }).click();

  await page.getByRole('button', { name: 'Восстановить пароль' }).click();
  await tapThrice(page.getByRole('button', { name: 'Продолжить' }));
  await expect(page.getByRole('heading', { name: 'ВВЕДИТЕ КОД' })).toBeVisible();
  expect(await sent('api/auth/sms-password')).toBe(1);

  // The resend link shows once the code's life time has run out.
  await page.clock.runFor(121_000);
  const resend = page.getByRole('button', { name: 'Запросить повторный звонок' });
  await tapThrice(resend);
  // The resend waits a second before it asks.
  await page.clock.runFor(1000);
  await expect(page.getByText(/запросить повторный звонок через/)).toBeVisible();
  // The restore sent the first request and the resend the second; three taps getting through would
  // make four.
  expect(await sent('api/auth/sms-password')).toBe(2);
});
