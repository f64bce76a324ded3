// The fueling sheet offers its one `TankNotifier` to everything inside it.
import { createContext, useContext, type ReactNode } from 'react';
import type { TankNotifier } from './tank_notifier.ts';

const TankContext = createContext<TankNotifier | null>(null);

export function TankScope({ notifier, children }: { notifier: TankNotifier; children: ReactNode }) {
  return <TankContext.Provider value={notifier}>{children}</TankContext.Provider>;
}

/** The sheet's notifier, read without listening (a view that must follow it passes it to useNotifier). */
export function useTankNotifier(): TankNotifier {
  const n = useContext(TankContext);
  if (!n) throw new Error('useTankNotifier outside the fueling sheet');
  return n;
}
