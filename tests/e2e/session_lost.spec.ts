import { expect, test } from '@playwright/test';
import { BEGIN, signIn } from './sign_in.ts';
import { DEMO, standIn, type JournalEntry } from './stand_in.ts';

// A session that the backend no longer knows (the stand-in's seed ends every session, as a
// restart of the backend's token service would): the app signs in again in the background with
// the stored credentials and asks again, and a refused sign-in ends at the begin screen.

const when = (e: JournalEntry) => e.query.find(([k]) => k === 'when')?.[1];
const line = (e: JournalEntry) =>
  `${e.path} ${e.status}${e.path === 'api/auth/superLogin' ? ` ${when(e)}` : ''}`;

test.beforeEach(async () => {
  // Codes that live 4 s: the card asks for a new one within seconds.
  await standIn.seed('shortQr');
});

test('a session the backend forgot: one sign-in in the background, then the request again', async ({
  page,
}) => {
  await page.goto('/');
  await signIn(page);
  await expect(page.getByRole('tab', { name: 'Главная' })).toHaveAttribute('aria-selected', 'true');
  const card = page.getByRole('img', { name: 'QR-код' }).first();
  await expect(card).toBeVisible();

  await standIn.seed('shortQr');
  // The next renewal is refused (401), signs in once and asks again.
  await expect
    .poll(async () => (await standIn.journal()).map(line))
    .toEqual(expect.arrayContaining(['api/qr-code/generate 401', 'api/auth/superLogin 200 background']));
  await expect
    .poll(async () => (await standIn.journal('api/qr-code/generate')).map((e) => e.status))
    .toEqual([401, 200]);
  // The next renewals go with the new token; no second sign-in, no refusal shown.
  await expect
    .poll(async () => (await standIn.journal('api/qr-code/generate')).length, { timeout: 15_000 })
    .toBeGreaterThanOrEqual(4);
  // Every request refused at once (the card's code, the customer, the extras) waited for the one
  // sign-in; none was refused after it.
  const journal = (await standIn.journal()).map(line);
  expect(journal.filter((l) => l.startsWith('api/auth/superLogin'))).toHaveLength(1);
  const signedIn = journal.indexOf('api/auth/superLogin 200 background');
  expect(journal.slice(signedIn).filter((l) => l.endsWith(' 401'))).toEqual([]);
  await expect(page.getByText('Ошибка 401')).toHaveCount(0);
  await expect(card).toBeVisible();
});

test('a refused sign-in after the forgotten session ends at the begin screen, the login kept', async ({
  page,
}) => {
  await page.goto('/');
  await signIn(page);
  await expect(page.getByRole('tab', { name: 'Главная' })).toHaveAttribute('aria-selected', 'true');

  await standIn.seed('refused');
  // The profile asks for its data with the token.
  await page.getByRole('button', { name: 'Меню' }).click();
  await page.getByRole('navigation', { name: 'Меню' }).getByRole('button', { name: 'Профиль' }).click();
  // The begin screen, with what the refusal said.
  const said = page.getByRole('alertdialog');
  await expect(said).toContainText('Вход временно недоступен');
  await said.getByRole('button', { name: 'ПОНЯТНО' }).click();
  await expect(page.getByRole('button', { name: BEGIN })).toBeVisible();
  const signIns = (await standIn.journal('api/auth/superLogin')).map((e) => `${e.status} ${when(e)}`);
  expect(signIns).toHaveLength(1);
  expect(signIns[0]).toMatch(/ background$/);

  await page.getByRole('button', { name: BEGIN }).click();
  await expect(page.getByPlaceholder('Введите номер телефона')).toHaveValue(DEMO.phone);
});
