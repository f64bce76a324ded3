// A station fuel's capsule: the fuel's badge in its colour, and its price when the station gives
// one. The station sheet, the map and the pump page draw it.
import { OurFuelCapsule } from '../../components/layout_constants.ts';
import { css, sx } from '../../components/sizer_ext_x.ts';
import { THIN_SPACE } from '../../functions/formats.ts';
import type { DecorFuelUnit, Decor } from '../../models/stations_data.ts';
import { argb } from '../../theme.ts';
import { DecorPicture } from './decor_picture.tsx';
import './station_sheet.css';

/** What a capsule needs of a decor fuel. */
export type FuelLook = Pick<DecorFuelUnit, 'badge' | 'name' | 'svg' | 'color'>;

const UNKNOWN_FUEL_COLOR = 0xff9e9e9e;

/**
 * The decor's fuel under the id; a fuel the decor does not know is drawn grey with its id as
 * badge and named by its id, so that it can still be seen and chosen.
 */
export function fuelLook(decor: Decor, fuelId: string): FuelLook {
  return (
    decor.fuels.get(fuelId) ?? { badge: fuelId, name: fuelId, svg: null, color: argb(UNKNOWN_FUEL_COLOR) }
  );
}

/** "54.30" + U+2009 + "₽". */
export function capsulePrice(price: number): string {
  return `${price.toFixed(2)}${THIN_SPACE}₽`;
}

export interface FuelCapsuleProps {
  readonly fuel: FuelLook;
  /** Absent: the badge alone. */
  readonly price?: number | null;
  /** The gap after the capsule in a row (9 `sx` in the station sheet). */
  readonly gap?: boolean;
}

export function FuelCapsule({ fuel, price = null, gap = true }: FuelCapsuleProps) {
  const inner = OurFuelCapsule.containerHeight - 2 * (OurFuelCapsule.borderWidth + sx(2));
  return (
    <div
      className="fuel-capsule"
      aria-label={fuel.name || fuel.badge}
      style={{
        height: OurFuelCapsule.containerHeight,
        border: `${OurFuelCapsule.borderWidth}px solid ${OurFuelCapsule.borderColor}`,
        borderRadius: OurFuelCapsule.borderRadius,
        padding: css.sx(2),
        marginRight: gap ? css.sx(9) : 0,
      }}
    >
      <div
        className="fuel-capsule-badge"
        style={{ width: css.sx(34), height: inner, background: fuel.color, borderRadius: css.sx(2) }}
      >
        {fuel.svg ? (
          <DecorPicture svg={fuel.svg} tint="#ffffff" width="80%" height="80%" />
        ) : (
          <span className="kal-bodyLarge fuel-capsule-badge-text">{fuel.badge}</span>
        )}
      </div>
      {price !== null && (
        <span className="kal-bodyLarge fuel-capsule-price" style={{ width: css.sx(52.5) }}>
          {capsulePrice(price)}
        </span>
      )}
    </div>
  );
}
