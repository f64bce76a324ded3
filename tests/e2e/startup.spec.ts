import { expect, test, type Page } from '@playwright/test';
import { DEMO, standIn } from './stand_in.ts';
import { settle } from './settle.ts';

// What a first start writes: every default, the members in their stored order.
const DEFAULT_ENTRY = JSON.stringify({
  chances23save: null,
  accountData: {
    skipLoginSuccessScreen: true,
    rememberMe: true,
    advertId_: 0,
    autoUpdate: true,
    askForUpdate: true,
    logMe_: false,
    idea_: false,
    pathSuffix_: '',
    pageStation_: 1,
  },
});

// Base64 without "=", preceded by the number of "=" removed.
function pipe64(text: string): string {
  const b64 = Buffer.from(text, 'utf8').toString('base64');
  const pad = /=*$/.exec(b64)![0].length;
  return `${pad}${b64.slice(0, b64.length - pad)}`;
}

interface Controls {
  preferences: {
    get(key: string): Promise<string | null> | string | null;
    keys(): Promise<string[]> | string[];
    set(key: string, value: string): Promise<void>;
    remove(key: string): Promise<void>;
  };
  protectedStore: { has(name: 'login' | 'password'): Promise<boolean> };
}

const controls = (page: Page) => ({
  entry: () =>
    page.evaluate(() =>
      (window as unknown as { kalmoraPlatform: Controls }).kalmoraPlatform.preferences.get('json'),
    ),
  keys: () =>
    page.evaluate(async () =>
      [
        ...(await (window as unknown as { kalmoraPlatform: Controls }).kalmoraPlatform.preferences.keys()),
      ].sort(),
    ),
  protectedEntries: () =>
    page.evaluate(async () => {
      const store = (window as unknown as { kalmoraPlatform: Controls }).kalmoraPlatform.protectedStore;
      return { login: await store.has('login'), password: await store.has('password') };
    }),
});

test.beforeEach(async () => {
  await standIn.reset();
});

test('a first start opens the begin screen and asks the backend nothing', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByRole('button', { name: 'У меня есть бонусная карта' })).toBeVisible();
  const spinner = page.getByRole('progressbar', { name: 'Загрузка' });
  await expect(spinner).toBeHidden();
  await settle(page);
  await page.screenshot({ path: 'screenshots/startup-begin.png' });

  expect(await standIn.journal()).toEqual([]);
  const c = controls(page);
  expect(await c.entry()).toBe(DEFAULT_ENTRY);
  expect(await c.keys()).toEqual(['json']);
  expect(await c.protectedEntries()).toEqual({ login: false, password: false });
});

test('a start with a stored password signs in in the background', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByRole('button', { name: 'У меня есть бонусная карта' })).toBeVisible();

  // An earlier version kept the credentials as single keys; the next start moves them into the
  // protected store and signs in with them.
  await page.evaluate(
    async ({ login64, password64 }) => {
      const prefs = (window as unknown as { kalmoraPlatform: Controls }).kalmoraPlatform.preferences;
      await prefs.remove('json');
      await prefs.set('login64', login64);
      await prefs.set('password64', password64);
    },
    { login64: pipe64(DEMO.login), password64: pipe64(DEMO.password) },
  );
  // The splash stays while the background sign-in is on the wire: held back here to be seen.
  let release!: () => void;
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route('**/api/auth/superLogin**', async (route) => {
    await held;
    await route.continue();
  });
  await page.reload();
  const spinner = page.getByRole('progressbar', { name: 'Загрузка' });
  await expect(spinner).toBeVisible();
  await expect(spinner).toHaveCSS('color', 'rgb(255, 255, 255)');
  // The spinner's arc has grown, so that the picture shows it.
  await page.waitForFunction(
    (el) => el !== null && el.getAnimations({ subtree: true }).some((a) => Number(a.currentTime) >= 700),
    await spinner.elementHandle(),
  );
  await page.screenshot({ path: 'screenshots/startup-splash.png' });
  release();
  // The splash goes (the home screen's pictures have spinners of their own while they load).
  await expect(page.locator('.kal-splash')).toBeHidden();
  // The demo customer's stored credentials sign in: the main screen opens on its home tab.
  await expect(page.getByRole('tab', { name: 'Главная' })).toBeVisible();

  const signIns = await standIn.journal('api/auth/superLogin');
  expect(signIns).toHaveLength(1);
  expect(signIns[0]).toMatchObject({ method: 'POST', query: [['when', 'background']] });
  // The stand-in's checks (key, signature, pipe64 body) found nothing to refuse.
  expect(signIns[0].error).toBeUndefined();
  expect(signIns[0].headers['mw-tel']).toBe(pipe64(DEMO.login));
  expect(signIns[0].rawBody).not.toContain(DEMO.password);

  const c = controls(page);
  expect(await c.protectedEntries()).toEqual({ login: true, password: true });
  expect(await c.keys()).toEqual(['json']);
});
