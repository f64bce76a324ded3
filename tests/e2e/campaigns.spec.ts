import { expect, test, type Locator, type Page } from '@playwright/test';
import { plantPreset } from './platform_controls.ts';
import { expectNoSeriousViolations } from './axe.ts';
import { standIn, type JournalEntry } from './stand_in.ts';
import { monthName } from '../../src/subjects/oper_history/oper_history_data.ts';
import { settle } from './settle.ts';
import { signIn as signInFromBegin } from './sign_in.ts';
import { pullDown } from './touch.ts';

// The chance contest, the operations history with its totals, the refuelling plate and the
// achievements, against the stand-in's one demo history.

const CONTEST_TEXT = 'Заправляйтесь и копите шансы';

/**
 * Describes just the part of the page's `kalmoraPlatform` that is used here, as `window` has no
 * type for it; a key that was never stored gives null.
 */
interface Controls {
  preferences: { get(key: string): Promise<string | null> };
}

/** The preferences entry "json" as the app stored it. */
const storedEntry = (page: Page) =>
  page.evaluate(() =>
    (window as unknown as { kalmoraPlatform: Controls }).kalmoraPlatform.preferences.get('json'),
  );

/**
 * Turns the journal's pairs into an object for comparing: [["limit", "20"], ["offset", "0"]]
 * becomes limit "20" and offset "0". Values stay strings, and of a repeated name the last one
 * wins.
 */
const query = (e: JournalEntry) => Object.fromEntries(e.query);

/** Pulls the home list down from its top: the refresh asks for the extras again. */
const pullHome = (page: Page) => pullDown(page, 150, 450);

async function signIn(page: Page) {
  await page.goto('/');
  await signInFromBegin(page);
  // The card number on the screen shows that the account's data has come, not just the frame of
  // the home screen.
  await expect(page.getByText('7001 0000 1234 5678')).toBeVisible();
  // Slid in: until then a touch meant for the home screen finds only the one sliding away.
  await expect(page.locator('.home-chapter')).toBeInViewport({ ratio: 0.99 });
}

/** Signed in with the engineering switch on, which shows the history in the side menu. */
async function signInWithIdea(page: Page) {
  // Planted ahead of `signIn`, which loads the page; on a page already loaded it would come too
  // late.
  await plantPreset(page, { engineering: [['setIdea', true]] });
  await signIn(page);
}

/** From the side menu; it stays open under a page, so a second opening finds it open. */
async function openHistoryFromMenu(page: Page, menuOpen = false): Promise<Locator> {
  if (!menuOpen) await page.getByRole('button', { name: 'Меню' }).click();
  await page
    .getByRole('navigation', { name: 'Меню' })
    .getByRole('button', { name: 'История операций' })
    .click();
  // The locator stands for whichever history is open when it is used. A closed one therefore has
  // to be gone before the next is opened, or both would answer.
  const history = page.locator('.kal-history-modal');
  await expect(history.getByRole('heading', { name: 'ИСТОРИЯ' })).toBeVisible();
  return history;
}

/**
 * Sets the scroll position directly, and the browser limits it to the real end. A history can hold
 * several pages with scrollers of their own; the first is the list of operations.
 */
const scrollToEnd = (list: Locator) =>
  list
    .locator('.kal-refresh-scroll')
    .first()
    .evaluate((el) => el.scrollTo(0, el.scrollHeight));

/**
 * Counts only the requests that were answered with 200, in the order they came, so a failed try
 * does not show up among the offsets.
 */
const transactionOffsets = async () =>
  (await standIn.journal('mwk/transactions')).filter((e) => e.status === 200).map((e) => query(e).offset);

test.beforeEach(async () => {
  await standIn.reset();
});

