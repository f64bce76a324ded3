// Ties the navigator to the browser's history, so that the browser's back and Android's back
// (Capacitor goes back in the WebView's history while it can, and leaves the app otherwise) pop
// the top entry. The history holds one entry per stack entry above the first; each history
// entry carries only its depth, the navigator stays the one source of truth. When the stack
// shrinks, the history is walked back to the new depth, so that after a page opened with every
// other removed the back button cannot return to a removed page.
import type { KalNavigator } from './navigator.ts';

export interface HistoryPort {
  readonly state: unknown;
  pushState(state: unknown): void;
  replaceState(state: unknown): void;
  go(delta: number): void;
  /** Subscribes to popstate; returns the unsubscribe. */
  onPopState(handler: (state: unknown) => void): () => void;
}

export function browserHistory(win: Window = window): HistoryPort {
  return {
    get state() {
      return win.history.state;
    },
    pushState: (state) => win.history.pushState(state, ''),
    replaceState: (state) => win.history.replaceState(state, ''),
    go: (delta) => win.history.go(delta),
    onPopState(handler) {
      const listener = (e: PopStateEvent) => handler(e.state);
      win.addEventListener('popstate', listener);
      return () => win.removeEventListener('popstate', listener);
    },
  };
}

interface NavMark {
  readonly session: string;
  readonly depth: number;
}

const MARK_KEY = 'kalNav';

function readMark(state: unknown): NavMark | null {
  if (typeof state !== 'object' || state === null) return null;
  const m = (state as Record<string, unknown>)[MARK_KEY];
  if (typeof m !== 'object' || m === null) return null;
  const { session, depth } = m as Record<string, unknown>;
  if (typeof session !== 'string' || typeof depth !== 'number' || !Number.isInteger(depth) || depth < 0) {
    return null;
  }
  return { session, depth };
}

export class HistorySync {
  // A fresh session per mount: history entries left by an earlier load of the page are foreign.
  private readonly session = Math.random().toString(36).slice(2);
  /** Depth of the current history entry; -1 while the browser stands on a foreign entry. */
  private actual = 0;
  /** A history.go of ours is in flight; its popstate is not the user's. */
  private travelling = false;
  private unsubscribe: (() => void) | null = null;
  private readonly onChange = () => this.sync();

  constructor(
    private readonly nav: KalNavigator,
    private readonly port: HistoryPort,
  ) {}

  attach(): void {
    if (this.unsubscribe) return;
    const base = typeof this.port.state === 'object' && this.port.state !== null ? this.port.state : {};
    this.port.replaceState({ ...base, ...this.mark(0) });
    this.actual = 0;
    this.travelling = false;
    this.unsubscribe = this.port.onPopState((state) => this.onPop(state));
    this.nav.addListener(this.onChange);
    this.sync();
  }

  detach(): void {
    this.unsubscribe?.();
    this.unsubscribe = null;
    this.nav.removeListener(this.onChange);
  }

  private get desired(): number {
    return Math.max(0, this.nav.stack.length - 1);
  }

  private mark(depth: number): Record<string, NavMark> {
    return { [MARK_KEY]: { session: this.session, depth } };
  }

  private onPop(state: unknown): void {
    const m = readMark(state);
    if (!m || m.session !== this.session) {
      // The user went back past the app's first entry: that is leaving, not a pop.
      this.actual = -1;
      this.travelling = false;
      return;
    }
    const wasKnown = this.actual >= 0;
    this.actual = m.depth;
    if (this.travelling) {
      this.travelling = false;
    } else if (wasKnown) {
      // The user's back (possibly several steps at once): pop as many entries.
      for (let n = this.desired - m.depth; n > 0 && this.nav.canPop; n--) this.nav.pop();
    }
    this.sync();
  }

  private sync(): void {
    if (!this.unsubscribe || this.travelling || this.actual < 0) return;
    const d = this.desired;
    if (this.actual > d) {
      this.travelling = true;
      this.port.go(d - this.actual);
      return;
    }
    while (this.actual < d) {
      this.actual++;
      this.port.pushState(this.mark(this.actual));
    }
  }
}
