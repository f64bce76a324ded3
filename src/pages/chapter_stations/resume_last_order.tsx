// After a catalogue load with a fresh unfinished order: the offer to resume it from the top of the
// screen, then the fueling sheet over the pump side it fetched, when the order's station is in
// the catalogue.
import { showTopModalSheet1 } from '../../components/sheets.tsx';
import { css } from '../../components/sizer_ext_x.ts';
import { CenterProgressIndicator } from '../../components/progress.tsx';
import type { StationsData } from '../../models/stations_data.ts';
import { lazyScreen } from '../../navigator/lazy_screen.tsx';
import type { FuelFirstData } from '../../subjects/tank/fuel_first_data.ts';
import type { FuelLastOrder } from '../../subjects/tank/fuel_order.ts';
import { showTankSheet } from '../../subjects/tank/show_tank_sheet.tsx';

const LastOrderFoundTopSheet = lazyScreen(
  () => import('./last_order_found_top_sheet.tsx'),
  'LastOrderFoundTopSheet',
  {
    fallback: (
      <div style={{ height: css.sx(206) }}>
        <CenterProgressIndicator size={css.sx(35)} />
      </div>
    ),
  },
);

/** `live`: whether the chapter is still there when the top sheet closes. */
export async function resumeLastOrder(
  data: StationsData,
  lastOrder: FuelLastOrder,
  live: () => boolean,
): Promise<void> {
  const first = await showTopModalSheet1<FuelFirstData>(<LastOrderFoundTopSheet lastOrder={lastOrder} />, {
    barrierDismissible: false,
  });
  if (!first || !live()) return;
  const station = data.stationUnitById(lastOrder.stationId);
  if (!station) return;
  await showTankSheet(station, first, data.decor);
}
