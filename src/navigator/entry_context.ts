import { createContext, useContext, useLayoutEffect, type RefObject } from 'react';
import type { KalNavigator, NavEntry } from './navigator.ts';

export interface EntryContextValue {
  readonly navigator: KalNavigator;
  readonly entry: NavEntry;
}

export const EntryContext = createContext<EntryContextValue | null>(null);

/** The navigator that shows this view; null outside a `NavigatorHost`. */
export function useNavigator(): KalNavigator | null {
  return useContext(EntryContext)?.navigator ?? null;
}

/** The entry (page, sheet, dialog) that holds this view, with the means to close it. */
export function useNavEntry(): {
  entry: NavEntry | null;
  /** Closes this entry with the value; the Promise that opened it completes with it. */
  close: (value?: unknown) => void;
  /** Something lies under this entry, so that a back button makes sense. */
  canPop: boolean;
} {
  const ctx = useContext(EntryContext);
  if (!ctx) return { entry: null, close: () => {}, canPop: false };
  const { navigator, entry } = ctx;
  return {
    entry,
    close: (value?: unknown) => navigator.remove(entry, value),
    canPop: navigator.canPopEntry(entry),
  };
}

/**
 * Keeps snack bars above this page's bottom bar (the element of `ref`) while the page is on top,
 * so that a failure never covers the tabs.
 */
export function useSnackBarInset(ref: RefObject<HTMLElement | null>): void {
  const ctx = useContext(EntryContext);
  useLayoutEffect(() => {
    const el = ref.current;
    if (!ctx || !el) return;
    const bars = ctx.navigator.snackBars;
    const id = ctx.entry.id;
    // The layout height: the side menu's zoom scales the bar on screen, not its place.
    const update = () => bars.setBottomInset(id, el.offsetHeight);
    update();
    const observer = typeof ResizeObserver === 'function' ? new ResizeObserver(update) : null;
    observer?.observe(el);
    return () => {
      observer?.disconnect();
      bars.setBottomInset(id, null);
    };
  }, [ctx, ref]);
}
