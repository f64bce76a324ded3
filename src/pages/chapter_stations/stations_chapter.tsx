// The stations tab: its app bar with the options and the filter, and its body, which loads the
// catalogue, shows it as a list and (on devices with a push token) a map on two pages, and
// follows the device's position.
import { IconSettings } from '@tabler/icons-react';
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { KalmoraAppBar, leadingWidget } from '../../components/app_bars.tsx';
import { KalIcon, KalIcons } from '../../components/kal_icon.tsx';
import { CenterProgressIndicator } from '../../components/progress.tsx';
import { showBarModalBottomSheet1 } from '../../components/sheets.tsx';
import { css } from '../../components/sizer_ext_x.ts';
import { showSnackBarRed } from '../../components/snack_bars.ts';
import { debugPrint } from '../../functions/debug_print.ts';
import {
  CLIENT_FAILURE_MESSAGE,
  errorBodyText,
  messagesOnError,
} from '../../functions/messages_on_error.tsx';
import type { Unsubscribe } from '../../functions/emitter.ts';
import { useNotifier } from '../../functions/use_notifier.ts';
import { globals, isNotHuawei } from '../../global_vars.ts';
import { determinePosition } from '../../helpers/determine_position.ts';
import { isJsonMap } from '../../helpers/json_readers.ts';
import { tryStationData } from '../../http/http_try_stations.ts';
import { StationsData } from '../../models/stations_data.ts';
import { geolocation } from '../../platform/geolocation.ts';
import { resumeLastOrder } from './resume_last_order.tsx';
import { StationFilterSheet, StationOptionsSheet } from './station_filter_sheet.tsx';
import { StationsList } from './stations_list.tsx';
import { lazyScreen } from '../../navigator/lazy_screen.tsx';
import { whenIdle } from '../../navigator/prefetch.ts';
import { usePrefetchStationSheet } from './show_station_sheet.tsx';
import {
  PositionNotifier,
  StationsNotifier,
  StationsScopeContext,
  useStationsScope,
  type StationsScope,
} from './stations_notifier.ts';
import './stations.css';

// The map page brings the map library: its own chunk, fetched as the tab opens.
const StationsMapConsumer = lazyScreen(() => import('./stations_map_consumer.tsx'), 'StationsMapConsumer', {
  fallback: <CenterProgressIndicator size={css.sx(35)} style={{ flex: 1 }} />,
});

/** Whether the tab opens on its map: a device with a map page, whose stored page is not the list. */
function opensOnMapPage(): boolean {
  return isNotHuawei() && globals.globalSharedPrefs.accountData.pageStation !== 0;
}

/**
 * Fetches the map page's chunk (the map library) when the tab will open on its map. This module
 * is fetched ahead of the tab's first opening, while the home screen is idle, and calls it when
 * idle again: the tap then waits for neither.
 */
export function prefetchMapPage(loader: { load(): unknown } = StationsMapConsumer.loader): void {
  if (opensOnMapPage()) void loader.load();
}

whenIdle(() => prefetchMapPage());

/** The page swap's length. */
export const PAGE_DURATION_MS = 300;
/** Position updates closer than this to the last one are not reported. */
export const POSITION_DISTANCE_FILTER = 500;

export interface StationsChapterProps {
  /** Opens or closes the main router's side menu. */
  readonly menuCallback: () => void;
}

export function StationsChapter({ menuCallback }: StationsChapterProps) {
  // Fresh with every opening of the tab: no filter, no options, no search text, no position.
  const [scope] = useState<StationsScope>(() => ({
    stations: new StationsNotifier(),
    position: new PositionNotifier(),
  }));
  usePrefetchStationSheet(scope.stations);
  return (
    <StationsScopeContext.Provider value={scope}>
      <div className="kal-stations-chapter">
        <StationsAppbar menuCallback={menuCallback} />
        <StationsPageView />
      </div>
    </StationsScopeContext.Provider>
  );
}

// ---- the app bar ----

