// The list page of the stations tab: the search field over the stations that pass the filter
// and the search text, nearest first (by id without a position), each as a tile with its
// distance; pull to reload, tap to open, and the side tab to the map.
import {
  memo,
  useCallback,
  useEffect,
  useMemo,
  useRef,
  useState,
  type ReactNode,
  type RefObject,
} from 'react';
import { assetUrl } from '../../components/assets.ts';
import { KalIcon, KalIcons } from '../../components/kal_icon.tsx';
import { OuterScrollbar } from '../../components/layout_constants.ts';
import { CenterProgressIndicator } from '../../components/progress.tsx';
import { SearchBarC } from '../../components/search_bar_c.tsx';
import { RevidCircleAvatar } from '../../components/small_controls.tsx';
import { css, useSizer } from '../../components/sizer_ext_x.ts';
import { trackViewStation } from '../../functions/analytics_events.ts';
import { num2str } from '../../functions/formats.ts';
import { useNotifier } from '../../functions/use_notifier.ts';
import { sorting, type LatLon, type StationUnit } from '../../models/stations_data.ts';
import { PullToRefresh } from '../../widgets/pull_to_refresh.tsx';
import { showStationSheet } from './show_station_sheet.tsx';
import { useStationsScope } from './stations_notifier.ts';
import './stations.css';

export const SEARCH_HINT = 'Найти АЗС Калмора';
/** The search term's colour in the tiles. */
export const HIGHLIGHT = '#de1e8b';

// ---- the distance label ----

/** The label's text: "Вы здесь!" below 100, metres below 1000, then kilometres. */
export function distanceText(d: number): string {
  if (d < 100) return 'Вы здесь!';
  if (d < 1000) return `${d} м`;
  if (d < 10_000) return `${num2str(d / 1000, 1)} км`;
  return `${num2str(d / 1000, 0)} км`;
}

export function DistanceFab({ distance, isFirst }: { distance: number; isFirst: boolean }) {
  const here = distance < 100;
  return (
    <span
      className={`kal-titleMedium kal-distance${here ? ' kal-distance-here' : ''}`}
      style={{ fontWeight: !here && isFirst ? 700 : 400 }}
    >
      {distanceText(distance)}
    </span>
  );
}

// ---- the side tab ----

export type PetalSide = 'left' | 'right';

export function Petal({ side, onTap }: { side: PetalSide; onTap: () => void }) {
  const right = side === 'right';
  return (
    <button
      type="button"
      className={`kal-petal kal-petal-${side}`}
      aria-label={right ? 'Показать на карте' : 'Показать списком'}
      onClick={onTap}
    >
      <img
        src={assetUrl(right ? 'assets/images/map-location.svg' : 'assets/images/map-list.svg')}
        alt=""
        style={{ width: css.sx(25), height: css.sx(25) }}
      />
    </button>
  );
}

// ---- one row ----

/** The text with every occurrence of the term (letter case aside) in magenta. */
export function highlighted(text: string, term: string): ReactNode {
  const lower = text.toLowerCase();
  const t = term.toLowerCase();
  // A letter whose lower case is longer would shift the positions: such a text stays plain.
  if (t === '' || lower.length !== text.length) return text;
  const out: ReactNode[] = [];
  let from = 0;
  for (let at = lower.indexOf(t); at >= 0; at = lower.indexOf(t, from)) {
    if (at > from) out.push(text.slice(from, at));
    out.push(
      <mark key={at} className="kal-highlight" style={{ color: HIGHLIGHT }}>
        {text.slice(at, at + t.length)}
      </mark>,
    );
    from = at + t.length;
  }
  if (out.length === 0) return text;
  if (from < text.length) out.push(text.slice(from));
  return out;
}

export interface StationTileProps {
  readonly station: StationUnit;
  readonly index: number;
  readonly query: string;
  readonly position: LatLon | null;
  readonly onTap: () => void;
}

