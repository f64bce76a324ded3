import { expect, test, type Locator, type Page } from '@playwright/test';
import { menuItem } from './side_menu.ts';
import { expectNoSeriousViolations } from './axe.ts';
import { settle } from './settle.ts';
import { signIn } from './sign_in.ts';
import { DEMO, standIn, type JournalEntry } from './stand_in.ts';
import { longPress } from './touch.ts';

// Rating a station from its sheet, the e-mail for payment receipts and the history of online
// fuelings, against the stand-in.

interface Controls {
  imagePicker: { plantPick(files: { name: string; size: number }[]): void; plantCancel(): void };
}
type PlatformWindow = { kalmoraPlatform: Controls };

const MESSAGE_NEEDED = 'Пожалуйста, опишите возникшую проблему и мы постараемся оперативно её решить.';
const NO_CONNECTION = 'Проверьте ваше\nинтернет-соединение';
/**
 * Values stay strings, which is why the paging checks compare with '20' and not 20. Of a repeated
 * key only the last value is kept.
 */
const query = (e: JournalEntry) => Object.fromEntries(e.query);

/** Station 9's own place: the list starts there. */
const AT_NINE = { latitude: 55.7602, longitude: 37.6094 };

/**
 * A named scenario is seeded instead of the default one, not on top of it. Seeding and planting
 * both come before goto, so the app meets them from its first load.
 */
async function signInAt(page: Page, { idea = false, scenario = '' } = {}) {
  // Without a last order, unless a scenario is named: the stations tab would offer to resume it.
  if (scenario === '') await standIn.seed('pumpSide', { lastOrder: null });
  else await standIn.seed(scenario);
  // The function runs inside the page and cannot see the test's variables, so the position and the
  // flag travel as its argument. Without idea the engineering key is left out altogether.
  await page.addInitScript(
    ({ p, idea }) => {
      (window as unknown as { kalmoraPlatformPreset: unknown }).kalmoraPlatformPreset = {
        geolocation: [['setPosition', p]],
        ...(idea ? { engineering: [['setIdea', true]] } : {}),
      };
    },
    { p: AT_NINE, idea },
  );
  await page.goto('/');
  await signIn(page);
  await expect(page.getByText('7001 0000 1234 5678')).toBeVisible();
}

/** The sheet of station 10, found by its address in the list. */
async function openStation10(page: Page): Promise<Locator> {
  await page.getByRole('tab', { name: 'АЗС' }).click();
  await page.getByRole('button', { name: 'Показать списком' }).click();
  await page.getByPlaceholder('Найти АЗС Калмора').fill('Мира, 118');
  // Matches the whole station number, so that a row like "АЗС 100" could not be taken for station
  // 10.
  const row = page
    .getByRole('list', { name: 'АЗС' })
    .getByRole('listitem')
    .filter({ has: page.locator('.kal-station-number', { hasText: /^АЗС 10$/ }) });
  await row.getByRole('button').click();
  const sheet = page.getByRole('dialog').filter({ hasText: 'Проложить маршрут' });
  // The stars of the stand-in's catalogue: four for station 10.
  await expect(sheet.getByRole('button', { name: 'Рейтинг 4/5' })).toBeVisible();
  return sheet;
}

/**
 * Needs the station sheet already open, and leaves it open beneath the rating. The button is found
 * by the start of its name, because the stars in it change after a rating.
 */
async function openRating(page: Page, sheet: Locator): Promise<Locator> {
  await sheet.getByRole('button', { name: /^Рейтинг/ }).click();
  const rating = page.getByRole('dialog').filter({ hasText: 'Оцените работу АЗС' });
  await expect(rating.getByRole('button', { name: 'Отправить' })).toBeVisible();
  return rating;
}

/**
 * Sets what the next tap on the upload button will pick, so it is called before that tap. Sizes
 * are plain numbers here: a picture over 12 MB needs no real bytes.
 */
const plant = (page: Page, files: { name: string; size: number }[]) =>
  page.evaluate((f) => (window as unknown as PlatformWindow).kalmoraPlatform.imagePicker.plantPick(f), files);

