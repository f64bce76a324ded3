import { expect, test, type Page } from '@playwright/test';
import { DEMO, standIn, type JournalEntry } from './stand_in.ts';
import { settle } from './settle.ts';

// The account's roads against the stand-in: registration with the PIN code (a new card and one
// that existed before the app), the password restore, the sign-in's second step and the profile.

const NEW_PHONE = '79005550101';
/**
 * With this number the confirmed code leads to a sign-in request instead of the register
 * confirmation, which is what the second test checks.
 */
const UNSUBSCRIBED_PHONE = '79007654321';

/**
 * Only for entries known to carry a JSON body; the non-null assertion is not checked at run time.
 */
const body = (e: JournalEntry) => JSON.parse(e.body!) as Record<string, unknown>;
/**
 * The query is a list of key and value pairs. This gives the first "when" value, the mark that
 * tells the sign-in requests apart ("login", "pin2", "pin3", "background"), or undefined if there
 * is none.
 */
const when = (e: JournalEntry) => e.query.find(([k]) => k === 'when')?.[1];
const homeTab = (page: Page) => page.getByRole('tab', { name: 'Главная' });
const pinEntry = (page: Page) => page.getByLabel('Код из звонка');
const snack = (page: Page) => page.getByRole('status');

/**
 * Pictures are only written to the folder, not compared with earlier ones, so a changed look does
 * not fail a test here.
 */
async function shot(page: Page, name: string) {
  await settle(page);
  await page.screenshot({ path: `screenshots/account-${name}.png` });
}

/** The app opened in a new tab at the begin screen. */
async function begin(page: Page) {
  await page.goto('/');
  await expect(page.getByRole('button', { name: 'Регистрация' })).toBeVisible();
}

/**
 * Fills the form and stops before "Продолжить", so that the caller decides when the request goes
 * out. It expects the begin screen to be open.
 */
async function fillRegistration(page: Page, phone: string, screenshot = false) {
  await page.getByRole('button', { name: 'Регистрация' }).click();
  await expect(page.getByRole('heading', { name: 'РЕГИСТРАЦИЯ' })).toBeVisible();
  // The leading 7 is cut off: 79005550101 is typed as 9005550101. Typing key by key lets the field
  // handle each digit as it would a customer's.
  await page.getByPlaceholder('Номер телефона').pressSequentially(phone.slice(1));
  await page.getByPlaceholder('Введите новый пароль').fill('Oleg2024pw');
  // Latin letters and blanks never reach a name field.
  await page.getByPlaceholder('Фамилия').pressSequentially('Пет rovров');
  await page.getByPlaceholder('Имя').fill('Олег');
  await page.getByPlaceholder('Ваш Email').fill('oleg@example.ru');
  // Of the typed "Пет rovров" the blank and the letters r, o, v are dropped, which leaves "Пет" +
  // "ров".
  await expect(page.getByPlaceholder('Фамилия')).toHaveValue('Петров');
  await page.getByPlaceholder('Дата рождения').click();
  const wheel = page.getByRole('dialog', { name: 'Дата рождения' });
  // Without exact, "5" would also match 15 and 25. Only the day is chosen; month and year stay
  // where the wheel starts, hence 05.01.1970 below.
  await wheel.getByRole('listbox', { name: 'День' }).getByRole('option', { name: '5', exact: true }).click();
  if (screenshot) await shot(page, 'birthday-wheel');
  // A click outside the wheel closes it and keeps the chosen day; no confirming button is pressed.
  await page.mouse.click(195, 100);
  await expect(wheel).toBeHidden();
  await expect(page.getByPlaceholder('Дата рождения')).toHaveValue('05.01.1970');
  if (screenshot) await shot(page, 'register');
}

const continueButton = (page: Page) => page.getByRole('button', { name: 'Продолжить' });

// The tests compare whole lists of journal entries and count them, so requests, faults or seeds
// left from an earlier test would break them.
test.beforeEach(async () => {
  await standIn.reset();
});

