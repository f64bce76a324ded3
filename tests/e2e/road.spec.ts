import { expect, test, type Page } from '@playwright/test';
import { expectNoSeriousViolations } from './axe.ts';
import { setConnectivity, plantPreset } from './platform_controls.ts';
import { readQrCode } from './qr_reader.ts';
import { DEMO, standIn, type JournalEntry } from './stand_in.ts';
import { settle } from './settle.ts';
import { BEGIN, signIn } from './sign_in.ts';

// The customer's road through the real start-up, against the stand-in: the first start, the
// sign-in, the card with its code and its renewal, the next start, the refusals, the start without
// connection and the sign-out.

const OFFLINE = 'Проверьте ваше\nинтернет-соединение';
// What the "refused" scenario answers every sign-in with.
const REFUSAL = 'Вход временно недоступен: идут технические работы. Попробуйте через час.';

// Base64 without "=", preceded by the number of "=" removed.
function pipe64(text: string): string {
  const b64 = Buffer.from(text, 'utf8').toString('base64');
  const pad = /=*$/.exec(b64)![0].length;
  return `${pad}${b64.slice(0, b64.length - pad)}`;
}

const when = (e: JournalEntry) => e.query.find(([k]) => k === 'when')?.[1];

/** The code's text that the stand-in sent with its latest code, Base64 decoded. */
async function lastCodeSent(): Promise<string> {
  const sent = (await standIn.journal('api/qr-code/generate')).filter((e) => e.status === 200);
  expect(sent.length).toBeGreaterThan(0);
  return Buffer.from(sent[sent.length - 1].answer!, 'base64').toString('utf8');
}

interface Controls {
  protectedStore: { has(name: 'login' | 'password'): Promise<boolean> };
}

const hasStoredPassword = (page: Page) =>
  page.evaluate(() =>
    (window as unknown as { kalmoraPlatform: Controls }).kalmoraPlatform.protectedStore.has('password'),
  );

/** Plants the connectivity for the next loads, before the start-up reads it. */
function startOffline(page: Page) {
  return plantPreset(page, { connectivity: [['set', 'none']] });
}

const beginButton = (page: Page) => page.getByRole('button', { name: BEGIN });
const homeTab = (page: Page) => page.getByRole('tab', { name: 'Главная' });
const cardCode = (page: Page) => page.locator('.norvik-card').getByRole('img', { name: 'QR-код' });

/** The main screen on its home tab, with the demo customer's card and a code drawn. */
async function expectHome(page: Page) {
  await expect(homeTab(page)).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByText('7001 0000 1234 5678')).toBeVisible();
  await expect(cardCode(page)).toBeVisible();
}

/** The app opened in a new tab: nothing in the tab's history before it. */
async function openInNewTab(page: Page) {
  await page.goto('/');
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Page.resetNavigationHistory');
  await cdp.detach();
}

/** The side menu's "Выйти", confirmed in its dialog. */
async function signOut(page: Page, screenshot?: string) {
  await page.getByRole('button', { name: 'Меню' }).click();
  const menu = page.getByRole('navigation', { name: 'Меню' });
  await expect(menu.getByText('Иванова')).toBeVisible();
  if (screenshot) {
    await settle(page);
    await page.screenshot({ path: screenshot });
  }
  await menu.getByRole('button', { name: 'Выйти' }).click();
  const dialog = page.getByRole('alertdialog');
  await expect(dialog).toContainText('Вы уверены, что хотите выйти?');
  await dialog.getByRole('button', { name: 'ВЫЙТИ' }).click();
  await expect(beginButton(page)).toBeVisible();
  await expect(homeTab(page)).toHaveCount(0);
}

async function signedIn(page: Page, scenario = 'default') {
  await standIn.seed(scenario);
  await openInNewTab(page);
  await signIn(page);
  await expectHome(page);
  // The plates below the card follow it and load the news.
  await expect.poll(async () => (await standIn.journal('mwk/adverts')).length).toBeGreaterThan(0);
}