const redSnack = (page: Page, text: string) =>
  page.locator('[role=status][data-kind=red]', { hasText: text });
const greySnack = (page: Page, text: string) =>
  page.locator('[role=status][data-kind=grey]', { hasText: text });

test.beforeEach(async () => {
  await standIn.reset();
});

test.describe('the station rating', () => {
  test('stars, a message and two pictures are sent; the sheet thanks and the stars follow', async ({
    page,
  }) => {
    await signInAt(page);
    const sheet = await openStation10(page);
    const rating = await openRating(page, sheet);

    // Four stars without a message: the field asks for one, nothing goes out.
    await rating.getByRole('button', { name: '4 из 5' }).click();
    await expect(rating.getByText('4/5')).toBeVisible();
    await rating.getByRole('button', { name: 'Отправить' }).click();
    await expect(rating.getByText(MESSAGE_NEEDED)).toBeVisible();
    // Read after the field's complaint is visible, when the tap has already been handled, so an
    // empty journal means the form held the request back.
    expect(await standIn.journal('mwk/rateStation')).toHaveLength(0);

    await rating.getByRole('button', { name: '5 из 5' }).click();
    await rating.getByPlaceholder('Текст отзыва...').fill('Чисто и быстро, спасибо!');
    // The wait starts before the tap, since a chooser that opened earlier would be missed. The
    // buffer sizes, 2048 and 1024 bytes, come back in the journal's parts below.
    const chooser = page.waitForEvent('filechooser');
    await rating.getByRole('button', { name: /Загрузить/ }).click();
    await (
      await chooser
    ).setFiles([
      { name: 'kolonka.jpg', mimeType: 'image/jpeg', buffer: Buffer.alloc(2048, 1) },
      { name: 'kassa.png', mimeType: 'image/png', buffer: Buffer.alloc(1024, 2) },
    ]);
    await expect(rating.getByText('(2 файла)')).toBeVisible();
    await expect(rating.getByLabel('Файлов: 2')).toHaveText('2');
    await settle(page, rating);
    await page.screenshot({ path: 'screenshots/rate-station-files.png' });
    await expectNoSeriousViolations(page, 'station rating sheet');

    await rating.getByRole('button', { name: 'Отправить' }).click();
    await expect(page.getByText(/что делаете нас лучше!/)).toBeVisible();
    await expect(rating).toHaveCount(0);
    const [sent] = await standIn.journal('mwk/rateStation');
    expect(sent.status).toBe(200);
    // The rating goes out with neither a signature nor a token, unlike the profile saves further
    // down, which must carry the token.
    expect(sent.headers['x-md5-signature']).toBeUndefined();
    expect(sent.headers['mw-token']).toBeUndefined();
    // Pins the order of the parts as well as their names. The journal gives sizes, not values:
    // five stars are sent as 10 half stars, two characters, hence size 2. Pictures are numbered
    // from file0 in the order they were picked.
    expect(sent.parts).toEqual([
      { name: 'halfStars', size: 2 },
      { name: 'id', size: 2 },
      { name: 'message', size: expect.any(Number) },
      { name: 'file0', fileName: 'kolonka.jpg', type: 'image/jpeg', size: 2048 },
      { name: 'file1', fileName: 'kassa.png', type: 'image/png', size: 1024 },
    ]);
    expect(JSON.parse(sent.answer!)).toEqual({ halfStars: 10 });

    await page
      .getByRole('dialog')
      .filter({ hasText: 'что делаете нас лучше' })
      .getByRole('button', { name: 'Хорошо' })
      .click();
    // The sheet underneath showed 4/5 when it was opened; it now takes up the new rating without
    // being opened again.
    await expect(sheet.getByRole('button', { name: 'Рейтинг 5/5' })).toBeVisible();
  });

  test('the limits of the pictures, and a dropped connection keeps the form', async ({ page }) => {
    await signInAt(page);
    const sheet = await openStation10(page);
    const rating = await openRating(page, sheet);
    const upload = rating.getByRole('button', { name: /Загрузить/ });
    await rating.getByRole('button', { name: '5 из 5' }).click();

    // Six pictures can be picked and are counted; the limit of five is applied only when the form
    // is sent.
    await plant(
      page,
      Array.from({ length: 6 }, (_, i) => ({ name: `p${i}.jpg`, size: 1_000_000 })),
    );
    await upload.click();
    await expect(rating.getByText('(6 файлов)')).toBeVisible();
    await expect(rating.getByLabel('Файлов: 6')).toHaveText('6');
    await rating.getByRole('button', { name: 'Отправить' }).click();
    await expect(redSnack(page, 'Пожалуйста не более 5 файлов')).toBeVisible();

    // The limit is 12 × 1024 × 1024 = 12,582,912 bytes, itself still allowed. big.jpg is one byte
    // over and is dropped, edge.jpg stays. The count of one also shows that a new pick replaces
    // the six pictures from before instead of adding to them.
    await plant(page, [
      { name: 'big.jpg', size: 12_582_913 },
      { name: 'edge.jpg', size: 12_582_912 },
    ]);
    await upload.click();
    await expect(redSnack(page, 'Максимально допустимый размер файлов 12 мб')).toBeVisible();
    await expect(rating.getByText('(1 файл)')).toBeVisible();
    // Covers both refusals: neither too many pictures nor one too large led to a request.
    expect(await standIn.journal('mwk/rateStation')).toHaveLength(0);

    await plant(page, [{ name: 'p.jpg', size: 100 }]);
    await upload.click();
    await rating.getByPlaceholder('Текст отзыва...').fill('Долго ждал');
    // Every attempt dropped: the browser itself sends a request again on a fresh connection.
    await standIn.fault('mwk/rateStation', { drop: true });
    await rating.getByRole('button', { name: 'Отправить' }).click();
    // The constant's line break becomes \s*, so the text matches whether a line break, a space or
    // nothing is drawn there.
    await expect(redSnack(page, 'Проверьте ваше')).toHaveText(
      new RegExp(NO_CONNECTION.replace('\n', '\\s*')),
    );
    // After the failure the text and the picture are still in place and the button is no longer
    // busy, so the customer can send the same form again.
    await expect(rating.getByPlaceholder('Текст отзыва...')).toHaveValue('Долго ждал');
    await expect(rating.getByText('(1 файл)')).toBeVisible();
    await expect(rating.getByRole('button', { name: 'Отправить' })).not.toHaveAttribute('aria-busy', 'true');
  });
});

