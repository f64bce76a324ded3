/*
 * Checks the navigator's stack on its own, then joined to a session history, then rendered by its
 * host, and last the moment at which an entry's work must end. The first two groups need no DOM:
 * `navWithRoutes` builds a navigator with its first page open, and `FakeHistory` holds traversals
 * until a test flushes them. Entries opened without a pending chunk are on the stack as soon as
 * the push call returns, so most assertions follow directly. Without a host nothing calls
 * `finishExit`, so a closed entry stays in `entries` unless the test ends its exit itself.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { StrictMode, useEffect } from 'react';
import { useMounted } from '../functions/use_mounted.ts';
import { childLiveness } from './live_scope.tsx';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { HistorySync, type HistoryPort } from './history_sync.ts';
import { navKey, ScopeKey } from './nav_key.ts';
import { KalNavigator, navigator } from './navigator.ts';
import { NavigatorHost } from './navigator_host.tsx';
import { useScope } from './scope.tsx';

/** A session history that, like the browser's, applies `go` later and then fires popstate. */
class FakeHistory implements HistoryPort {
  entries: unknown[] = [{ app: 'loaded' }];
  index = 0;
  private pending: number[] = [];
  private handlers = new Set<(state: unknown) => void>();

  get state() {
    return this.entries[this.index];
  }
  pushState(state: unknown) {
    // A push cuts off whatever lay ahead: with three records and index 0, only the first is kept
    // and the new one becomes index 1. As in a browser, no popstate fires for it.
    this.entries = [...this.entries.slice(0, this.index + 1), state];
    this.index++;
  }
  replaceState(state: unknown) {
    this.entries[this.index] = state;
  }
  go(delta: number) {
    // Only queued, so a test can act between the request for a traversal and its effect.
    this.pending.push(delta);
  }
  onPopState(handler: (state: unknown) => void) {
    this.handlers.add(handler);
    return () => this.handlers.delete(handler);
  }
  /** Runs the traversals queued so far, as the browser's task would. */
  flush() {
    // The queue is read again on every turn, so a `go` called by a popstate handler runs within
    // the same flush.
    while (this.pending.length > 0) {
      const delta = this.pending.shift()!;
      const target = Math.min(Math.max(this.index + delta, 0), this.entries.length - 1);
      // A step past either end is clamped to the current index and fires nothing: -1 at index 0
      // gives target 0.
      if (target === this.index) continue;
      this.index = target;
      for (const h of [...this.handlers]) h(this.state);
    }
  }
  /** The user's back button. */
  back() {
    // Joins the queue behind walks not yet run, so the flush applies those first and the user's
    // step last.
    this.go(-1);
    this.flush();
  }
  forward() {
    this.go(1);
    this.flush();
  }
}

function navWithRoutes(): KalNavigator {
  const nav = new KalNavigator();
  nav.setRoutes({
    '/begin': () => <p>begin</p>,
    '/sign_in': () => <p>sign in</p>,
    '/main': () => <p>main</p>,
  });
  // '/' is only a label here, since the route table has no such key. The builder returns a plain
  // element with no loader, so the page is on the stack before the function returns.
  void nav.pushPage(() => <p>home</p>, { name: '/' });
  return nav;
}

/**
 * Sheets and dialogs opened without a name appear as their kind. Closing entries are absent,
 * because `stack` filters them out.
 */
const names = (nav: KalNavigator) => nav.stack.map((e) => e.name ?? e.kind);