test('registration: the code confirms the card and the sign-in opens with the card number', async ({
  page,
}) => {
  await begin(page);
  await fillRegistration(page, NEW_PHONE, true);
  await continueButton(page).click();
  await expect(page.getByRole('heading', { name: 'ВВЕДИТЕ КОД' })).toBeVisible();
  await expect(
    page.getByText('Сейчас на номер +7 900 555 01 01 поступит звонок', { exact: false }),
  ).toBeVisible();
  // The pattern accepts 110 to 129 seconds, so the check holds although the countdown has already
  // begun to run.
  await expect(page.getByText(/запросить повторный звонок через 1[12]\d секунд/)).toBeVisible();
  await shot(page, 'pin1');

  // Back and "Продолжить" again within the code's life time: the PIN screen, no second call.
  await page.getByRole('button', { name: 'Назад' }).click();
  await continueButton(page).click();
  await expect(page.getByRole('heading', { name: 'ВВЕДИТЕ КОД' })).toBeVisible();
  expect(await standIn.journal('api/auth/register/card')).toHaveLength(1);

  // After going back and forward there must be one PIN field, not a second one left from the first
  // visit.
  await expect(pinEntry(page)).toHaveCount(1);
  await pinEntry(page).pressSequentially(DEMO.code);
  await expect(snack(page)).toContainText('Успешно зарегистрирована');
  await expect(snack(page)).toContainText('карта 7001 0000 0555 0101');
  await expect(page.getByRole('heading', { name: 'Авторизация' })).toBeVisible();

  // The first request asks for the call and carries no profile. The confirmation repeats its three
  // fields and adds the code and the profile.
  const [asked] = await standIn.journal('api/auth/register/card');
  expect(body(asked)).toEqual({ phone: NEW_PHONE, bonus: 1, password: 'Oleg2024pw' });
  const [confirmed] = await standIn.journal('api/auth/register/card/confirm');
  expect(confirmed.status).toBe(200);
  // toEqual allows no extra fields. The patronymic was never filled and goes out as an empty
  // string, not left out; the birthday is midnight with no time zone, so it cannot shift to
  // another day.
  expect(body(confirmed)).toEqual({
    phone: NEW_PHONE,
    bonus: 1,
    password: 'Oleg2024pw',
    code: DEMO.code,
    profile: {
      name: { familyPerson: 'Петров', namePerson: 'Олег', patronymicPerson: '' },
      email: { email: 'oleg@example.ru' },
      birthday: { birthdayDatetime: '1970-01-05T00:00:00' },
      switches: { notificationOfNews: true, notificationOfNearestStations: false },
    },
  });
});

test('an unsubscribed card: the code signs in with the profile straight to the main screen', async ({
  page,
}) => {
  await begin(page);
  await fillRegistration(page, UNSUBSCRIBED_PHONE);
  await continueButton(page).click();
  await expect(page.getByRole('heading', { name: 'ВВЕДИТЕ КОД' })).toBeVisible();
  await pinEntry(page).pressSequentially('1111');
  // A wrong code: the refusal, and the field empty for a new attempt.
  await expect(page.getByRole('alertdialog')).toContainText('Неверный код');
  await page.getByRole('alertdialog').getByRole('button').click();
  await expect(pinEntry(page)).toHaveValue('');
  await pinEntry(page).pressSequentially(DEMO.code);
  await expect(homeTab(page)).toHaveAttribute('aria-selected', 'true');

  // Both attempts are sign-ins marked "pin3": the wrong code is refused with 410, the right one
  // accepted with 200. Here the backend judges the code, unlike in the second step of the sign-in.
  const logins = await standIn.journal('api/auth/superLogin');
  expect(logins.map((e) => [when(e), e.status])).toEqual([
    ['pin3', 410],
    ['pin3', 200],
  ]);
  // toMatchObject checks only the named fields and lets others pass. The new password travels
  // inside the profile here, whereas the register confirmation has it at the top level.
  expect(body(logins[1]).profile).toMatchObject({
    name: { familyPerson: 'Петров', namePerson: 'Олег' },
    password: { password: 'Oleg2024pw' },
  });
});

/**
 * Goes from the begin screen through the code to the new password. It returns right after the last
 * press, without waiting for the answer, so the caller must check the outcome.
 */
