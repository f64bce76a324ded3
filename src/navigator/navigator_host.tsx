// Renders the navigator's stack: pages stacked with a slide, sheets and dialogs over them with
// their barriers, and the root's snack-bar area over everything. While mounted it is what
// `navKey.currentContext` points at.
import { useContext, useEffect, useId, useLayoutEffect, useMemo, useState, type ReactNode } from 'react';
import { useNotifier } from '../functions/use_notifier.ts';
import { EntryContext } from './entry_context.ts';
import { barSheetChunk } from './bar_sheet_chunk.ts';
import { browserHistory, HistorySync, type HistoryPort } from './history_sync.ts';
import { navKey, type NavContext } from './nav_key.ts';
import { KalNavigator, type NavEntry, type RouteTable } from './navigator.ts';
import { ScopeContext, ScopeRegistry } from './scope.tsx';
import { ScreenBoundary } from './screen_boundary.tsx';
import { SnackBarArea } from './snack_bar_area.tsx';
import './navigator.css';

/** How long each kind's closing transition runs before the entry leaves the screen. */
export const EXIT_MS: Readonly<Record<NavEntry['kind'], number>> = {
  page: 300,
  bottomSheet: 400,
  topSheet: 500,
  dialog: 150,
};

export interface NavigatorHostProps {
  /** The navigator to show; the host makes its own when none is given. */
  readonly navigator?: KalNavigator;
  /** The first page, shown while it is in the stack. */
  readonly home: ReactNode;
  readonly routes?: RouteTable;
  /** The browser's history drives back (default); tests may give a port of their own. */
  readonly history?: HistoryPort | false;
}

export function NavigatorHost({ navigator: given, home, routes, history }: NavigatorHostProps) {
  const [nav] = useState(() => given ?? new KalNavigator());
  const outerScope = useContext(ScopeContext);
  const [ownScope] = useState(() => new ScopeRegistry());
  const scope = outerScope ?? ownScope;

  if (routes) nav.setRoutes(routes);
  if (nav.entries.length === 0) {
    // The first page shows `home`; it needs no opening transition and is there before the first paint.
    void nav.push('page', () => null, { name: '/', animate: false, home: true });
  }

  useNotifier(nav);

  useLayoutEffect(() => {
    const ctx: NavContext = { read: (key) => scope.read(key), navigator: nav };
    navKey.currentContext = ctx;
    return () => {
      if (navKey.currentContext === ctx) navKey.currentContext = null;
      nav.snackBars.removeCurrent();
    };
  }, [nav, scope]);

  useEffect(() => {
    if (history === false || typeof window === 'undefined') return;
    const sync = new HistorySync(nav, history ?? browserHistory());
    sync.attach();
    return () => sync.detach();
  }, [nav, history]);

  const entries = nav.entries;
  const top = nav.top;
  const content = (
    <div className="kal-nav">
      {entries.map((entry, i) => (
        <EntryView
          key={entry.id}
          nav={nav}
          entry={entry}
          index={i}
          isTop={entry === top}
          covered={entries.slice(i + 1).some((e) => e.state === 'active')}
          isHome={entry.options.home === true}
          home={home}
        />
      ))}
      <SnackBarArea controller={nav.snackBars} pageId={topPage(entries)} />
    </div>
  );
  return outerScope ? content : <ScopeContext.Provider value={scope}>{content}</ScopeContext.Provider>;
}

interface EntryViewProps {
  readonly nav: KalNavigator;
  readonly entry: NavEntry;
  readonly index: number;
  readonly isTop: boolean;
  /** An active entry lies above: a closing entry then stays put under it instead of sliding. */
  readonly covered: boolean;
  readonly isHome: boolean;
  readonly home: ReactNode;
}

