import { expect, type Page } from '@playwright/test';
import { settle } from './settle.ts';
import { DEMO } from './stand_in.ts';

export const BEGIN = 'У меня есть бонусная карта';

/** From the begin screen: the phone typed as ten digits, the password, "Поехали!". */
export async function signIn(page: Page, screenshot?: string) {
  await page.getByRole('button', { name: BEGIN }).click();
  const phone = page.getByPlaceholder('Введите номер телефона');
  await expect(phone).toHaveValue('');
  await phone.pressSequentially(DEMO.login.slice(1));
  // The tenth digit completes the number: the field shows its display form and the mark.
  await expect(phone).toHaveValue(DEMO.phone);
  await expect(page.getByRole('img', { name: 'Номер распознан' })).toBeVisible();
  await page.getByPlaceholder('Введите пароль').pressSequentially(DEMO.password);
  if (screenshot) {
    await settle(page);
    await page.screenshot({ path: screenshot });
  }
  await page.getByRole('button', { name: 'Поехали!' }).click();
}

/** The app opened afresh and signed in as the demo customer, on its home tab. */
export async function signedIn(page: Page) {
  await page.goto('/');
  await signIn(page);
  await expect(page.getByRole('tab', { name: 'Главная' })).toHaveAttribute('aria-selected', 'true');
}
