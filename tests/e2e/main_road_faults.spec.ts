import { expect, test, type Locator, type Page } from '@playwright/test';
import { setConnectivity } from './platform_controls.ts';
import { readQrCode } from './qr_reader.ts';
import { settle } from './settle.ts';
import { DEMO, standIn, type JournalEntry } from './stand_in.ts';

// The main road when the backend or the network misbehaves: the tabs under a snack bar, a failing
// customer request, a refusal the browser must not keep, a body nested too deep, a slow renewal
// and a refused token renewal.

const QR = 'api/qr-code/generate';
/**
 * The query is a list of pairs; this gives the value of the first `when`, or undefined, which
 * would show up as "undefined 200" in the lists compared below.
 */
const when = (e: JournalEntry) => e.query.find(([k]) => k === 'when')?.[1];
const cardCode = (page: Page) => page.locator('.norvik-card').getByRole('img', { name: 'QR-код' });
const TABS = ['Главная', 'Новости', 'АЗС'];

/** The text of the newest code the stand-in sent, Base64 decoded. */
async function lastCodeSent(): Promise<string> {
  // Refused requests are in the journal too, so they are filtered out before the last entry is
  // taken as the newest code.
  const sent = (await standIn.journal(QR)).filter((e) => e.status === 200);
  expect(sent.length).toBeGreaterThan(0);
  return Buffer.from(sent[sent.length - 1].answer!, 'base64').toString('utf8');
}

/**
 * Stops at the tap without waiting for an outcome, so it also serves the test whose sign-in fails;
 * `signedIn` adds the waits for a successful one.
 */
async function signIn(page: Page) {
  await page.getByRole('button', { name: 'У меня есть бонусная карта' }).click();
  // The login is typed without its first character, key by key, so the field handles each key as
  // it would a customer's.
  await page.getByPlaceholder('Введите номер телефона').pressSequentially(DEMO.login.slice(1));
  await page.getByPlaceholder('Введите пароль').pressSequentially(DEMO.password);
  await page.getByRole('button', { name: 'Поехали!' }).click();
}

async function signedIn(page: Page, scenario = 'default') {
  // Seeded before the page loads, so that the first requests already meet the scenario.
  await standIn.seed(scenario);
  await page.goto('/');
  await signIn(page);
  await expect(page.getByText('7001 0000 1234 5678')).toBeVisible();
  // Waiting for the code as well as the number means that the first code has been delivered before
  // a test sets its fault or notes the journal's length.
  await expect(cardCode(page)).toBeVisible();
}

async function box(l: Locator) {
  const b = await l.boundingBox();
  // `boundingBox` gives null for an element that is not visible; failing here is clearer than
  // failing in later arithmetic.
  expect(b).not.toBeNull();
  return b!;
}

/**
 * Compares heights only, and boxes that merely touch do not overlap: with one from 0 to 10 and the
 * other from 10 to 15, the test 10 < 10 is false.
 */
const overlap = (a: { y: number; height: number }, b: { y: number; height: number }) =>
  a.y < b.y + b.height && b.y < a.y + a.height;

test.beforeEach(async () => {
  await standIn.reset();
});

test('offline on the home screen: the red snack bar sits above the tabs, which stay usable', async ({
  page,
}) => {
  await signedIn(page);
  await setConnectivity(page, 'none');
  const snack = page.getByRole('status');
  await expect(snack).toContainText('Отсутствует подключение к интернету');
  await settle(page);
  await page.screenshot({ path: 'screenshots/faults-offline-snack.png' });
  const bar = await box(snack);
  for (const name of TABS) {
    const tab = page.getByRole('tab', { name });
    await expect(tab).toBeVisible();
    expect(overlap(await box(tab), bar), `${name} under the snack bar`).toBe(false);
  }
  // The click is a check as well: Playwright does not click an element while another one covers
  // the point.
  await page.getByRole('tab', { name: 'Новости' }).click();
  await expect(page.getByRole('tab', { name: 'Новости' })).toHaveAttribute('aria-selected', 'true');
});

