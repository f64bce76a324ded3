// The fueling sheet's title: the mascot, then two lines that tell the station, or the pump, fuel
// and price, or the pump, fuel and amount, by the page shown.
import { RevidCircleAvatar } from '../../components/small_controls.tsx';
import { css } from '../../components/sizer_ext_x.ts';
import { realText, THIN_SPACE } from '../../functions/formats.ts';
import { useNotifier } from '../../functions/use_notifier.ts';
import type { TankNotifier } from './tank_notifier.ts';

/** The money unit after a price; the amount editors end their suffix with the same text. */
export const MONEY_UNIT = `${THIN_SPACE}₽`;

/** The two lines for a page. */
export function tankTitleLines(n: TankNotifier, page: number): [string, string] {
  const pump = `Колонка №${n.pumpUnit?.id ?? ''}`;
  const fuel = n.fuelName;
  const first = fuel === null ? pump : `${pump}, ${fuel}`;
  switch (page) {
    case 0:
      return [n.station.number, n.station.address];
    case 1:
      return [first, `1 литр = ${realText(n.price)}${MONEY_UNIT}`];
    case 2:
    case 3:
      return [
        first,
        n.type === 'Liters' ? `${n.volume_view2} - ${n.cost_view2}` : `${n.cost_view2} - ${n.volume_view2}`,
      ];
    default:
      return ['', `page: ${page}`];
  }
}

export function TankAppBar({ notifier, page }: { notifier: TankNotifier; page: number }) {
  const n = useNotifier(notifier);
  const [first, second] = tankTitleLines(n, page);
  return (
    <div className="tank-app-bar-title">
      <RevidCircleAvatar />
      <div style={{ width: css.sx(12), flex: 'none' }} />
      <div className="tank-app-bar-lines">
        <div className="kal-titleMedium tank-line">{first}</div>
        <div className="kal-bodyMedium tank-line" style={page === 0 ? { width: css.sx(240) } : undefined}>
          {second}
        </div>
      </div>
    </div>
  );
}
