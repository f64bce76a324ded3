/*
 * Checks how page code fetched as a separate chunk gets opened, shared between taps, retried after
 * a failure and reported to the user. Nearly all suites run on a fake chunk whose fetches stay
 * pending until the test settles the latest one, so the state before, between and after the
 * answers can be looked at. The suites move outward in: a named route, a lazy screen handed to the
 * navigator, a lazy screen rendered by React itself, and last the bare loader with its import, its
 * network probe and its second importer replaced. The length of the fetch list is the main
 * evidence, since it tells a shared or remembered load from a new one.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { StrictMode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CONNECTION_LOST_MESSAGE } from '../components/snack_bars.ts';
import { ChunkLoader, lazyRoute, lazyScreen } from './lazy_screen.tsx';
import { KalNavigator } from './navigator.ts';
import { NavigatorHost } from './navigator_host.tsx';

/** A chunk whose every fetch the test answers: `succeed()` or `fail()` the latest. */
function fakeChunk(text: string) {
  // One item per call of `load`, oldest first. An answered item stays in the list, so its length
  // counts the fetches made so far.
  const fetches: { resolve: () => void; reject: () => void }[] = [];
  const Screen = ({ label = '' }: { label?: string }) => <p>{text + label}</p>;
  return {
    fetches,
    load: () =>
      new Promise<{ Screen: typeof Screen }>((resolve, reject) => {
        // Only the two settling functions are stored, so the promise stays pending until the test
        // calls one of them.
        fetches.push({
          resolve: () => resolve({ Screen }),
          reject: () => reject(new TypeError('Failed to fetch')),
        });
      }),
    // The async `act` lets the promise's continuations and the React updates they cause finish
    // before the test goes on. A fetch must have been made by then: with an empty list this
    // throws.
    async succeed() {
      await act(async () => fetches[fetches.length - 1].resolve());
    },
    async fail() {
      await act(async () => fetches[fetches.length - 1].reject());
    },
  };
}

/**
 * An entry without a name is shown by its kind, so an unnamed one still appears in the compared
 * list.
 */
const names = (nav: KalNavigator) => nav.stack.map((e) => e.name ?? e.kind);

afterEach(cleanup);

describe('a named route that is a chunk of its own', () => {
  function setup() {
    const chunk = fakeChunk('sign in');
    const nav = new KalNavigator();
    render(
      <NavigatorHost
        navigator={nav}
        home={<p>home</p>}
        routes={{ '/sign_in': lazyRoute(chunk.load, 'Screen') }}
        history={false}
      />,
    );
    return { chunk, nav };
  }

  it('opens once its chunk is there, and a second tap meanwhile opens no second page', async () => {
    const { chunk, nav } = setup();
    // The inner `void` keeps the push promise from `act`, which would otherwise treat the callback
    // as async and wait for it, while the chunk is still unanswered.
    void act(() => void nav.pushNamed('/sign_in'));
    void act(() => void nav.pushNamed('/sign_in'));
    expect(names(nav)).toEqual(['/']);
    await chunk.succeed();
    expect(names(nav)).toEqual(['/', '/sign_in']);
    expect(screen.getByText('sign in')).toBeInTheDocument();
    // Both taps waited on the same fetch, and just one of them became a page.
    expect(chunk.fetches).toHaveLength(1);
    // Loaded: later openings are immediate.
    act(() => nav.pop());
    // Nothing is awaited between this push and the check, so a route that went through another
    // asynchronous step would fail here.
    act(() => void nav.pushNamed('/sign_in'));
    expect(names(nav)).toEqual(['/', '/sign_in']);
  });

  it('that fails to load opens nothing, says the connection is missing, and the next tap fetches again', async () => {
    const { chunk, nav } = setup();
    let first: Promise<unknown> = Promise.resolve();
    act(() => {
      first = nav.pushNamed('/sign_in');
    });
    await chunk.fail();
    // The caller gets undefined rather than a rejection, the same value as from a page closed
    // without a result.
    await expect(first).resolves.toBeUndefined();
    expect(names(nav)).toEqual(['/']);
    // The identity normalizer compares the text as it stands. The default one collapses whitespace
    // in the page's text but not in the string searched for, so a message with a line break or a
    // non-breaking space would not match itself.
    expect(screen.getByText(CONNECTION_LOST_MESSAGE, { normalizer: (s) => s })).toBeInTheDocument();

    act(() => void nav.pushNamed('/sign_in'));
    expect(chunk.fetches).toHaveLength(2);
    await chunk.succeed();
    expect(screen.getByText('sign in')).toBeInTheDocument();
  });

  it('fetched ahead by prefetch, whose failure stays quiet', async () => {
    const { chunk, nav } = setup();
    act(() => nav.prefetch('/sign_in'));
    await chunk.fail();
    expect(screen.queryByText(/Отсутствует подключение/)).toBeNull();
    act(() => nav.prefetch('/sign_in'));
    await chunk.succeed();
    act(() => void nav.pushNamed('/sign_in'));
    expect(names(nav)).toEqual(['/', '/sign_in']);
    // The two fetches are the failed and the repeated prefetch; the push between them and this
    // check added none.
    expect(chunk.fetches).toHaveLength(2);
  });
});

