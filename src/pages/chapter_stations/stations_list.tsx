// The list page of the stations tab: the search field over the stations that pass the filter
// and the search text, nearest first (by id without a position), each as a tile with its
// distance; pull to reload, tap to open, and the side tab to the map.
import { useCallback, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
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

/** The outer scrollbar's thumb over a scrolling list: green, in the list's right margin. */
function ScrollbarThumb({ top, height }: { top: number; height: number }) {
  if (height <= 0) return null;
  return (
    <span
      className="kal-outer-scrollbar"
      aria-hidden="true"
      style={{
        top,
        height,
        width: OuterScrollbar.thickness,
        borderRadius: OuterScrollbar.radius,
        background: OuterScrollbar.color,
      }}
    />
  );
}

// ---- the page ----

/** Rows drawn beyond the view at each end, so that a quick scroll does not show a gap. */
const OVERSCAN = 6;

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
  const [view, setView] = useState({ top: 0, height: 0 });

  const measure = useCallback(() => {
    const el = scroller.current;
    if (el) setView({ top: el.scrollTop, height: el.clientHeight });
  }, []);
  useLayoutEffect(() => {
    measure();
    const el = scroller.current;
    if (!el || typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(el);
    return () => observer.disconnect();
  }, [measure]);

  const search = (text: string) => {
    setQuery(text);
    notifier.query = text;
  };

  const data = notifier.stationsData;
  const position = positionNotifier.position;
  let body: ReactNode;
  let thumb: ReactNode = null;
  if (!data) {
    body = <CenterProgressIndicator size={css.sx(35)} style={{ flex: 1 }} />;
  } else {
    const shown = sorting(data.filteredStations(notifier), position);
    // Every row has the same height (the card and its margins), so only the rows near the view
    // are drawn: a catalogue of thousands scrolls as lightly as one of dozens.
    const rowHeight = sx(81 + 8);
    const tail = sx(8);
    const total = shown.length * rowHeight + (shown.length > 0 ? tail : 0);
    const first = Math.max(0, Math.floor(view.top / rowHeight) - OVERSCAN);
    const last = Math.min(shown.length, Math.ceil((view.top + view.height) / rowHeight) + OVERSCAN);
    const open = (station: StationUnit) => {
      trackViewStation(station.id);
      void showStationSheet(data.decor, station);
    };
    body = (
      <ul className="kal-stations-rows" style={{ height: total }} aria-label="АЗС">
        {shown.slice(first, last).map((s, k) => (
          <li key={s.id} style={{ top: (first + k) * rowHeight, height: rowHeight }}>
            <StationTile
              station={s}
              index={first + k}
              query={query}
              position={position}
              onTap={() => open(s)}
            />
          </li>
        ))}
      </ul>
    );
    if (view.height > 0 && total > view.height) {
      const height = Math.max((view.height * view.height) / total, sx(24));
      thumb = (
        <ScrollbarThumb top={(view.top / (total - view.height)) * (view.height - height)} height={height} />
      );
    }
  }

  return (
    <div className="kal-stations-list">
      <div className="kal-stations-search" style={{ padding: `${css.sx(17)} ${css.sx(17)} ${css.sx(6)}` }}>
        <SearchBarC hint={SEARCH_HINT} initialQuery={query} minLength={-1} onSearch={search} />
      </div>
      <div className="kal-stations-area" style={{ marginRight: OuterScrollbar.tailPadding }}>
        <PullToRefresh onRefresh={onRefresh} strokeWidth={2.5} scrollerRef={scroller} onScroll={measure}>
          {body}
        </PullToRefresh>
        {thumb}
      </div>
      {onSwap && <Petal side="right" onTap={onSwap} />}
    </div>
  );
}