export function StationsAppbar({ menuCallback }: StationsChapterProps) {
  const { stations } = useStationsScope();
  useNotifier(stations);
  const data = stations.stationsData;
  const count = stations.filter.count;
  const openOptions = () => void showBarModalBottomSheet1(() => <StationOptionsSheet notifier={stations} />);
  const openFilter = () => {
    if (data)
      void showBarModalBottomSheet1(() => <StationFilterSheet decor={data.decor} notifier={stations} />);
  };
  return (
    <KalmoraAppBar
      title="АЗС"
      leading={leadingWidget(menuCallback)}
      actions={
        <>
          <button
            type="button"
            className="kal-icon-button kal-stations-action"
            aria-label="Опции"
            disabled={!data}
            onClick={openOptions}
            style={{ width: css.sx(30), marginRight: css.sx(6) }}
          >
            <IconSettings size={24} aria-hidden="true" />
          </button>
          <button
            type="button"
            className="kal-icon-button kal-stations-action"
            aria-label={count > 0 ? `Фильтр: выбрано ${count}` : 'Фильтр'}
            disabled={!data}
            onClick={openFilter}
            style={{ width: css.sx(40), marginRight: css.sx(6) }}
          >
            <KalIcon code={KalIcons.filter} size={24} />
            {count > 0 && (
              <span
                key="badge"
                className="kal-filter-badge"
                aria-hidden="true"
                style={{ top: css.sx(2), right: css.sx(3), fontSize: css.sx(12.5) }}
              >
                {count}
              </span>
            )}
          </button>
        </>
      }
    />
  );
}

// ---- the body ----

/** Scrolls the element's left edge to `to` in `ms`, linearly; returns the stop. */
function slideTo(el: HTMLElement, to: number, ms: number): () => void {
  const from = el.scrollLeft;
  const start = performance.now();
  let frame = 0;
  const step = (now: number) => {
    const t = Math.min((now - start) / ms, 1);
    el.scrollLeft = from + (to - from) * t;
    if (t < 1) frame = requestAnimationFrame(step);
  };
  frame = requestAnimationFrame(step);
  return () => cancelAnimationFrame(frame);
}

