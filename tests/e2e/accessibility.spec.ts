import { expect, test, type Locator, type Page } from '@playwright/test';
import { plantPreset } from './platform_controls.ts';
import { menuItem } from './side_menu.ts';
import { expectNoSeriousViolations } from './axe.ts';
import { expectVisibleFocusRings } from './keyboard.ts';
import { settle } from './settle.ts';
import { BEGIN, signedIn } from './sign_in.ts';
import { DEMO, standIn } from './stand_in.ts';
import { longPress, pullDown } from './touch.ts';

// Every screen a customer reaches, walked as the customer would and checked by the accessibility
// engine once it has settled: the account screens, the home screen and its sheets, news, messages
// and contests, the stations with their sheets and the fueling sheet, the side menu and its pages.

/** Station 9's own place: the list starts there. */
const AT_NINE = { latitude: 55.7602, longitude: 37.6094 };

/**
 * `within` narrows only what is waited for; axe still reads the whole page, so a violation behind
 * an open sheet fails too. Settling comes first because axe measures the colours as they are
 * painted: half way through a fade they would be blends that belong to no screen. `screen` names
 * the place in the failure message and in the recorded findings.
 */
async function check(page: Page, screen: string, within?: Locator) {
  await settle(page, within);
  await expectNoSeriousViolations(page, screen);
}

/**
 * `history.back()` returns before the page has moved, so a caller has to wait for the next screen,
 * or for the old one to go, before relying on either.
 */
const back = (page: Page) => page.evaluate(() => history.back());

test.beforeEach(async () => {
  await standIn.reset();
});

test('the account screens: begin, sign-in, engineering menu, registration, PIN, restore', async ({
  page,
}) => {
  await page.goto('/');
  await expect(page.getByRole('button', { name: BEGIN })).toBeVisible();
  await check(page, 'begin');

  await page.getByRole('button', { name: BEGIN }).click();
  await expect(page.getByPlaceholder('Введите номер телефона')).toBeVisible();
  await check(page, 'sign-in');
  await expectVisibleFocusRings(page, 'sign-in');

  const label = page.locator('.kal-app-version');
  // The engineering menu has no button of its own here: eight taps on the version label and then
  // two long presses bring it up. Each tap is awaited, so they arrive one after another.
  for (let i = 0; i < 8; i++) await label.click();
  await longPress(page, label);
  await longPress(page, label);
  await expect(page.getByRole('heading', { name: 'Engineering Menu' })).toBeVisible();
  await check(page, 'engineering menu');
  await back(page);
  // Typing starts only when the menu has left, so that the keys go to the sign-in form beneath it.
  await expect(page.getByRole('heading', { name: 'Engineering Menu' })).toHaveCount(0);

  // The keys are sent one by one, so the field's handlers see each digit as they would from a
  // customer. Nothing is typed into the restore form afterwards: its field is expected to hold the
  // number already, carried over from here.
  await page.getByPlaceholder('Введите номер телефона').pressSequentially(DEMO.login.slice(1));
  await page.getByRole('button', { name: 'Восстановить пароль' }).click();
  await expect(page.getByPlaceholder('Укажите номер телефона')).toHaveValue(DEMO.phone);
  await check(page, 'restore');
  await page.getByRole('button', { name: 'Продолжить' }).click();
  await expect(page.getByRole('heading', { name: 'ВВЕДИТЕ КОД' })).toBeVisible();
  await check(page, 'PIN of the restore');
  // With several textboxes in the document a plain locator would be refused as ambiguous; the last
  // one in document order is the one that takes the code.
  await page.getByRole('textbox').last().pressSequentially(DEMO.code);
  await expect(page.getByPlaceholder('Введите новый пароль')).toBeVisible();
  await check(page, 'new password');

  // Loading the start page again leaves the restore half way: the new password is never entered,
  // and registration begins from a fresh page.
  await page.goto('/');
  await page.getByRole('button', { name: 'Регистрация' }).click();
  await expect(page.getByRole('heading', { name: 'РЕГИСТРАЦИЯ' })).toBeVisible();
  await check(page, 'registration');
  await page.getByPlaceholder('Дата рождения').click();
  const wheel = page.getByRole('dialog', { name: 'Дата рождения' });
  await expect(wheel).toBeVisible();
  await check(page, 'birthday picker', wheel);
  // A tap above the picker dismisses it without choosing a date. The form below can be filled only
  // once the picker no longer covers it.
  await page.mouse.click(195, 100);
  await expect(wheel).toBeHidden();
  // `pressSequentially` adds to what a field already holds, so the field is emptied first; the
  // fields after it take `fill`, which replaces their content in one go.
  await page.getByPlaceholder('Номер телефона').fill('');
  await page.getByPlaceholder('Номер телефона').pressSequentially('9005550101');
  await page.getByPlaceholder('Ваш Email').fill('oleg@example.ru');
  await page.getByPlaceholder('Введите новый пароль').fill('Oleg2024pw');
  await page.getByPlaceholder('Фамилия').fill('Петров');
  await page.getByPlaceholder('Имя').fill('Олег');
  await page.getByRole('button', { name: 'Продолжить' }).click();
  await expect(page.getByRole('heading', { name: 'ВВЕДИТЕ КОД' })).toBeVisible();
  await check(page, 'PIN of the registration');
});

