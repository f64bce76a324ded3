import { expect, test, type Page } from '@playwright/test';
import { DEMO, standIn } from './stand_in.ts';

// The bistro behind the engineering switch `idea`, signed in as the demo customer.

/** Plants the switch for the next loads; the start-up applies it over the stored account. */
function withIdea(page: Page) {
  return page.addInitScript(() => {
    (window as unknown as { kalmoraPlatformPreset: unknown }).kalmoraPlatformPreset = {
      engineering: [['setIdea', true]],
    };
  });
}

async function signIn(page: Page) {
  await page.goto('/');
  await page.getByRole('button', { name: 'У меня есть бонусная карта' }).click();
  await page.getByPlaceholder('Введите номер телефона').pressSequentially(DEMO.login.slice(1));
  await page.getByPlaceholder('Введите пароль').pressSequentially(DEMO.password);
  await page.getByRole('button', { name: 'Поехали!' }).click();
  await expect(page.getByRole('tab', { name: 'Главная' })).toHaveAttribute('aria-selected', 'true');
}

const tabNames = (page: Page) => page.getByRole('tab').allInnerTexts();

test.beforeEach(async () => {
  await standIn.reset();
});

test('the bistro tab is there only while the switch is on', async ({ page }) => {
  await signIn(page);
  expect(await tabNames(page)).toEqual(['Главная', 'Новости', 'АЗС']);

  await page.evaluate(() =>
    (
      window as unknown as { kalmoraPlatform: { engineering: { setIdea(on: boolean): void } } }
    ).kalmoraPlatform.engineering.setIdea(true),
  );
  // The switch is saved: the next start signs in in the background and shows the fourth tab.
  await page.reload();
  await expect(page.getByRole('tab', { name: 'Бистро' })).toBeVisible();
  expect(await tabNames(page)).toEqual(['Главная', 'Новости', 'АЗС', 'Бистро']);
});

test('a planted switch shows the bistro tab with the basket glyph from the first start', async ({ page }) => {
  await withIdea(page);
  await signIn(page);
  const tab = page.getByRole('tab', { name: 'Бистро' });
  await expect(tab).toBeVisible();
  await expect(page.getByRole('tab')).toHaveCount(4);
  await expect(tab.locator('[data-code="e842"]')).toHaveCount(1);
});