test.describe('the chance contest', () => {
  test('the plate drives, the card counts, the sheet sweeps to today and records it', async ({ page }) => {
    await standIn.seed('default');
    await signIn(page);
    // The contest comes with the personal extras, asked for again by a pull.
    await pullHome(page);
    const plate = page.locator('.kal-chances-plate');
    await expect(plate).toBeVisible();
    // The texts come only once the car has arrived.
    await expect(plate.getByText(CONTEST_TEXT)).toHaveCount(0);
    // The check before this one passes as soon as it finds no text, so it has to come first, while
    // the car is still on its way; this one then waits for the text to arrive.
    await expect(plate.getByText(CONTEST_TEXT)).toBeVisible();
    await expect(page.locator('.norvik-card').getByText('7 ШАНСОВ')).toBeVisible();
    // The text stands at full strength from half way through its fade.
    await page.waitForFunction(() => {
      // The element may not exist yet on the first calls, hence the test for null. The computed
      // opacity is a string and is compared as one.
      const text = document.querySelector('.kal-chances-fading');
      return text !== null && getComputedStyle(text).opacity === '1';
    });
    await page.screenshot({ path: 'screenshots/campaigns-home-plates.png' });

    await plate.click();
    const sheet = page.getByRole('dialog');
    const ring = sheet.getByRole('img', { name: /^День/ });
    // The sweep starts from day 1 and a count of 0, and these values are there only briefly. The
    // same locator then follows the ring as its name changes up to day 21.
    await expect(ring).toHaveAccessibleName('День 1 из 61');
    await expect(sheet.locator('.kal-chances-count')).toHaveText('0');
    await expect(sheet.getByText('шансов', { exact: true })).toBeVisible();
    await expect(ring).toHaveAccessibleName('День 21 из 61', { timeout: 5000 });
    await expect(sheet.locator('.kal-chances-count')).toHaveText('7');
    await expect(sheet.getByText('Ваши номера билетов')).toBeVisible();
    await expect(sheet.locator('img[src*="kalmora_photo/chances/revid_red_car.png"]')).toBeVisible();
    await settle(page);
    await page.screenshot({ path: 'screenshots/campaigns-chances-sheet.png' });

    // The day is built from the local date, as `toISOString` would give the UTC day and be off by
    // one around midnight. Months count from 0, so March gives 2 + 1, padded to "03".
    const today = new Date();
    const p2 = (n: number) => String(n).padStart(2, '0');
    const day = `${today.getFullYear()}-${p2(today.getMonth() + 1)}-${p2(today.getDate())}`;
    // Read again until it matches, because the screen can show the final figures before the entry
    // has been written.
    await expect
      .poll(async () => JSON.parse((await storedEntry(page))!).chances23save)
      .toEqual({ chances: 7, currentDate: `${day}T00:00:00.000` });

    // The next run: a saved contest, a day on and two chances more, starts from what was shown.
    const extras = JSON.parse((await standIn.journal('mwk/personalExtraData')).at(-1)!.answer!);
    // The constructor carries a day past the end of the month over: 31 January plus one gives 1
    // February, and 31 December the first day of the next year.
    const tomorrow = new Date(today.getFullYear(), today.getMonth(), today.getDate() + 1);
    // Built on the answer the app was last given, so that everything not named here stays valid
    // and only the status, the count and the day differ.
    extras.chances23 = {
      ...extras.chances23,
      status: 'saved',
      chances: 9,
      currentDate: `${tomorrow.getFullYear()}-${p2(tomorrow.getMonth() + 1)}-${p2(tomorrow.getDate())}T00:00:00`,
    };
    // A fault with status 200 serves as an ordinary answer with a body of the test's choosing. It
    // is in place before the reload, so the new start cannot get the old contest.
    await standIn.fault('mwk/personalExtraData', { status: 200, body: extras });
    await page.reload();
    await expect(page.getByText('7001 0000 1234 5678')).toBeVisible();
    await pullHome(page);
    await page.locator('.kal-chances-plate').click();
    // The sweep starts where the last one ended, at day 21 and 7 chances, which were read back
    // from the stored entry after the reload. It then runs one day and two chances further, to 22
    // and 9.
    await expect(ring).toHaveAccessibleName('День 21 из 61');
    await expect(sheet.locator('.kal-chances-count')).toHaveText('7');
    await expect(ring).toHaveAccessibleName('День 22 из 61', { timeout: 5000 });
    await expect(sheet.locator('.kal-chances-count')).toHaveText('9');
  });

  test('an unreadable contest keeps the extras held; an unknown progress type shows no achievements', async ({
    page,
  }) => {
    // The achievements are part of the seed since they are asked for soon after the home screen
    // appears; a fault planted after the sign-in might come too late.
    await standIn.seed('shortQr', {
      answers: {
        'mwk/achievements': [
          {
            id: 1,
            title: 'Первая заправка',
            brief: 'Заправьтесь',
            description: 'Подробно',
            imageOn: '<svg xmlns="http://www.w3.org/2000/svg"/>',
            imageOff: '<svg xmlns="http://www.w3.org/2000/svg"/>',
            progressType: 'Cheese',
            progress: { reached: true, points: 1, goal: 1, dateReached: '2024-03-01T10:00:00' },
          },
        ],
      },
    });
    await signIn(page);
    await expect(page.locator('.norvik-card').getByText('7 ШАНСОВ')).toBeVisible();
    const extras = JSON.parse((await standIn.journal('mwk/personalExtraData')).at(-1)!.answer!);
    // Were this contest taken over, the card would turn to 3, so a card that stays at 7 proves it
    // was dropped. The 78.5 has a second use: it marks the answer in the journal, where the poll
    // below looks for it.
    extras.chances23 = { ...extras.chances23, carSize: 78.5, chances: 3 };
    await standIn.fault('mwk/personalExtraData', { status: 200, body: extras });
    // The code's short life brings the periodic refetch of the extras.
    await expect
      .poll(
        async () => (await standIn.journal('mwk/personalExtraData')).some((e) => e.answer?.includes('78.5')),
        {
          timeout: 15_000,
        },
      )
      .toBe(true);
    // Checked only once the journal shows that the unreadable answer was sent; before that, 7
    // would prove nothing.
    await expect(page.locator('.norvik-card').getByText('7 ШАНСОВ')).toBeVisible();
    await expect(page.locator('.kal-chances-plate')).toBeVisible();
    // Waits for the request first. Without it the plate would be missing simply because nothing
    // had been asked for yet.
    await expect.poll(async () => (await standIn.journal('mwk/achievements')).length).toBe(1);
    await expect(page.getByText('Мои достижения')).toHaveCount(0);
  });
});

