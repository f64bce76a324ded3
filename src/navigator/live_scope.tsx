// A liveness of its own for a part of a screen: one page of a track of pages (the fueling
// sheet's), which ends as the track moves away from it or the screen leaves.
import type { ReactNode } from 'react';
import { LiveSignalContext } from './entry_context.ts';

/** Offers `signal` as the liveness of the views inside (`useLiveSignal`, `useMounted`). */
export function LiveScope({ signal, children }: { signal: AbortSignal; children: ReactNode }) {
  return <LiveSignalContext.Provider value={signal}>{children}</LiveSignalContext.Provider>;
}

/** A liveness that ends with its parent's or earlier, when it is aborted itself. */
export function childLiveness(parent: AbortSignal): AbortController {
  const child = new AbortController();
  if (parent.aborted) child.abort();
  else parent.addEventListener('abort', () => child.abort(), { once: true });
  return child;
}