async function openPaymentInfo(page: Page): Promise<Locator> {
  await menuItem(page, 'Платёжная информация');
  const sheet = page.getByRole('dialog').filter({ hasText: 'Платёжная информация' });
  await expect(sheet.getByLabel('Email для отправки чека')).toBeVisible();
  return sheet;
}

test('the e-mail for receipts: shown, kept, saved, refused', async ({ page }) => {
  await signInAt(page);
  // Without the engineering switch the menu has no online fuelings.
  await page.getByRole('button', { name: 'Меню' }).click();
  await expect(
    page.getByRole('navigation', { name: 'Меню' }).getByRole('button', { name: 'Мои онлайн заправки' }),
  ).toHaveCount(0);
  let sheet = await openPaymentInfo(page);
  // A function, because sheet is assigned anew each time the sheet is reopened.
  const field = () => sheet.getByLabel('Email для отправки чека');
  await expect(field()).toHaveValue('anna.ivanova@example.ru');
  await settle(page, sheet);
  await page.screenshot({ path: 'screenshots/payment-info.png' });

  // Unchanged: the button closes the sheet and sends nothing.
  await sheet.getByRole('button', { name: 'Поехали!' }).click();
  await expect(sheet).toHaveCount(0);
  // No method filter here: neither opening the sheet nor closing it unchanged touches this path at
  // all.
  expect(await standIn.journal('api/profile')).toHaveLength(0);

  sheet = await openPaymentInfo(page);
  // Refused by the form itself: this address is missing from the list of PUTs checked below.
  await field().fill('anna@');
  await sheet.getByRole('button', { name: 'Поехали!' }).click();
  await expect(sheet.getByText('Непохоже на Email')).toBeVisible();

  // Another customer's address: the backend's own text in red.
  await field().fill('petr.sokolov@example.ru');
  await sheet.getByRole('button', { name: 'Поехали!' }).click();
  await expect(redSnack(page, 'уже указан в профиле другого клиента')).toBeVisible();

  // A refusal inside a success answer: the notice, nothing stored.
  await standIn.fault('api/profile', { status: 200, body: { email: 'Адрес пока не проверен' }, times: 1 });
  await field().fill('anna@example.org');
  await sheet.getByRole('button', { name: 'Поехали!' }).click();
  await expect(greySnack(page, 'Адрес пока не проверен')).toBeVisible();

  await sheet.getByRole('button', { name: 'Поехали!' }).click();
  await expect(greySnack(page, 'Email успешно изменен')).toBeVisible();
  // Three saves in the order of the taps: another customer's address refused with 409, the planted
  // refusal with 200, and the one that was stored.
  const puts = (await standIn.journal('api/profile')).filter((e) => e.method === 'PUT');
  // The planted answer comes before the stand-in reads the body, which its entry then lacks.
  expect(puts.map((e) => [e.status, e.body === null ? null : JSON.parse(e.body)])).toEqual([
    [409, { email: { email: 'petr.sokolov@example.ru' } }],
    [200, null],
    [200, { email: { email: 'anna@example.org' } }],
  ]);
  expect(puts.every((e) => typeof e.headers['mw-token'] === 'string' && e.headers['mw-token'] !== '')).toBe(
    true,
  );

  await sheet.getByRole('button', { name: 'Закрыть' }).click();
  await expect(sheet).toHaveCount(0);
  sheet = await openPaymentInfo(page);
  await expect(field()).toHaveValue('anna@example.org');
  // The stored address is now the unchanged one, so this tap only closes the sheet and the number
  // of PUTs stays at three.
  await sheet.getByRole('button', { name: 'Поехали!' }).click();
  await expect(sheet).toHaveCount(0);
  expect((await standIn.journal('api/profile')).filter((e) => e.method === 'PUT')).toHaveLength(3);
});

