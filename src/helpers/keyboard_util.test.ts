/*
 * Checks which focused elements lose the focus for a given scope. Each test replaces the body
 * first, so no focused element is left over, and reads the outcome from document.activeElement,
 * which falls back to the body after a blur.
 */
import { describe, expect, it } from 'vitest';
import { KeyboardUtil } from './keyboard_util.ts';

describe('KeyboardUtil.hideKeyboard', () => {
  it('takes the focus from a field inside the scope, and only there', () => {
    document.body.innerHTML = '<form id="f"><input id="a"></form><div id="other"><input id="b"></div>';
    const a = document.getElementById('a') as HTMLInputElement;
    a.focus();
    KeyboardUtil.hideKeyboard(document.getElementById('other'));
    expect(document.activeElement).toBe(a);
    KeyboardUtil.hideKeyboard(document.getElementById('f'));
    expect(document.activeElement).toBe(document.body);
  });

  it('leaves the focus on the scope itself', () => {
    document.body.innerHTML = '<div id="s" tabindex="0"></div>';
    const s = document.getElementById('s') as HTMLElement;
    s.focus();
    KeyboardUtil.hideKeyboard(s);
    expect(document.activeElement).toBe(s);
    // Without a scope the whole document counts, so the element spared a moment ago loses the
    // focus.
    KeyboardUtil.hideKeyboard();
    expect(document.activeElement).toBe(document.body);
  });
});