test('the home screen and its sheets: the large card code, the offers, their detail and code', async ({
  page,
}) => {
  await signedIn(page);
  await expect(page.locator('.offer-plate-card')).toBeVisible();
  await check(page, 'home');
  await expectVisibleFocusRings(page, 'home', 25);

  // The click lands 12 pixels in from the button's top left corner instead of at its centre, where
  // Playwright would put it by default.
  await page.getByRole('button', { name: 'Показать QR-код крупно' }).click({ position: { x: 12, y: 12 } });
  const large = page.getByRole('dialog', { name: 'QR-код карты' });
  await expect(large.getByRole('img', { name: 'QR-код' })).toBeVisible();
  await check(page, 'card QR large', large);
  await large.getByRole('button', { name: 'Закрыть', exact: true }).click();
  // The offer plate lies on the page behind the sheet, so the sheet has to be gone before the
  // plate is clicked.
  await expect(page.getByRole('dialog')).toHaveCount(0);

  await page.locator('.offer-plate-card').click();
  await expect(page.getByRole('heading', { name: 'ТОЛЬКО ДЛЯ ВАС' })).toBeVisible();
  await check(page, 'offers list');
  await page.locator('.offer-card-big', { hasText: 'Автомойка со скидкой 20%' }).click();
  const detail = page.getByRole('dialog', { name: 'Автомойка со скидкой 20%' });
  await expect(detail.getByText('Автомойка со скидкой 20%', { exact: true })).toBeVisible();
  await check(page, 'offer detail', detail);
  await detail.getByRole('button', { name: 'Активировать предложение' }).click();
  // The code opens from the detail sheet, and both names contain the offer's title. Asking for the
  // full name of the code's dialog tells the two apart whether or not the detail is still open
  // beneath.
  const code = page.getByRole('dialog', { name: 'Код предложения «Автомойка со скидкой 20%»' });
  await expect(code.getByRole('img', { name: 'QR-код' })).toBeVisible();
  await check(page, 'offer code', code);
});

test('news, an incoming message and the contest', async ({ page }) => {
  await signedIn(page);
  await page.getByRole('tab', { name: 'Новости' }).click();
  await expect(page.getByText('Двойные бонусы за дизельное топливо').first()).toBeVisible();
  await check(page, 'news');
  await page.getByText('Двойные бонусы за дизельное топливо').first().click();
  await check(page, 'news item');
  await page.screenshot({ path: 'screenshots/a11y-news-item.png' });
  await back(page);

  await page.getByRole('tab', { name: 'Главная' }).click();
  // The push is sent again until its result is above zero, so a page that is not listening yet
  // does not make the test miss the message. Each try carries the same `messageId`.
  await expect
    .poll(() =>
      standIn.push({
        messageId: 'a11y-1',
        data: {
          type: 'incomeMessage',
          data: {
            title: 'Спасибо, что вы с нами!',
            brief: 'Бонусы начислены',
            description: 'Бонусы уже на карте.',
          },
        },
      }),
    )
    .toBeGreaterThan(0);
  // Asked for by role alone, which works because no other sheet is open at this point; the same
  // locator later proves that the message has closed.
  const income = page.getByRole('dialog');
  await expect(income.getByRole('heading', { name: 'Спасибо, что вы с нами!' })).toBeVisible();
  await check(page, 'incoming message', income);
  await income.getByRole('button', { name: 'Закрыть' }).click();
  await expect(income).toHaveCount(0);

  // The contest plate is looked for only after a pull to refresh, since the refresh brings the
  // data it is drawn from.
  await pullDown(page, 150, 450);
  const plate = page.locator('.kal-chances-plate');
  await expect(plate).toBeVisible();
  await check(page, 'home with the contest');
  await plate.click();
  await expect(page.getByRole('dialog').getByText('Ваши номера билетов')).toBeVisible();
  await check(page, 'contest sheet', page.getByRole('dialog'));
});