test('a failing customer request: the card shows its error, the menu shows no name', async ({ page }) => {
  await signedIn(page, 'shortQr');
  const body = '<html><body><h1>502 Bad Gateway</h1>boom</body></html>';
  // With no `times`, unlike the single faults below, the error is not limited to one request. The
  // word "boom" is a marker that must not turn up in the menu.
  await standIn.fault('api/auth/user', { status: 500, body });
  // The next renewal asks for the customer with the code.
  await expect(page.getByText('Не удалось прочитать данные карты')).toBeVisible({ timeout: 10_000 });
  await expect(page.locator('.norvik-card').getByText('Ошибка 500')).toBeVisible();

  await page.getByRole('button', { name: 'Меню' }).click();
  const menu = page.getByRole('navigation', { name: 'Меню' });
  await expect(menu.getByRole('button', { name: 'Выйти' })).toBeVisible();
  await expect(menu.locator('.kal-menu-name')).toHaveText('');
  await expect(menu).not.toContainText('boom');
  await settle(page);
  await page.screenshot({ path: 'screenshots/faults-menu-after-error.png' });
});

test('one 410 on a code request, sent without cache headers, does not keep the card from its next code', async ({
  page,
}) => {
  await signedIn(page, 'shortQr');
  // Codes sent up to here are cut off by `slice(before)`, so a "periodic 200" in the list cannot
  // be one from the sign-in.
  const before = (await standIn.journal(QR)).length;
  await standIn.fault(QR, { status: 410, body: { error: 'gone' }, times: 1 });
  await expect
    .poll(async () => (await standIn.journal(QR)).slice(before).map((e) => `${when(e)} ${e.status}`), {
      timeout: 15_000,
    })
    .toEqual(expect.arrayContaining(['periodic 410', 'periodic 200']));
  const code = await lastCodeSent();
  // The card draws the new code some time after the answer, so the picture is read again until it
  // matches.
  await expect.poll(() => readQrCode(cardCode(page)), { timeout: 10_000 }).toBe(code);
});

test('a 500 on the sign-in with a body nested 5,000 levels deep leaves the form ready, with a message', async ({
  page,
}) => {
  // One level would read `{"a":{"password":"x"}}`; here 5,000 such objects surround the one with
  // the password. It is built as text, so nothing on the test's side has to walk the nesting.
  const body = `${'{"a":'.repeat(5000)}{"password":"x"}${'}'.repeat(5000)}`;
  await standIn.fault('api/auth/superLogin', { status: 500, body, times: 1 });
  await page.goto('/');
  await signIn(page);
  const sheet = page.getByRole('dialog', { name: 'Ошибка 500' });
  await expect(sheet).toBeVisible();
  await settle(page);
  await page.screenshot({ path: 'screenshots/faults-sign-in-500.png' });
  await sheet.getByRole('button', { name: 'Закрыть' }).click();
  await expect(sheet).toBeHidden();
  await expect(page.getByRole('button', { name: 'Поехали!' })).toBeEnabled();
  await expect(page.getByPlaceholder('Введите пароль')).toBeEditable();
  // The failure was reported, its secret emptied.
  await expect.poll(async () => (await standIn.journal('mwk/developerErrors')).length).toBe(1);
  const [report] = await standIn.journal('mwk/developerErrors');
  // The report is JSON that carries the failed body as a string, hence the escaped quotes. The key
  // `password` is still there and its value "x" is gone.
  expect(report.body).toContain('{\\"password\\":\\"\\"}');
});

test('a code whose renewal is held back leaves the card once its life time has passed', async ({ page }) => {
  await signedIn(page, 'shortQr');
  // 45 seconds outlast the 10 second wait below, so no renewed code can arrive and hide the old
  // one's removal.
  await standIn.fault(QR, { delayMs: 45_000 });
  // Life time 4 s: the renewal goes out at the first check past 2 s, the code leaves after 6 s.
  await expect(cardCode(page)).toHaveCount(0, { timeout: 10_000 });
  await expect(page.locator('.norvik-card').getByRole('progressbar')).not.toHaveCount(0);
  await expect(page.getByText('7001 0000 1234 5678')).toBeVisible();

  await standIn.clearFaults(QR);
  await expect(cardCode(page)).toBeVisible({ timeout: 10_000 });
});