test.describe('the operations history', () => {
  test('pages from the side menu by offset until a short page, with its row texts', async ({ page }) => {
    await standIn.seed('default');
    await signInWithIdea(page);
    const history = await openHistoryFromMenu(page);
    await expect.poll(transactionOffsets).toEqual(['0']);
    const first = (await standIn.journal('mwk/transactions'))[0];
    // The comparison is of the whole query, so an extra parameter, such as a month, would fail as
    // well.
    expect(query(first)).toEqual({ limit: '20', offset: '0' });
    // The expected texts come from the answer the page was given. A cost of 1500 has to show as
    // "1500.00", a thin space and the currency sign.
    const rows = JSON.parse(first.answer!) as { nameAzs: string; cost: number }[];
    await expect(history.locator('.kal-history-card').first()).toContainText(rows[0].nameAzs);
    await expect(history.locator('.kal-history-card').first()).toContainText(
      `${rows[0].cost.toFixed(2)}\u2009₽`,
    );
    // Part of a word on purpose of matching each of its endings, which change with the number
    // before it.
    await expect(history.getByText(/шанс/).first()).toBeVisible();
    await settle(page, history);
    await page.screenshot({ path: 'screenshots/campaigns-history.png' });
    await expectNoSeriousViolations(page, 'contest history');

    // Each scroll to the end asks for the next page, until a short one has come.
    const lastPageShort = async () => {
      // A page of fewer than 20 is the last, and an empty one counts as short too. While the
      // newest request has no answer the result is false and the poll goes on.
      const last = (await standIn.journal('mwk/transactions')).at(-1);
      return last?.answer !== undefined && (JSON.parse(last.answer) as unknown[]).length < 20;
    };
    // The scroll is part of what is polled, because each page that arrives makes the list longer
    // and moves its end. With 45 operations the pages hold 20, 20 and 5, and the polling stops
    // after offset 40.
    await expect
      .poll(
        async () => {
          await scrollToEnd(history);
          return lastPageShort();
        },
        { timeout: 20_000 },
      )
      .toBe(true);
    const offsets = await transactionOffsets();
    // Each offset is the number of rows already held, so no page is skipped or asked for twice.
    expect(offsets.slice(0, 3)).toEqual(['0', '20', '40']);
    await scrollToEnd(history);
    // Nothing to wait for but a request that must not come: a moment for it to have been sent.
    await page.waitForTimeout(300);
    // The full list of offsets is compared, so one more request after the short page fails the
    // test.
    expect(await transactionOffsets()).toEqual(offsets);
  });

  test('the info sheets under the contest plate show their texts as written, without mark-up', async ({
    page,
  }) => {
    await standIn.seed('default');
    await signInWithIdea(page);
    const history = await openHistoryFromMenu(page);
    for (const [link, start, shot] of [
      ['Как копить бонусы', 'За каждый литр топлива', 'campaigns-info-bonus.png'],
      ['Как считаются итоги', 'В истории видны все покупки', 'campaigns-info-totals.png'],
    ]) {
      await history.getByRole('button', { name: link }).click();
      const sheet = page.getByRole('dialog').last();
      const text = sheet.locator('.kal-info-sheet-text');
      await expect(text).toContainText(start);
      // Tags that were left in the text would show as angle brackets. The text is read once, after
      // the line above has waited for it to be filled in.
      expect(await text.textContent()).not.toMatch(/[<>]/);
      await settle(page, sheet);
      await page.screenshot({ path: `screenshots/${shot}` });
      await page.mouse.click(195, 12);
      // The next round takes the last dialog there is; a sheet still closing could be mistaken for
      // the new one.
      await expect(text).toHaveCount(0);
    }
  });

  test('a failed first page says no internet; a failed later page retries its own offset', async ({
    page,
  }) => {
    await standIn.seed('default');
    await signInWithIdea(page);
    // Only one request fails, so the first opening gets the error and the second opening loads
    // normally.
    await standIn.fault('mwk/transactions', { status: 500, body: 'down', times: 1 });
    let history = await openHistoryFromMenu(page);
    await expect(history.getByText('НЕТ ИНТЕРНЕТА')).toBeVisible();
    await history.getByRole('button', { name: 'Закрыть' }).click();
    // Gone, closing animation and all, so that only the next opening answers the locators.
    await expect(history).toHaveCount(0);

    history = await openHistoryFromMenu(page, true);
    await expect(history.locator('.kal-history-card')).toHaveCount(20);
    // Planted after the first 20 rows are in, so that it hits the request for the second page.
    await standIn.fault('mwk/transactions', { status: 500, body: 'down', times: 1 });
    await scrollToEnd(history);
    const retry = history.getByRole('button', { name: /Что-то пошло не так. Попробуйте еще раз./ });
    await expect(retry).toBeVisible();
    await retry.click();
    // 20 rows from the first page and 20 from the repeated one: the failed try neither added rows
    // nor moved the offset, as the two journal entries below confirm.
    await expect(history.locator('.kal-history-card')).toHaveCount(40);
    const tail = (await standIn.journal('mwk/transactions')).slice(-2);
    expect(tail.map((e) => [query(e).offset, e.status])).toEqual([
      ['20', 500],
      ['20', 200],
    ]);
  });

  test('the totals with the token, a month and back to the totals', async ({ page }) => {
    await standIn.seed('default');
    await signInWithIdea(page);
    const history = await openHistoryFromMenu(page);
    await history.locator('.kal-contest-card').first().click();
    await expect(history.getByRole('heading', { name: 'ИТОГИ' })).toBeVisible();
    await expect(history.getByText('За весь период')).toBeVisible();
    const totals = (await standIn.journal('mwk/summaryTransactions')).at(-1)!;
    // Only the presence of the token is checked, not its value.
    expect(totals.headers['mw-token']).toBeTruthy();
    expect(totals.status).toBe(200);
    await settle(page, history);
    await page.screenshot({ path: 'screenshots/campaigns-totals.png' });
    await expectNoSeriousViolations(page, 'contest totals');

    // Index 1 is the second month of the answer, and `nth(1)` below is the second card, so this
    // relies on the cards keeping the order of the answer.
    const month = JSON.parse(totals.answer!)[1] as { date: string };
    // From "2024-03-01" come "2024" and "03". The title needs the month as a number, 3, while the
    // requests carry it with its zero, as "2024-03".
    const [y, m] = month.date.split('-');
    const title = `${monthName(Number(m))} ${y}`;
    await history.locator('.kal-summary-card').nth(1).click();
    await expect(history.getByRole('heading', { name: title })).toBeVisible();
    // Looks for the month among all requests, since those made for the full history carry none and
    // stay in the journal.
    await expect
      .poll(async () => (await standIn.journal('mwk/transactions')).map((e) => query(e).month))
      .toContain(`${y}-${m}`);
    await expect
      .poll(async () => (await standIn.journal('mwk/refuelingContest')).map((e) => query(e).month))
      .toContain(`${y}-${m}`);
    await settle(page, history);
    await page.screenshot({ path: 'screenshots/campaigns-month.png' });
    // The list, the totals and the month remain in the document as three pages, counted from 0, so
    // `nth(2)` is the month. Its contest card leads back to the totals.
    await history.locator('.kal-history-page').nth(2).locator('.kal-contest-card').click();
    await expect(history.getByRole('heading', { name: 'ИТОГИ' })).toBeVisible();
  });

  test('the home plate: the sign-in’s figures, one request after a pull, the history in a sheet', async ({
    page,
  }) => {
    await standIn.seed('default');
    await signIn(page);
    const card = page.locator('.kal-contest-try .kal-contest-card');
    await expect(card).toContainText('Заправки за');
    // The plate already shows its figures though nothing was asked for, so they must have come
    // with the sign-in.
    expect(await standIn.journal('mwk/refuelingContest')).toEqual([]);

    // The refresh clears the cached figures.
    await pullHome(page);
    // One empty list inside another stands for exactly one request without parameters; a second
    // request would add an entry and fail.
    await expect
      .poll(async () => (await standIn.journal('mwk/refuelingContest')).map((e) => e.query))
      .toEqual([[]]);
    await expect(card).toContainText('Заправки за');

    await card.click();
    const sheet = page.getByRole('dialog');
    await expect(sheet.getByRole('heading', { name: 'ИСТОРИЯ' })).toBeVisible();
    await expect(sheet.locator('.kal-history-card').first()).toBeVisible();
    await settle(page, sheet.locator('.kal-history-list'));
    await page.screenshot({ path: 'screenshots/campaigns-history-sheet.png' });
  });
});

