// The one navigator: a stack of pages, bottom sheets, sheets from the top and dialogs. Pushing
// gives a Promise of the value the entry is closed with (undefined when it is dismissed or
// removed). `NavigatorHost` renders the stack; `HistorySync` ties it to the browser's back.
import type { ReactNode } from 'react';
import { ChangeNotifier } from '../functions/change_notifier.ts';
import { CONNECTION_LOST_MESSAGE } from '../components/snack_bars.ts';
import { debugPrint } from '../functions/debug_print.ts';
import { barSheetChunk } from './bar_sheet_chunk.ts';
import { loaderOf, pendingChunkOf, type ChunkLoader } from './lazy_screen.tsx';
import { navKey } from './nav_key.ts';
import { SnackBarController } from './snack_bar_controller.ts';

export type EntryKind = 'page' | 'bottomSheet' | 'topSheet' | 'dialog';

export type RouteTable = Readonly<Record<string, () => ReactNode>>;

export interface EntryOptions {
  /** The route name of a page opened by name. */
  readonly name?: string;
  /** Sheets and dialogs: a tap on the barrier closes the entry (default true). */
  readonly barrierDismissible?: boolean;
  /** Bottom sheets: the sheet can be dragged down to close (default true). */
  readonly enableDrag?: boolean;
  /** False: shown at once without its opening transition (the first page). */
  readonly animate?: boolean;
  /** The host's first page, which shows the host's `home` view. */
  readonly home?: boolean;
  /**
   * The liveness of the screen that opens the entry: nothing opens from a screen that is leaving,
   * also when the entry's chunk arrives after the screen began to leave.
   */
  readonly owner?: AbortSignal;
}

let nextEntryId = 1;

export class NavEntry {
  readonly id = nextEntryId++;
  /** 'exiting' while its closing transition runs; it no longer counts as part of the stack. */
  state: 'active' | 'exiting' = 'active';
  readonly result: Promise<unknown>;
  private resolveResult!: (value: unknown) => void;
  private done = false;
  private readonly leave = new AbortController();

  constructor(
    readonly kind: EntryKind,
    readonly build: () => ReactNode,
    readonly options: EntryOptions = {},
  ) {
    this.result = new Promise((resolve) => {
      this.resolveResult = resolve;
    });
  }

  get name(): string | undefined {
    return this.options.name;
  }

  get barrierDismissible(): boolean {
    return this.options.barrierDismissible ?? true;
  }

  get enableDrag(): boolean {
    return this.options.enableDrag ?? true;
  }

  get isModal(): boolean {
    return this.kind !== 'page';
  }

  /**
   * The entry's liveness: aborted the moment its leaving begins (closed, popped, replaced or
   * removed), not when its closing transition ends. The screen's timers, polling and answer
   * handlers stop on it, so nothing of a closed screen runs while it slides away.
   */
  get signal(): AbortSignal {
    return this.leave.signal;
  }

  /** Its leaving has begun: it does no more work and opens nothing. */
  get leaving(): boolean {
    return this.leave.signal.aborted;
  }

  /**
   * @internal the navigator ends each entry once: its work stops first, then whoever awaits
   * its result hears of it, so that what the opener releases then is no longer in use.
   */
  beginLeaving(value: unknown): void {
    this.state = 'exiting';
    if (!this.leave.signal.aborted) this.leave.abort();
    this.complete(value);
  }

  private complete(value: unknown): void {
    if (this.done) return;
    this.done = true;
    this.resolveResult(value);
  }
}

export class KalNavigator extends ChangeNotifier {
  private all: NavEntry[] = [];
  private routes: RouteTable = {};
  /** Routes and lazy screens whose opening waits for their chunk: a second tap is dropped. */
  private readonly routesOnTheWay = new Set<unknown>();
  /** The root's snack-bar area. */
  readonly snackBars = new SnackBarController();

  /** The named routes; the root registers its table. */
  setRoutes(table: RouteTable): void {
    this.routes = table;
  }

  hasRoute(name: string): boolean {
    return Object.hasOwn(this.routes, name);
  }

  /** Every entry on screen, closing ones included, bottom first. */
  get entries(): readonly NavEntry[] {
    return this.all;
  }

  /** The entries that make up the stack, bottom first. */
  get stack(): readonly NavEntry[] {
    return this.all.filter((e) => e.state === 'active');
  }

  get top(): NavEntry | undefined {
    const s = this.stack;
    return s[s.length - 1];
  }

  get canPop(): boolean {
    return this.stack.length > 1;
  }

  push<T = unknown>(
    kind: EntryKind,
    build: () => ReactNode,
    options: EntryOptions = {},
  ): Promise<T | undefined> {
    // Checked again when a chunk arrives: the screen may have begun to leave in the meantime.
    if (options.owner?.aborted) return Promise.resolve(undefined);
    // A lazy screen opens once its chunk is there, as a named route does: never an empty sheet.
    const screen = pendingChunkOf(build);
    if (screen) {
      if (kind === 'bottomSheet') void barSheetChunk.load();
      return this.whenLoaded(screen, screen, () => this.push<T>(kind, build, options));
    }
    if (kind === 'bottomSheet' && !barSheetChunk.loaded) {
      return this.whenLoaded(barSheetChunk, null, () => this.push<T>(kind, build, options));
    }
    const entry = new NavEntry(kind, build, options);
    this.all = [...this.all, entry];
    this.notifyListeners();
    return entry.result as Promise<T | undefined>;
  }

