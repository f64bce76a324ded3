/*
 * Drives the kit page in a real browser and checks how its sheets, dialog, page and snack bar open
 * and close. A test loads `/kit.html` afresh, opens an overlay by its button and closes it by
 * history back, an accepted value, a tap outside, a drag or the overlay's own button. For most of
 * them it then reads the outcome from the status region `Результат`, which names the overlay and
 * the value it returned, or "ничего" when it closed without one. Locators are looked up anew at
 * each use, so one `sheet` or `result` serves several overlays in turn.
 */
import { expect, test, type Page } from '@playwright/test';
import { settle } from './settle.ts';

test('the kit page shows a sheet over a snack bar, and back closes the sheet with nothing', async ({
  page,
}) => {
  await page.goto('/kit.html');
  const result = page.getByRole('status', { name: 'Результат' });
  await expect(result).toContainText('пока ничего');
  await settle(page);
  await page.screenshot({ path: 'screenshots/kit-page.png' });
  await page.getByRole('heading', { name: 'Мелочи' }).scrollIntoViewIfNeeded();
  await page.screenshot({ path: 'screenshots/kit-small.png' });

  await page.getByRole('button', { name: 'Красный снекбар' }).click();
  await expect(page.getByText('Ошибка 500')).toBeVisible();

  await page.getByRole('button', { name: 'Ввести число' }).click();
  const sheet = page.getByRole('dialog');
  await expect(sheet.getByText('от 5 до 600 литров')).toBeVisible();
  const field = sheet.getByRole('textbox');
  // Focus is checked before typing because `keyboard.type` sends its keys to whatever element has
  // the focus.
  await expect(field).toBeFocused();
  await expect(field).toHaveValue('');
  // The letter is dropped as it is typed: the keys 4, a, 0 leave "40".
  await page.keyboard.type('4a0');
  await expect(field).toHaveValue('40');

  await settle(page);
  await page.screenshot({ path: 'screenshots/kit-sheet.png' });

  await page.evaluate(() => history.back());
  await expect(sheet).toBeHidden();
  // The field held 40, which lies within 5 to 600, yet leaving by back returns nothing: a typed
  // value counts once it is accepted.
  await expect(result).toContainText('Число: ничего');
});

test('the single-field sheet keeps a refused value open and closes with an accepted one', async ({
  page,
}) => {
  await page.goto('/kit.html');
  await page.getByRole('button', { name: 'Ввести число' }).click();
  const sheet = page.getByRole('dialog');
  // 3 is below the lower bound of 5, so the accept button has to leave the sheet open with its
  // message.
  await page.keyboard.type('3');
  await sheet.getByRole('button', { name: 'Готово' }).click();
  await expect(sheet.getByText('Введите число от 5 до 600')).toBeVisible();
  await expect(sheet.getByText('Введите число от 5 до 600')).toHaveCSS('color', 'rgb(86, 186, 0)');

  // The refused 3 has to go first, or the next keys would be added to it. The typing that follows
  // also needs the focus to be in the field again after this tap.
  await sheet.getByRole('button', { name: 'Очистить' }).click();
  await page.keyboard.type('250');
  await sheet.getByRole('button', { name: 'Готово' }).click();
  await expect(sheet).toBeHidden();
  await expect(page.getByRole('status', { name: 'Результат' })).toContainText('Число: 250');

  // The sheet left no history entry behind: back now leaves nothing to close.
  await page.getByRole('button', { name: 'Страница' }).click();
  await expect(page.getByRole('button', { name: 'Войти' })).toBeVisible();
  await settle(page);
  await page.screenshot({ path: 'screenshots/kit-auth.png' });
  // A single step back has to close the page. Had the sheet left an entry of its own, the number
  // of steps would no longer match what is open.
  await page.evaluate(() => history.back());
  await expect(page.getByRole('button', { name: 'Войти' })).toBeHidden();
  await expect(page.getByRole('button', { name: 'Ввести число' })).toBeVisible();
});

