// A module of its own: only sheets that load later use it, so the road to the code does without.
import type { ReactNode } from 'react';

/**
 * The name a sheet is announced by where it shows no title of its own (a large code, a page of
 * the fueling sheet): read by screen readers only.
 */
export function SheetName({ children }: { children: ReactNode }) {
  return (
    <h2 className="kal-visually-hidden" data-sheet-title>
      {children}
    </h2>
  );
}
