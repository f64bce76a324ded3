// The one way a screen, page or sheet is loaded on demand: its code is a chunk of its own,
// fetched when it is first opened (or earlier, when `preload` guesses it comes next).
//
//   export const SignInScreen = lazyScreen(() => import('./sign_in_screen.tsx'), 'SignInScreen');
//   '/sign_in': lazyRoute(() => import('./pages/auth/sign_in_screen.tsx'), 'SignInScreen'),
//
// An entry is opened only once its chunk is there (see KalNavigator: named routes and pushed
// lazy screens alike), so the customer never waits on an empty sheet and a chunk that cannot be
// fetched fails where the customer tapped: the missing-connection message, nothing opened, and
// the next tap fetches it again. A lazy screen rendered directly (a tab's chapter, the first page)
// shows its fallback while the chunk is on its way and, when it cannot be fetched, the message
// with a button that tries again.
import { isValidElement, useContext, useEffect, useState, type ComponentType, type ReactNode } from 'react';
import { CONNECTION_LOST_MESSAGE, showConnectionHasBeenLost } from '../components/snack_bars.ts';
import { debugPrint } from '../functions/debug_print.ts';
import { EntryContext } from './entry_context.ts';
import './lazy_screen.css';

export type ChunkState = 'idle' | 'loading' | 'loaded' | 'failed';

