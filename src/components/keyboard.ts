// The on-screen keyboard as the web sees it: the part of the window that the visual viewport
// no longer covers at its bottom.
import { useEffect, useMemo, useState, type ReactNode } from 'react';

function keyboardInset(): number {
  const vv = typeof window === 'undefined' ? undefined : window.visualViewport;
  if (!vv) return 0;
  return Math.max(0, Math.round(window.innerHeight - vv.height - vv.offsetTop));
}

function useViewport<T>(read: () => T): T {
  const [value, setValue] = useState(read);
  useEffect(() => {
    const vv = window.visualViewport;
    if (!vv) return;
    // The same value again leaves the state alone, so nothing rebuilds.
    const update = () => setValue(read());
    vv.addEventListener('resize', update);
    vv.addEventListener('scroll', update);
    return () => {
      vv.removeEventListener('resize', update);
      vv.removeEventListener('scroll', update);
    };
  }, [read]);
  return value;
}

const keyboardVisible = () => keyboardInset() > 0;

/** The keyboard's inset in CSS pixels, followed while the component lives. */
export function useKeyboardInset(): number {
  return useViewport(keyboardInset);
}

/** Builds its content with whether the keyboard is open; rebuilds only when that changes. */
export function KeyboardVisibilityBuilder({ builder }: { builder: (visible: boolean) => ReactNode }) {
  const visible = useViewport(keyboardVisible);
  return useMemo(() => builder(visible), [builder, visible]);
}

export const FocusAddons = {
  /** Asks for the focus in a microtask, behind the current task (the PIN form after an error). */
  setFocus(el: HTMLElement | null | undefined): void {
    queueMicrotask(() => el?.focus());
  },
};