async function restoreTo(page: Page, password: string, screenshots = false) {
  await page.getByRole('button', { name: 'У меня есть бонусная карта' }).click();
  await page.getByPlaceholder('Введите номер телефона').pressSequentially(DEMO.login.slice(1));
  await page.getByRole('button', { name: 'Восстановить пароль' }).click();
  const phone = page.getByPlaceholder('Укажите номер телефона');
  // The number typed on the sign-in screen is carried over to the restore form, so it is not
  // entered again.
  await expect(phone).toHaveValue(DEMO.phone);
  if (screenshots) await shot(page, 'restore');
  await continueButton(page).click();
  await expect(page.getByRole('heading', { name: 'ВВЕДИТЕ КОД' })).toBeVisible();
  if (screenshots) await shot(page, 'pin2');
  await pinEntry(page).pressSequentially(DEMO.code);
  const field = page.getByPlaceholder('Введите новый пароль');
  await expect(field).toBeVisible();
  // Digits alone break the rule of at least one letter; the message must appear before the good
  // password is tried.
  await field.fill('12345678');
  await page.getByRole('button', { name: 'Поехали!' }).click();
  await expect(page.getByText('Пароль должен содержать хотя бы 1 букву')).toBeVisible();
  await field.fill(password);
  if (screenshots) await shot(page, 'put-password');
  await page.getByRole('button', { name: 'Поехали!' }).click();
}

test('restore: the code, a new password and the main screen; the next start signs in with it', async ({
  page,
}) => {
  await begin(page);
  await restoreTo(page, 'Nord2025x', true);
  await expect(snack(page)).toContainText('Пароль успешно восстановлен');
  await expect(homeTab(page)).toHaveAttribute('aria-selected', 'true');
  expect((await standIn.journal('api/auth/sms-password')).map(body)).toEqual([{ phoneNumber: DEMO.login }]);
  expect((await standIn.journal('api/auth/superLogin')).map(when)).toEqual(['pin2']);
  // One entry, although "Поехали!" was pressed twice: the digits-only password was stopped in the
  // app and never sent.
  expect((await standIn.journal('api/profile/password')).map((e) => [e.status, body(e)])).toEqual([
    [200, { password: 'Nord2025x' }],
  ]);

  await page.reload();
  await expect(homeTab(page)).toBeVisible();
  // The journal still holds the "pin2" sign-in from before the reload, so only the background one
  // is picked out.
  const background = (await standIn.journal('api/auth/superLogin')).filter((e) => when(e) === 'background');
  expect(background.map((e) => e.status)).toEqual([200]);
});

test('a refused new password leaves the old one working at the next start', async ({ page }) => {
  await begin(page);
  // The right password is stored by a sign-in that the backend fails, then the customer restores.
  await standIn.fault('api/auth/superLogin', { status: 403, body: 'Сервис временно недоступен', times: 1 });
  await page.getByRole('button', { name: 'У меня есть бонусная карта' }).click();
  await page.getByPlaceholder('Введите номер телефона').pressSequentially(DEMO.login.slice(1));
  await page.getByPlaceholder('Введите пароль').fill(DEMO.password);
  await page.getByRole('button', { name: 'Поехали!' }).click();
  await expect(snack(page)).toContainText('Сервис временно недоступен');
  await page.getByRole('button', { name: 'Восстановить пароль' }).click();
  await continueButton(page).click();
  await pinEntry(page).pressSequentially(DEMO.code);
  const field = page.getByPlaceholder('Введите новый пароль');
  await field.fill('Nord2025x');
  // Set only now, after the code has been accepted, so that the failure hits the saving of the
  // password and nothing earlier. With times: 1 a further request would go through.
  await standIn.fault('api/profile/password', { status: 500, times: 1 });
  await page.getByRole('button', { name: 'Поехали!' }).click();
  await expect(snack(page)).toContainText('Ошибка интернета');
  // The button must come back after the failure, or the customer could not try again.
  await expect(page.getByRole('button', { name: 'Поехали!' })).toBeEnabled();

  await page.reload();
  await expect(homeTab(page)).toBeVisible();
  const background = (await standIn.journal('api/auth/superLogin')).filter((e) => when(e) === 'background');
  // The backend never took Nord2025x, so a 200 here means the app kept the earlier password in its
  // store instead of overwriting it before the answer.
  expect(background.map((e) => e.status)).toEqual([200]);
});

