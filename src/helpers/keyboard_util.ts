// Closes the on-screen keyboard: the web view shows it while a text field has the focus.

function isInside(scope: Node | null | undefined, el: Element): boolean {
  return !scope || scope === document || scope.contains(el);
}

export const KeyboardUtil = {
  /**
   * Takes the focus away from the element focused inside `scope` (the whole document when none),
   * unless the scope itself holds the focus.
   */
  hideKeyboard(scope?: Element | Document | null): void {
    if (typeof document === 'undefined') return;
    const active = document.activeElement;
    if (!(active instanceof HTMLElement) || active === document.body) return;
    if (active === scope || !isInside(scope, active)) return;
    active.blur();
  },
};