describe('a lazy screen pushed as an entry', () => {
  function setup() {
    const chunk = fakeChunk('offer');
    // The fallback is given here so that the test can prove it is not shown on this path.
    const Offer = lazyScreen(chunk.load, 'Screen', { fallback: <p>loading</p> });
    const nav = new KalNavigator();
    render(
      <StrictMode>
        <NavigatorHost navigator={nav} home={<p>home</p>} history={false} />
      </StrictMode>,
    );
    return { chunk, Offer, nav };
  }

  it('opens once its chunk is there, never on its fallback, and a second tap meanwhile opens nothing more', async () => {
    const { chunk, Offer, nav } = setup();
    act(() => void nav.pushPage(() => <Offer label=" 1" />));
    act(() => void nav.pushPage(() => <Offer label=" 2" />));
    expect(nav.stack).toHaveLength(1);
    expect(screen.queryByText('loading')).toBeNull();
    await chunk.succeed();
    expect(nav.stack).toHaveLength(2);
    // The label tells which tap won: "offer" plus " 1" comes from the first push, and the second
    // push left no page behind.
    expect(screen.getByText('offer 1')).toBeInTheDocument();
    expect(screen.queryByText('loading')).toBeNull();
    expect(chunk.fetches).toHaveLength(1);
    // Loaded: later openings are immediate.
    act(() => void nav.pushPage(() => <Offer label=" 3" />));
    expect(screen.getByText('offer 3')).toBeInTheDocument();
  });

  it('that fails opens nothing, says the connection is missing, and the next tap fetches it anew', async () => {
    const { chunk, Offer, nav } = setup();
    let first: Promise<unknown> = Promise.resolve();
    act(() => {
      first = nav.pushPage(() => <Offer />);
    });
    await chunk.fail();
    await expect(first).resolves.toBeUndefined();
    expect(nav.stack).toHaveLength(1);
    expect(screen.getByText(/Отсутствует подключение/)).toBeInTheDocument();

    act(() => void nav.pushPage(() => <Offer />));
    expect(chunk.fetches).toHaveLength(2);
    await chunk.succeed();
    expect(nav.stack).toHaveLength(2);
    expect(screen.getByText('offer')).toBeInTheDocument();
  });
});