export function StationsPageView() {
  const { stations, position } = useStationsScope();
  // Read once: whether this device has a map page and follows the position.
  const [withMap] = useState(() => isNotHuawei());
  // The stored page is 0 (the list) or 1 (the map); anything else stored counts as the map.
  const [page, setPage] = useState(() => (withMap && opensOnMapPage() ? 1 : 0));
  const pageRef = useRef(page);
  // The map page is built once it first comes into view, and then kept.
  const [mapSeen, setMapSeen] = useState(page === 1);
  const [loaded, setLoaded] = useState(() => stations.stationsData !== null);
  // Whether the map page's chunk has come (or failed, which its page then shows).
  const [mapChunk, setMapChunk] = useState(() => StationsMapConsumer.loader.loaded);
  const [opensOnMap] = useState(page === 1);
  const [failed, setFailed] = useState(false);
  const pages = useRef<HTMLDivElement>(null);
  const stopSlide = useRef<(() => void) | null>(null);
  const live = useRef(true);
  const loading = useRef(false);

  const load = () => {
    if (loading.current) return;
    loading.current = true;
    // Whatever the answer, the load is over: a chapter shown again after an answer it missed
    // loads anew rather than waiting for this one.
    const done = () => {
      loading.current = false;
    };
    const failedLoad = () => {
      if (!live.current) return;
      setFailed(true);
    };
    void tryStationData(
      (code, body) => {
        done();
        if (!live.current) return;
        failedLoad();
        messagesOnError({ code, body: errorBodyText(body) });
      },
      (te) => {
        done();
        if (!live.current) return;
        failedLoad();
        messagesOnError({ te, caller: '_StationsPageViewState' });
      },
      (_headers, body) => {
        done();
        if (!live.current) return;
        let data: StationsData | null = null;
        try {
          if (isJsonMap(body)) data = StationsData.fromJson(body);
        } catch (e) {
          debugPrint('tryStationData: unreadable catalogue', e instanceof Error ? e.message : e);
        }
        if (!data) {
          // A catalogue that cannot be read is a failed load: the customer hears of it and can
          // pull to try again, rather than facing a spinner that never ends.
          debugPrint('tryStationData: answer', typeof body === 'string' ? body : JSON.stringify(body));
          failedLoad();
          showSnackBarRed(CLIENT_FAILURE_MESSAGE);
          return;
        }
        stations.stationsData = data;
        setLoaded(true);
        setFailed(false);
        if (data.lastOrder?.fresh) void resumeLastOrder(data, data.lastOrder, () => live.current);
        if (withMap) void determinePosition().then((p) => live.current && position.setPosition(p));
      },
    );
  };

  // The load at opening and the following of the location service.
  useEffect(() => {
    live.current = true;
    if (stations.stationsData === null) load();
    if (!withMap) return;
    // The map page (the stored page, or a swipe away) comes with the map library: its chunk is
    // fetched while the catalogue loads, not after.
    void StationsMapConsumer.loader.load().then(() => live.current && setMapChunk(true));
    void geolocation.requestPermission().catch(() => {});
    let positions: Unsubscribe | null = null;
    const stopPositions = () => {
      positions?.();
      positions = null;
    };
    const statusOff = geolocation.subscribeServiceStatus((enabled) => {
      if (!live.current) return;
      stations.gps = enabled;
      if (enabled) {
        stopPositions();
        positions = geolocation.subscribePositions((p) => position.setPosition(p), POSITION_DISTANCE_FILTER);
        void determinePosition().then((p) => live.current && position.setPosition(p));
      } else {
        position.setPosition(null);
        stopPositions();
      }
    });
    return () => {
      live.current = false;
      statusOff();
      stopPositions();
      stopSlide.current?.();
    };
    // Once per opening of the chapter.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const refresh = () => {
    if (loading.current) return;
    if (withMap) position.setPosition(null);
    stations.stationsData = null;
    load();
  };

  // Opening on the map, the pages wait for its chunk as well, so that the map page comes drawn
  // rather than as a spinner first.
  const showPages = (loaded || failed) && (!opensOnMap || mapChunk);

  // The page view opens on the stored page.
  useLayoutEffect(() => {
    const el = pages.current;
    if (el && withMap) el.scrollLeft = pageRef.current * el.clientWidth;
  }, [showPages, withMap]);

  const onScroll = () => {
    const el = pages.current;
    if (!el || el.clientWidth === 0) return;
    if (el.scrollLeft > 0) setMapSeen(true);
    // No snapping: the page is the one nearest to where the view stands.
    const nearest = Math.round(el.scrollLeft / el.clientWidth);
    if (nearest !== pageRef.current) {
      pageRef.current = nearest;
      setPage(nearest);
    }
  };

  const swap = () => {
    const el = pages.current;
    const next = 1 - pageRef.current;
    globals.globalSharedPrefs.accountData.pageStation = next;
    if (next === 1) setMapSeen(true);
    if (!el) return;
    stopSlide.current?.();
    stopSlide.current = slideTo(el, next * el.clientWidth, PAGE_DURATION_MS);
  };

  if (!showPages) {
    return (
      <div className="kal-stations-body">
        <CenterProgressIndicator size={css.sx(35)} style={{ height: '100%' }} />
      </div>
    );
  }
  if (!withMap) {
    return (
      <div className="kal-stations-body">
        <StationsList onRefresh={refresh} />
      </div>
    );
  }
  return (
    <div className="kal-stations-body">
      <div ref={pages} className="kal-stations-pages" onScroll={onScroll} data-page={page}>
        <section className="kal-stations-page" aria-label="Список АЗС">
          <StationsList onSwap={swap} onRefresh={refresh} />
        </section>
        <section className="kal-stations-page" aria-label="Карта АЗС">
          {mapSeen && <StationsMapConsumer onSwap={swap} />}
        </section>
      </div>
    </div>
  );
}
