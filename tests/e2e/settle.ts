import { expect, type Locator, type Page } from '@playwright/test';

/**
 * Frames to let pass before looking: a CSS transition that a change has just asked for (the side
 * menu's, say) is among the page's animations only from the frame that styles it.
 */
const FIRST_FRAMES = 2;

/**
 * Screenshots are for a person to look at: wait until the opening animations and the CSS
 * transitions have ended, the fonts are in, and, given `within`, no spinner is left inside it.
 */
export async function settle(page: Page, within?: Locator): Promise<void> {
  await page.evaluate(() => {
    delete (window as { __settleFrames?: number }).__settleFrames;
  });
  await page.waitForFunction((first) => {
    const w = window as { __settleFrames?: number };
    w.__settleFrames = (w.__settleFrames ?? 0) + 1;
    return (
      w.__settleFrames > first &&
      document
        .getAnimations()
        .filter((a) => a.effect?.getTiming().iterations !== Infinity)
        .every((a) => a.playState !== 'running')
    );
  }, FIRST_FRAMES);
  await page.evaluate(() => document.fonts.ready);
  if (within) await expect(within.locator('[role=progressbar]')).toHaveCount(0);
}