test.describe('the online fuelings', () => {
  async function openHistory(page: Page): Promise<Locator> {
    await menuItem(page, 'Мои онлайн заправки');
    const history = page.locator('.online-fueling-page');
    await expect(history.getByRole('heading', { name: 'Мои онлайн заправки' })).toBeVisible();
    return history;
  }
  // One entry of limit, offset and status for each request, in the order sent, so a repeated or
  // skipped page shows at once.
  const offsets = async () =>
    (await standIn.journal('mwk/onlineFueling')).map((e) => [query(e).limit, query(e).offset, e.status]);
  // Scrolls to the height the list has at that moment. Each call therefore follows a check that
  // the previous page's cards are drawn; otherwise it would stop at the old end.
  const scrollToEnd = (history: Locator) =>
    history
      .locator('.kal-refresh-scroll')
      .first()
      .evaluate((el) => el.scrollTo(0, el.scrollHeight));

  test('pages of 20 as the list scrolls, the stamps, nothing after the short page', async ({ page }) => {
    await signInAt(page, { idea: true });
    const history = await openHistory(page);
    const cards = history.locator('.online-fueling-card');
    await expect(cards).toHaveCount(20);
    await expect(cards.nth(4).getByRole('img', { name: 'Возврат' })).toBeVisible();
    await expect(cards.nth(4).getByRole('img', { name: 'Демо' })).toBeVisible();
    await cards.nth(2).scrollIntoViewIfNeeded();
    await settle(page, history);
    await page.screenshot({ path: 'screenshots/online-fuelings.png' });
    await expectNoSeriousViolations(page, 'online fuelings');
    // Bringing the third card into view must not load more: the second page waits until the list
    // nears its end.
    expect(await offsets()).toEqual([['20', '0', 200]]);

    await scrollToEnd(history);
    await expect(cards).toHaveCount(40);
    await scrollToEnd(history);
    await expect(cards).toHaveCount(47);
    // The 47 cards came as 20, 20 and 7. A page shorter than 20 is the last, so this scroll must
    // not add a fourth request to the offsets 0, 20 and 40.
    await scrollToEnd(history);
    // The amount has two decimals and a thin space before the rouble sign, as in "55.20 ₽ x
    // 20.5л".
    await expect(cards.last()).toContainText(/\d+\.\d\d\u2009₽ x [\d.]+л/);
    expect(await offsets()).toEqual([
      ['20', '0', 200],
      ['20', '20', 200],
      ['20', '40', 200],
    ]);
  });

  test('a later page that fails offers to try again at the same offset', async ({ page }) => {
    await signInAt(page, { idea: true });
    const history = await openHistory(page);
    await expect(history.locator('.online-fueling-card')).toHaveCount(20);
    // Planted once the first page is shown, and for a single answer, so it hits the request for
    // offset 20 and lets the retry through.
    await standIn.fault('mwk/onlineFueling', { status: 500, times: 1 });
    await scrollToEnd(history);
    const retry = history.getByRole('button', { name: /Что-то пошло не так/ });
    await expect(retry).toBeVisible();
    await retry.click();
    await expect(history.locator('.online-fueling-card')).toHaveCount(40);
    // The failed page does not move the offset on: the retry asks for 20 again, not 40, so no
    // fuelings are skipped.
    expect((await offsets()).map(([, o, s]) => [o, s])).toEqual([
      ['0', 200],
      ['20', 500],
      ['20', 200],
    ]);
  });

  test('none, and a failed first page', async ({ page }) => {
    await signInAt(page, { idea: true, scenario: 'noOnlineFuelings' });
    let history = await openHistory(page);
    await expect(history.getByText('НЕТ ДАННЫХ')).toBeVisible();
    await history.getByRole('button', { name: 'Закрыть' }).click();

    // Opening the history again asks for its first page anew, so the fault meets that request. A
    // 500 answer shows the same notice as a lost connection, in place of the list.
    await standIn.fault('mwk/onlineFueling', { status: 500, times: 1 });
    history = await openHistory(page);
    await expect(history.getByText('НЕТ ИНТЕРНЕТА')).toBeVisible();
  });
});