/** The script a failed dynamic import names (Chromium and Firefox put it in the message). */
function failedScript(e: unknown): string | null {
  return /https?:\/\/\S+?\.js(?=[?\s'"]|$)/.exec(String(e))?.[0] ?? null;
}

/** Whether the file can be fetched now: the connection is back. */
function reachable(url: string): Promise<boolean> {
  if (typeof fetch !== 'function') return Promise.resolve(false);
  return fetch(url, { cache: 'no-store' }).then(
    (r) => r.ok,
    () => false,
  );
}

const importAnew = (url: string): Promise<unknown> => import(/* @vite-ignore */ url);

/** Fetches a chunk once; after a failure the next `load` fetches it anew. */
export class ChunkLoader<M, T = M> {
  private value: T | undefined;
  private attempt: Promise<boolean> | null = null;
  private status: ChunkState = 'idle';
  private started = 0;
  private readonly pick: (module: unknown) => T;

  /**
   * `pick` takes what the screen needs out of the module and throws when that is missing;
   * `reimport` imports a script by its URL (a test's stand-in for the browser's import).
   */
  constructor(
    private readonly fetch: () => Promise<M>,
    pick?: (module: M) => T,
    private readonly reimport: (url: string) => Promise<unknown> = importAnew,
  ) {
    this.pick = (pick ?? ((module) => module as unknown as T)) as (module: unknown) => T;
  }

  get loaded(): boolean {
    return this.status === 'loaded';
  }

  get state(): ChunkState {
    return this.status;
  }

  /** How many attempts have been started. */
  get attempts(): number {
    return this.started;
  }

  /** What was loaded; undefined until then. */
  get current(): T | undefined {
    return this.value;
  }

  /** Resolves true once loaded, false when the fetch failed; never rejects. */
  load(): Promise<boolean> {
    if (this.status === 'loaded') return Promise.resolve(true);
    if (this.attempt && this.status === 'loading') return this.attempt;
    this.started += 1;
    this.status = 'loading';
    this.attempt = this.fetchModule().then(
      (value) => {
        this.value = value;
        this.status = 'loaded';
        return true;
      },
      (e: unknown) => {
        debugPrint('lazy: chunk failed to load', String(e));
        this.status = 'failed';
        return false;
      },
    );
    return this.attempt;
  }

  /**
   * The chunk, fetched anew. Some browsers keep a failed import of one URL failed for the
   * document's life: when the script fails again although it can be fetched, it is imported
   * under a query of its own (a second copy of the module, the only way to it in that browser).
   */
  private async fetchModule(): Promise<T> {
    try {
      return this.pick(await this.fetch());
    } catch (e) {
      const script = failedScript(e);
      if (!script || !(await reachable(script))) throw e;
      try {
        return this.pick(await this.fetch());
      } catch {
        return this.pick(await this.reimport(`${script}?retry=${this.started}`));
      }
    }
  }
}

export type LazyScreen<P extends object> = ComponentType<P> & {
  /** Starts fetching the chunk (a guess that the screen comes next); a failure stays quiet. */
  preload(): void;
  readonly loader: ChunkLoader<unknown, ComponentType<P>>;
};

export interface LazyOptions {
  /** Shown while the chunk is on its way, where the screen is rendered directly (default nothing). */
  readonly fallback?: ReactNode;
}

type PropsOf<C> = C extends ComponentType<infer P> ? (P extends object ? P : object) : never;

/** A component whose code is fetched when it is first opened, rendered or preloaded. */
export function lazyScreen<M, K extends keyof M & string>(
  load: () => Promise<M>,
  name: K,
  options: LazyOptions = {},
): LazyScreen<PropsOf<M[K]>> {
  type P = PropsOf<M[K]>;
  const loader = new ChunkLoader<unknown, ComponentType<P>>(load, (module) => {
    const screen = (module as Record<string, unknown> | null)?.[name];
    if (screen === undefined) throw new Error(name);
    return screen as ComponentType<P>;
  });
  const fallback = options.fallback ?? null;
  function Lazy(props: P) {
    const [, update] = useState(0);
    const rerender = () => update((n) => n + 1);
    // A failure before this screen was rendered (a quiet prefetch) is tried again, not shown.
    const [since] = useState(() => loader.attempts);
    useEffect(() => {
      let live = true;
      if (!loader.loaded && !(loader.state === 'failed' && loader.attempts > since)) {
        void loader.load().then(() => live && rerender());
      }
      return () => {
        live = false;
      };
    }, [since]);
    const Screen = loader.current;
    if (Screen) return <Screen {...props} />;
    if (loader.state === 'failed' && loader.attempts > since) {
      const retry = () => {
        void loader.load().then(rerender);
        rerender();
      };
      return <LoadFailed retry={retry} />;
    }
    return fallback;
  }
  return Object.assign(Lazy, { preload: () => void loader.load(), loader });
}

/** What a failure leaves on screen: back where the customer tapped, or the message and a retry. */
function LoadFailed({ retry }: { retry: () => void }) {
  const ctx = useContext(EntryContext);
  // Decided once: after the entry is closed it no longer counts as one that can be closed.
  const [closable] = useState(() => ctx !== null && ctx.navigator.canPopEntry(ctx.entry));
  useEffect(() => {
    showConnectionHasBeenLost();
    // Back where the customer tapped, so that the same tap opens it again.
    if (closable && ctx) ctx.navigator.remove(ctx.entry);
  }, [ctx, closable]);
  if (closable) return null;
  return (
    <div className="kal-lazy-failed" role="alert">
      <p className="kal-bodyLarge">{CONNECTION_LOST_MESSAGE}</p>
      <button type="button" className="kal-lazy-retry" onClick={retry}>
        Повторить
      </button>
    </div>
  );
}

/**
 * The chunk an entry must wait for before it opens: that of the lazy screen the builder returns,
 * while it is not loaded; undefined for a screen at hand.
 */
export function pendingChunkOf(build: () => ReactNode): ChunkLoader<unknown, unknown> | undefined {
  const element = build();
  if (!isValidElement(element)) return undefined;
  const loader = (element.type as Partial<LazyScreen<object>>).loader;
  return loader instanceof ChunkLoader && !loader.loaded ? loader : undefined;
}

/** A route builder with the chunk's loader, so that the navigator can wait for it. */
export type LazyRouteBuilder = (() => ReactNode) & { readonly loader: ChunkLoader<unknown, unknown> };

/** A named route whose screen is its own chunk. */
export function lazyRoute<M, K extends keyof M & string>(
  load: () => Promise<M>,
  name: K,
  options: LazyOptions = {},
): LazyRouteBuilder {
  const Screen = lazyScreen(load, name, options) as unknown as LazyScreen<object>;
  return Object.assign(() => <Screen />, { loader: Screen.loader });
}

/** The chunk loader of a route builder; undefined for a screen that is part of its caller. */
export function loaderOf(build: () => ReactNode): ChunkLoader<unknown, unknown> | undefined {
  return (build as Partial<LazyRouteBuilder>).loader;
}