test('the stations: the resume, the fueling sheet, the map, the list and their sheets', async ({ page }) => {
  // The position has to be planted before the page loads. The end of the test counts on it,
  // expecting station 9 as the first row of the list.
  await plantPreset(page, { geolocation: [['setPosition', AT_NINE]] });
  await signedIn(page);
  await page.getByRole('tab', { name: 'АЗС' }).click();
  const resume = page.getByRole('dialog').filter({ hasText: 'Найден неоплаченный заказ' });
  await expect(resume).toBeVisible();
  await check(page, 'resume sheet', resume);
  // Turning the unpaid order down does not lead back to the map: the fueling sheet of station 9
  // comes up next.
  await resume.getByRole('button', { name: 'Назад' }).click();
  const tank = page.getByRole('dialog', { name: 'Заправка на АЗС 9' });
  // The steps of the fueling sheet lie side by side in one track, and each may have its own
  // "Далее". This picks the page that is not hidden from assistive technology, and as a locator is
  // resolved anew at each use, it follows the sheet from pump to amount to payment.
  const shown = page.locator(
    '[data-kind="bottomSheet"][data-state="open"] .tank-track-page:not([aria-hidden])',
  );
  await expect(shown.getByRole('button', { name: 'Далее' })).toBeVisible();
  await check(page, 'fueling sheet: pump and nozzle', tank);
  await expectVisibleFocusRings(page, 'fueling sheet: pump and nozzle', 12);
  await shown.getByRole('button', { name: 'Далее' }).click();
  // The step's own text shows that the track has moved on; without this wait the next "Далее"
  // could still be the one of the page before.
  await expect(shown.getByText('Выберите количество топлива')).toBeVisible();
  await check(page, 'fueling sheet: amount', tank);
  await shown.getByRole('button', { name: 'Далее' }).click();
  await expect(shown.getByText('Выберите способ оплаты')).toBeVisible();
  await check(page, 'fueling sheet: payment', tank);
  await tank.getByRole('button', { name: 'Закрыть' }).first().click();
  await expect(tank).toHaveCount(0);

  const map = page.getByRole('region', { name: 'Карта АЗС' });
  await expect(map.locator('img.kal-map-marker').first()).toBeVisible();
  await check(page, 'stations map');

  // The pattern is tied only to the start of the name, so the button is found even when more text
  // follows the word.
  await page.getByRole('button', { name: /^Фильтр/ }).click();
  const filter = page.getByRole('dialog').filter({ hasText: 'Фильтр АЗС' });
  await expect(filter).toBeVisible();
  await check(page, 'filter sheet', filter);
  // A tap near the top edge of the screen, above the sheet, closes it. The options sheet is then
  // found simply as the one dialog there is, which needs the filter to be gone.
  await page.mouse.click(195, 12);
  await expect(filter).toHaveCount(0);
  await page.getByRole('button', { name: 'Опции' }).click();
  await expect(page.getByRole('dialog')).toBeVisible();
  await check(page, 'options sheet', page.getByRole('dialog'));
  await page.mouse.click(195, 12);
  await expect(page.getByRole('dialog')).toHaveCount(0);

  await page.getByRole('button', { name: 'Показать списком' }).click();
  const list = page.getByRole('list', { name: 'АЗС' });
  await expect(list.getByRole('listitem').first()).toContainText('АЗС 9');
  await check(page, 'stations list');
  await list.getByRole('listitem').first().getByRole('button').first().click();
  // Names match by substring unless `exact` is set, and "АЗС 9" is also part of "Заправка на АЗС
  // 9", the name of the fueling sheet.
  const station = page.getByRole('dialog', { name: 'АЗС 9', exact: true });
  await expect(station).toBeVisible();
  await check(page, 'station sheet', station);
  await expectVisibleFocusRings(page, 'station sheet', 12);
});

