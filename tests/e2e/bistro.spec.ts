/*
 * Leads the bistro from its tab through the grid of groups and the menu page to the basket,
 * reading back what each step shows. `openBistro` is the usual way in: it plants the switch, signs
 * in and waits for the grid, in that order, since the switch takes effect when the page loads. The
 * short helpers below it return locators that are resolved at each use, so one kept in a variable
 * stays valid while pages open and close over it. Basket contents build up within a test, which
 * makes the order of its steps part of what is checked.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { plantPreset } from './platform_controls.ts';
import { expectNoSeriousViolations } from './axe.ts';
import { settle } from './settle.ts';
import { DEMO, standIn } from './stand_in.ts';
import { pullDown } from './touch.ts';

// The bistro behind the engineering switch `idea`, signed in as the demo customer.

/** Plants the switch for the next loads; the start-up applies it over the stored account. */
function withIdea(page: Page) {
  // Names the same setter that the first test calls by hand on a running page. It has to be
  // awaited before `signIn`, whose `goto` is the load that picks it up.
  return plantPreset(page, { engineering: [['setIdea', true]] });
}

async function signIn(page: Page) {
  await page.goto('/');
  await page.getByRole('button', { name: 'У меня есть бонусная карта' }).click();
  await page.getByPlaceholder('Введите номер телефона').pressSequentially(DEMO.login.slice(1));
  await page.getByPlaceholder('Введите пароль').pressSequentially(DEMO.password);
  await page.getByRole('button', { name: 'Поехали!' }).click();
  // The selected home tab is the sign that the sign-in went through; callers may read the tab bar
  // straight after.
  await expect(page.getByRole('tab', { name: 'Главная' })).toHaveAttribute('aria-selected', 'true');
}

// The labels only: the news tab's icon may carry the unread count.
const tabNames = (page: Page) => page.getByRole('tab').locator('.kal-tab-label').allInnerTexts();

test.beforeEach(async () => {
  await standIn.reset();
});

test('the bistro tab is there only while the switch is on', async ({ page }) => {
  await signIn(page);
  // A single reading with no retry, compared in order, so it relies on `signIn` having waited for
  // the tab bar.
  expect(await tabNames(page)).toEqual(['Главная', 'Новости', 'АЗС']);

  await page.evaluate(() =>
    (
      window as unknown as { kalmoraPlatform: { engineering: { setIdea(on: boolean): void } } }
    ).kalmoraPlatform.engineering.setIdea(true),
  );
  // The switch is saved: the next start signs in in the background and shows the fourth tab.
  await page.reload();
  // Waits for the fourth tab before the names are read, because `tabNames` looks only once and the
  // sign-in after a reload runs in the background.
  await expect(page.getByRole('tab', { name: 'Бистро' })).toBeVisible();
  expect(await tabNames(page)).toEqual(['Главная', 'Новости', 'АЗС', 'Бистро']);
});

test('a planted switch shows the bistro tab with the basket glyph from the first start', async ({ page }) => {
  await withIdea(page);
  await signIn(page);
  const tab = page.getByRole('tab', { name: 'Бистро' });
  await expect(tab).toBeVisible();
  await expect(page.getByRole('tab')).toHaveCount(4);
  await expect(tab.locator('[data-code="e842"]')).toHaveCount(1);
});

/** Signed in with the switch on, on the bistro tab with its grid. */
async function openBistro(page: Page) {
  await withIdea(page);
  await signIn(page);
  await page.getByRole('tab', { name: 'Бистро' }).click();
  await expect(page.getByRole('heading', { name: 'БИСТРО' })).toBeVisible();
  // The grid replaces a loading view that lasts at least a second, so a tile is waited for here
  // and callers can tap one at once.
  await expect(groupTile(page, 'Популярное')).toBeVisible();
}

/**
 * `exact` keeps a group's name from matching longer names that contain it, or the same word in
 * another case.
 */
const groupTile = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
const majorsList = (page: Page) => page.getByTestId('majors-list');
const card = (page: Page, name: string) => page.getByRole('article', { name, exact: true });
const badge = (page: Page) => page.getByTestId('basket-badge');
/**
 * The app puts a thin space before the currency sign. A string pattern replaces only its first
 * match, so in "179 ₽ / шт" the space after 179 becomes thin and those around the slash stay
 * ordinary.
 */
const money = (text: string) => text.replace(' ', '\u2009');

