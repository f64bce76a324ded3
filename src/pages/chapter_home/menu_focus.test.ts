/*
 * Each test builds a drawer with an empty menu and a focused opener, starts holdMenuFocus, then
 * adds the first item and waits for the MutationObserver before checking where focus is.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { holdMenuFocus } from './menu_focus.ts';

/** A drawer whose menu is still empty (its content not drawn yet) and the focused opener. */
function drawer() {
  const zoom = document.createElement('div');
  const menu = document.createElement('div');
  menu.className = 'kal-zoom-menu';
  const opener = document.createElement('button');
  const elsewhere = document.createElement('button');
  zoom.append(menu, opener);
  document.body.append(zoom, elsewhere);
  // Must follow the append, as a detached button cannot take focus, and precede holdMenuFocus,
  // which remembers the focused element as the opener.
  opener.focus();
  const drawContent = () => {
    const item = document.createElement('button');
    item.textContent = 'Профиль';
    menu.append(item);
    return item;
  };
  return { zoom, opener, elsewhere, drawContent };
}

// MutationObserver callbacks run as microtasks.
const observed = () => new Promise<void>((resolve) => queueMicrotask(resolve));

afterEach(() => {
  document.body.replaceChildren();
});

describe('the menu opened before its content is drawn', () => {
  it('takes focus to the first item once it is there', async () => {
    const d = drawer();
    const release = holdMenuFocus({ close() {} }, d.zoom);
    expect(document.activeElement).toBe(d.opener);
    const item = d.drawContent();
    // The append queued the observer's microtask first, so this one resolves after it.
    await observed();
    expect(document.activeElement).toBe(item);
    release();
    expect(document.activeElement).toBe(d.opener);
  });

  it('leaves focus where the customer moved it meanwhile', async () => {
    const d = drawer();
    const release = holdMenuFocus({ close() {} }, d.zoom);
    d.elsewhere.focus();
    d.drawContent();
    await observed();
    expect(document.activeElement).toBe(d.elsewhere);
    // Removes the keydown listener from the document, which emptying the body would not do.
    release();
  });

  it('takes nothing once closed before the content came', async () => {
    const d = drawer();
    // Released at once, which disconnects the observer; left connected, it would move focus from
    // the opener to the new item.
    holdMenuFocus({ close() {} }, d.zoom)();
    d.drawContent();
    await observed();
    expect(document.activeElement).toBe(d.opener);
  });
});