test.beforeEach(async () => {
  await standIn.reset();
});

test.describe('the first start and the sign-in', () => {
  test('a first start opens the begin screen with nothing to report', async ({ page }) => {
    await page.goto('/');
    await expect(beginButton(page)).toBeVisible();
    await expect(page.getByRole('button', { name: 'Регистрация' })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Ознакомиться с инструкцией' })).toBeVisible();
    await settle(page);
    await expect(page.getByRole('status')).toHaveCount(0);
    await expect(page.getByRole('alertdialog')).toHaveCount(0);
    await page.screenshot({ path: 'screenshots/flow-begin.png' });
    expect(await standIn.journal()).toEqual([]);
  });

  test('the sign-in opens the main screen with the card, its balance and the code the backend made', async ({
    page,
  }) => {
    await page.goto('/');
    await signIn(page, 'screenshots/flow-sign-in.png');
    await expectHome(page);
    await expect(page.getByText('Текущий баланс')).toBeVisible();
    await expect(page.getByText('1843', { exact: true })).toBeVisible();

    const [login] = await standIn.journal('api/auth/superLogin');
    expect(login).toMatchObject({ method: 'POST', query: [['when', 'login']], status: 200 });
    expect(login.error).toBeUndefined();
    expect(login.headers['mw-tel']).toBe(pipe64(DEMO.login));
    expect(login.rawBody).not.toContain(DEMO.password);
    expect(JSON.parse(login.body!)).toMatchObject({ deviceInfo: { initUri: null } });

    // The customer came with the sign-in's answer: the card asks only for the code as it starts.
    const inits = (await standIn.journal()).filter((e) => when(e) === 'init').map((e) => e.path);
    expect(inits).toEqual(['api/qr-code/generate']);
    const code = await lastCodeSent();
    expect(code).toMatch(new RegExp(`^${DEMO.card}:1:\\d+$`));
    await expect.poll(() => readQrCode(cardCode(page))).toBe(code);
    // The news count comes with the plates below the card; the picture waits for its badge.
    await expect(page.getByTestId('news-badge')).toHaveText('6');
    await settle(page);
    await page.screenshot({ path: 'screenshots/flow-home.png' });

    // Large and bright, the same code, with the card's number under it.
    await page.getByRole('button', { name: 'Показать QR-код крупно' }).click();
    const sheet = page.getByRole('dialog');
    await expect(sheet.getByText('7001 0000 1234 5678')).toBeVisible();
    await settle(page);
    await expect.poll(() => readQrCode(sheet.getByRole('img', { name: 'QR-код' }))).toBe(code);
    await page.screenshot({ path: 'screenshots/flow-bright.png' });
    await sheet.getByRole('button', { name: 'Закрыть код' }).click();
    await expect(sheet).toBeHidden();

    // Nothing was asked twice.
    expect(await standIn.journal('api/qr-code/generate')).toHaveLength(1);
    expect(await standIn.journal('api/auth/superLogin')).toHaveLength(1);
  });

  test('a refused sign-in shows the backend’s text in an alert and leaves the form editable', async ({
    page,
  }) => {
    await standIn.seed('refused');
    await page.goto('/');
    await signIn(page);
    const alert = page.getByRole('alertdialog');
    await expect(alert).toContainText(REFUSAL);
    await settle(page);
    await page.screenshot({ path: 'screenshots/flow-refused.png' });
    await expectNoSeriousViolations(page, 'refused sign-in alert');
    await alert.getByRole('button', { name: 'ПОНЯТНО' }).click();
    await expect(alert).toBeHidden();

    await expect(page.getByPlaceholder('Введите номер телефона')).toBeEditable();
    await expect(page.getByRole('button', { name: 'Поехали!' })).toBeEnabled();
    await expect(homeTab(page)).toHaveCount(0);
    const signIns = await standIn.journal('api/auth/superLogin');
    expect(signIns.map((e) => [when(e), e.status])).toEqual([['login', 410]]);
  });
});

test.describe('the code renewed on time', () => {
  test('a code of a few seconds is renewed with the customer and the extras, and a new code drawn', async ({
    page,
  }) => {
    await signedIn(page, 'shortQr');
    const first = await lastCodeSent();
    await expect.poll(() => readQrCode(cardCode(page))).toBe(first);

    // The stand-in's code lives 4 seconds: the check 2 seconds before its end asks again.
    await expect
      .poll(
        async () =>
          (await standIn.journal()).filter((e) => when(e) === 'periodic').map((e) => `${e.method} ${e.path}`),
        { timeout: 10_000 },
      )
      .toEqual(
        expect.arrayContaining([
          'GET api/auth/user',
          'GET api/qr-code/generate',
          'GET mwk/personalExtraData',
        ]),
      );
    const periodic = (await standIn.journal()).filter((e) => when(e) === 'periodic');
    expect(periodic.every((e) => e.status === 200 && e.error === undefined)).toBe(true);

    const renewed = await lastCodeSent();
    expect(renewed).not.toBe(first);
    await expect.poll(() => readQrCode(cardCode(page))).toBe(renewed);
    await expect(page.getByText('7001 0000 1234 5678')).toBeVisible();
  });

  test('without connection the old code leaves the card, and a new one comes with the connection', async ({
    page,
  }) => {
    await signedIn(page, 'shortQr');
    const first = await lastCodeSent();
    await setConnectivity(page, 'none');
    // A code that has run out would fail at the till: the next check takes it off, asking nothing.
    await expect(page.getByRole('status')).toContainText('Отсутствует подключение к интернету');
    await expect(cardCode(page)).toHaveCount(0, { timeout: 10_000 });
    const offline = (await standIn.journal()).length;

    await setConnectivity(page, 'wifi');
    await expect(cardCode(page)).toBeVisible({ timeout: 10_000 });
    await expect
      .poll(async () =>
        (await standIn.journal())
          .slice(offline)
          .map((e) => `${e.path} ${when(e)} ${e.status}`)
          .sort(),
      )
      .toEqual([
        'api/auth/user periodic 200',
        'api/qr-code/generate periodic 200',
        'mwk/personalExtraData periodic 200',
      ]);
    const code = await lastCodeSent();
    expect(code).not.toBe(first);
    await expect.poll(() => readQrCode(cardCode(page))).toBe(code);
  });
});

test.describe('the next start', () => {
  test('a reload signs in in the background and goes straight to the main screen', async ({ page }) => {
    await signedIn(page);
    // Whether the begin screen ever shows during the next start.
    await page.addInitScript(() => {
      const w = window as unknown as { beginSeen: boolean };
      w.beginSeen = false;
      new MutationObserver(() => {
        if (document.body?.textContent?.includes('У меня есть бонусная карта')) w.beginSeen = true;
      }).observe(document, { childList: true, subtree: true, characterData: true });
    });
    await page.reload();
    await expectHome(page);
    expect(await page.evaluate(() => (window as unknown as { beginSeen: boolean }).beginSeen)).toBe(false);

    const signIns = await standIn.journal('api/auth/superLogin');
    expect(signIns.map((e) => [e.method, when(e), e.status])).toEqual([
      ['POST', 'login', 200],
      ['POST', 'background', 200],
    ]);
    expect(signIns[1].error).toBeUndefined();
    await expect.poll(async () => readQrCode(cardCode(page))).toBe(await lastCodeSent());
  });

  test('a start without connection opens the begin screen with the red snack bar and sends nothing', async ({
    page,
  }) => {
    await signedIn(page);
    const before = (await standIn.journal()).length;
    await startOffline(page);
    await page.reload();

    await expect(beginButton(page)).toBeVisible();
    const snack = page.getByRole('status');
    await expect(snack).toHaveAttribute('data-kind', 'red');
    expect(await snack.locator('.kal-snack-text').innerText()).toBe(OFFLINE);
    await expect(homeTab(page)).toHaveCount(0);
    // The client fails at once while offline; a missing connection is not reported.
    expect((await standIn.journal()).slice(before)).toEqual([]);
    await settle(page);
    await page.screenshot({ path: 'screenshots/flow-offline.png' });
    await expectNoSeriousViolations(page, 'offline begin screen');

    // The connection comes back: the form holds the stored account, one tap signs in.
    await setConnectivity(page, 'wifi');
    await beginButton(page).click();
    await expect(page.getByPlaceholder('Введите номер телефона')).toHaveValue(DEMO.phone);
    await expect(page.getByRole('img', { name: 'Номер распознан' })).toBeVisible();
    await expect(page.getByPlaceholder('Введите пароль')).toHaveValue(DEMO.password);
    await page.getByRole('button', { name: 'Поехали!' }).click();
    await expectHome(page);
    expect((await standIn.journal('api/auth/superLogin')).map(when)).toEqual(['login', 'login']);
  });

  test('a refused background sign-in opens the begin screen, which shows the refusal once', async ({
    page,
  }) => {
    await signedIn(page);
    await standIn.seed('refused');
    await page.reload();

    // Over the begin screen, which the alert keeps from the customer's hands until it is closed.
    const alert = page.getByRole('alertdialog');
    await expect(alert).toContainText(REFUSAL);
    await expect(alert).toHaveCount(1);
    await alert.getByRole('button', { name: 'ПОНЯТНО' }).click();
    await expect(alert).toBeHidden();
    await expect(beginButton(page)).toBeVisible();
    const signIns = await standIn.journal('api/auth/superLogin');
    expect(signIns.map((e) => [when(e), e.status])).toEqual([['background', 410]]);

    // Back from the sign-in screen the begin screen does not present it again.
    await beginButton(page).click();
    await expect(page.getByRole('button', { name: 'Поехали!' })).toBeVisible();
    await page.goBack();
    await expect(beginButton(page)).toBeVisible();
    await settle(page);
    await expect(alert).toHaveCount(0);
    await expect(page.getByRole('status')).toHaveCount(0);

    // The backend takes sign-ins again; after this customer's sign-out the refusal is forgotten.
    await standIn.seed('default');
    await beginButton(page).click();
    await page.getByRole('button', { name: 'Поехали!' }).click();
    await expectHome(page);
    await signOut(page);
    await settle(page);
    await expect(alert).toHaveCount(0);
  });
});

test.describe('the sign-out', () => {
  test('the side menu signs out to the begin screen, and back stays there', async ({ page }) => {
    await signedIn(page);
    await signOut(page, 'screenshots/flow-menu.png');
    await expect(page.getByRole('status')).toHaveCount(0);

    await page.goBack();
    await expect(beginButton(page)).toBeVisible();
    await expect(homeTab(page)).toHaveCount(0);

    // Nothing of the account is left: the form is empty, and the next start signs in no one.
    expect(await hasStoredPassword(page)).toBe(false);
    await beginButton(page).click();
    await expect(page.getByPlaceholder('Введите номер телефона')).toHaveValue('');
    await expect(page.getByPlaceholder('Введите пароль')).toHaveValue('');
    await expect(page.getByRole('img', { name: 'Номер распознан' })).toHaveCount(0);
    await page.reload();
    await expect(beginButton(page)).toBeVisible();
    expect(await standIn.journal('api/auth/superLogin')).toHaveLength(1);

    // Signed in again, the card asks for a code of its own and shows it.
    await signIn(page);
    await expectHome(page);
    const code = await lastCodeSent();
    expect(code).toMatch(new RegExp(`^${DEMO.card}:2:`));
    await expect.poll(() => readQrCode(cardCode(page))).toBe(code);
  });
});