test('a refused token renewal signs in once in the background, and the card gets its code', async ({
  page,
}) => {
  // Installed before the page loads, so that the token's age is measured by the clock that is
  // later moved on an hour.
  await page.clock.install();
  await signedIn(page);
  await standIn.fault('api/auth/refresh', { status: 401, body: { error: 'unknown refreshToken' } });
  const before = (await standIn.journal(QR)).length;
  // An hour later the token is old: the next check renews it, which the backend refuses.
  await page.clock.fastForward('01:00:00');
  await expect
    .poll(async () => (await standIn.journal(QR)).slice(before).map((e) => `${when(e)} ${e.status}`), {
      timeout: 15_000,
    })
    .toContain('periodic 200');
  const signIns = await standIn.journal('api/auth/superLogin');
  // The whole journal is compared, not just the part after the mark: one sign-in from the form and
  // one in the background. A repeated background sign-in would add a third entry and fail.
  expect(signIns.map((e) => `${when(e)} ${e.status}`)).toEqual(['login 200', 'background 200']);
  expect((await standIn.journal('api/auth/refresh')).every((e) => e.status === 401)).toBe(true);
  const code = await lastCodeSent();
  await expect.poll(() => readQrCode(cardCode(page))).toBe(code);
  await expect(page.locator('.norvik-card')).not.toContainText('Ошибка');
});

/** A finger's pull down the home screen, held before it lets go. */
async function pullDown(scroller: Locator, by: number) {
  // Dispatches made-up touch events 40 px below the scroller's top edge. No `touchend` is sent, so
  // the pull stays held and the caller has to end it.
  const b = await box(scroller);
  const x = b.x + b.width / 2;
  const y0 = b.y + 40;
  await scroller.evaluate(
    (el, { x, y0, by }) => {
      // The same identifier and target throughout make the events one finger's touch.
      const touch = (y: number) => new Touch({ identifier: 1, target: el, clientX: x, clientY: y });
      el.dispatchEvent(
        new TouchEvent('touchstart', { touches: [touch(y0)], bubbles: true, cancelable: true }),
      );
      // Steps of 10 px: a pull of 260 sends 26 moves, the last at `y0 + 260`.
      for (let dy = 10; dy <= by; dy += 10) {
        el.dispatchEvent(
          new TouchEvent('touchmove', { touches: [touch(y0 + dy)], bubbles: true, cancelable: true }),
        );
      }
    },
    { x, y0, by },
  );
}

test('the pull on the home screen brings its indicator down above the card, not over its number', async ({
  page,
}) => {
  await signedIn(page);
  await settle(page);
  const scroller = page.locator('.kal-refresh-scroll');
  const number = page.getByText('7001 0000 1234 5678');
  await pullDown(scroller, 260);
  const indicator = page.locator('.kal-refresh-indicator');
  await expect(indicator).toBeVisible();
  // The frame that draws the held pull.
  await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))));
  await page.screenshot({ path: 'screenshots/faults-pull.png' });
  const i = await box(indicator);
  const n = await box(number);
  // The indicator's lower edge may touch the number's top but not pass it; the next check asks the
  // same of the whole card.
  expect(i.y + i.height).toBeLessThanOrEqual(n.y);
  expect(overlap(i, await box(page.locator('.norvik-card')))).toBe(false);
  // Lets go of the pull that `pullDown` left held; the indicator then has ten seconds to finish
  // and disappear.
  await scroller.evaluate((el) => el.dispatchEvent(new TouchEvent('touchend', { bubbles: true })));
  await expect(indicator).toHaveCount(0, { timeout: 10_000 });
});
