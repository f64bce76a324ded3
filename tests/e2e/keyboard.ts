// The keyboard's view of a screen: every control that Tab reaches shows a focus ring, and no
// ring is cut off by a box that clips its content.
import { expect, type Page } from '@playwright/test';

interface Stop {
  what: string;
  ring: boolean;
  clippedBy: string | null;
}

/** The focused element as Tab left it: whether it shows a ring, and what clips it. */
function focusedStop(): Stop | null {
  const el = document.activeElement as HTMLElement | null;
  // A frame that code focuses (a sheet, a page) is no control of its own.
  if (!el || el === document.body || el.getAttribute('tabindex') === '-1') return null;
  const name = el.getAttribute('aria-label') ?? el.textContent?.trim().slice(0, 30) ?? '';
  const what = `${el.tagName.toLowerCase()}.${Array.from(el.classList).join('.')} "${name}"`;
  // A field's ring is drawn by its frame, a switch's by its track (its input is unseen).
  const ringed =
    (el.closest('.kal-field-frame') as HTMLElement | null) ??
    (el.closest('.kal-switch') ? (el.nextElementSibling as HTMLElement | null) : null) ??
    el;
  const style = getComputedStyle(ringed);
  const outline = style.outlineStyle !== 'none' && parseFloat(style.outlineWidth) >= 2;
  const shadow = style.boxShadow !== 'none';
  const ring = outline || shadow;
  const reach = outline ? Math.max(0, parseFloat(style.outlineOffset) + parseFloat(style.outlineWidth)) : 0;
  const r = ringed.getBoundingClientRect();
  let clippedBy: string | null = null;
  if (reach > 0) {
    for (let a = ringed.parentElement; a && a !== document.body; a = a.parentElement) {
      const s = getComputedStyle(a);
      if (s.overflowX === 'visible' && s.overflowY === 'visible') continue;
      const b = a.getBoundingClientRect();
      const cut =
        (s.overflowX !== 'visible' && (r.left - reach < b.left - 0.5 || r.right + reach > b.right + 0.5)) ||
        (s.overflowY !== 'visible' && (r.top - reach < b.top - 0.5 || r.bottom + reach > b.bottom + 0.5));
      // A scrolled list clips what is scrolled away; the ring of a control in view is what counts.
      const inView = r.top >= b.top && r.bottom <= b.bottom && r.left >= b.left && r.right <= b.right;
      if (cut && inView) {
        clippedBy = `${a.tagName.toLowerCase()}.${Array.from(a.classList).join('.')}`;
        break;
      }
    }
  }
  return { what, ring, clippedBy };
}

/**
 * Tabs through the screen (at most `stops` times, or round to the first again) and fails on any
 * control without a visible ring, or whose ring a clipping box cuts off.
 */
export async function expectVisibleFocusRings(page: Page, screen: string, stops = 40): Promise<void> {
  const faults: string[] = [];
  const seen: string[] = [];
  for (let i = 0; i < stops; i++) {
    await page.keyboard.press('Tab');
    const stop = await page.evaluate(focusedStop);
    if (!stop) continue;
    if (seen.includes(stop.what) && seen[0] === stop.what) break;
    seen.push(stop.what);
    if (!stop.ring) faults.push(`no focus ring: ${stop.what}`);
    else if (stop.clippedBy) faults.push(`focus ring cut off by ${stop.clippedBy}: ${stop.what}`);
  }
  expect([...new Set(faults)], `focus rings on ${screen}`).toEqual([]);
}
