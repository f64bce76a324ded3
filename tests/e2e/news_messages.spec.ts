import { expect, test, type Page } from '@playwright/test';
import { DEMO, standIn, STAND_IN } from './stand_in.ts';
import type { PushToApp } from '../stand_in_control.ts';
import { settle } from './settle.ts';

// News, incoming messages, push messages and the account's removal, against the stand-in: the
// unread count and its read mark across a reload, push messages sent through the stand-in's
// control route, a 410 answer with a message, and the removal after its countdown.

const homeTab = (page: Page) => page.getByRole('tab', { name: 'Главная' });
const newsTab = (page: Page) => page.getByRole('tab', { name: 'Новости' });
const badge = (page: Page) => page.getByTestId('news-badge');
/**
 * Matches whatever dialogs are open, so a count of 0 means that no sheet is left. The removal's
 * confirmation has the role `alertdialog` and is not matched.
 */
const sheet = (page: Page) => page.getByRole('dialog');
const plate = (page: Page) => page.getByRole('region', { name: 'НОВОСТИ И АКЦИИ' });

async function shot(page: Page, name: string) {
  await settle(page);
  await page.screenshot({ path: `screenshots/news-${name}.png` });
}

/**
 * Expects the begin screen and returns right after the last click without waiting for an outcome,
 * which lets the 410 test use it for a sign-in that does not reach the home screen.
 */
async function signIn(page: Page) {
  await page.getByRole('button', { name: 'У меня есть бонусная карта' }).click();
  // The field gets the login without its first character, typed key by key so that the input's
  // handling of single keystrokes runs.
  await page.getByPlaceholder('Введите номер телефона').pressSequentially(DEMO.login.slice(1));
  await page.getByPlaceholder('Введите пароль').fill(DEMO.password);
  await page.getByRole('button', { name: 'Поехали!' }).click();
}

async function signedIn(page: Page) {
  await page.goto('/');
  await signIn(page);
  await expect(homeTab(page)).toHaveAttribute('aria-selected', 'true');
}

/** Sends the message once the app listens (its stream opens while the app starts). */
async function push(message: PushToApp) {
  // A result of 0 makes the poll send the message again; the first positive result ends it, so a
  // message that reached a listener is not repeated here.
  await expect.poll(() => standIn.push(message)).toBeGreaterThan(0);
}

const income = {
  icon: '',
  title: 'Спасибо, что вы с нами!',
  brief: 'Мы начислили вам 100 приветственных бонусов.',
  image: `${STAND_IN}/kalmora_photo/news/1040.jpg`,
  description: 'Бонусы уже на карте «Норвик»: ими можно оплатить до 100 % покупки в кафе.',
};

test.beforeEach(async () => {
  await standIn.reset();
});

