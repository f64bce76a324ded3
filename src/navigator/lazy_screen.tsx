// The one way a screen, page or sheet is loaded on demand: its code is a chunk of its own,
// fetched when it is first opened (or earlier, when `preload` guesses it comes next).
//
//   export const SignInScreen = lazyScreen(() => import('./sign_in_screen.tsx').then((m) => m.SignInScreen));
//   '/sign_in': lazyRoute(() => import('./pages/auth/sign_in_screen.tsx').then((m) => m.SignInScreen)),
//
// A chunk that cannot be fetched (the connection dropped between screens) never leaves a blank
// screen: the customer gets the missing-connection message and the next attempt fetches it again.
// A named route is opened only once its chunk is there (see KalNavigator), so it fails where the
// customer tapped; a lazy screen rendered directly closes its entry with the message, or, as the
// first page, stays on its fallback until a tap there tries again.
import { Suspense, use, useContext, useEffect, useState, type ComponentType, type ReactNode } from 'react';
import { showConnectionHasBeenLost } from '../components/snack_bars.ts';
import { debugPrint } from '../functions/debug_print.ts';
import { EntryContext } from './entry_context.ts';

/** Fetches a chunk once; after a failure the next `load` fetches it again. */
export class ChunkLoader<T> {
  private value: T | undefined;
  private attempt: Promise<boolean> | null = null;
  private failed = false;

  constructor(private readonly fetch: () => Promise<T>) {}

  get loaded(): boolean {
    return this.value !== undefined;
  }

  /** What was loaded; undefined until then. */
  get current(): T | undefined {
    return this.value;
  }

  /** Resolves true once loaded, false when the fetch failed; never rejects. */
  load(): Promise<boolean> {
    if (this.attempt && !this.failed) return this.attempt;
    this.failed = false;
    this.attempt = this.fetch().then(
      (value) => {
        this.value = value;
        return true;
      },
      (e: unknown) => {
        debugPrint('lazy: chunk failed to load', String(e));
        this.failed = true;
        return false;
      },
    );
    return this.attempt;
  }

  /** The attempt under way or the last one (settled), starting one only when there was none. */
  lastAttempt(): Promise<boolean> {
    return this.attempt ?? this.load();
  }

  /** A failure that has been dealt with: whoever renders the screen next fetches it again. */
  forgetFailure(): void {
    if (this.failed) this.attempt = null;
  }
}

export type LazyScreen<P extends object> = ComponentType<P> & {
  /** Starts fetching the chunk (a guess that the screen comes next); a failure stays quiet. */
  preload(): void;
  readonly loader: ChunkLoader<ComponentType<P>>;
};

export interface LazyOptions {
  /** Shown while the chunk is on its way (default nothing). */
  readonly fallback?: ReactNode;
}

/** A component whose code is fetched when it is first rendered or preloaded. */
export function lazyScreen<P extends object>(
  load: () => Promise<ComponentType<P>>,
  options: LazyOptions = {},
): LazyScreen<P> {
  const loader = new ChunkLoader(load);
  const fallback = options.fallback ?? null;
  function Loaded(props: P) {
    const [, retried] = useState(0);
    const Screen = loader.current;
    if (Screen) return <Screen {...props} />;
    const ok = use(loader.lastAttempt());
    if (ok) {
      const Now = loader.current!;
      return <Now {...props} />;
    }
    const retry = () => {
      void loader.load();
      retried((n) => n + 1);
    };
    return <LoadFailed retry={retry} loader={loader} fallback={fallback} />;
  }
  function Lazy(props: P) {
    const Screen = loader.current;
    if (Screen) return <Screen {...props} />;
    return (
      <Suspense fallback={fallback}>
        <Loaded {...props} />
      </Suspense>
    );
  }
  Lazy.displayName = 'LazyScreen';
  return Object.assign(Lazy, { preload: () => void loader.load(), loader });
}

/** What the failure leaves on screen: the message, and a fresh attempt on the next tap. */
function LoadFailed({
  retry,
  loader,
  fallback,
}: {
  retry: () => void;
  loader: ChunkLoader<unknown>;
  fallback: ReactNode;
}) {
  const ctx = useContext(EntryContext);
  // Decided once: after the entry is closed it no longer counts as one that can be closed.
  const [closable] = useState(() => ctx !== null && ctx.navigator.canPopEntry(ctx.entry));
  useEffect(() => {
    showConnectionHasBeenLost();
    // Back where the customer tapped, so that the same tap opens it again.
    if (closable && ctx) {
      ctx.navigator.remove(ctx.entry);
      loader.forgetFailure();
    }
  }, [ctx, closable, loader]);
  if (closable) return null;
  return (
    <div className="kal-lazy-retry" style={{ width: '100%', height: '100%' }} onClick={retry}>
      {fallback}
    </div>
  );
}

/** A route builder with the chunk's loader, so that the navigator can wait for it. */
export type LazyRouteBuilder = (() => ReactNode) & { readonly loader: ChunkLoader<unknown> };

/** A named route whose screen is its own chunk. */
export function lazyRoute(
  load: () => Promise<ComponentType<object>>,
  options: LazyOptions = {},
): LazyRouteBuilder {
  const Screen = lazyScreen(load, options);
  return Object.assign(() => <Screen />, { loader: Screen.loader });
}

/** The chunk loader of a route builder; undefined for a screen that is part of its caller. */
export function loaderOf(build: () => ReactNode): ChunkLoader<unknown> | undefined {
  return (build as Partial<LazyRouteBuilder>).loader;
}
