// The sheets of the stations tab's app bar: the filter (fuels, services, tags) and the map's
// options. The filter's choice lives on the loaded decor's `selected` flags until it is applied;
// the options are written straight into the notifier's own record.
import { useReducer, useRef, useState, type ReactNode } from 'react';
import { MeasureSize, type Size } from '../../components/measure_size.tsx';
import { OurButton } from '../../components/our_button.tsx';
import { SheetTitleBar } from '../../components/sheets.tsx';
import { DefaultCupertinoSwitch } from '../../components/small_controls.tsx';
import { css, h, sx, w } from '../../components/sizer_ext_x.ts';
import { idea } from '../../global_vars.ts';
import { StationFilter, type StationOptions } from '../../models/station_filter.ts';
import type { Decor, DecorFuelUnit, DecorServiceUnit, DecorTagUnit } from '../../models/stations_data.ts';
import { useNavEntry } from '../../navigator/entry_context.ts';
import { argb } from '../../theme.ts';
import { FitText } from '../../widgets/fit_text.tsx';
import { DecorPicture } from './decor_picture.tsx';
import type { StationsNotifier } from './stations_notifier.ts';

const GREEN = argb(0xff56ba00);
const OFF_GREY = argb(0xffd4d4d4);
const INK = argb(0xff242424);
/** The title bar's height, which the measured content does not include. */
const BAR_HEIGHT = 56;
/** What the sheet leaves free above it, at the least. */
const TOP_GAP = 48;

// ---- the sheet's frame and height ----

/**
 * The sheet grows to its measured content while that fits the screen, without scrolling; once
 * it does not, it takes the height the bottom sheet gives it and scrolls, and measures no more.
 */
function SizedSheet({ title, children }: { title: string; children: ReactNode }) {
  const { close } = useNavEntry();
  const [height, setHeight] = useState(() => h(20));
  const [fits, setFits] = useState(true);
  const body = useRef<HTMLDivElement>(null);

  const measured = (size: Size) => {
    const next = size.height + BAR_HEIGHT;
    setHeight(next);
    setFits(next < h(100) - TOP_GAP);
    body.current?.scrollTo({ top: 0, behavior: 'smooth' });
  };

  return (
    <div
      className={`kal-station-sheet${fits ? '' : ' kal-station-sheet-tall'}`}
      style={fits ? { height } : { height: `calc(100dvh - ${TOP_GAP}px)` }}
    >
      <SheetTitleBar title={title} onClose={() => close()} />
      <div ref={body} className="kal-station-sheet-body" style={{ overflowY: fits ? 'hidden' : 'auto' }}>
        {fits ? <MeasureSize onChange={measured}>{children}</MeasureSize> : children}
      </div>
    </div>
  );
}

// ---- capsules ----

interface CapsuleProps {
  readonly label: string;
  readonly selected: boolean;
  /** The track when chosen and the panel's border. */
  readonly color: string;
  readonly borderWidth: number;
  readonly knob: ReactNode;
  readonly onTap: () => void;
}

/** A switch with the item's label under it, shown only while the item is chosen. */
function Capsule({ label, selected, color, borderWidth, knob, onTap }: CapsuleProps) {
  return (
    <button
      type="button"
      role="switch"
      aria-checked={selected}
      aria-label={label}
      className={`kal-capsule${selected ? ' kal-capsule-on' : ''}`}
      onClick={onTap}
    >
      <span
        className="kal-capsule-panel"
        style={{ borderColor: color, borderWidth: css.sx(borderWidth), height: css.sx(selected ? 53 : 33) }}
      >
        <FitText
          width={sx(67.5)}
          height={sx(18)}
          align="center"
          grow={false}
          style={{ fontSize: css.sx(13), color: INK }}
        >
          {label}
        </FitText>
      </span>
      <span className="kal-capsule-track" style={{ background: selected ? color : OFF_GREY }}>
        <span className="kal-capsule-knob">{knob}</span>
      </span>
    </button>
  );
}

export function FuelCapsuleSwitch({ fuel, onTap }: { fuel: DecorFuelUnit; onTap: () => void }) {
  const knob = fuel.svg ? (
    <span style={{ padding: 3, display: 'block' }}>
      <DecorPicture
        svg={fuel.svg}
        tint={INK}
        width={sx(40) - 2 * sx(2) - 6}
        height={sx(37.5) - 2 * sx(2) - 6}
      />
    </span>
  ) : (
    <span style={{ padding: '3px 3px 6px', display: 'block' }}>
      <FitText
        width={sx(40) - 2 * sx(2) - 6}
        height={sx(37.5) - 2 * sx(2) - 9}
        align="center"
        style={{ color: INK, fontWeight: 700 }}
      >
        {fuel.badge}
      </FitText>
    </span>
  );
  return (
    <Capsule
      label={fuel.label}
      selected={fuel.selected}
      color={fuel.color}
      borderWidth={1.8}
      knob={knob}
      onTap={onTap}
    />
  );
}

