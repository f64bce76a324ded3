// The paged list of the history screens: rows arrive a page at a time as the customer scrolls
// towards the end, the key of a page being the offset of its first row. It sits under a
// pull-to-refresh that starts it again from the first page, and shows the kit's placeholders for
// a first page that is loading, failed or empty and a footer for a later page that failed.
import { useEffect, useLayoutEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { useLiveSignal } from '../navigator/entry_context.ts';
import { ChangeNotifier } from '../functions/change_notifier.ts';
import { useNotifier } from '../functions/use_notifier.ts';
import { PullToRefresh } from '../widgets/pull_to_refresh.tsx';
import {
  CustomFirstPageErrorIndicatorBuilder,
  CustomNewPageErrorIndicator,
  CustomNoItemsFoundIndicatorBuilder,
} from './paged_indicators.tsx';
import { CenterProgressIndicator } from './progress.tsx';

/**
 * How the answer to one page request is given back. Each belongs to its request: after a refresh
 * or once the list is gone its calls change nothing, so a late answer cannot mix into new rows.
 * A request that is never answered (an answer that does not read) leaves the list waiting.
 */
export interface PageReply<T> {
  /** More may follow, starting at `nextKey`. */
  appendPage(items: readonly T[], nextKey: number): void;
  /** The end of the list. */
  appendLastPage(items: readonly T[]): void;
  /** The list's error; the placeholders show their own texts. */
  error(text: string): void;
  /** Whether this reply still counts. */
  readonly live: boolean;
}

export type PageRequest<T> = (key: number, reply: PageReply<T>) => void;

export class PagingController<T> extends ChangeNotifier {
  private _items: T[] = [];
  private _nextKey: number | null;
  private _error: string | null = null;
  private pending: number | null = null;
  private generation = 0;
  private disposed = false;

  constructor(
    private readonly request: PageRequest<T>,
    readonly firstPageKey = 0,
  ) {
    super();
    this._nextKey = firstPageKey;
  }

  get items(): readonly T[] {
    return this._items;
  }
  /** The key of the next page to ask for; none once the last page has come. */
  get nextKey(): number | null {
    return this._nextKey;
  }
  get error(): string | null {
    return this._error;
  }
  get loading(): boolean {
    return this.pending !== null;
  }

  /** Asks for the next page unless one is under way, the list has ended or has failed. */
  requestNextPage(): void {
    if (this.disposed || this.pending !== null || this._error !== null || this._nextKey === null) return;
    const key = this._nextKey;
    const gen = this.generation;
    this.pending = key;
    this.notifyListeners();
    const live = () => !this.disposed && gen === this.generation && this.pending === key;
    const settle = (items: readonly T[], next: number | null) => {
      if (!live()) return;
      this.pending = null;
      this._items = [...this._items, ...items];
      this._nextKey = next;
      this.notifyListeners();
    };
    this.request(key, {
      appendPage: (items, nextKey) => settle(items, nextKey),
      appendLastPage: (items) => settle(items, null),
      error: (text) => {
        if (!live()) return;
        this.pending = null;
        this._error = text;
        this.notifyListeners();
      },
      get live() {
        return live();
      },
    });
  }

  /** The footer's tap: the failed page is asked for again, at the same key. */
  retryLastFailedRequest(): void {
    if (this._error === null) return;
    this._error = null;
    this.requestNextPage();
  }

  /** Back to the first page, asked for anew; answers to earlier requests no longer count. */
  refresh(): void {
    if (this.disposed) return;
    this.generation++;
    this._items = [];
    this._nextKey = this.firstPageKey;
    this._error = null;
    this.pending = null;
    this.requestNextPage();
  }

  /** The list's view is gone: nothing pending counts any more. */
  dispose(): void {
    this.disposed = true;
    this.generation++;
    this.pending = null;
  }

  /** The view is back (a development remount): it may ask again. */
  revive(): void {
    if (!this.disposed) return;
    this.disposed = false;
    if (this._items.length === 0 && this._error === null) this.refresh();
  }
}

/** A controller owned by the calling view, for as long as it is shown. */
export function usePagingController<T>(request: PageRequest<T>, firstPageKey = 0): PagingController<T> {
  const [controller] = useState(() => new PagingController(request, firstPageKey));
  const signal = useLiveSignal();
  useEffect(() => {
    if (signal.aborted) return;
    controller.revive();
    // A page that has begun to close takes no more pages, also while it slides away.
    const stop = () => controller.dispose();
    signal.addEventListener('abort', stop, { once: true });
    return () => {
      signal.removeEventListener('abort', stop);
      controller.dispose();
    };
  }, [controller, signal]);
  return controller;
}

/** How near the end (in CSS pixels) the scroll position asks for the next page. */
export const NEXT_PAGE_DISTANCE = 240;

export interface PagedListViewProps<T> {
  readonly controller: PagingController<T>;
  readonly itemBuilder: (item: T, index: number) => ReactNode;
  /** After the rows, once the list has ended. */
  readonly footer?: ReactNode;
  /** The pull-to-refresh indicator's line width. */
  readonly strokeWidth?: number;
  readonly style?: CSSProperties;
  /** The list's name, for the keyboard and screen readers. */
  readonly label?: string;
}

export function PagedListView<T>({
  controller,
  itemBuilder,
  footer,
  strokeWidth = 2.5,
  style,
  label,
}: PagedListViewProps<T>) {
  useNotifier(controller);
  const scroller = useRef<HTMLDivElement | null>(null);

  const askWhenNearEnd = () => {
    const el = scroller.current;
    if (!el || controller.items.length === 0) return;
    if (el.scrollHeight - el.scrollTop - el.clientHeight <= NEXT_PAGE_DISTANCE) controller.requestNextPage();
  };

  useEffect(() => {
    if (controller.items.length === 0 && controller.nextKey === controller.firstPageKey) {
      controller.requestNextPage();
    }
    const el = scroller.current;
    el?.addEventListener('scroll', askWhenNearEnd, { passive: true });
    return () => el?.removeEventListener('scroll', askWhenNearEnd);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [controller]);

  // A page that does not fill the screen asks for the next one at once.
  useLayoutEffect(askWhenNearEnd);

  const { items, error, loading, nextKey } = controller;
  let body: ReactNode;
  if (items.length === 0) {
    if (error !== null) body = <CustomFirstPageErrorIndicatorBuilder />;
    else if (nextKey === null) body = <CustomNoItemsFoundIndicatorBuilder />;
    else body = <CenterProgressIndicator size={36} style={{ height: '100%' }} />;
  } else {
    body = (
      <>
        {items.map((item, i) => (
          <div key={i} className="kal-paged-row">
            {itemBuilder(item, i)}
          </div>
        ))}
        {error !== null && <CustomNewPageErrorIndicator onTap={() => controller.retryLastFailedRequest()} />}
        {error === null && loading && <CenterProgressIndicator size={28} style={{ padding: '16px 0' }} />}
        {nextKey === null && footer}
      </>
    );
  }

  return (
    <PullToRefresh
      onRefresh={() => controller.refresh()}
      strokeWidth={strokeWidth}
      scrollerRef={scroller}
      label={label}
    >
      <div className="kal-paged-list" style={style}>
        {body}
      </div>
    </PullToRefresh>
  );
}