/** The heading stands at the top of the majors list. */
async function expectAtTop(page: Page, heading: Locator) {
  // Compares the top edges of heading and list and is polled, since the list may still be
  // scrolling. With the list at 120, a heading at 120.4 rounds to a distance of 0 and passes; one
  // at 122 gives 2 and is measured again.
  const top = async () => {
    const [h, l] = await Promise.all([heading.boundingBox(), majorsList(page).boundingBox()]);
    return Math.round(Math.abs(h!.y - l!.y));
  };
  await expect.poll(top).toBeLessThanOrEqual(1);
}

test('the grid comes after the loading view, no sooner than a second', async ({ page }) => {
  await withIdea(page);
  await signIn(page);
  // When the tab was tapped and when the spinner and the grid first showed, by the page's clock.
  await page.evaluate(() => {
    // The times are taken inside the page, so the delay between test and browser does not count.
    // `??=` keeps the first moment of each kind. The click listener runs in the capture phase,
    // ahead of the app's own handlers, and it is installed after the sign-in so that the tab is
    // the first click it sees.
    const w = window as unknown as { marks: Record<string, number> };
    w.marks = {};
    document.addEventListener('click', () => (w.marks.tap ??= performance.now()), { capture: true });
    new MutationObserver(() => {
      if (document.querySelector('.bistro-chapter [role=progressbar]')) w.marks.spinner ??= performance.now();
      if (document.querySelector('.bistro-group-tile')) w.marks.grid ??= performance.now();
    }).observe(document.body, { childList: true, subtree: true });
  });
  await page.getByRole('tab', { name: 'Бистро' }).click();
  await expect(groupTile(page, 'Комбо')).toBeVisible();
  const marks = await page.evaluate(() => (window as unknown as { marks: Record<string, number> }).marks);
  // Also fails when the spinner never showed, as its mark is then undefined and cannot be
  // compared.
  expect(marks.spinner).toBeLessThan(marks.grid);
  // Tapped at 5000 and shown at 6040, the grid took 1040 ms and passes; at 5900 it would have come
  // too early.
  expect(marks.grid - marks.tap).toBeGreaterThanOrEqual(1000);
  // Ten groups: five rows of two.
  await expect(page.locator('.bistro-group-tile')).toHaveCount(10);
  await settle(page);
  await page.screenshot({ path: 'screenshots/bistro-grid.png' });
  await expectNoSeriousViolations(page, 'bistro menu');
});

test('a group opens the menu at its heading, and a caption jumps to its group', async ({ page }) => {
  await openBistro(page);
  await groupTile(page, 'Хот-доги').click();
  // Without `exact` the match ignores case and would also accept "БИСТРО", the heading of the tab
  // from which this page opened.
  await expect(page.getByRole('heading', { name: 'Бистро', exact: true })).toBeVisible();
  await expectAtTop(page, page.getByRole('heading', { name: 'Хот-доги' }));
  // The strip starts at the group's caption, once the page has slid in.
  await settle(page);
  const caption = page.getByRole('tablist', { name: 'Группы' }).getByRole('tab', { name: 'Хот-доги' });
  // Measured from the left edge of the viewport: above 0 the caption is not cut off, and below 40
  // it stands at the start of the strip and not somewhere along it.
  const x = (await caption.boundingBox())!.x;
  expect(x).toBeGreaterThan(0);
  expect(x).toBeLessThan(40);
  await page.screenshot({ path: 'screenshots/bistro-majors.png' });

  await page.getByRole('tablist', { name: 'Группы' }).getByRole('tab', { name: 'Выпечка' }).click();
  await expectAtTop(page, page.getByRole('heading', { name: 'Выпечка' }));
  await page.getByRole('tablist', { name: 'Группы' }).getByRole('tab', { name: 'Популярное' }).click();
  await expectAtTop(page, page.getByRole('heading', { name: 'Популярное' }));
});

