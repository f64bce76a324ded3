// Values offered to the whole screen tree, each made when a screen first asks for it.
import { createContext, useContext, useState, type ReactNode } from 'react';
import type { ScopeKey } from './nav_key.ts';

export class ScopeRegistry {
  private readonly values = new Map<ScopeKey<unknown>, unknown>();

  read<T>(key: ScopeKey<T>): T {
    if (this.values.has(key)) return this.values.get(key) as T;
    const value = key.create();
    this.values.set(key, value);
    return value;
  }

  /** Whether the value has been made already. */
  has(key: ScopeKey<unknown>): boolean {
    return this.values.has(key);
  }
}

export const ScopeContext = createContext<ScopeRegistry | null>(null);

export function ScopeProvider({ registry, children }: { registry?: ScopeRegistry; children: ReactNode }) {
  const [own] = useState(() => registry ?? new ScopeRegistry());
  return <ScopeContext.Provider value={registry ?? own}>{children}</ScopeContext.Provider>;
}

/** The value of the key, made on first use and then the same for the whole tree. */
export function useScope<T>(key: ScopeKey<T>): T {
  const registry = useContext(ScopeContext);
  if (!registry) throw new Error(`useScope(${key.name}) outside a ScopeProvider`);
  return registry.read(key);
}
