import { expect, test, type Page } from '@playwright/test';
import { menuItem } from './side_menu.ts';
import { setConnectivity } from './platform_controls.ts';
import { settle } from './settle.ts';
import { signedIn } from './sign_in.ts';
import { standIn } from './stand_in.ts';
import { demoPdf } from '../../backend/documents.ts';

// The side menu's pages against the stand-in: about, contacts and support with their data, a PDF
// document in the app's viewer, the app rating and the update page.

type Controls = { kalmoraPlatform: { urlLauncher: { opened(): string[] } } };
/**
 * Reads, inside the page, the addresses given to the launcher. An empty list after opening a
 * document shows that it stayed in the app.
 */
const opened = (page: Page) =>
  page.evaluate(() => (window as unknown as Controls).kalmoraPlatform.urlLauncher.opened());

/**
 * Waits for the screen to settle before the picture; the name "contacts" gives
 * `screenshots/menu-contacts.png`.
 */
async function shot(page: Page, name: string) {
  await settle(page);
  await page.screenshot({ path: `screenshots/menu-${name}.png` });
}

/**
 * Returns without waiting for the page to change, so the step after it has to wait for what it
 * needs.
 */
const back = (page: Page) => page.evaluate(() => history.back());

test.beforeEach(async () => {
  // The tests compare exact numbers of requests, such as one for the articles, so entries from an
  // earlier test would break them.
  await standIn.reset();
});

test('the about, contacts and support pages show the stand-in’s data; a PDF opens with its pages drawn', async ({
  page,
}) => {
  await signedIn(page);

  await menuItem(page, 'Контакты');
  await expect(page.getByRole('heading', { name: 'КОНТАКТЫ' })).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Головной офис' })).toBeVisible();
  await expect(page.getByText('ООО «Калмора-Ритейл»')).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Горячая линия' })).toBeVisible();
  // Both parts asked for again, one after the other.
  await expect.poll(async () => (await standIn.journal('mwk/centralOffice')).length).toBe(1);
  const [contacts] = await standIn.journal('mwk/contacts');
  const [office] = await standIn.journal('mwk/centralOffice');
  // Equal times pass as well, since two quick requests can carry the same stamp.
  expect(contacts.time <= office.time).toBe(true);
  await shot(page, 'contacts');
  await back(page);

  await menuItem(page, 'Поддержка');
  await expect(page.getByRole('heading', { name: 'ПОДДЕРЖКА' })).toBeVisible();
  await expect(page.getByRole('button', { name: /Служба поддержки программы «Норвик»/ })).toBeVisible();
  await expect(
    page.getByText('Мы ответим вам с 9:00 до 18:00 (московское время) с понедельника по пятницу'),
  ).toBeVisible();
  await expect(page.locator('.kal-app-version')).toHaveText('1.0.0');
  await shot(page, 'support');
  await back(page);

  await menuItem(page, 'О компании');
  await expect(page.getByRole('heading', { name: 'О КОМПАНИИ' })).toBeVisible();
  await expect(page.getByText(/сеть из 48 автозаправочных станций/)).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Полезные ссылки' })).toBeVisible();
  await shot(page, 'about');
  // The first visit has sent one request; the same count is expected again after the second visit
  // at the end.
  expect(await standIn.journal('mwk/articles')).toHaveLength(1);

  // The rules are a PDF of the stand-in's own: the app downloads it and draws its two pages.
  const pdf = page.waitForRequest((r) => r.url().endsWith('/kalmora_docs/rules.pdf'));
  // The wait for the request is already running when the button is tapped; started afterwards, it
  // could miss a request sent at once.
  await page.getByRole('button', { name: 'Правила программы «Норвик»' }).click();
  await pdf;
  await expect(page.getByRole('heading', { name: 'Документ PDF' })).toBeVisible();
  const sheets = page.getByRole('group', { name: /^Страница \d из 2$/ });
  await expect(sheets).toHaveCount(2);
  // The pixel below is read straight from the canvas without any retry, so the drawing has to be
  // finished first.
  await expect(sheets.first()).toHaveAttribute('data-drawn', 'true');
  // Drawn: the header band of the page is yellow, not a blank canvas.
  const yellow = await sheets
    .first()
    .locator('canvas')
    .evaluate((c: HTMLCanvasElement) => {
      // Reads one pixel, halfway across and 10 rows down. Red and green must be high and blue low:
      // 255, 220, 0 passes, white fails on its blue, and an untouched canvas gives zeros and fails
      // on red.
      const [r, g, b] = c.getContext('2d')!.getImageData(c.width / 2, 10, 1, 1).data;
      return r > 200 && g > 200 && b < 80;
    });
  expect(yellow).toBe(true);
  // The page's text is there for a screen reader, over the place where it is drawn.
  const line = sheets.first().getByText('1. Every litre of fuel earns 1 bonus point.');
  await expect(line).toBeAttached();
  // Both boxes are measured in the same coordinates, so the text line must start right of the
  // page's left edge and end before its right one.
  const lineBox = (await line.boundingBox())!;
  const sheetBox = (await sheets.first().boundingBox())!;
  expect(lineBox.x).toBeGreaterThan(sheetBox.x);
  expect(lineBox.x + lineBox.width).toBeLessThan(sheetBox.x + sheetBox.width);
  await shot(page, 'pdf');
  expect(await opened(page)).toEqual([]);

  // Back on the about page: the article is held, a second opening sends nothing.
  await back(page);
  // The first step back leaves the viewer, this one the about page, so the menu opens that page
  // anew rather than showing the one already there.
  await back(page);
  await menuItem(page, 'О компании');
  await expect(page.getByText(/сеть из 48 автозаправочных станций/)).toBeVisible();
  expect(await standIn.journal('mwk/articles')).toHaveLength(1);
});