test('the basket: counters, badge, ticks, total, removal of the ticked rows', async ({ page }) => {
  await openBistro(page);
  await groupTile(page, 'Хот-доги').click();
  const french = card(page, 'Французский хот-дог');
  await french.getByRole('button', { name: 'В корзину' }).click();
  await expect(french.getByLabel('Количество')).toHaveText('1');
  await expect(french.getByRole('button', { name: 'В корзину' })).toHaveCount(0);
  await expect(badge(page)).toHaveText('1');
  await french.getByRole('button', { name: 'Добавить' }).click();
  await expect(french.getByLabel('Количество')).toHaveText('2');
  await card(page, 'Датский хот-дог').getByRole('button', { name: 'В корзину' }).click();
  // The badge counts pieces, not products: two French and one Danish make 3.
  await expect(badge(page)).toHaveText('3');

  await badge(page).click();
  await expect(page.getByRole('heading', { name: 'Корзина' })).toBeVisible();
  await expect(page.getByRole('checkbox', { name: 'Выбрать все' })).toBeChecked();
  const frenchRow = page.getByRole('region', { name: 'Французский хот-дог' });
  const danishRow = page.getByRole('region', { name: 'Датский хот-дог' });
  await expect(frenchRow.getByRole('checkbox')).toBeChecked();
  await expect(danishRow.getByRole('checkbox')).toBeChecked();
  const total = page.getByTestId('basket-total');
  // Two French at 179 are 358, and the Danish one adds 219, which makes 577. New rows come ticked,
  // so both count.
  await expect(total).toHaveText(money('577 ₽'));
  await expect(frenchRow.getByTestId('row-sum')).toHaveText(money('358 ₽'));
  await expect(frenchRow.getByText(money('179 ₽ / шт'))).toBeVisible();
  await settle(page);
  await page.screenshot({ path: 'screenshots/bistro-basket.png' });
  await expectNoSeriousViolations(page, 'bistro basket');

  // Unticking a row lowers the total at once and leaves "Выбрать все" as it is.
  await danishRow.getByRole('checkbox').uncheck();
  await expect(total).toHaveText(money('358 ₽'));
  await expect(page.getByRole('checkbox', { name: 'Выбрать все' })).toBeChecked();

  // Only the French row is ticked now, so it alone goes. What stays is unticked, which clears
  // "Выбрать все" and leaves a total of 0 although one Danish is still in the basket.
  await page.getByRole('button', { name: 'Удалить выбранное' }).click();
  await expect(frenchRow).toHaveCount(0);
  await expect(danishRow).toBeVisible();
  await expect(page.getByRole('checkbox', { name: 'Выбрать все' })).not.toBeChecked();
  await expect(total).toHaveText(money('0 ₽'));

  // "−" at 1 keeps the row at 0, with the basket button back.
  await danishRow.getByRole('button', { name: 'Убрать' }).click();
  await expect(danishRow.getByTestId('row-sum')).toHaveText(money('0 ₽'));
  await expect(danishRow.getByRole('button', { name: 'В корзину' })).toBeVisible();
  // Ticked again because both the order and the removal below work on ticked rows.
  await danishRow.getByRole('checkbox').check();
  // A ticked row of quantity 0 is still a row: the order can be placed, for 0.
  await expect(page.getByRole('button', { name: 'Оформить заказ' })).toBeEnabled();
  await page.getByRole('button', { name: 'Оформить заказ' }).click();
  await expect(page.getByText('Тут бы оформить заказ...')).toBeVisible();

  // Placing the order has left the basket as it was, so the row is still there to be removed.
  await page.getByRole('button', { name: 'Удалить выбранное' }).click();
  await expect(danishRow).toHaveCount(0);
  await expect(page.getByText('Товары не выбраны')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Оформить заказ' })).toBeDisabled();
  await expect(page.getByRole('button', { name: 'Удалить выбранное' })).toHaveCount(0);
  await settle(page);
  await page.screenshot({ path: 'screenshots/bistro-basket-empty.png' });

  // Back on the menu the cards show their basket buttons again and the badge has gone.
  await page.getByRole('button', { name: 'Назад' }).click();
  // `french` was made before the basket opened; it is looked up afresh here and finds the card as
  // the menu now shows it.
  await expect(french.getByRole('button', { name: 'В корзину' })).toBeVisible();
  await expect(badge(page)).toHaveCount(0);
});

test('a pull without connection tells so and keeps the grid', async ({ page }) => {
  await openBistro(page);
  // The app is told that it is offline through its own platform control, on the running page; the
  // network itself stays up.
  await page.evaluate(() =>
    (
      window as unknown as { kalmoraPlatform: { connectivity: { set(s: string): void } } }
    ).kalmoraPlatform.connectivity.set('none'),
  );
  await pullDown(page, 150, 450);
  await expect(page.getByText('Отсутствует подключение к интернету\nПроверьте настройки сети')).toBeVisible();
  await expect(groupTile(page, 'Популярное')).toBeVisible();
  // The failed refresh must not leave the loading view behind or in place of the grid.
  await expect(page.locator('.bistro-chapter [role=progressbar]')).toHaveCount(0);
});
