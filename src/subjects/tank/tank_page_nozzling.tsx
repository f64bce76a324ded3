// Page 0 of the fueling sheet: the pump at which the car stands and the nozzle, and with it the
// fuel, that goes into the tank. Each pump opens to show its nozzles with names and prices.
import { OuterScrollbar, OurFuelCapsule } from '../../components/layout_constants.ts';
import { OurButton } from '../../components/our_button.tsx';
import { css, sx } from '../../components/sizer_ext_x.ts';
import { debugPrint } from '../../functions/debug_print.ts';
import { useNotifier } from '../../functions/use_notifier.ts';
import type { NozzleUnit, PumpUnit, SnkPriceData, SnkPriceUnit } from './fuel_first_data.ts';
import type { Decor } from '../../models/stations_data.ts';
import { useNavEntry } from '../../navigator/entry_context.ts';
import { FuelCapsule, fuelLook } from '../../pages/chapter_stations/fuel_capsule.tsx';
import { argb, BRAND_GREEN, GREY_TEXT } from '../../theme.ts';
import { TankDecor } from './tank_decor.ts';
import { TankPageTitle } from './tank_page_title.tsx';
import type { TankNotifier } from './tank_notifier.ts';
import { useTankNotifier } from './tank_scope.tsx';

/**
 * An opaque light grey, turned into a CSS colour by argb() at each use. It fills the chosen pump
 * and the chosen nozzle, and it outlines the nozzles that are not chosen.
 */
const CHOSEN_FILL = 0xfff5f5f5;

/**
 * Heads the page only while neither a pump nor a nozzle is held; as soon as a pump is chosen, the
 * nozzle title takes its place.
 */
export const TITLE_CHOOSE_PUMP = 'Выберите колонку';
export const TITLE_CHOOSE_NOZZLE = 'Вставьте пистолет в бак и выберите вид топлива';

/** "52.50 ₽": the nozzle tile's price, with an ordinary blank. */
export function nozzlePrice(price: number): string {
  // toFixed(2) pads as well as rounds, so 52.5 gives "52.50 ₽" and 48 gives "48.00 ₽".
  return `${price.toFixed(2)} ₽`;
}

/**
 * The page's select action: the same pump with the same nozzle (none and none alike) clears the
 * choice; anything else chooses the tile's pump and the given nozzle.
 */
export function selectPumpNozzle(n: TankNotifier, pump: PumpUnit, nozzle: NozzleUnit | null): void {
  // Logged before anything is assigned, so this line shows the earlier choice and the next one the
  // choice asked for, even when the tap ends in clearing.
  debugPrint(`was: ${n.pumpUnit?.toString() ?? null}, ${n.nozzleUnit?.toString() ?? null}`);
  debugPrint(`set: ${pump.toString()}, ${nozzle?.toString() ?? null}`);
  // Both are compared by identity, so callers must pass the very objects the notifier holds, not
  // equal copies. With pump 2 and nozzle A held, (2, null) only drops the nozzle while (2, A)
  // clears everything; with pump 2 held alone, (2, null) clears it.
  if (n.pumpUnit === pump && n.nozzleUnit === nozzle) {
    n.clearChoice();
    return;
  }
  // Pump and nozzle are written as a pair. Moving to another pump by its box passes null, which
  // also removes the nozzle that belonged to the earlier pump.
  n.pumpUnit = pump;
  n.nozzleUnit = nozzle;
}

/**
 * Keeps no state of its own: the choice lives in the notifier, the tiles report taps through
 * selectPumpNozzle, and useNotifier redraws the page with the result. The choice therefore
 * outlasts this page and is there for the next ones.
 */
