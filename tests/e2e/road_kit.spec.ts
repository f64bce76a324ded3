import { expect, test, type Page } from '@playwright/test';
import { standIn } from './stand_in.ts';
import { settle } from './settle.ts';

// The begin screen, the sign-in screen, the help page and the main screen with its side menu,
// opened from the kit page, looked at on a phone's screen.

async function openFromKit(page: Page, button: string) {
  await page.goto('/kit.html');
  // Exact, because names otherwise match by substring: "Начало" would also find "Начало: 410", and
  // "Главный" would find "Главный: idea", and a click on two matches fails.
  await page.getByRole('button', { name: button, exact: true }).click();
}

/**
 * Covers both forms of paragraph: plain text, and richText cut into "t" and "b" pieces. The spaces
 * around the "b" piece belong to its neighbours' strings. The tests look for the start of the
 * first paragraph, so a change to that wording must be made there too.
 */
const ARTICLES = {
  basicInfo: [
    { text: 'Копите бонусы на каждой заправке и оплачивайте ими до 100 % покупки.' },
    {
      richText: [
        { t: 'Покажите на кассе ' },
        { b: 'QR-код' },
        { t: ' с главного экрана — бонусы начислятся сами.' },
      ],
    },
    { text: 'Если что-то пошло не так, напишите нам: поможем разобраться.' },
  ],
  agreements: [{ text: 'Я соглашаюсь на обработку персональных данных.' }],
};

test.beforeEach(async () => {
  // Two tests each expect exactly one journal entry for the same path, so entries left by an
  // earlier test would break their counts.
  await standIn.reset();
});

