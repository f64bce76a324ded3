import { createContext, useContext } from 'react';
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