test('reading the news lowers the badge, and a reload keeps it lowered', async ({ page }) => {
  await signedIn(page);
  // Six news items, none read yet.
  await expect(badge(page)).toHaveText('6');
  await expect(plate(page).getByText('Двойные бонусы за дизельное топливо')).toBeVisible();
  await shot(page, 'home-plate');

  // The second item's sheet marks it and everything older read: only the newest stays unread.
  await plate(page).getByRole('button', { name: 'Новая АЗС на Северном шоссе' }).click();
  await expect(sheet(page).getByRole('heading', { name: 'Новая АЗС на Северном шоссе' })).toBeVisible();
  // Of the six items, the opened second and the four older ones now count as read: 6 - 5 = 1.
  await expect(badge(page)).toHaveText('1');
  await page.keyboard.press('Escape');
  await expect(sheet(page)).toHaveCount(0);

  // The sheet of an item with a link has its button, labelled as the item says.
  await plate(page).getByRole('button', { name: 'Скидка 30 % на мойку по будням' }).click();
  await expect(sheet(page).getByRole('button', { name: /Где есть мойка/ })).toBeVisible();
  await expect(sheet(page)).toContainText('адреса АЗС на сайте');
  await shot(page, 'advert');
  await page.keyboard.press('Escape');
  // An older item than the mark moves nothing.
  await expect(badge(page)).toHaveText('1');

  // No form is filled after this: the app has to sign in from what it stored. A badge of 1 instead
  // of 6 then shows that the read mark outlived the page.
  await page.reload();
  await expect(homeTab(page)).toHaveAttribute('aria-selected', 'true');
  await expect(badge(page)).toHaveText('1');

  await newsTab(page).click();
  await expect(page.getByRole('heading', { name: 'НОВОСТИ' })).toBeVisible();
  await expect(page.getByText('Каждый пятый кофе — в подарок')).toBeVisible();
  // Opening the news tab leaves nothing unread, and the badge is then absent instead of showing 0.
  await expect(badge(page)).toHaveCount(0);
  await shot(page, 'chapter');

  await page.reload();
  await expect(homeTab(page)).toHaveAttribute('aria-selected', 'true');
  // The badge is absent before the news arrives too, so its absence means something only after the
  // plate has shown and the journal holds at least three loads, one for each start of the page in
  // this test.
  await expect(plate(page).getByText('Двойные бонусы за дизельное топливо')).toBeVisible();
  // The count after the reload's sign-in and the plate's load: still nothing unread.
  await expect
    .poll(async () => (await standIn.journal('mwk/adverts')).length, { timeout: 10_000 })
    .toBeGreaterThanOrEqual(3);
  // No badge may come: a moment for the loads' answers to have been counted.
  await page.waitForTimeout(700);
  await expect(badge(page)).toHaveCount(0);
});

test('a push "updateNews" reloads the news and raises the badge; a repeat is dropped', async ({ page }) => {
  await signedIn(page);
  await expect(badge(page)).toHaveText('6');
  // Taken as a base so that the checks below do not depend on how many loads the start makes.
  const loads = (await standIn.journal('mwk/adverts')).length;

  // Published before the push, since the reload that the push causes has to find the seventh item
  // already there.
  await standIn.publishNews({ title: 'Бесплатный кофе в выходные' });
  const message = {
    messageId: 'news-1',
    notification: { title: 'Калмора', body: 'Бесплатный кофе в выходные' },
    data: { type: 'updateNews' },
  };
  await push(message);
  await expect(plate(page).getByText('Бесплатный кофе в выходные')).toBeVisible();
  await expect(badge(page)).toHaveText('7');
  // Read once without polling: the plate already shows the new item, so its load has been
  // journaled.
  expect(await standIn.journal('mwk/adverts')).toHaveLength(loads + 1);

  // The same message again: no second notification, no second load.
  await push(message);
  // No second load may come: a moment for it to have been sent.
  await page.waitForTimeout(500);
  expect(await standIn.journal('mwk/adverts')).toHaveLength(loads + 1);
  const shown = await page.evaluate(() =>
    (
      window as unknown as {
        kalmoraPlatform: { localNotifications: { shown(): { title: string; channelId: string }[] } };
      }
    ).kalmoraPlatform.localNotifications.shown(),
  );
  // Comparing the whole list makes a second notification fail the test, since the two pushes may
  // leave just one entry.
  expect(shown.map((n) => [n.title, n.channelId])).toEqual([['Калмора', 'big_picture']]);
});

test('an "incomeMessage" push opens the incoming-message sheet; a malformed one shows nothing', async ({
  page,
}) => {
  await signedIn(page);
  // The inner JSON text lacks its closing brace. Sending it before the good message shows that it
  // does not stop later ones, and the dialog count of 1 below shows that it opened no sheet of its
  // own.
  await push({ messageId: 'bad', data: { type: 'incomeMessage', data: '{"title": 5' } });
  await push({ messageId: 'im-1', data: { type: 'incomeMessage', data: income } });
  const view = sheet(page);
  await expect(view.getByRole('heading', { name: income.title })).toBeVisible();
  await expect(view).toContainText(income.brief);
  await expect(view).toContainText(income.description);
  await expect(page.getByRole('dialog')).toHaveCount(1);
  await shot(page, 'income-message');
  await view.getByRole('button', { name: 'Закрыть' }).click();
  await expect(sheet(page)).toHaveCount(0);

  // An opened notification opens it as well, over the present screen.
  await newsTab(page).click();
  await push({ kind: 'opened', data: { type: 'incomeMessage', data: { title: 'Открыто из уведомления' } } });
  await expect(sheet(page).getByRole('heading', { name: 'Открыто из уведомления' })).toBeVisible();
});