test('the sheet from the top closes on a tap below it, a dialog with its action', async ({ page }) => {
  await page.goto('/kit.html');
  const result = page.getByRole('status', { name: 'Результат' });

  await page.getByRole('button', { name: 'Окно сверху' }).click();
  const top = page.getByRole('dialog');
  await expect(top.getByText('Незавершённый заказ')).toBeVisible();
  await settle(page);
  await page.screenshot({ path: 'screenshots/kit-top-sheet.png' });
  // The point has to lie below the sheet: 780 is near the bottom of a view 844 high.
  await page.mouse.click(195, 780);
  await expect(top).toBeHidden();
  await expect(result).toContainText('Сверху: ничего');

  await page.getByRole('button', { name: 'Диалог' }).click();
  // `alertdialog` is a role of its own, which a search for `dialog` does not match.
  const dialog = page.getByRole('alertdialog');
  await expect(dialog).toContainText('Приложение обновлено');
  await settle(page);
  await page.screenshot({ path: 'screenshots/kit-dialog.png' });
  await dialog.getByRole('button', { name: 'ПОНЯТНО' }).click();
  await expect(dialog).toBeHidden();
  await expect(result).toContainText('Диалог: "ok"');
});

/**
 * Presses, moves in ten equal steps and lets go. A distance of 400 gives moves of 40 px, the last
 * at `from.y + 400`, so the page sees a series of moves rather than one jump.
 */
async function dragDown(page: Page, from: { x: number; y: number }, distance: number) {
  await page.mouse.move(from.x, from.y);
  await page.mouse.down();
  for (let i = 1; i <= 10; i++) await page.mouse.move(from.x, from.y + (distance * i) / 10);
  await page.mouse.up();
}

test('a sheet closes when dragged down, unless its drag is off; the barrier closes both', async ({
  page,
}) => {
  // The sheet ignores drags for a while after it opens, by the page's clock: the scenario moves
  // that clock past it rather than waiting.
  await page.clock.install();
  // Loaded after the clock is installed, so the page's scripts take their time and timers from it
  // from the start.
  await page.goto('/kit.html');
  const result = page.getByRole('status', { name: 'Результат' });

  await page.getByRole('button', { name: 'Спасибо' }).click();
  const sheet = page.getByRole('dialog');
  await expect(sheet.getByRole('button', { name: 'Хорошо' })).toBeVisible();
  await settle(page);
  await page.screenshot({ path: 'screenshots/kit-thanks.png' });
  await page.clock.runFor(600);
  // Measured once the sheet has come to rest, since the drag starts from these coordinates, 40 px
  // below the sheet's top edge.
  const box = (await sheet.boundingBox())!;
  await dragDown(page, { x: box.x + box.width / 2, y: box.y + 40 }, 400);
  await expect(sheet).toBeHidden();
  await expect(result).toContainText('Спасибо: ничего');

  await page.getByRole('button', { name: 'Без смахивания' }).click();
  await expect(sheet.getByText('Простое окно')).toBeVisible();
  await settle(page);
  await page.clock.runFor(600);
  const fixed = (await sheet.boundingBox())!;
  // The same pull as the one that closed the sheet before, so the different outcome comes from the
  // sheet and not from the gesture.
  await dragDown(page, { x: fixed.x + fixed.width / 2, y: fixed.y + 40 }, 400);
  // Time enough for a sheet that had let go to have gone.
  await page.clock.runFor(600);
  await expect(sheet).toBeVisible();
  // A sheet on its way out can still be visible; the `open` state rules that out.
  await expect(page.locator('.kal-bar-sheet-entry')).toHaveAttribute('data-state', 'open');
  await page.mouse.click(195, 60);
  await expect(sheet).toBeHidden();
  await expect(result).toContainText('Окно: ничего');
});

test('the text-bundle sheet shows its fields with the app tags, and the consent PIN screen', async ({
  page,
}) => {
  await page.goto('/kit.html');
  await page.getByRole('button', { name: 'Окно с текстами' }).click();
  const sheet = page.getByRole('dialog');
  await expect(sheet.getByText('Колонка временно недоступна')).toBeVisible();
  await expect(sheet.getByRole('cell', { name: 'АИ-95' })).toBeVisible();
  // Absence is checked after the other texts have appeared; before that, a count of zero would
  // prove nothing.
  await expect(sheet.getByText('служебный текст')).toHaveCount(0);
  await settle(page);
  await page.screenshot({ path: 'screenshots/kit-text-bundle.png' });
  // The mark-up's "pop" closes the sheet.
  await sheet.getByRole('button', { name: 'Закрыть окно' }).click();
  await expect(sheet).toBeHidden();

  await page.getByRole('button', { name: 'Код согласия' }).click();
  await expect(page.getByRole('heading', { name: 'ВВЕДИТЕ КОД' })).toBeVisible();
  await settle(page);
  await page.screenshot({ path: 'screenshots/kit-pin5.png' });
});