describe('KalNavigator', () => {
  it('completes a push with the value it is popped with, and a dismissal with undefined', async () => {
    const nav = navWithRoutes();
    const page = nav.pushPage<number>(() => null);
    nav.pop(42);
    await expect(page).resolves.toBe(42);

    // Needs `barSheetChunk` to be loaded already. Otherwise the push would wait for it, `nav.top`
    // on the next line would still be the first page, and `remove` would leave that in place.
    const sheet = nav.push('bottomSheet', () => null);
    nav.remove(nav.top!);
    await expect(sheet).resolves.toBeUndefined();
    expect(names(nav)).toEqual(['/']);
  });

  it('never pops the first entry', () => {
    const nav = navWithRoutes();
    expect(nav.canPop).toBe(false);
    expect(nav.maybePop()).toBe(false);
    nav.pop('x');
    // `remove` has its own guard for the last remaining entry; it does not go through `canPop` as
    // `pop` does.
    nav.remove(nav.top!);
    expect(names(nav)).toEqual(['/']);
  });

  it('opens named routes and ignores an unknown one', async () => {
    const nav = navWithRoutes();
    void nav.pushNamed('/sign_in');
    expect(names(nav)).toEqual(['/', '/sign_in']);
    // An unknown name resolves at once instead of rejecting, so a caller awaiting the result sees
    // the same undefined as after a dismissal.
    await expect(nav.pushNamed('/nowhere')).resolves.toBeUndefined();
    expect(names(nav)).toEqual(['/', '/sign_in']);
  });

  it('replaces the top page and completes the replaced one with the result', async () => {
    const nav = navWithRoutes();
    const signIn = nav.pushNamed('/sign_in');
    void nav.pushReplacementNamed('/main', 'done');
    await expect(signIn).resolves.toBe('done');
    expect(names(nav)).toEqual(['/', '/main']);
  });

  it('removes every other entry on pushNamedAndRemoveUntil', async () => {
    const nav = navWithRoutes();
    const signIn = nav.pushNamed('/sign_in');
    const sheet = nav.push('bottomSheet', () => null);
    void nav.pushNamedAndRemoveUntil('/main');
    // Even the first entry goes, which `pop` and `remove` refuse: here the entries are marked as
    // exiting directly. '/main' becomes the new first entry, hence `canPop` is false.
    expect(names(nav)).toEqual(['/main']);
    expect(nav.canPop).toBe(false);
    await expect(signIn).resolves.toBeUndefined();
    await expect(sheet).resolves.toBeUndefined();
  });

  it('pops down to the first entry', () => {
    const nav = navWithRoutes();
    void nav.pushNamed('/begin');
    void nav.pushNamed('/sign_in');
    void nav.push('dialog', () => null);
    nav.popUntilFirst();
    expect(names(nav)).toEqual(['/']);
  });

  it('keeps a closing entry on screen until its transition ends', () => {
    const nav = navWithRoutes();
    void nav.pushPage(() => null);
    // Taken before the pop, because `top` skips exiting entries and would then give the page
    // underneath.
    const closing = nav.top!;
    nav.pop();
    expect(nav.entries).toContain(closing);
    expect(nav.stack).not.toContain(closing);
    nav.finishExit(closing);
    expect(nav.entries).not.toContain(closing);
  });
});

describe('HistorySync', () => {
  function setup() {
    const nav = navWithRoutes();
    const history = new FakeHistory();
    const sync = new HistorySync(nav, history);
    // Attached with the first page already open, so that page shares the record that was there
    // from the start and later entries add one each.
    sync.attach();
    return { nav, history, sync };
  }

  it('keeps one history entry per stack entry above the first', () => {
    const { nav, history } = setup();
    expect(history.entries).toHaveLength(1);
    // A partial match: the state the app had stored must survive, while further keys beside it are
    // allowed.
    expect(history.state).toMatchObject({ app: 'loaded' });
    void nav.pushNamed('/sign_in');
    void nav.push('bottomSheet', () => null);
    expect(history.index).toBe(2);
  });

  it("pops the top entry on the user's back, and the push completes with nothing", async () => {
    const { nav, history } = setup();
    const page = nav.pushNamed('/sign_in');
    history.back();
    expect(names(nav)).toEqual(['/']);
    await expect(page).resolves.toBeUndefined();
    // Back at the first entry is leaving the app: nothing more to pop.
    history.back();
    // The fake is already at index 0, so the second back fires no popstate and the stack has
    // nothing to react to.
    expect(names(nav)).toEqual(['/']);
  });

  it('walks the history back when the stack pops by itself', () => {
    const { nav, history } = setup();
    void nav.pushNamed('/sign_in');
    void nav.pushNamed('/begin');
    nav.pop();
    history.flush();
    // Two pushes lead to index 2, and the pop must bring it to 1. The step shows only after the
    // flush.
    expect(history.index).toBe(1);
    // The back button now closes /sign_in, not a page already gone.
    history.back();
    expect(names(nav)).toEqual(['/']);
  });

  it('cannot return to a removed page after pushNamedAndRemoveUntil', () => {
    const { nav, history } = setup();
    void nav.pushNamed('/begin');
    void nav.pushNamed('/sign_in');
    void nav.pushNamedAndRemoveUntil('/main');
    history.flush();
    expect(history.index).toBe(0);
    history.back();
    expect(names(nav)).toEqual(['/main']);
    // A forward to an entry left over is walked back again.
    history.forward();
    history.flush();
    expect(history.index).toBe(0);
    expect(names(nav)).toEqual(['/main']);
  });

  it('serialises a push made while a walk back is still in flight', () => {
    const { nav, history } = setup();
    void nav.pushNamed('/sign_in');
    nav.pop();
    void nav.pushNamed('/begin');
    history.flush();
    // Were the push written at once, '/begin' would get index 2 and the queued -1 would then rest
    // on the closed page's record. The step back to 0 has to come first, then the push to 1.
    expect(history.index).toBe(1);
    history.back();
    expect(names(nav)).toEqual(['/']);
  });

  it('stops following after detach', () => {
    const { nav, history, sync } = setup();
    void nav.pushNamed('/sign_in');
    sync.detach();
    history.back();
    // The history itself still moves; only the stack no longer answers to it.
    expect(names(nav)).toEqual(['/', '/sign_in']);
  });
});

