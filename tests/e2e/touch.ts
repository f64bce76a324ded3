import type { Page } from '@playwright/test';

/** A finger pulling a list down from its top, through the browser's own touch input. */
export async function pullDown(
  page: Page,
  fromY: number,
  toY: number,
  beforeRelease?: () => Promise<unknown>,
) {
  const cdp = await page.context().newCDPSession(page);
  const x = 195;
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y: fromY }] });
  for (let y = fromY; y <= toY; y += 20) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] });
  }
  await beforeRelease?.();
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}