  pushPage<T = unknown>(build: () => ReactNode, options: EntryOptions = {}): Promise<T | undefined> {
    return this.push<T>('page', build, options);
  }

  pushNamed<T = unknown>(route: string, { owner }: { owner?: AbortSignal } = {}): Promise<T | undefined> {
    if (owner?.aborted) return Promise.resolve(undefined);
    return this.whenRouteLoaded(route, (build) => this.pushPage<T>(build, { name: route, owner }));
  }

  /** Replaces the top entry by the named page; the replaced one completes with `result`. */
  pushReplacementNamed<T = unknown>(route: string, result?: unknown): Promise<T | undefined> {
    return this.whenRouteLoaded(route, (build) => {
      const top = this.top;
      const entry = new NavEntry('page', build, { name: route });
      if (top) this.markExiting(top, result);
      this.all = [...this.all, entry];
      this.notifyListeners();
      return entry.result as Promise<T | undefined>;
    });
  }

  /** Opens the named page with every other entry removed. */
  pushNamedAndRemoveUntil<T = unknown>(route: string): Promise<T | undefined> {
    return this.whenRouteLoaded(route, (build) => {
      for (const e of this.stack) this.markExiting(e, undefined);
      const entry = new NavEntry('page', build, { name: route });
      this.all = [...this.all, entry];
      this.notifyListeners();
      return entry.result as Promise<T | undefined>;
    });
  }

  /** Starts fetching a named route's chunk that the customer is likely to open next. */
  prefetch(route: string): void {
    if (this.hasRoute(route)) void loaderOf(this.routes[route])?.load();
  }

  /**
   * Opens a named route at once when its screen is at hand; a route that is a chunk of its own
   * opens once the chunk is there (so does the first bar sheet). A chunk that cannot be fetched opens nothing and tells that
   * the connection is missing; the next attempt fetches it again. A second opening of the same
   * route while its chunk is on the way is dropped, as a double tap.
   */
  private whenRouteLoaded<T>(
    route: string,
    open: (build: () => ReactNode) => Promise<T | undefined>,
  ): Promise<T | undefined> {
    const build = this.routeBuilder(route);
    if (!build) return Promise.resolve(undefined);
    const loader = loaderOf(build);
    if (!loader || loader.loaded) return open(build);
    return this.whenLoaded(loader, route, () => open(build));
  }

  /** Opens once the chunk is there; tells of the missing connection when it cannot be fetched. */
  private whenLoaded<T>(
    loader: ChunkLoader<unknown, unknown>,
    route: unknown,
    open: () => Promise<T | undefined>,
  ): Promise<T | undefined> {
    if (route !== null) {
      if (this.routesOnTheWay.has(route)) return Promise.resolve(undefined);
      this.routesOnTheWay.add(route);
    }
    return loader.load().then((ok) => {
      if (route !== null) this.routesOnTheWay.delete(route);
      if (ok) return open();
      this.snackBars.show('red', CONNECTION_LOST_MESSAGE);
      return undefined;
    });
  }

  /** Closes the top entry with the value. The first entry stays: there is nothing under it. */
  pop(value?: unknown): void {
    const top = this.top;
    if (!top || !this.canPop) return;
    this.markExiting(top, value);
    this.notifyListeners();
  }

  /** Pops when something can be popped; tells whether it did (the back action). */
  maybePop(value?: unknown): boolean {
    if (!this.canPop) return false;
    this.pop(value);
    return true;
  }

  popUntilFirst(): void {
    const [first, ...rest] = this.stack;
    if (!first || rest.length === 0) return;
    for (const e of rest) this.markExiting(e, undefined);
    this.notifyListeners();
  }

  /** Closes one entry wherever it stands (a sheet's own close button, a drag, a barrier tap). */
  remove(entry: NavEntry, value?: unknown): void {
    if (entry.state !== 'active') return;
    if (this.stack.length === 1 && this.top === entry) return;
    this.markExiting(entry, value);
    this.notifyListeners();
  }

  /** The host calls this when an entry's closing transition has ended. */
  finishExit(entry: NavEntry): void {
    if (entry.state !== 'exiting' || !this.all.includes(entry)) return;
    this.all = this.all.filter((e) => e !== entry);
    this.notifyListeners();
  }

  /** Whether the entry is the top of the stack (the one that takes input). */
  isTop(entry: NavEntry): boolean {
    return this.top === entry;
  }

  /** Whether something of the stack lies under this entry, so that it can go back. */
  canPopEntry(entry: NavEntry): boolean {
    const s = this.stack;
    const i = s.indexOf(entry);
    return i > 0;
  }

  private markExiting(entry: NavEntry, value: unknown): void {
    entry.beginLeaving(value);
  }

  private routeBuilder(route: string): (() => ReactNode) | null {
    if (this.hasRoute(route)) return this.routes[route];
    debugPrint('navigator: no route', route);
    return null;
  }
}

/** The mounted navigator, or null while no `NavigatorHost` is mounted. */
export function navigator(): KalNavigator | null {
  return navKey.currentContext?.navigator ?? null;
}