describe('NavigatorHost', () => {
  afterEach(() => {
    // Restored here and not at the end of a test, so that a failed assertion cannot leave fake
    // timers to the tests after it.
    vi.useRealTimers();
  });

  // The random number marks the instance: equal numbers from `useScope` and `read` show that both
  // got the same value and not one made for each.
  const counterKey = new ScopeKey('counter', () => ({ made: Math.random() }));

  function Home() {
    const counter = useScope(counterKey);
    return <p data-made={counter.made}>home page</p>;
  }

  it('offers the navigator and the scope through navKey while mounted', () => {
    const nav = new KalNavigator();
    const { unmount } = render(<NavigatorHost navigator={nav} home={<Home />} history={false} />);
    expect(navigator()).toBe(nav);
    const made = screen.getByText('home page').dataset.made;
    expect(String(navKey.currentContext!.read(counterKey).made)).toBe(made);
    unmount();
    expect(navKey.currentContext).toBeNull();
    expect(navigator()).toBeNull();
  });

  it('shows the top entry, hides what lies under it, and drops a closed one after its transition', async () => {
    vi.useFakeTimers();
    const nav = new KalNavigator();
    render(<NavigatorHost navigator={nav} home={<button>под низом</button>} history={false} />);
    let result: Promise<unknown> = Promise.resolve();
    act(() => {
      result = nav.pushPage(() => <button>сверху</button>);
    });
    expect(screen.getByRole('button', { name: 'сверху' })).toBeInTheDocument();
    // Role queries skip elements hidden from assistive technology, so null means the lower page is
    // out of reach, not necessarily unmounted.
    expect(screen.queryByRole('button', { name: 'под низом' })).toBeNull();

    act(() => nav.pop('ok'));
    // Promise callbacks are microtasks, so this await settles although the timers are fake.
    await expect(result).resolves.toBe('ok');
    expect(screen.queryByRole('button', { name: 'сверху' })).toBeNull();
    // The text query still finds the closing page that the role query above no longer does: it is
    // mounted for its exit but cannot be used.
    expect(screen.getByText('сверху')).toBeInTheDocument();
    // The exit must finish within these 300 ms; a longer closing transition needs a larger step
    // here.
    act(() => vi.advanceTimersByTime(300));
    expect(screen.queryByText('сверху')).toBeNull();
    expect(screen.getByRole('button', { name: 'под низом' })).toBeInTheDocument();
  });

  it('follows the home view while the first page is in the stack', () => {
    const nav = new KalNavigator();
    const { rerender } = render(<NavigatorHost navigator={nav} home={<p>заставка</p>} history={false} />);
    rerender(<NavigatorHost navigator={nav} home={<p>развилка</p>} history={false} />);
    expect(screen.getByText('развилка')).toBeInTheDocument();
  });

  it('adds its first page once, even under StrictMode, and keeps pages pushed before it mounted', () => {
    const strict = new KalNavigator();
    render(
      <StrictMode>
        <NavigatorHost navigator={strict} home={<p>главная</p>} history={false} />
      </StrictMode>,
    );
    expect(strict.stack).toHaveLength(1);
    // `screen` searches the whole document, so the first host must be gone or its 'главная' would
    // be found by the last assertion.
    cleanup();

    const early = new KalNavigator();
    void early.pushPage(() => <p>уже открыта</p>);
    render(<NavigatorHost navigator={early} home={<p>главная</p>} history={false} />);
    expect(screen.getByText('уже открыта')).toBeInTheDocument();
    expect(screen.queryByText('главная')).toBeNull();
  });

  it("pops on the browser's back", async () => {
    const nav = new KalNavigator();
    // `history` is left out, so this host follows the real `window.history` of the test
    // environment.
    render(<NavigatorHost navigator={nav} home={<p>home</p>} />);
    // The placeholder differs from the expected undefined, so the test cannot pass if the push
    // never assigns `page`.
    let page: Promise<unknown> = Promise.resolve('not popped');
    act(() => {
      page = nav.pushPage(() => <p>second</p>);
    });
    await act(async () => {
      window.history.back();
      // `history.back()` takes effect later, so waiting for the page inside `act` keeps the
      // popstate and the renders it causes within it.
      await page;
    });
    await expect(page).resolves.toBeUndefined();
    expect(nav.stack).toHaveLength(1);
  });
});