export function ServiceCapsuleSwitch({ service, onTap }: { service: DecorServiceUnit; onTap: () => void }) {
  const knob =
    service.svg !== '' ? (
      <span style={{ padding: css.sx(3), display: 'block' }}>
        <DecorPicture
          svg={service.svg}
          width={sx(40) - 2 * sx(2) - 2 * sx(3)}
          height={sx(37.5) - 2 * sx(2) - 2 * sx(3)}
        />
      </span>
    ) : null;
  return (
    <Capsule
      label={service.label}
      selected={service.selected}
      color={GREEN}
      borderWidth={2}
      knob={knob}
      onTap={onTap}
    />
  );
}

// ---- the filter's choice ----

/** A fuel is chosen alone: a tap on the chosen one clears it, on another one moves the choice. */
export function tapFuel(decor: Decor, id: string): void {
  const fuel = decor.fuels.get(id);
  if (!fuel) return;
  if (fuel.selected) {
    fuel.selected = false;
    return;
  }
  for (const f of decor.fuels.values()) f.selected = false;
  fuel.selected = true;
}

export function tapService(decor: Decor, id: string): void {
  const service = decor.services.get(id);
  if (service) service.selected = !service.selected;
}

/** A tag the decor lacks does nothing. */
export function tapTag(decor: Decor, id: string): void {
  const tag = decor.tags.get(id);
  if (tag) tag.selected = !tag.selected;
}

/** The chosen ids, each in the decor's order. */
export function chosenFilter(decor: Decor): StationFilter {
  const chosen = <T extends { selected: boolean }>(m: Map<string, T>) =>
    [...m].filter(([, u]) => u.selected).map(([id]) => id);
  return new StationFilter(chosen(decor.fuels), chosen(decor.services), chosen(decor.tags));
}

function Heading({ text }: { text: string }) {
  return (
    <h2
      className="kal-headlineSmall kal-station-sheet-heading"
      style={{ margin: `${css.sx(12)} ${css.sx(15)} ${css.sx(4)}` }}
    >
      {text}
    </h2>
  );
}

function CapsuleRow({ children, label }: { children: ReactNode; label: string }) {
  return (
    <div
      className="kal-capsule-row"
      role="group"
      aria-label={label}
      style={{ height: css.sx(60), paddingLeft: css.sx(15), paddingRight: css.sx(5) }}
    >
      {children}
    </div>
  );
}

function TagLines({ tags, onTap }: { tags: Map<string, DecorTagUnit>; onTap: (id: string) => void }) {
  return (
    <div className="kal-tag-lines" style={{ padding: `${css.sx(4)} ${css.sx(15)}` }}>
      {[...tags].map(([id, tag]) => (
        <DefaultCupertinoSwitch
          key={id}
          value={tag.selected}
          label={tag.label}
          labelWidth={w(69)}
          onChanged={() => onTap(id)}
        />
      ))}
    </div>
  );
}

export function StationFilterSheet({ decor, notifier }: { decor: Decor; notifier: StationsNotifier }) {
  const { close } = useNavEntry();
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const tap = (change: (decor: Decor, id: string) => void) => (id: string) => {
    change(decor, id);
    redraw();
  };
  const apply = () => {
    notifier.filter = chosenFilter(decor);
    close();
  };
  return (
    <SizedSheet title="Фильтр АЗС">
      <Heading text="Топливо" />
      <CapsuleRow label="Топливо">
        {[...decor.fuels].map(([id, fuel]) => (
          <FuelCapsuleSwitch key={id} fuel={fuel} onTap={() => tap(tapFuel)(id)} />
        ))}
      </CapsuleRow>
      <TagLines tags={decor.mapTagsForFuels()} onTap={tap(tapTag)} />
      <Heading text="Услуги" />
      <CapsuleRow label="Услуги">
        {[...decor.services].map(([id, service]) => (
          <ServiceCapsuleSwitch key={id} service={service} onTap={() => tap(tapService)(id)} />
        ))}
      </CapsuleRow>
      <TagLines tags={decor.mapTagsForServices()} onTap={tap(tapTag)} />
      <div style={{ padding: css.sx(18) }}>
        <OurButton label="Применить фильтр" type="primary" ready onTap={apply} />
      </div>
    </SizedSheet>
  );
}

export function StationOptionsSheet({ notifier }: { notifier: StationsNotifier }) {
  const { close } = useNavEntry();
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // The notifier's own record, not a copy: a change stays even when the sheet is closed unapplied.
  const [options] = useState<StationOptions>(() => notifier.options);
  const set = (key: 'showNumbers' | 'showPrices') => (value: boolean) => {
    options[key] = value;
    redraw();
  };
  const apply = () => {
    notifier.options = options;
    close();
  };
  return (
    <SizedSheet title="Опции">
      <div className="kal-tag-lines" style={{ padding: `${css.sx(8)} ${css.sx(15)}` }}>
        <DefaultCupertinoSwitch
          value={options.showNumbers}
          label="показать номера АЗС"
          labelWidth={w(69)}
          onChanged={set('showNumbers')}
        />
        {idea() && (
          <DefaultCupertinoSwitch
            value={options.showPrices}
            label="показать цены"
            labelWidth={w(69)}
            onChanged={set('showPrices')}
          />
        )}
      </div>
      <div style={{ padding: css.sx(18) }}>
        <OurButton label="Применить" type="primary" ready onTap={apply} />
      </div>
    </SizedSheet>
  );
}
