// The open side menu holds the keyboard: focus moves into it, Tab and Shift+Tab go round its
// controls, Escape closes it, and the control that opened it ("Меню") has focus again once it
// closes. A page or sheet opened over the menu keeps its own keys.

const FOCUSABLE = 'button:not([disabled]), [href], input:not([disabled]), [tabindex]:not([tabindex="-1"])';

function focusables(box: HTMLElement): HTMLElement[] {
  return [...box.querySelectorAll<HTMLElement>(FOCUSABLE)];
}

/** From the menu's opening; gives back what undoes it, for its closing. */
export function holdMenuFocus(menuState: { close(): void }, zoom: HTMLElement | null): () => void {
  const menu = zoom?.querySelector<HTMLElement>('.kal-zoom-menu');
  if (!zoom || !menu) return () => {};
  // Focus is still where the opening tap or key left it: the control to give it back to.
  const before = document.activeElement;
  const opener = before instanceof HTMLElement && !menu.contains(before) ? before : null;
  // Keys belong to the menu only while focus is in the drawer (or nowhere), not in a page over it.
  const nowhere = (active: Element | null) => !active || active === document.body;
  // The menu's content is a chunk of its own: opened before it is drawn, focus goes in once its
  // first control is there, unless the customer has moved it elsewhere meanwhile.
  let waiting: MutationObserver | null = null;
  const focusFirst = () => {
    const first = focusables(menu)[0];
    if (!first) return false;
    const active = document.activeElement;
    if (nowhere(active) || active === opener) first.focus();
    return true;
  };
  if (!focusFirst() && typeof MutationObserver === 'function') {
    waiting = new MutationObserver(() => {
      if (!focusFirst()) return;
      waiting?.disconnect();
      waiting = null;
    });
    waiting.observe(menu, { childList: true, subtree: true });
  }
  const onKey = (e: KeyboardEvent) => {
    const active = document.activeElement;
    if (!nowhere(active) && !zoom.contains(active)) return;
    if (e.key === 'Escape') {
      e.preventDefault();
      menuState.close();
      return;
    }
    if (e.key !== 'Tab') return;
    const items = focusables(menu);
    if (items.length === 0) return;
    const first = items[0];
    const last = items[items.length - 1];
    const inMenu = active !== null && menu.contains(active);
    if (!inMenu || (e.shiftKey ? active === first : active === last)) {
      e.preventDefault();
      (e.shiftKey ? last : first).focus();
    }
  };
  document.addEventListener('keydown', onKey);
  return () => {
    waiting?.disconnect();
    document.removeEventListener('keydown', onKey);
    const active = document.activeElement;
    if (opener?.isConnected && (nowhere(active) || menu.contains(active))) opener.focus();
  };
}