test('the begin screen offers three ways on, and the help page shows its article', async ({ page }) => {
  await openFromKit(page, 'Начало');
  await expect(page.getByRole('button', { name: 'У меня есть бонусная карта' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Регистрация' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Ознакомиться с инструкцией' })).toBeVisible();
  await expect(page.getByRole('status')).toHaveCount(0);
  await settle(page);
  await page.screenshot({ path: 'screenshots/road-begin.png' });

  // Planted before the tap, since opening the page sends the request; set afterwards, it could
  // come too late.
  await standIn.fault('mwk/articles', { status: 200, body: ARTICLES, times: 1 });
  await page.getByRole('button', { name: 'Ознакомиться с инструкцией' }).click();
  await expect(page.getByRole('heading', { name: 'ПОМОЩЬ' })).toBeVisible();
  await expect(page.getByText('Копите бонусы на каждой заправке')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Написать в поддержку' })).toBeVisible();
  await settle(page);
  await page.screenshot({ path: 'screenshots/road-help.png' });

  // Held for the run: a second opening asks nothing.
  await page.evaluate(() => history.back());
  // Gone from the page once its closing slide has ended.
  await expect(page.getByText('Копите бонусы на каждой заправке')).toHaveCount(0);
  await page.getByRole('button', { name: 'Ознакомиться с инструкцией' }).click();
  // Proves a second opening only because the text was first seen to leave: the closing page's own
  // copy could otherwise satisfy it.
  await expect(page.getByText('Копите бонусы на каждой заправке')).toBeVisible();
  expect(await standIn.journal('mwk/articles')).toHaveLength(1);
});

test('a help page whose request fails keeps its spinner and says so once', async ({ page }) => {
  await standIn.fault('mwk/articles', { status: 500, body: 'сбой', times: 1 });
  await openFromKit(page, 'Инструкция');
  await expect(page.getByRole('heading', { name: 'ПОМОЩЬ' })).toBeVisible();
  await expect(page.getByRole('status')).toContainText('Ошибка интернета');
  // Checked after the message has appeared, so the spinner is shown to outlast the failure.
  await expect(page.getByRole('progressbar', { name: 'Загрузка' })).toBeVisible();
  await settle(page);
  await page.screenshot({ path: 'screenshots/road-help-failed.png' });
  // Read after the page has settled, so a repeated request sent by then would show up as a second
  // entry.
  expect(await standIn.journal('mwk/articles')).toHaveLength(1);
});

test('the begin screen presents a held 410 once', async ({ page }) => {
  await openFromKit(page, 'Начало: 410');
  await expect(page.getByRole('status')).toContainText('Ошибка 410');
  await expect(page.getByRole('status')).toHaveCount(1);
});

test('the sign-in form opens filled from the stored account and checks what is typed', async ({ page }) => {
  await openFromKit(page, 'Вход: номер');
  const phone = page.getByPlaceholder('Введите номер телефона');
  const password = page.getByPlaceholder('Введите пароль');
  await expect(phone).toHaveValue('+7 912 345 67 89');
  await expect(password).toHaveValue('secret12');
  await expect(page.getByRole('img', { name: 'Номер распознан' })).toBeVisible();
  await settle(page);
  await page.screenshot({ path: 'screenshots/road-sign-in.png' });

  await phone.fill('');
  // Typed key by key, so the form handles each character as it would a customer's. Six digits
  // leave the number incomplete.
  await phone.pressSequentially('912345');
  await password.fill('');
  await password.pressSequentially('a b');
  // The space is dropped on input: "a b" becomes "ab".
  await expect(password).toHaveValue('ab');
  await page.getByRole('button', { name: 'Поехали!' }).click();
  await expect(page.getByText('Неверный формат телефона')).toBeVisible();
  // The field holds "ab", so this message is also given for a password that is not empty.
  await expect(page.getByText('Введите пароль', { exact: true })).toBeVisible();
  await settle(page);
  await page.screenshot({ path: 'screenshots/road-sign-in-errors.png' });

  // Puts the caret after the digits already there, so the four new ones complete them: 912345 and
  // 6789 give +7 912 345 67 89.
  await phone.press('End');
  await phone.pressSequentially('6789');
  await expect(phone).toHaveValue('+7 912 345 67 89');
  await page.getByRole('button', { name: 'Восстановить пароль' }).click();
  await expect(page.getByRole('heading', { name: 'ВОССТАНОВЛЕНИЕ' })).toBeVisible();
});

test('the main screen opens its side menu, switches tabs and signs out to the begin screen', async ({
  page,
}) => {
  await openFromKit(page, 'Главный: idea');
  await expect(page.getByRole('tab')).toHaveCount(4);
  await expect(page.getByTestId('news-badge')).toHaveText('9+');
  await settle(page);
  await page.screenshot({ path: 'screenshots/road-main.png' });

  // Moves to another tab first, so the later tap on "Главная" has something to switch from.
  await page.getByRole('tab', { name: 'АЗС' }).click();
  await page.getByRole('button', { name: 'Меню' }).click();
  const menu = page.getByRole('navigation', { name: 'Меню' });
  await expect(menu.getByText('Иванова')).toBeVisible();
  await expect(menu.getByRole('button', { name: 'Мои онлайн заправки' })).toBeVisible();
  await settle(page);
  await page.screenshot({ path: 'screenshots/road-menu.png' });

  // The shrunken screen still takes taps, and the menu stays open.
  await page.getByRole('tab', { name: 'Главная' }).click();
  await expect(page.getByRole('heading', { name: 'КАЛМОРА' })).toBeVisible();
  await expect(menu).toBeVisible();

  await menu.getByRole('button', { name: 'Платёжная информация' }).click();
  await expect(page.getByRole('dialog')).toContainText('Платёжная информация');
  await settle(page);
  await page.screenshot({ path: 'screenshots/road-menu-sheet.png' });
  // Going back closes the sheet alone; the menu has to stay open, as the next step taps a button
  // inside it.
  await page.evaluate(() => history.back());
  await expect(page.getByRole('dialog')).toBeHidden();

  await menu.getByRole('button', { name: 'Выйти' }).click();
  await expect(page.getByRole('alertdialog')).toContainText('Вы уверены, что хотите выйти?');
  await settle(page);
  await page.screenshot({ path: 'screenshots/road-sign-out.png' });
  // Names match regardless of case, so this page-wide lookup finds a single button only while the
  // dialog keeps the menu's "Выйти" out of the accessibility tree.
  await page.getByRole('button', { name: 'ВЫЙТИ' }).click();
  await expect(page.getByRole('button', { name: 'У меня есть бонусная карта' })).toBeVisible();
  await expect(page.getByRole('tab')).toHaveCount(0);
});

test('a leftward swipe closes the side menu', async ({ page }) => {
  await openFromKit(page, 'Главный');
  await expect(page.getByRole('tab')).toHaveCount(3);
  await page.getByRole('button', { name: 'Меню' }).click();
  const menu = page.getByRole('navigation', { name: 'Меню' });
  await expect(menu).toBeVisible();
  // The swipe uses fixed coordinates, so the menu must have finished sliding in before it starts.
  await settle(page);
  await page.mouse.move(330, 420);
  await page.mouse.down();
  // A level drag of 30 pixels to the left, sent as two moves, at x = 315 and x = 300, so the page
  // sees movement and not one jump.
  await page.mouse.move(300, 420, { steps: 2 });
  await page.mouse.up();
  await expect(menu).toBeHidden();
});
