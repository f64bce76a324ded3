import { expect, type Page } from '@playwright/test';
import { DEMO } from './stand_in.ts';

/** The demo customer signs in from the begin screen and lands on the home tab. */
export async function signInAsDemo(page: Page) {
  await page.goto('/');
  await page.getByRole('button', { name: 'У меня есть бонусная карта' }).click();
  await page.getByPlaceholder('Введите номер телефона').pressSequentially(DEMO.login.slice(1));
  await page.getByPlaceholder('Введите пароль').pressSequentially(DEMO.password);
  await page.getByRole('button', { name: 'Поехали!' }).click();
  await expect(page.getByRole('tab', { name: 'Главная' })).toHaveAttribute('aria-selected', 'true');
}
