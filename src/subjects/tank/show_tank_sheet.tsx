// Opens the fueling sheet: one new `TankNotifier` over the station, its pump-side data and the
// catalogue's decor, in a bottom sheet that neither a drag nor a tap outside can close. The
// sheet owns the notifier; when its entry goes, the notifier drops its listeners.
import { showBarModalBottomSheet1 } from '../../components/sheets.tsx';
import { CenterProgressIndicator } from '../../components/progress.tsx';
import { css, h } from '../../components/sizer_ext_x.ts';
import type { FuelFirstData } from './fuel_first_data.ts';
import type { Decor, StationUnit } from '../../models/stations_data.ts';
import { lazyScreen } from '../../navigator/lazy_screen.tsx';
import { TankNotifier } from './tank_notifier.ts';
import { TankScope } from './tank_scope.tsx';

// The sheet and its pages are a chunk of their own, loaded when a sheet first opens.
export const AwesomeTankSheet = lazyScreen(() => import('./awesome_tank_sheet.tsx'), 'AwesomeTankSheet', {
  fallback: (
    <div style={{ height: h(75) }}>
      <CenterProgressIndicator size={css.sx(35)} />
    </div>
  ),
});

/**
 * Opens the fueling sheet from the screen whose liveness is `owner` (nothing opens once it is
 * leaving). The notifier is released when the sheet's result comes, which the navigator gives
 * only after the sheet's leaving has stopped its pages' work (their polling, timers, answers).
 */
export function showTankSheet(
  station: StationUnit,
  firstData: FuelFirstData,
  decor: Decor,
  owner?: AbortSignal,
): Promise<void> {
  if (owner?.aborted) return Promise.resolve();
  const notifier = TankNotifier.first(station, firstData, decor);
  return showBarModalBottomSheet1(
    () => (
      <TankScope notifier={notifier}>
        <AwesomeTankSheet />
      </TankScope>
    ),
    { enableDrag: false, isDismissible: false, owner },
  ).then(() => notifier.dispose());
}