test('the achievements: the plate a second after home, the list, a detail and its breakdown', async ({
  page,
}) => {
  await standIn.seed('default');
  await signIn(page);
  // The clock starts after `signIn` has done its own waiting, so part of the plate's second may
  // already have passed; hence the bound of 500 ms below and not 1000.
  const shownAt = Date.now();
  await expect.poll(async () => (await standIn.journal('mwk/achievements')).length).toBe(1);
  expect(Date.now() - shownAt).toBeGreaterThan(500);
  const plate = page.getByRole('button', { name: /Мои достижения/ });
  await plate.scrollIntoViewIfNeeded();
  await expect(plate).toBeVisible();
  await settle(page);
  await page.screenshot({ path: 'screenshots/campaigns-achievements-plate.png' });

  await plate.click();
  const list = page.getByRole('dialog');
  await expect(list.getByText('МОИ ДОСТИЖЕНИЯ')).toBeVisible();
  await expect(list.getByText('1/4', { exact: true })).toBeVisible();
  await expect(list.getByText('Архивные достижения')).toBeVisible();
  await expect(list.getByText('Летний рекорд')).toHaveCount(0);
  await settle(page);
  await page.screenshot({ path: 'screenshots/campaigns-achievements.png' });
  await expectNoSeriousViolations(page, 'achievements');

  await list.getByRole('button', { name: /Кофеман/ }).click();
  // The detail opens over the list and both are dialogs; the later one in the document is the
  // detail.
  const detail = page.getByRole('dialog').last();
  await expect(detail.getByText('КОФЕМАН')).toBeVisible();
  await detail.getByRole('button', { name: /Расшифровка/ }).click();
  await expect(detail.locator('.kal-history-card').first()).toBeVisible();
  // Read once the breakdown's first card is visible, so the request is certain to be in the
  // journal.
  const asked = (await standIn.journal('mwk/achievements/102')).at(-1)!;
  expect(asked.query).toEqual([['guid', 'ach-102-c0ff']]);
  expect(asked.status).toBe(200);
  await settle(page);
  await page.screenshot({ path: 'screenshots/campaigns-achievement-detail.png' });
  await expectNoSeriousViolations(page, 'achievement detail');
  // The detail is closed so that the next achievement can be tapped in the list beneath it.
  await detail.getByRole('button', { name: 'Закрыть' }).click();

  await list.getByRole('button', { name: /Осенний марафон/ }).click();
  const archived = page.getByRole('dialog').last();
  await archived.getByRole('button', { name: /Расшифровка/ }).click();
  // An empty breakdown says so in words. The journal line after it shows that the request was made
  // with the right `guid`, so the text stands for an empty answer and not for a request left out.
  await expect(archived.getByText('Нет данных')).toBeVisible();
  expect((await standIn.journal('mwk/achievements/105')).at(-1)!.query).toEqual([['guid', 'ach-105-aut']]);
});