test('a document that is no PDF shows a clear message on the viewer page', async ({ page }) => {
  // Status and content type both claim a good PDF, so the content alone can give the file away.
  await page.route('**/kalmora_docs/rules.pdf', (route) =>
    route.fulfill({ status: 200, contentType: 'application/pdf', body: '<html>not a pdf</html>' }),
  );
  await signedIn(page);
  await menuItem(page, 'О компании');
  await page.getByRole('button', { name: 'Правила программы «Норвик»' }).click();
  await expect(page.getByRole('alert')).toHaveText(
    'Не удалось открыть документ: файл повреждён или не является PDF',
  );
});

test('a long document draws only the pages near the view, reads and selects as text, and one worker serves every opening', async ({
  page,
}) => {
  // Each inner list is one page's lines. `i` starts at 0, so the texts run from "page 1" to "page
  // 36", and the last is looked up by its number below.
  const long = demoPdf({
    title: 'A LONG DOCUMENT',
    pages: Array.from({ length: 36 }, (_, i) => [
      `Line one of page ${i + 1}.`,
      'The second line of the page.',
    ]),
  });
  await page.route('**/kalmora_docs/rules.pdf', (route) =>
    route.fulfill({ status: 200, contentType: 'application/pdf', body: Buffer.from(long) }),
  );
  const workerFetches: string[] = [];
  // Listens from before the sign-in and through both openings, so a worker fetched early would be
  // counted too.
  page.on('request', (r) => {
    if (/pdf\.worker/.test(r.url())) workerFetches.push(r.url());
  });
  await signedIn(page);
  await menuItem(page, 'О компании');
  const openRules = async () => {
    await page.getByRole('button', { name: 'Правила программы «Норвик»' }).click();
    await expect(page.getByRole('heading', { name: 'Документ PDF' })).toBeVisible();
  };
  await openRules();
  const sheets = page.getByRole('group', { name: /^Страница \d+ из 36$/ });
  // All 36 pages have their group from the start, although few have a canvas, so a page can be
  // found by its name before it is drawn.
  await expect(sheets).toHaveCount(36);
  await expect(sheets.first()).toHaveAttribute('data-drawn', 'true');
  const canvases = page.locator('.kal-pdf-sheet canvas');
  // Counts four bytes for each pixel of the canvas's own bitmap, not of its size on screen: 780 by
  // 1100 makes 3,432,000 bytes, about 3.3 MB.
  const canvasBytes = () =>
    canvases.evaluateAll((cs) => (cs as HTMLCanvasElement[]).reduce((n, c) => n + c.width * c.height * 4, 0));
  // The view and one view's height below it: five of the 36 pages at 390x844.
  expect(await canvases.count()).toBeLessThanOrEqual(6);
  console.log(`canvas memory at the top: ${((await canvasBytes()) / 2 ** 20).toFixed(1)} MB`);
  await settle(page);
  await page.screenshot({ path: 'screenshots/menu-pdf-long.png' });

  // At the end the first pages are released and the last ones drawn.
  await page.locator('.kal-pdf-scroller').evaluate((el) => el.scrollTo(0, el.scrollHeight));
  const last = page.getByRole('group', { name: 'Страница 36 из 36' });
  await expect(last).toHaveAttribute('data-drawn', 'true');
  // The wait is for the canvas to go, so drawing the last page and releasing the first may finish
  // in either order.
  await expect(sheets.first().locator('canvas')).toHaveCount(0);
  // The same limit as at the top: pages drawn along the way must not add up.
  expect(await canvases.count()).toBeLessThanOrEqual(6);
  console.log(`canvas memory at the end: ${((await canvasBytes()) / 2 ** 20).toFixed(1)} MB`);

  // The text is the page's own: read as text, and a double tap selects a word of it.
  const line = last.getByText('Line one of page 36.');
  await expect(line).toBeVisible();
  await line.dblclick();
  // The double tap lands in the middle of the line, and which word is there depends on the font's
  // widths, so a selection that starts with any word of the line passes.
  expect(await page.evaluate(() => window.getSelection()?.toString().trim())).toMatch(
    /^(Line|one|of|page|36)/,
  );
  await page.screenshot({ path: 'screenshots/menu-pdf-selected.png' });

  // A second opening uses the worker of the first.
  await back(page);
  await expect(page.getByRole('heading', { name: 'О КОМПАНИИ' })).toBeVisible();
  await openRules();
  await expect(sheets.first()).toHaveAttribute('data-drawn', 'true');
  expect(workerFetches).toHaveLength(1);
});