test('the second step of the sign-in: the code opens the main screen; a reload before it, the begin screen', async ({
  page,
}) => {
  // Seeded before the app opens, so that the sign-in below asks for a code.
  await standIn.seed('secondStep');
  await begin(page);
  // Used twice, because the reload between the two calls drops the unfinished sign-in and leads
  // back to the begin screen.
  const signIn = async () => {
    await page.getByRole('button', { name: 'У меня есть бонусная карта' }).click();
    // After the first try the phone is stored and the field starts filled.
    await page.getByPlaceholder('Введите номер телефона').fill(DEMO.login.slice(1));
    await page.getByPlaceholder('Введите пароль').fill(DEMO.password);
    await page.getByRole('button', { name: 'Поехали!' }).click();
    await expect(page.getByRole('heading', { name: 'ВВЕДИТЕ КОД' })).toBeVisible();
  };
  await signIn();
  await shot(page, 'pin4');
  // No countdown and no resend on this screen.
  await expect(page.getByText(/повторный звонок/)).toHaveCount(0);
  await page.reload();
  await expect(page.getByRole('button', { name: 'У меня есть бонусная карта' })).toBeVisible();
  // Still one entry: the reload made no background sign-in, as the password is not stored until
  // the code is accepted.
  expect((await standIn.journal('api/auth/superLogin')).map(when)).toEqual(['login']);

  await signIn();
  await pinEntry(page).pressSequentially(DEMO.code);
  await expect(homeTab(page)).toHaveAttribute('aria-selected', 'true');
  // Accepted: the password is stored now, so the next start signs in by itself.
  await page.reload();
  await expect(homeTab(page)).toBeVisible();
  // The whole sequence: a sign-in abandoned by the reload, a second one completed with the code,
  // then the automatic one of the next start.
  expect((await standIn.journal('api/auth/superLogin')).map(when)).toEqual(['login', 'login', 'background']);
  // The code was compared on the phone: nothing sent it.
  expect(JSON.stringify(await standIn.journal())).not.toContain(DEMO.code);
});

test('the profile sends only the groups that changed', async ({ page }) => {
  await begin(page);
  await page.getByRole('button', { name: 'У меня есть бонусная карта' }).click();
  await page.getByPlaceholder('Введите номер телефона').pressSequentially(DEMO.login.slice(1));
  await page.getByPlaceholder('Введите пароль').fill(DEMO.password);
  await page.getByRole('button', { name: 'Поехали!' }).click();
  await expect(homeTab(page)).toBeVisible();
  await page.getByRole('button', { name: 'Меню' }).click();
  await page.getByRole('navigation', { name: 'Меню' }).getByRole('button', { name: 'Профиль' }).click();
  await expect(page.getByPlaceholder('Фамилия')).toHaveValue('Иванова');
  await expect(page.getByPlaceholder('Дата рождения')).toHaveValue('14.06.1988');
  await expect(page.getByPlaceholder('Номер телефона')).toHaveValue(DEMO.phone);
  const save = page.getByRole('button', { name: 'Сохранить' });
  await expect(save).toBeDisabled();
  await shot(page, 'profile');

  // The last letter is removed and put back. The button must stay disabled, so a change is judged
  // against the saved value and not by whether the field was touched.
  await page.getByPlaceholder('Отчество').fill('Сергеевн');
  await page.getByPlaceholder('Отчество').fill('Сергеевна');
  await expect(save).toBeDisabled();
  await page.getByPlaceholder('Имя').fill('Анастасия');
  // force skips Playwright's checks that the element is visible and uncovered, and clicks at once.
  await page.getByRole('switch', { name: /ближайших заправках/ }).click({ force: true });
  await expect(save).toBeEnabled();
  await save.click();
  await expect(snack(page)).toContainText('Данные успешно изменены');
  await expect(save).toBeDisabled();

  const puts = await standIn.journal('api/profile');
  // The journal is asked by path, and the method is what separates saving from other requests to
  // it.
  const sent = puts.filter((e) => e.method === 'PUT');
  // A changed group is sent whole: only the first name was edited, yet the surname and patronymic
  // go along, and one turned switch brings both. Email and birthday were not touched and must be
  // absent.
  expect(sent.map(body)).toEqual([
    {
      name: { familyPerson: 'Иванова', namePerson: 'Анастасия', patronymicPerson: 'Сергеевна' },
      switches: { notificationOfNews: true, notificationOfNearestStations: true },
    },
  ]);
  // The name in the side menu follows the saved profile.
  await page.getByRole('button', { name: 'Назад' }).click();
  await page.getByRole('button', { name: 'Меню' }).click();
  await expect(
    page.getByRole('navigation', { name: 'Меню' }).getByText('Иванова Анастасия Сергеевна'),
  ).toBeVisible();
});