export function StationTile({ station, index, query, position, onTap }: StationTileProps) {
  return (
    <button type="button" className="kal-station-tile" onClick={onTap}>
      <RevidCircleAvatar />
      <span className="kal-station-tile-text">
        <span className="kal-station-tile-head">
          <span className="kal-headlineSmall kal-station-number">{highlighted(station.number, query)}</span>
          {position ? (
            <DistanceFab distance={station.distance(position)} isFirst={index === 0} />
          ) : (
            <KalIcon
              code={KalIcons.location}
              size={css.sx(18)}
              color="#90969e"
              label="Расстояние неизвестно"
            />
          )}
        </span>
        <span className="kal-bodySmall kal-station-address">{highlighted(station.address, query)}</span>
      </span>
    </button>
  );
}

// ---- the scrollbar ----

/**
 * Places the outer scrollbar's thumb (green, in the list's right margin) for the scroll position;
 * hidden while the list fits. Written to the element straight away, once a frame.
 */
function placeThumb(thumb: HTMLElement | null, top: number, height: number, total: number, min: number) {
  if (!thumb) return;
  if (height <= 0 || total <= height) {
    thumb.style.display = 'none';
    return;
  }
  const side = Math.max((height * height) / total, min);
  thumb.style.display = '';
  thumb.style.height = `${side}px`;
  thumb.style.top = `${(top / (total - height)) * (height - side)}px`;
}

// ---- the rows ----

/** Rows drawn beyond the view at each end, so that a quick scroll does not show a gap. */
const OVERSCAN = 6;
/** The drawn rows start and end at multiples of this, so the window moves only now and then. */
const WINDOW_STEP = 8;

export interface RowWindow {
  readonly first: number;
  readonly last: number;
}

/**
 * The rows to draw for the scroll position: those in view and the overscan, in steps. Not cut to
 * the rows there are, so that a window stays right for the next list (a search cleared) until
 * the scroller is read again.
 */
export function rowWindow(top: number, height: number, rowHeight: number): RowWindow {
  if (rowHeight <= 0) return { first: 0, last: 0 };
  const from = Math.floor(top / rowHeight) - OVERSCAN;
  const to = Math.ceil((top + height) / rowHeight) + OVERSCAN;
  return {
    first: Math.max(0, Math.floor(from / WINDOW_STEP) * WINDOW_STEP),
    last: Math.max(0, Math.ceil(to / WINDOW_STEP) * WINDOW_STEP),
  };
}

interface StationRowProps {
  readonly station: StationUnit;
  readonly index: number;
  readonly rowHeight: number;
  readonly query: string;
  readonly position: LatLon | null;
  readonly onOpen: (station: StationUnit) => void;
}

/** One row, drawn again only when what it shows changes (not when the window moves past it). */
const StationRow = memo(function StationRow({
  station,
  index,
  rowHeight,
  query,
  position,
  onOpen,
}: StationRowProps) {
  return (
    <li style={{ top: index * rowHeight, height: rowHeight }}>
      <StationTile
        station={station}
        index={index}
        query={query}
        position={position}
        onTap={() => onOpen(station)}
      />
    </li>
  );
});

interface StationRowsProps {
  readonly shown: readonly StationUnit[];
  readonly rowHeight: number;
  readonly tail: number;
  readonly thumbMin: number;
  readonly query: string;
  readonly position: LatLon | null;
  readonly onOpen: (station: StationUnit) => void;
  readonly scroller: RefObject<HTMLDivElement | null>;
  readonly thumb: RefObject<HTMLSpanElement | null>;
}

/**
 * The rows near the view, all of the same height (the card and its margins): a catalogue of
 * thousands scrolls as lightly as one of dozens. The scroll position is read once a frame, off
 * React: the thumb follows it at once, and the rows are drawn again only when the window of rows
 * changes, so that scrolling leaves the main thread free and a flick keeps its momentum.
 */
