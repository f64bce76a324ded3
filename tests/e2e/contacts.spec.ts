/*
 * Checks one region of the `/kit.html` page: its headings, captions and article, the link launched
 * from a phone button, and the sheet that a caption opens. Both tests load the page themselves and
 * search inside that region or the dialog, so neither depends on the other. What the page launched
 * is read back from its own `kalmoraPlatform` object, and `settle` comes before the screenshots.
 */
import { expect, test, type Page } from '@playwright/test';
import { settle } from './settle.ts';

type Controls = { kalmoraPlatform: { urlLauncher: { opened(): string[] } } };
const opened = (page: Page) =>
  page.evaluate(() => (window as unknown as Controls).kalmoraPlatform.urlLauncher.opened());

test('the contact groups, the head office and an article show; a phone link opens the dialer', async ({
  page,
}) => {
  await page.goto('/kit.html');
  const section = page.getByRole('region', { name: 'Контакты и статьи' });
  await section.getByRole('heading', { name: 'Горячая линия' }).scrollIntoViewIfNeeded();
  await expect(section.getByRole('heading', { name: 'Головной офис' })).toBeVisible();
  await expect(section.getByText('ООО «Калмора Ритейл»')).toBeVisible();
  // A caption without an address is plain text, not a button.
  await expect(section.getByText('Круглосуточно, без выходных')).toBeVisible();
  // The text check above would pass for a button's label too; only this count shows that the
  // caption is not tappable.
  await expect(section.getByRole('button', { name: 'Круглосуточно, без выходных' })).toHaveCount(0);
  await expect(section.getByText('не показывается')).toHaveCount(0);

  await page.evaluate(() => document.fonts.ready);
  await section.evaluate((el) => el.scrollIntoView({ block: 'start' }));
  await settle(page, section);
  await page.screenshot({ path: 'screenshots/contacts-groups.png' });

  await section.getByRole('link', { name: 'правилах программы' }).scrollIntoViewIfNeeded();
  await settle(page, section);
  await page.screenshot({ path: 'screenshots/contacts-article.png' });
  await section.screenshot({ path: 'screenshots/contacts-section.png' });

  await section.getByRole('button', { name: '8 800 555-01-23' }).first().click();
  // Polled, as the launch may be recorded after the click returns. The whole list is compared, so
  // a second launch would fail, and the shown 8 800 must have become +7800.
  await expect.poll(() => opened(page)).toEqual(['tel:+78005550123']);
});

test('an info sheet opens from its caption with its picture, title and text', async ({ page }) => {
  await page.goto('/kit.html');
  const section = page.getByRole('region', { name: 'Контакты и статьи' });
  await section.getByRole('button', { name: 'Как копить баллы' }).click();
  const sheet = page.getByRole('dialog');
  await expect(sheet.getByRole('heading', { name: 'Баллы за каждую заправку' })).toBeVisible();
  await expect(sheet.getByText('Баллы приходят в течение суток')).toBeVisible();
  await expect(sheet.locator('img')).toHaveJSProperty('complete', true);
  await settle(page, sheet);
  await page.screenshot({ path: 'screenshots/contacts-info-sheet.png' });

  // Going back in history has to close the sheet, without any button in it.
  await page.evaluate(() => history.back());
  await expect(sheet).toBeHidden();
});
