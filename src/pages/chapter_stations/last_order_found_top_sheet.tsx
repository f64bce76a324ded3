// The sheet from the top that offers to resume an unfinished fueling order: it fetches the pump
// side of the order's station and closes with it, or says that the order cannot be restored.
import { useEffect, useState } from 'react';
import { useMounted } from '../../functions/use_mounted.ts';
import { OurButton } from '../../components/our_button.tsx';
import { css, sx, w } from '../../components/sizer_ext_x.ts';
import { debugPrint } from '../../functions/debug_print.ts';
import { isJsonMap } from '../../helpers/json_readers.ts';
import { tryFirstData } from '../../http/http_try_stations.ts';
import { useNavEntry } from '../../navigator/entry_context.ts';
import { FuelFirstData } from '../../subjects/tank/fuel_first_data.ts';
import type { FuelLastOrder } from '../../subjects/tank/fuel_order.ts';
import { DottedProgressIndicator } from '../../subjects/tank/tank_picture.tsx';
import { textTheme } from '../../theme.ts';

export const FOUND_TITLE = 'Найден незавершенный заказ';
export const RESTORING_TEXT = 'Восстанавливаем';
export const FAILED_TEXT = 'Не удалось восстановить заказ.\nСоздайте новый!';

export function LastOrderFoundTopSheet({ lastOrder }: { lastOrder: FuelLastOrder }) {
  const { close } = useNavEntry();
  const [failed, setFailed] = useState<true | null>(null);
  const alive = useMounted();
  const styleTitle = textTheme().headlineSmall;
  const styleSubtext = textTheme().titleMedium;

  useEffect(() => {
    const fail = () => {
      if (alive.current) setFailed(true);
    };
    void tryFirstData(lastOrder.stationId, fail, fail, (_headers, body) => {
      if (!alive.current) return;
      let data: FuelFirstData | null = null;
      try {
        if (isJsonMap(body)) data = FuelFirstData.fromJson(body);
      } catch (e) {
        debugPrint('LastOrderFoundTopSheet: unreadable pump side', String(e));
      }
      // A success that holds no readable pump side cannot resume anything: the customer is told
      // so rather than left before a spinner that never ends.
      if (data) close(data);
      else setFailed(true);
    });
    // One request, when the sheet is made.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return (
    <div className="kal-last-order-sheet" style={{ paddingTop: 56, paddingBottom: css.sx(16) }}>
      <div
        className="kal-last-order-box"
        style={{ width: w(80), height: failed ? sx(200) : sx(150), transition: 'height 300ms' }}
      >
        {failed ? (
          <>
            <div className="kal-last-order-text" style={styleSubtext}>
              {FAILED_TEXT}
            </div>
            <div style={{ margin: `${css.sx(12)} ${css.sx(69)} 0` }}>
              <OurButton label="Понятно" type="primary" onTap={() => close(undefined)} />
            </div>
          </>
        ) : (
          <>
            <div className="kal-last-order-text" style={styleTitle}>
              {FOUND_TITLE}
            </div>
            <div style={{ height: css.sx(12) }} />
            <div className="kal-last-order-row" role="status">
              <span style={styleSubtext}>{RESTORING_TEXT}</span>
              <span style={{ width: css.sx(20), display: 'inline-block' }}>
                <DottedProgressIndicator duration={500} style={styleSubtext} dots={3} />
              </span>
            </div>
          </>
        )}
      </div>
    </div>
  );
}
