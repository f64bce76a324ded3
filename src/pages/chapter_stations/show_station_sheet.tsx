// Opens a station's sheet (the list's and the map's tap). The sheet is a chunk of its own, fetched
// while the stations page is idle, with the pictures it shows made ready.
import { useEffect } from 'react';
import { showBarModalBottomSheet1 } from '../../components/sheets.tsx';
import { css, h } from '../../components/sizer_ext_x.ts';
import { CenterProgressIndicator } from '../../components/progress.tsx';
import type { Decor, StationUnit } from '../../models/stations_data.ts';
import { lazyScreen } from '../../navigator/lazy_screen.tsx';
import { usePrefetchWhenIdle } from '../../navigator/prefetch.ts';
import { preparePictures } from '../../navigator/prepare_pictures.ts';
import { stationSheetPictures } from './station_sheet_pictures.ts';
import type { StationsNotifier } from './stations_notifier.ts';

export const StationSheet = lazyScreen(() => import('./station_sheet.tsx'), 'StationSheet', {
  fallback: (
    <div style={{ height: h(60) }}>
      <CenterProgressIndicator size={css.sx(35)} />
    </div>
  ),
});

export function showStationSheet(decor: Decor, station: StationUnit): Promise<unknown> {
  return showBarModalBottomSheet1(() => <StationSheet decor={decor} station={station} />);
}

/**
 * While the stations page is idle: the sheet's chunk, then the pictures it shows, made ready
 * anew for each decor the catalogue brings.
 */
export function usePrefetchStationSheet(stations: StationsNotifier): void {
  usePrefetchWhenIdle(StationSheet);
  useEffect(() => {
    let decor: Decor | null = null;
    let stop = () => {};
    const follow = () => {
      const next = stations.stationsData?.decor ?? null;
      if (next === null || next === decor) return;
      decor = next;
      stop();
      stop = preparePictures(stationSheetPictures(next));
    };
    follow();
    stations.addListener(follow);
    return () => {
      stations.removeListener(follow);
      stop();
    };
  }, [stations]);
}