describe('an entry stops working when its leaving begins', () => {
  afterEach(() => {
    vi.useRealTimers();
  });

  /** Each way an entry leaves, with what makes it leave. */
  const ways: [string, (nav: KalNavigator) => void][] = [
    ['closed', (nav) => nav.remove(nav.top!)],
    ['popped', (nav) => nav.pop()],
    ['replaced', (nav) => void nav.pushReplacementNamed('/main')],
    ['removed under a new first page', (nav) => void nav.pushNamedAndRemoveUntil('/main')],
    ['popped down to the first', (nav) => nav.popUntilFirst()],
  ];

  it.each(ways)('%s: its signal is aborted before its result is heard', async (_, leave) => {
    const nav = navWithRoutes();
    const result = nav.pushNamed('/sign_in');
    // Held before leaving: after a replacement `nav.top` would be '/main'.
    const entry = nav.top!;
    const heard: string[] = [];
    entry.signal.addEventListener('abort', () => heard.push('aborted'));
    void result.then(() => heard.push('result'));
    expect(entry.leaving).toBe(false);
    leave(nav);
    // At once, while the entry is still on screen for its closing transition.
    expect(entry.leaving).toBe(true);
    expect(nav.entries).toContain(entry);
    await result;
    // Abort listeners run synchronously inside `leave`, while the result is heard in a later
    // microtask. The `then` above was registered before the `await`, so both words are in by now.
    expect(heard).toEqual(['aborted', 'result']);
  });

  it('opens nothing for a screen that is leaving, also when the chunk comes after it began to leave', async () => {
    const nav = navWithRoutes();
    void nav.pushNamed('/sign_in');
    const owner = nav.top!;
    let loaded!: () => void;
    const slow = Object.assign(() => <p>slow</p>, {
      loader: {
        loaded: false,
        // Stays pending until the test calls `loaded`, which is assigned as soon as `pushNamed`
        // starts the load.
        load: () =>
          new Promise<boolean>((resolve) => {
            loaded = () => resolve(true);
          }),
      },
    });
    // `setRoutes` replaces the whole table instead of adding to it.
    nav.setRoutes({ '/sign_in': () => null, '/slow': slow as unknown as () => null });
    // The owner is still live here, so the first check passes and the opening waits for the chunk.
    // After the pop aborts the owner, the load succeeds, but `push` checks the signal again and
    // opens nothing.
    const opening = nav.pushNamed('/slow', { owner: owner.signal });
    nav.pop();
    loaded();
    await expect(opening).resolves.toBeUndefined();
    expect(names(nav)).toEqual(['/']);
    // The owner has already left, so this one is turned away by the check at the start of `push`,
    // with no chunk involved.
    await expect(nav.push('dialog', () => null, { owner: owner.signal })).resolves.toBeUndefined();
    expect(names(nav)).toEqual(['/']);
  });

  it('a view reads its liveness: a timer of a closing page does not fire while the page slides away', () => {
    vi.useFakeTimers();
    const nav = new KalNavigator();
    render(<NavigatorHost navigator={nav} home={<p>home</p>} history={false} />);
    const ticks: string[] = [];
    function Ticking() {
      const alive = useMounted();
      useEffect(() => {
        const t = setInterval(() => {
          // The interval is cleared only on unmount, which comes after the exit; until then this
          // check alone keeps a closing page from working.
          if (alive.current) ticks.push('tick');
        }, 100);
        return () => clearInterval(t);
      }, [alive]);
      return <p>ticking</p>;
    }
    act(() => void nav.pushPage(() => <Ticking />));
    act(() => vi.advanceTimersByTime(100));
    expect(ticks).toEqual(['tick']);
    act(() => nav.remove(nav.top!));
    // Still mounted for its exit, yet its work has ended.
    expect(screen.getByText('ticking')).toBeInTheDocument();
    // The interval is next due at 200 ms, within this step, so a page that still counted as live
    // would add a second tick.
    act(() => vi.advanceTimersByTime(250));
    expect(ticks).toEqual(['tick']);
  });

  it('a page track: the page moved away from stops at once, the page moved to and a page shown again start live', () => {
    const parent = new AbortController();
    const left = childLiveness(parent.signal);
    const shownAgain = childLiveness(parent.signal);
    left.abort();
    expect(left.signal.aborted).toBe(true);
    expect(shownAgain.signal.aborted).toBe(false);
    // The entry's leaving ends every page of its track, and a page made after it is born ended.
    parent.abort();
    expect(shownAgain.signal.aborted).toBe(true);
    // A signal that is already aborted fires no further event, so `childLiveness` has to look at
    // `aborted` and not rely on its listener alone.
    expect(childLiveness(parent.signal).signal.aborted).toBe(true);
  });
});
