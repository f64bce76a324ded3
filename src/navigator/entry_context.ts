import { createContext, useContext, useLayoutEffect, type RefObject } from 'react';
import { layoutSize } from '../components/layout_size.ts';
import type { KalNavigator, NavEntry } from './navigator.ts';

export interface EntryContextValue {
  readonly navigator: KalNavigator;
  readonly entry: NavEntry;
}

export const EntryContext = createContext<EntryContextValue | null>(null);

/**
 * The liveness of the screen a view belongs to: its entry's signal, or, inside a track of pages
 * (the fueling sheet's), the signal of the page shown, which a move away from it aborts.
 */
export const LiveSignalContext = createContext<AbortSignal | null>(null);

/** Never aborted: a view outside any entry (the root, a test) lives as long as it is mounted. */
const NEVER = new AbortController().signal;

/**
 * The signal that is aborted the moment the screen holding this view begins to leave: its close
 * or pop starts, it is replaced, or its page track moves away from it. Timers, polling and
 * answer handlers stop on it, and sheets opened from the screen pass it as their `owner`.
 */
export function useLiveSignal(): AbortSignal {
  const own = useContext(LiveSignalContext);
  const ctx = useContext(EntryContext);
  return own ?? ctx?.entry.signal ?? NEVER;
}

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
  /** See `useLiveSignal`. */
  signal: AbortSignal;
} {
  const ctx = useContext(EntryContext);
  const signal = useLiveSignal();
  if (!ctx) return { entry: null, close: () => {}, canPop: false, signal };
  const { navigator, entry } = ctx;
  return {
    entry,
    close: (value?: unknown) => navigator.remove(entry, value),
    canPop: navigator.canPopEntry(entry),
    signal,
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
    // The layout height: the side menu's zoom scales the bar on screen, not its place. Read when
    // the observer reports, after the browser's own layout and before its paint: read in the
    // commit it would force the layout of the whole new page there and then.
    if (typeof ResizeObserver !== 'function') {
      bars.setBottomInset(id, el.offsetHeight);
      return () => bars.setBottomInset(id, null);
    }
    const observer = new ResizeObserver((entries) =>
      bars.setBottomInset(id, layoutSize(entries[entries.length - 1]).h),
    );
    observer.observe(el);
    return () => {
      observer.disconnect();
      bars.setBottomInset(id, null);
    };
  }, [ctx, ref]);
}
