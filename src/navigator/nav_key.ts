import type { KalNavigator } from './navigator.ts';

// The root navigator's key. Free functions and the accessors of the observable state reach the
// screen tree through `navKey.currentContext` and do nothing while it is null (not mounted).

/**
 * A value offered to the whole screen tree, made when a screen first asks for it.
 * Each observable state module declares its own key, e.g.
 * `export const globalUserKey = new ScopeKey('GlobalUserNotifier', () => GlobalUserNotifier.zero())`.
 */
export class ScopeKey<T> {
  constructor(
    readonly name: string,
    readonly create: () => T,
  ) {}
}

/** What the mounted root offers: lazily made scope values and the navigator itself. */
export interface NavContext {
  read<T>(key: ScopeKey<T>): T;
  // The navigator (stack of pages, sheets and dialogs).
  readonly navigator: KalNavigator;
}

export const navKey: { currentContext: NavContext | null } = { currentContext: null };