export function TankPageNozzling({ onForward }: { onForward: () => void }) {
  const n = useNotifier(useTankNotifier());
  const { close } = useNavEntry();
  const chosenPump = n.pumpUnit;
  // A pump alone opens its panel but leaves "Далее" without an action; the nozzle is needed too,
  // because it decides the fuel.
  const both = chosenPump !== null && n.nozzleUnit !== null;
  return (
    <div className="tank-page">
      <TankPageTitle
        width={206}
        text={chosenPump === null && n.nozzleUnit === null ? TITLE_CHOOSE_PUMP : TITLE_CHOOSE_NOZZLE}
      />
      <div
        className="tank-pump-list"
        style={
          {
            '--scrollbar-color': OuterScrollbar.color,
            '--scrollbar-width': `${OuterScrollbar.thickness}px`,
            paddingLeft: css.sx(17),
            paddingRight: css.sx(17),
          } as React.CSSProperties
        }
      >
        {n.firstData.station.pumps.units.map((pump) => (
          <SelectPimpFuelTile
            key={pump.id}
            pump={pump}
            nozzle={pump === chosenPump ? n.nozzleUnit : null}
            decor={n.decor}
            prices={n.firstData.prices}
            selected={pump === chosenPump}
            onSelect={(nozzle) => selectPumpNozzle(n, pump, nozzle)}
          />
        ))}
      </div>
      <div className="tank-two-buttons tank-page-buttons">
        <div style={{ width: TankDecor.twoButtonWidth }}>
          <OurButton label="Назад" type="secondary" onTap={() => close()} />
        </div>
        <div style={{ width: TankDecor.twoButtonWidth }}>
          <OurButton label="Далее" type="primary" onTap={both ? onForward : undefined} />
        </div>
      </div>
    </div>
  );
}

export interface SelectPimpFuelTileProps {
  readonly pump: PumpUnit;
  /**
   * The held nozzle for the chosen pump, and null for every other pump, so a closed tile has
   * nothing marked.
   */
  readonly nozzle: NozzleUnit | null;
  readonly decor: Decor;
  readonly prices: SnkPriceData;
  /**
   * Null stands for the pump without a nozzle. The tile only reports the tap; whether it chooses
   * or clears is settled in selectPumpNozzle.
   */
  readonly onSelect: (nozzle: NozzleUnit | null) => void;
  readonly selected: boolean;
}

/** A pump, and under it, while it is the chosen one, the panel of its nozzles. */
export function SelectPimpFuelTile({
  pump,
  nozzle,
  decor,
  prices,
  onSelect,
  selected,
}: SelectPimpFuelTileProps) {
  const nozzles = pump.nozzles.units;
  // The height is computed rather than left to the content, so it is an exact number both open and
  // closed. Each nozzle takes its tile height plus the margin above it, and sx(10) is added once:
  // three nozzles give 3 × (height + margin) + sx(10). It must follow the sizes used in
  // NozzlePriceTile, or rows are cut off or a gap appears.
  const panel = selected
    ? (OurFuelCapsule.nozzleContainerHeight + OurFuelCapsule.nozzleBottomMargin) * nozzles.length + sx(10)
    : 0;
  return (
    <div className="tank-pump" data-pump={pump.id}>
      <PumpTile
        pump={pump}
        decor={decor}
        selected={selected}
        onBox={() => onSelect(null)}
        onNozzle={onSelect}
      />
      <div className="tank-nozzle-panel" style={{ height: panel }} aria-hidden={!selected || undefined}>
        {selected &&
          nozzles.map((z) => (
            <NozzlePriceTile
              key={z.key}
              nozzle={z}
              price={prices.priceBySnkFuelId(z.snkFuelId)}
              decor={decor}
              selected={z === nozzle}
              onTap={() => {
                debugPrint(`${nozzle?.toString() ?? null} == ${z.toString()}`);
                // A tap on the marked nozzle sends null. The notifier still holds that nozzle, so
                // the pair differs and selectPumpNozzle keeps the pump, with its panel open, and
                // drops only the nozzle.
                onSelect(z === nozzle ? null : z);
              }}
            />
          ))}
      </div>
      <div style={{ height: css.sx(10) }} />
    </div>
  );
}

export interface PumpTileProps {
  readonly pump: PumpUnit;
  readonly decor: Decor;
  readonly selected: boolean;
  /** A tap on the box outside a capsule. */
  readonly onBox: () => void;
  /** A tap on a nozzle's capsule. */
  readonly onNozzle: (nozzle: NozzleUnit) => void;
}