test('a tester turns the switch on in the engineering menu: the history joins the side menu', async ({
  page,
}) => {
  await page.clock.install();
  await page.goto('/');
  await page.getByRole('button', { name: 'У меня есть бонусная карта' }).click();
  const label = page.locator('.kal-app-version');
  await expect(label).toHaveText('1.0.0');
  // Eight taps followed by two long presses on the version label open the engineering menu from
  // the sign-in screen.
  for (let i = 0; i < 8; i++) await label.click();
  await longPress(page, label);
  await longPress(page, label);
  await expect(page.getByRole('heading', { name: 'Engineering Menu' })).toBeVisible();
  await page.getByTestId('eng-idea:').getByRole('switch').click();
  await expect(page.getByTestId('eng-idea:')).toContainText('true');
  // Steps back inside the loaded app to the sign-in form, which is then filled in by hand. No
  // preset is planted in this test, so the switch comes only from the tap above.
  await page.evaluate(() => history.back());
  await page.getByPlaceholder('Введите номер телефона').pressSequentially(DEMO.login.slice(1));
  await page.getByPlaceholder('Введите пароль').fill(DEMO.password);
  await page.getByRole('button', { name: 'Поехали!' }).click();
  await expect(page.getByText('7001 0000 1234 5678')).toBeVisible();
  // The entry that the receipts test finds missing from the menu is now there, and it opens the
  // first page of 20.
  await menuItem(page, 'Мои онлайн заправки');
  await expect(page.locator('.online-fueling-card')).toHaveCount(20);
});