test('the side menu and its pages', async ({ page }) => {
  // The history is in the side menu only while this switch is on, so it is planted before the page
  // loads; without it the steps on the operations history would find no item.
  await plantPreset(page, { engineering: [['setIdea', true]] });
  await signedIn(page);
  await page.getByRole('button', { name: 'Меню' }).click();
  await expect(page.getByRole('navigation', { name: 'Меню' })).toBeVisible();
  await check(page, 'side menu');
  await page.getByRole('navigation', { name: 'Меню' }).getByRole('button', { name: 'Профиль' }).click();
  await expect(page.getByPlaceholder('Фамилия')).toBeVisible();
  await check(page, 'profile');
  await back(page);

  await menuItem(page, 'О компании');
  await expect(page.getByRole('heading', { name: 'О КОМПАНИИ' })).toBeVisible();
  await check(page, 'about');
  await page.getByRole('button', { name: 'Правила программы «Норвик»' }).click();
  // The group exists before its page is painted. Waiting for `data-drawn` keeps axe from passing
  // an empty frame.
  await expect(page.getByRole('group', { name: /^Страница 1 из 2$/ })).toHaveAttribute('data-drawn', 'true');
  await check(page, 'PDF viewer');
  // Two steps back: the first closes the PDF viewer, the second the company page that opened it.
  await back(page);
  await back(page);

  await menuItem(page, 'Контакты');
  await expect(page.getByRole('heading', { name: 'Головной офис' })).toBeVisible();
  await check(page, 'contacts');
  await back(page);
  await menuItem(page, 'Поддержка');
  await expect(page.getByRole('heading', { name: 'ПОДДЕРЖКА' })).toBeVisible();
  await check(page, 'support');
  await back(page);
  await menuItem(page, 'Обновление');
  await expect(page.getByText('Автоматическая проверка')).toBeVisible();
  await check(page, 'update');
  await expectVisibleFocusRings(page, 'update', 8);
  await back(page);

  await menuItem(page, 'Оценить');
  await expect(page.getByRole('dialog')).toBeVisible();
  await check(page, 'rate the app', page.getByRole('dialog'));
  await page.mouse.click(195, 12);
  // The payment sheet is also looked up by role alone, so this one must have left the document
  // before the next menu item is chosen.
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await menuItem(page, 'Платёжная информация');
  await expect(page.getByRole('dialog').getByRole('button', { name: 'Поехали!' })).toBeVisible();
  await check(page, 'payment information', page.getByRole('dialog'));
  await page.mouse.click(195, 12);
  await expect(page.getByRole('dialog')).toHaveCount(0);

  await menuItem(page, 'История операций');
  await expect(page.getByRole('heading', { name: 'ИСТОРИЯ' })).toBeVisible();
  await check(page, 'operations history');
  await back(page);
  await menuItem(page, 'Мои онлайн заправки');
  await expect(page.getByText('ON-250611')).toBeVisible();
  await check(page, 'online fuelings');
});

test('the page can be zoomed', async ({ page }) => {
  await page.goto('/');
  const viewport = await page.locator('meta[name="viewport"]').getAttribute('content');
  // Both ways of locking the zoom fail: `user-scalable` set to no or 0, and a `maximum-scale` of
  // whatever size. "width=device-width, initial-scale=1" passes, while adding "maximum-scale=5"
  // does not.
  expect(viewport).not.toMatch(/user-scalable\s*=\s*(no|0)|maximum-scale/);
});

test('the side menu holds the keyboard: focus in, round its items, Escape out and back to "Меню"', async ({
  page,
}) => {
  await signedIn(page);
  const opener = page.getByRole('button', { name: 'Меню' });
  const nav = page.getByRole('navigation', { name: 'Меню' });
  // Opened by focus and Enter instead of a click, so that the button holds the focus beforehand
  // and there is a place for Escape to return it to.
  await opener.focus();
  await page.keyboard.press('Enter');
  await expect(nav.getByRole('button', { name: 'Профиль' })).toBeFocused();
  const inMenu = () => nav.evaluate((n) => n.contains(document.activeElement));
  const items = await nav.getByRole('button').count();
  // Two presses more than there are buttons, to go past the last item and round again: a menu of 8
  // would get 10. A focus that escaped at the end would be caught on the extra presses.
  for (let i = 0; i < items + 2; i++) {
    await page.keyboard.press('Tab');
    expect(await inMenu()).toBe(true);
  }
  // Where the loop leaves the focus depends on the number of items, so it is put back on the first
  // one. One step backwards from there has to wrap to the last, "Выйти".
  await nav.getByRole('button', { name: 'Профиль' }).focus();
  await page.keyboard.press('Shift+Tab');
  await expect(nav.getByRole('button', { name: 'Выйти' })).toBeFocused();
  await page.keyboard.press('Escape');
  await expect(page.locator('.kal-zoom')).toHaveAttribute('data-menu', 'closed');
  await expect(opener).toBeFocused();
  await expect(nav).toBeHidden();
});