function StationRows({
  shown,
  rowHeight,
  tail,
  thumbMin,
  query,
  position,
  onOpen,
  scroller,
  thumb,
}: StationRowsProps) {
  const count = shown.length;
  const total = count * rowHeight + (count > 0 ? tail : 0);
  // Until the scroller is read, the rows of a list at its top in a view as high as the window.
  const [win, setWin] = useState<RowWindow>(() =>
    rowWindow(0, typeof window === 'undefined' ? 0 : window.innerHeight, rowHeight),
  );
  const shownWindow = useRef(win);

  // After the commit, when the scroller (an element of the pull-to-refresh around the rows) is
  // attached.
  useEffect(() => {
    const el = scroller.current;
    if (!el) return;
    let frame = 0;
    const update = () => {
      frame = 0;
      const top = el.scrollTop;
      const height = el.clientHeight;
      placeThumb(thumb.current, top, height, total, thumbMin);
      const next = rowWindow(top, height, rowHeight);
      const was = shownWindow.current;
      if (next.first === was.first && next.last === was.last) return;
      shownWindow.current = next;
      setWin(next);
    };
    const onScroll = () => {
      if (frame === 0) frame = requestAnimationFrame(update);
    };
    update();
    el.addEventListener('scroll', onScroll, { passive: true });
    const observer = typeof ResizeObserver === 'undefined' ? null : new ResizeObserver(onScroll);
    observer?.observe(el);
    const thumbEl = thumb.current;
    return () => {
      el.removeEventListener('scroll', onScroll);
      observer?.disconnect();
      if (frame !== 0) cancelAnimationFrame(frame);
      placeThumb(thumbEl, 0, 0, 0, 0);
    };
  }, [scroller, thumb, total, thumbMin, rowHeight]);

  const rows: ReactNode[] = [];
  for (let i = win.first; i < Math.min(win.last, count); i++) {
    const s = shown[i];
    rows.push(
      <StationRow
        key={s.id}
        station={s}
        index={i}
        rowHeight={rowHeight}
        query={query}
        position={position}
        onOpen={onOpen}
      />,
    );
  }
  return (
    <ul className="kal-stations-rows" style={{ height: total }} aria-label="АЗС">
      {rows}
    </ul>
  );
}

// ---- the page ----

export interface StationsListProps {
  /** None when the chapter shows the list alone. */
  readonly onSwap?: () => void;
  readonly onRefresh: () => void;
}

export function StationsList({ onSwap, onRefresh }: StationsListProps) {
  const { stations: notifier, position: positionNotifier } = useStationsScope();
  useNotifier(notifier);
  useNotifier(positionNotifier);
  const { sx } = useSizer();
  const [query, setQuery] = useState('');
  const scroller = useRef<HTMLDivElement>(null);
  const thumb = useRef<HTMLSpanElement>(null);

  const search = (text: string) => {
    setQuery(text);
    notifier.query = text;
  };

  const data = notifier.stationsData;
  const position = positionNotifier.position;
  const filter = notifier.filter;
  const searchText = notifier.query;
  // Filtered, measured and sorted once per catalogue, filter, search text and position; neither
  // scrolling nor a change of the map options works it out again.
  const shown = useMemo(
    () => (data ? sorting(data.filteredStations({ filter, query: searchText }), position) : null),
    [data, filter, searchText, position],
  );
  const open = useCallback(
    (station: StationUnit) => {
      trackViewStation(station.id);
      if (data) void showStationSheet(data.decor, station);
    },
    [data],
  );

  return (
    <div className="kal-stations-list">
      <div className="kal-stations-search" style={{ padding: `${css.sx(17)} ${css.sx(17)} ${css.sx(6)}` }}>
        <SearchBarC hint={SEARCH_HINT} initialQuery={query} minLength={-1} onSearch={search} />
      </div>
      <div className="kal-stations-area" style={{ marginRight: OuterScrollbar.tailPadding }}>
        <PullToRefresh onRefresh={onRefresh} strokeWidth={2.5} scrollerRef={scroller}>
          {shown ? (
            <StationRows
              shown={shown}
              rowHeight={sx(81 + 8)}
              tail={sx(8)}
              thumbMin={sx(24)}
              query={query}
              position={position}
              onOpen={open}
              scroller={scroller}
              thumb={thumb}
            />
          ) : (
            <CenterProgressIndicator size={css.sx(35)} style={{ flex: 1 }} />
          )}
        </PullToRefresh>
        <span
          ref={thumb}
          className="kal-outer-scrollbar"
          aria-hidden="true"
          style={{
            width: OuterScrollbar.thickness,
            borderRadius: OuterScrollbar.radius,
            background: OuterScrollbar.color,
          }}
        />
      </div>
      {onSwap && <Petal side="right" onTap={onSwap} />}
    </div>
  );
}
