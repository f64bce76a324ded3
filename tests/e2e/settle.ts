import { expect, type Locator, type Page } from '@playwright/test';

/**
 * Screenshots are for a person to look at: wait until the opening animations have ended, the
 * fonts are in, and, given `within`, no spinner is left inside it.
 */
export async function settle(page: Page, within?: Locator): Promise<void> {
  await page.waitForFunction(() =>
    document
      .getAnimations()
      .filter((a) => a.effect?.getTiming().iterations !== Infinity)
      .every((a) => a.playState !== 'running'),
  );
  await page.evaluate(() => document.fonts.ready);
  // The side menu moves by CSS transitions, which settle by their own clock.
  await page.waitForTimeout(350);
  if (within) await expect(within.locator('[role=progressbar]')).toHaveCount(0);
}