export function PumpTile({ pump, decor, selected, onBox, onNozzle }: PumpTileProps) {
  return (
    // A tap anywhere on the tile but a capsule chooses the pump; for the keyboard and screen
    // readers the pump is its number's button, beside (not around) the nozzles' buttons.
    <div
      role="group"
      aria-label={`Колонка ${pump.id}`}
      className="tank-pump-tile"
      onClick={onBox}
      style={{
        borderRadius: OurFuelCapsule.borderRadius * 2,
        border: `${OurFuelCapsule.borderWidth}px solid ${OurFuelCapsule.borderColor}`,
        background: selected ? argb(CHOSEN_FILL) : 'transparent',
      }}
    >
      {/* Its click reaches the tile, which chooses the pump. */}
      <button
        type="button"
        className="tank-pump-box"
        aria-label={`Колонка ${pump.id}`}
        aria-pressed={selected}
      >
        <div
          className="kal-displayLarge tank-pump-id"
          style={{ width: css.sx(43), height: '100%', borderRight: `${css.sx(2)} solid rgba(0, 0, 0, 0.26)` }}
        >
          {pump.id}
        </div>
      </button>
      <div className="tank-pump-capsules" style={{ marginLeft: css.sx(16) }}>
        {pump.nozzles.units.map((z) => (
          <button
            key={z.key}
            type="button"
            className="tank-pump-capsule"
            aria-label={`Пистолет ${z.key}: ${fuelLook(decor, z.fuelId).name}`}
            style={{ height: css.sx(40), width: css.sx(50) }}
            onClick={(e) => {
              // Without this the click would bubble to the tile, whose onBox selects the pump with
              // null and so would at once drop the nozzle just chosen.
              e.stopPropagation();
              // The nozzle is passed as it is, not turned into null when already chosen. A second
              // tap on the same capsule thus repeats the held pair, which clears the pump as well
              // and closes the panel.
              onNozzle(z);
            }}
          >
            <FuelCapsule fuel={fuelLook(decor, z.fuelId)} gap={false} />
          </button>
        ))}
      </div>
    </div>
  );
}

export interface NozzlePriceTileProps {
  readonly nozzle: NozzleUnit;
  /**
   * Null when the price data has no entry for the nozzle's fuel; the tile then shows the name
   * alone and can still be chosen.
   */
  readonly price: SnkPriceUnit | null;
  readonly decor: Decor;
  readonly selected: boolean;
  readonly onTap: () => void;
}

export function NozzlePriceTile({ nozzle, price, decor, selected, onTap }: NozzlePriceTileProps) {
  // One colour in two roles: background when selected, border when not. The border keeps its width
  // in both states and only turns transparent, so selecting a tile does not shift its content.
  const fill = argb(CHOSEN_FILL);
  return (
    <div
      role="radio"
      aria-checked={selected}
      tabIndex={0}
      className="tank-nozzle-tile"
      onClick={onTap}
      onKeyDown={(e) => {
        // A div with a radio role gets no keyboard activation from the browser, so Enter and the
        // space bar are handled here.
        if (e.key === 'Enter' || e.key === ' ') onTap();
      }}
      style={{
        height: OurFuelCapsule.nozzleContainerHeight,
        marginTop: OurFuelCapsule.nozzleBottomMargin,
        padding: `0 ${css.sx(8)}`,
        borderRadius: OurFuelCapsule.borderRadius,
        background: selected ? fill : 'transparent',
        border: `${OurFuelCapsule.borderWidth}px solid ${selected ? 'transparent' : fill}`,
      }}
    >
      <span
        className="tank-radio"
        aria-hidden="true"
        data-checked={selected || undefined}
        style={{ width: css.sx(18), height: css.sx(18), color: argb(selected ? BRAND_GREEN : GREY_TEXT) }}
      />
      <span style={{ width: css.sx(4), flex: 'none' }} />
      <span className="kal-bodyLarge tank-nozzle-name">{fuelLook(decor, nozzle.fuelId).name}</span>
      <span className="tank-fill" />
      {price !== null && (
        <span className="kal-bodyLarge tank-nozzle-price" style={{ lineHeight: 1.2, color: argb(GREY_TEXT) }}>
          {nozzlePrice(price.price)}
        </span>
      )}
    </div>
  );
}