test('a 410 answer with an incoming message shows the sheet', async ({ page }) => {
  await standIn.fault('api/auth/superLogin', {
    status: 410,
    body: { incomeMessage: { title: 'Карта заблокирована', brief: 'Обратитесь в службу поддержки.' } },
    times: 1,
  });
  await page.goto('/');
  await signIn(page);
  await expect(sheet(page).getByRole('heading', { name: 'Карта заблокирована' })).toBeVisible();
  await expect(sheet(page)).toContainText('Обратитесь в службу поддержки.');
  await expect(homeTab(page)).toHaveCount(0);
});

test('the HTML message of the sign-in shows as a sheet with its buttons', async ({ page }) => {
  await standIn.seed('consent');
  await signedIn(page);
  const view = sheet(page);
  await expect(view.getByRole('heading', { name: 'Согласие на обработку персональных данных' })).toBeVisible({
    timeout: 10_000,
  });
  await expect(view).toContainText('Иванова Анна Сергеевна, подтвердите');
  await expect(view.getByRole('button', { name: 'Подтвердить согласие' })).toBeVisible();
  await shot(page, 'html-message');
  await view.getByRole('button', { name: 'Позже' }).click();
  await expect(sheet(page)).toHaveCount(0);
});

test('the account removal: the countdown, the bearer request, the begin screen and nothing stored', async ({
  page,
}) => {
  // Installed before the page loads, so that the app's timers run on the clock that `runFor`
  // moves.
  await page.clock.install();
  await signedIn(page);
  await page.getByRole('button', { name: 'Меню' }).click();
  await page.getByRole('navigation', { name: 'Меню' }).getByRole('button', { name: 'Профиль' }).click();
  await page.getByRole('button', { name: 'Удалить аккаунт' }).click();
  const dialog = page.getByRole('alertdialog');
  await expect(dialog).toContainText('Вы уверены, что хотите удалить аккаунт?');
  const remove = dialog.getByRole('button', { name: /^УДАЛИТЬ/ });
  await expect(remove).toHaveText('УДАЛИТЬ (15)');
  await expect(remove).toBeDisabled();
  await page.clock.runFor(1000);
  await expect(remove).toHaveText('УДАЛИТЬ (14)');
  await shot(page, 'remove-dialog');
  // Together with the first second this makes the full 15 s, at which the label drops its number
  // and the button is released.
  await page.clock.runFor(14_000);
  await expect(remove).toHaveText('УДАЛИТЬ');
  await expect(remove).toBeEnabled();
  expect(await standIn.journal('mwk/deleteAccount')).toEqual([]);

  await remove.click();
  await expect(page.getByRole('button', { name: 'У меня есть бонусная карта' })).toBeVisible();
  await expect(page.getByRole('status')).toContainText('Ваш аккаунт успешно удален из нашей базы');

  const [removal, ...more] = await standIn.journal('mwk/deleteAccount');
  expect(more).toEqual([]);
  expect(removal.status).toBe(200);
  expect(removal.headers['mw-token']).toBeTruthy();

  // Nothing of the account is left: no credentials, no stored account.
  const stored = await page.evaluate(async () => {
    const p = (
      window as unknown as {
        kalmoraPlatform: {
          protectedStore: { has(n: string): Promise<boolean> };
          preferences: { get(k: string): Promise<string | null> };
        };
      }
    ).kalmoraPlatform;
    return {
      login: await p.protectedStore.has('login'),
      password: await p.protectedStore.has('password'),
      json: await p.preferences.get('json'),
    };
  });
  expect(stored.login).toBe(false);
  expect(stored.password).toBe(false);
  // A stored `json` may remain as long as the login is not in it; null counts as an empty text.
  expect(stored.json ?? '').not.toContain(DEMO.login);
  await page.reload();
  await expect(page.getByRole('button', { name: 'У меня есть бонусная карта' })).toBeVisible();
});
