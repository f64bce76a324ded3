// Opens a station's sheet (the list's and the map's tap). The sheet is a chunk of its own.
import { showBarModalBottomSheet1 } from '../../components/sheets.tsx';
import { css, h } from '../../components/sizer_ext_x.ts';
import { CenterProgressIndicator } from '../../components/progress.tsx';
import type { Decor, StationUnit } from '../../models/stations_data.ts';
import { lazyScreen } from '../../navigator/lazy_screen.tsx';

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
