import { expect, test, type Page } from '@playwright/test';
import { settle } from './settle.ts';
import { signIn } from './sign_in.ts';
import { standIn, type JournalEntry } from './stand_in.ts';
import type { PushToApp } from '../stand_in_control.ts';

// A burst of 1,000 pushes through the stand-in's push route: the incoming messages open one sheet
// at a time (the next when the last closes, the newest few waiting), each kind of refetch costs
// one request on its way and one to follow, and the tabs answer a tap all along.

const BURST = 1000;
const homeTab = (page: Page) => page.getByRole('tab', { name: 'Главная' });
const newsTab = (page: Page) => page.getByRole('tab', { name: 'Новости' });
const sheets = (page: Page) => page.getByRole('dialog');
const when = (e: JournalEntry) => e.query.find(([k]) => k === 'when')?.[1];

async function signedIn(page: Page) {
  await page.goto('/');
  await signIn(page);
  await expect(homeTab(page)).toHaveAttribute('aria-selected', 'true');
  // The app listens once its stream is open.
  await expect.poll(() => standIn.push({ messageId: 'hello', data: {} })).toBeGreaterThan(0);
}

/** Sends the messages in their order, each once the one before has been taken. */
async function inOrder(messages: PushToApp[]) {
  for (const m of messages) await standIn.push(m);
}

/** Sends the messages many at a time: their order does not count. */
async function together(messages: PushToApp[]) {
  for (let i = 0; i < messages.length; i += 25)
    await Promise.all(messages.slice(i, i + 25).map(standIn.push));
}

const income = (id: string, title: string): PushToApp => ({
  messageId: id,
  data: { type: 'incomeMessage', data: { title, brief: 'Бонусы начислены' } },
});

test.beforeEach(async () => {
  await standIn.reset();
});

test('1,000 incoming messages: one sheet at a time, the newest three after it, and the tabs still answer', async ({
  page,
}) => {
  await signedIn(page);
  await inOrder(Array.from({ length: BURST }, (_, i) => income(`im-${i + 1}`, `Сообщение ${i + 1}`)));
  // The app handles its messages in their order: once this one is waiting, all have come.
  await standIn.push({ messageId: 'im-user', data: { type: 'updateAuthUser' } });
  await expect
    .poll(async () => (await standIn.journal('api/auth/user')).filter((e) => when(e) === 'push'))
    .toHaveLength(1);

  await expect(sheets(page)).toHaveCount(1);
  await expect(sheets(page).getByRole('heading', { name: 'Сообщение 1', exact: true })).toBeVisible();
  await settle(page);
  await page.screenshot({ path: 'screenshots/push-burst-sheet.png' });
  for (const n of [998, 999, 1000]) {
    await sheets(page).getByRole('button', { name: 'Закрыть' }).click();
    await expect(sheets(page).getByRole('heading', { name: `Сообщение ${n}`, exact: true })).toBeVisible();
    await expect(sheets(page)).toHaveCount(1);
  }
  await sheets(page).getByRole('button', { name: 'Закрыть' }).click();
  await expect(sheets(page)).toHaveCount(0);

  await newsTab(page).click();
  await expect(page.getByRole('heading', { name: 'НОВОСТИ' })).toBeVisible();
});

test('1,000 of each refetch: one request on its way and one to follow, per kind', async ({ page }) => {
  // No order to resume: the stations tab opens on its own.
  await standIn.seed('pumpSide', { lastOrder: null });
  await signedIn(page);
  // The home screen's own loads of the news and the offers' extras have been answered before the
  // burst: a late one would take the slow answer meant for the burst's first request.
  for (const path of ['mwk/adverts', 'mwk/personalExtraData'])
    await expect
      .poll(async () => (await standIn.journal(path)).filter((e) => e.status === 200).length)
      .toBeGreaterThan(0);
  const newsBefore = (await standIn.journal('mwk/adverts')).length;
  // The first answer of each kind is slow, so that the whole burst comes while it is on its way.
  for (const path of ['api/auth/user', 'mwk/personalExtraData', 'mwk/adverts'])
    await standIn.fault(path, { delayMs: 8000, times: 1 });

  const types = ['updateAuthUser', 'updatePersonalExtraData', 'updateNews', 'updatePersonalOffer'];
  await together(
    Array.from({ length: BURST * types.length }, (_, i) => ({
      messageId: `r-${i}`,
      data: { type: types[i % types.length] },
    })),
  );
  // Handled in their order: once this sheet shows, every refetch has been asked for.
  await standIn.push(income('last', 'Последнее'));
  await expect(sheets(page).getByRole('heading', { name: 'Последнее' })).toBeVisible();
  // A tab answers while the requests are on their way.
  await sheets(page).getByRole('button', { name: 'Закрыть' }).click();
  await page.getByRole('tab', { name: 'АЗС' }).click();
  await expect(page.getByRole('button', { name: 'Показать списком' })).toBeVisible();

  const pushed = async () => ({
    user: (await standIn.journal('api/auth/user')).filter((e) => when(e) === 'push').map((e) => e.status),
    extras: (await standIn.journal('mwk/personalExtraData'))
      .filter((e) => when(e) === 'push')
      .map((e) => e.status),
    news: (await standIn.journal('mwk/adverts')).slice(newsBefore).map((e) => e.status),
  });
  // Both answered: nothing more is asked for.
  await expect
    .poll(pushed, { timeout: 20_000 })
    .toEqual({ user: [200, 200], extras: [200, 200], news: [200, 200] });
});