describe('a lazy screen rendered directly', () => {
  it('as the first page shows its fallback, then on a failure the message with a retry that fetches anew', async () => {
    const chunk = fakeChunk('main');
    const Main = lazyScreen(chunk.load, 'Screen', { fallback: <p>splash</p> });
    // Rendering inside an async `act` also runs the effects and the promise steps that follow, so
    // the fetch exists before `fail()` looks for it.
    await act(async () => {
      render(
        <StrictMode>
          <NavigatorHost home={<Main />} history={false} />
        </StrictMode>,
      );
    });
    expect(screen.getByText('splash')).toBeInTheDocument();
    await chunk.fail();
    // Not an empty screen: the failure says what happened and offers another try.
    const failure = screen.getByRole('alert');
    expect(failure).toHaveTextContent('Отсутствует подключение к интернету');
    // More than one match is allowed, because `getByText` would throw if the same words stood in a
    // second place on the screen.
    expect(screen.getAllByText(/Отсутствует подключение/).length).toBeGreaterThanOrEqual(1);

    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Повторить' })));
    expect(chunk.fetches).toHaveLength(2);
    expect(screen.getByText('splash')).toBeInTheDocument();
    await chunk.succeed();
    expect(screen.getByText('main')).toBeInTheDocument();
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('after a quiet failed prefetch fetches again when it is rendered, rather than showing the failure', async () => {
    const chunk = fakeChunk('news');
    const News = lazyScreen(chunk.load, 'Screen', { fallback: <p>wait</p> });
    act(() => News.preload());
    await chunk.fail();
    await act(async () => {
      render(<NavigatorHost home={<News />} history={false} />);
    });
    expect(screen.getByText('wait')).toBeInTheDocument();
    expect(screen.queryByRole('alert')).toBeNull();
    // One fetch comes from the preload and one from the render, so a failure met before the screen
    // was shown does not count as its answer.
    expect(chunk.fetches).toHaveLength(2);
    await chunk.succeed();
    expect(screen.getByText('news')).toBeInTheDocument();
  });

  it('in a page pushed around it closes that page on a failure, so that the same tap opens it again', async () => {
    const chunk = fakeChunk('offer');
    const Offer = lazyScreen(chunk.load, 'Screen');
    const nav = new KalNavigator();
    render(<NavigatorHost navigator={nav} home={<p>home</p>} history={false} />);
    // Wrapped: the navigator cannot see the lazy screen and opens the page at once.
    const page = () => (
      <div>
        <Offer />
      </div>
    );
    let closed: Promise<unknown> = Promise.resolve();
    await act(async () => {
      closed = nav.pushPage(page);
    });
    // The page is on the stack while its chunk is still pending, unlike a lazy screen that the
    // page builder returns directly, where the stack stays at one.
    expect(nav.stack).toHaveLength(2);
    await chunk.fail();
    await expect(closed).resolves.toBeUndefined();
    expect(nav.stack).toHaveLength(1);
    // The page that failed is already off the stack, so the message has to outlive it.
    expect(screen.getByText(/Отсутствует подключение/)).toBeInTheDocument();

    await act(async () => void nav.pushPage(page));
    expect(chunk.fetches).toHaveLength(2);
    await chunk.succeed();
    expect(nav.stack).toHaveLength(2);
    // The closed page may still be on its way out beside the new one.
    expect(screen.getAllByText('offer').length).toBeGreaterThan(0);
  });
});

describe('a chunk fetched again', () => {
  // The loader under test is never given this address directly. It occurs only in the text of the
  // import error, and the "kept failed" case expects it back with a query added.
  const SCRIPT = 'http://127.0.0.1:4173/assets/offer-a1b2.js';
  const failure = () => new TypeError(`Failed to fetch dynamically imported module: ${SCRIPT}`);

  // Puts the real `fetch` back after each case, as the stub is global and would leak into the next
  // one.
  afterEach(() => vi.unstubAllGlobals());

  it.each([
    // Still offline: the script cannot be fetched, the attempt fails without another import.
    { name: 'offline', reachable: false, plainAgain: false, imports: 1, anew: [] as string[], ok: false },
    // The browser fetches a failed URL again: the same module, no copy.
    { name: 'online', reachable: true, plainAgain: true, imports: 2, anew: [], ok: true },
    // The browser keeps the failed URL failed although the script is there: a query of its own.
    {
      name: 'kept failed',
      reachable: true,
      plainAgain: false,
      imports: 2,
      anew: [`${SCRIPT}?retry=1`],
      ok: true,
    },
  ])('$name', async ({ reachable, plainAgain, imports, anew, ok }) => {
    // Stands for the check whether the script can be reached: it resolves or rejects at once, and
    // no request leaves the test.
    vi.stubGlobal(
      'fetch',
      vi.fn(() => (reachable ? Promise.resolve(new Response('')) : Promise.reject(new TypeError('offline')))),
    );
    let plain = 0;
    const fetched: string[] = [];
    // The first plain import rejects in every case, and the second succeeds only with
    // `plainAgain`. For "kept failed" `plain` goes 1, 2, both rejected, and then the third
    // argument is called with the address and yields "anew".
    const loader = new ChunkLoader(
      () => (++plain === 2 && plainAgain ? Promise.resolve({ v: 'plain' }) : Promise.reject(failure())),
      (m: { v: string }) => m.v,
      (url) => {
        fetched.push(url);
        return Promise.resolve({ v: 'anew' });
      },
    );
    // One call of `load` covers the whole chain of attempts, and a final failure arrives as false,
    // not as a rejection.
    expect(await loader.load()).toBe(ok);
    expect(plain).toBe(imports);
    expect(fetched).toEqual(anew);
    expect(loader.state).toBe(ok ? 'loaded' : 'failed');
    if (ok) expect(loader.current).toBe(anew.length ? 'anew' : 'plain');
  });
});