function EntryView({ nav, entry, index, isTop, covered, isHome, home }: EntryViewProps) {
  // Built once per entry, as a route builds its screen once; the first page follows `home`.
  const built = useMemo(() => (isHome ? null : entry.build()), [entry, isHome]);
  // A fault while drawing the entry costs only the entry: its failure view closes it, or, for
  // the first page, which nothing lies under, starts the app again.
  const closable = nav.canPopEntry(entry);
  const body = (
    <ScreenBoundary
      where={entry.name ?? entry.kind}
      onBack={closable ? () => nav.remove(entry) : null}
      root={!closable && entry.kind === 'page'}
    >
      {isHome ? home : built}
    </ScreenBoundary>
  );
  const exiting = entry.state === 'exiting';
  const ctx = useMemo(() => ({ navigator: nav, entry }), [nav, entry]);

  useEffect(() => {
    if (!exiting) return;
    // A timer rather than animationend: a covered or hidden entry has no animation to end.
    const t = setTimeout(() => nav.finishExit(entry), EXIT_MS[entry.kind]);
    return () => clearTimeout(t);
  }, [exiting, nav, entry]);

  const passive = !isTop || exiting;
  const common = {
    'data-kind': entry.kind,
    'data-state': exiting ? 'closing' : 'open',
    'aria-hidden': passive || undefined,
    inert: passive || undefined,
    style: { zIndex: index + 1 },
  } as const;

  let view: ReactNode;
  switch (entry.kind) {
    case 'page':
      view = (
        <div
          {...common}
          className={[
            'kal-page',
            entry.options.animate === false ? '' : 'kal-page-enter',
            exiting && !covered ? 'kal-page-exit' : '',
          ].join(' ')}
        >
          {body}
        </div>
      );
      break;
    case 'bottomSheet': {
      // The navigator adds a bar sheet only once its chunk is there.
      const BarSheetEntry = barSheetChunk.current!.BarSheetEntry;
      view = <BarSheetEntry nav={nav} entry={entry} common={common} body={body} />;
      break;
    }
    case 'topSheet':
      view = (
        <TopSheetEntry
          common={common}
          exiting={exiting}
          onBarrier={() => barrierTap(nav, entry)}
          body={body}
        />
      );
      break;
    case 'dialog':
      view = (
        <div {...common} className={`kal-modal kal-dialog-entry${exiting ? ' kal-closing' : ''}`}>
          <div className="kal-barrier" onClick={() => barrierTap(nav, entry)} />
          <div className="kal-dialog-place">{body}</div>
        </div>
      );
      break;
  }
  return <EntryContext.Provider value={ctx}>{view}</EntryContext.Provider>;
}

/** The page on top of the stack, under any sheets and dialogs. */
function topPage(entries: readonly NavEntry[]): number | null {
  for (let i = entries.length - 1; i >= 0; i--) {
    const e = entries[i];
    if (e.kind === 'page' && e.state === 'active') return e.id;
  }
  return null;
}

export function barrierTap(nav: KalNavigator, entry: NavEntry): void {
  if (entry.barrierDismissible) nav.remove(entry);
}

/**
 * The id of the sheet's own title (a sheet bar's title, a heading), for screen readers to name
 * the sheet by; null while it has none. Content loaded later is followed.
 */
export function useOwnTitle(container: HTMLElement | null): string | null {
  const prefix = useId();
  const [id, setId] = useState<string | null>(null);
  useLayoutEffect(() => {
    if (!container) return;
    const find = () => {
      // A title the sheet marks as its own comes before any heading inside it (a block's heading
      // names the block, not the sheet).
      const named = (selector: string) =>
        [...container.querySelectorAll<HTMLElement>(selector)].find(
          (el) => (el.textContent ?? '').trim() !== '',
        );
      const title = named('[data-sheet-title]') ?? named('h1, h2, h3');
      if (title && title.id === '') title.id = `${prefix}-title`;
      setId(title ? title.id : null);
    };
    find();
    const observer = new MutationObserver(find);
    observer.observe(container, { childList: true, subtree: true, characterData: true });
    return () => observer.disconnect();
  }, [container, prefix]);
  return id;
}

interface TopSheetEntryProps {
  readonly common: Record<string, unknown>;
  readonly exiting: boolean;
  readonly onBarrier: () => void;
  readonly body: ReactNode;
}

function TopSheetEntry({ common, exiting, onBarrier, body }: TopSheetEntryProps) {
  const [sheet, setSheet] = useState<HTMLDivElement | null>(null);
  const titleId = useOwnTitle(sheet);
  return (
    <div {...common} className={`kal-modal kal-top-sheet-entry${exiting ? ' kal-closing' : ''}`}>
      <div className="kal-barrier kal-barrier-dialog" onClick={onBarrier} />
      <div
        ref={setSheet}
        className="kal-top-sheet"
        role="dialog"
        aria-modal="true"
        // The toolkit's dialog label where the content has no title of its own.
        aria-label={titleId === null ? 'Диалоговое окно' : undefined}
        aria-labelledby={titleId ?? undefined}
      >
        {body}
      </div>
    </div>
  );
}
