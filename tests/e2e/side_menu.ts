// The side menu as the scenarios open it.
import { expect, type Page } from '@playwright/test';

/** The side menu's item; the menu stays open under what it opened, so it is opened only when shut. */
export async function menuItem(page: Page, name: string) {
  const zoom = page.locator('.kal-zoom');
  await expect(zoom).toHaveAttribute('data-menu', /^(open|closed)$/);
  if ((await zoom.getAttribute('data-menu')) === 'closed')
    await page.getByRole('button', { name: 'Меню' }).click();
  await page.getByRole('navigation', { name: 'Меню' }).getByRole('button', { name }).click();
}