test('five stars open the store and send "halfStars" 10; a low rating asks for a message first', async ({
  page,
}) => {
  await signedIn(page);
  await menuItem(page, 'Оценить');
  const sheet = page.getByRole('dialog');
  await expect(sheet.getByText('Оцените приложение')).toBeVisible();
  await expect(sheet.getByRole('button', { name: 'Отправить' })).toBeDisabled();
  await sheet.getByRole('button', { name: '2 из 5' }).click();
  await sheet.getByRole('button', { name: 'Отправить' }).click();
  await expect(sheet.getByPlaceholder('Текст отзыва...')).toBeVisible();
  // Sent with two stars and no text: the sheet has to ask for a message instead of sending.
  await sheet.getByRole('button', { name: 'Отправить' }).click();
  await expect(
    sheet.getByText('Пожалуйста, опишите возникшую проблему и мы постараемся оперативно её решить.'),
  ).toBeVisible();
  await shot(page, 'rate-low');
  // Read after the request for a message has appeared, when the sheet has already dealt with the
  // tap.
  expect(await standIn.journal('mwk/rateApp')).toEqual([]);

  await sheet.getByRole('button', { name: '5 из 5' }).click();
  // Going from two stars to five takes the text field away, which is why the rating below carries
  // an empty message.
  await expect(sheet.getByPlaceholder('Текст отзыва...')).toHaveCount(0);
  await expect(sheet.getByText('5/5')).toBeVisible();
  await shot(page, 'rate-high');
  await sheet.getByRole('button', { name: 'Отправить' }).click();
  await expect(page.getByText(/Спасибо,\s*что делаете нас лучше!/)).toBeVisible();
  const [rating] = await standIn.journal('mwk/rateApp');
  expect(rating.status).toBe(200);
  // The scale is in half stars, so 5 stars are sent as 10.
  expect(JSON.parse(rating.body!)).toEqual({ halfStars: 10, message: '' });
  // The parsed comparison ignores key order and spacing; this one fixes the exact text that is
  // sent.
  expect(rating.body).toBe('{"halfStars":10,"message":""}');
  expect((await opened(page))[0]).toMatch(/^https:\/\/apps\.apple\.com\//);
  await shot(page, 'rate-thanks');
});

test('the update page: the switch, and a check that finds a new version', async ({ page }) => {
  await signedIn(page);
  await menuItem(page, 'Обновление');
  await expect(page.getByRole('heading', { name: 'ОБНОВЛЕНИЕ' })).toBeVisible();
  const auto = page.getByRole('switch');
  await expect(auto).toBeChecked();
  // The tap goes to the label, not the switch, so the label has to work the switch too.
  await page.getByText('Автоматическая проверка').click();
  await expect(auto).not.toBeChecked();
  await shot(page, 'update');

  await page.getByText('Проверить сейчас').click();
  const sheet = page.getByRole('dialog');
  await expect(sheet.getByText('Установлена актуальная версия')).toBeVisible();
  // Without `exact`, a longer text that merely contains 1.0.0 would match as well.
  await expect(sheet.getByText('1.0.0', { exact: true })).toBeVisible();
  await shot(page, 'update-current');
  await sheet.getByRole('button', { name: 'Понятно' }).click();
  await expect(sheet).toHaveCount(0);

  // Set after the first check has finished, which would otherwise have used up the single answer.
  // 1.1.0 is higher than the 1.0.0 shown before, so the second check reports a new version.
  await standIn.fault('mwk/checkUpdate', {
    status: 200,
    body: { version: '1.1.0', url: 'https://kalmora.example/app.apk', description: 'Оплата на колонке' },
    times: 1,
  });
  await page.getByText('Проверить сейчас').click();
  await expect(sheet.getByText('Найдена новая версия')).toBeVisible();
  await shot(page, 'update-found');
  await sheet.getByRole('button', { name: 'Обновить' }).click();
  await expect(sheet).toHaveCount(0);
  // The address the launcher receives is the `url` of the answer above, passed on unchanged.
  expect(await opened(page)).toContain('https://kalmora.example/app.apk');

  // Without an answer the check has found nothing, rather than spin for ever.
  await setConnectivity(page, 'none');
  // With the connection gone the sheet has to end in its "not found" message; the check on that
  // text would time out on an endless spinner.
  await page.getByText('Проверить сейчас').click();
  await expect(sheet.getByText('Не удалось найти обновление')).toBeVisible();
});
