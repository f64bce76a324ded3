// The controls with which the customer sets the amount: the money column on the left, the litres
// column on the right, and over the tank the level bar (dragged to set the litres) and, in the
// design `reb`, the "полный бак" label that sets the volume of the customer's tank.
import { IconMinus, IconPlus } from '@tabler/icons-react';
import { useEffect, useRef, useState, type PointerEvent, type ReactNode } from 'react';
import { BottomSheetSingleField } from '../../components/bottom_sheet_single_field.tsx';
import { digitsOnly, OurTextField } from '../../components/our_text_field.tsx';
import { showBarModalBottomSheet1 } from '../../components/sheets.tsx';
import { css, sx } from '../../components/sizer_ext_x.ts';
import { useNotifier } from '../../functions/use_notifier.ts';
import { argb, BRAND_GREEN, GREY_TEXT, tankInputDecoration, textTheme } from '../../theme.ts';
import {
  entryValue,
  LitresColumn,
  minimumValidator,
  MoneyColumn,
  rangeValidator,
  SHEET_TITLE,
  TANK_VOL_CAPTION,
  TANK_VOL_MAX,
  TANK_VOL_MIN,
  type AmountColumn,
} from './tank_amounts.ts';
import { ValueRow } from './tank_picture.tsx';
import type { TankNotifier } from './tank_notifier.ts';
import { useTankNotifier } from './tank_scope.tsx';

/** How long a finger rests on the level bar before it counts as a long press. */
export const LONG_PRESS_MS = 500;
/** Drag updates at most this far (in pixels) are the finger's tremble, not a move. */
export const DRAG_DEAD_ZONE = 0.1;

// ---- the value box ----

export interface InputViewProps {
  readonly value: string;
  readonly unit: string;
  /** Outlined like an amount field (design `vok`). */
  readonly boxed: boolean;
}

/**
 * The box keeps its size with or without the outline. The attribute and the border turn to
 * undefined rather than false, so React leaves them out when the value is not boxed.
 */
export function InputView({ value, unit, boxed }: InputViewProps) {
  const d = tankInputDecoration();
  return (
    <div
      className="tank-input-view"
      data-boxed={boxed || undefined}
      style={{
        width: sx(100),
        height: sx(40),
        border: boxed ? `${d.borderWidth} solid ${d.borderColors.enabled}` : undefined,
        borderRadius: boxed ? d.radius : undefined,
      }}
    >
      <ValueRow value={value} unit={unit} />
    </div>
  );
}

// ---- the inline editor ----

export interface TankIntEditProps {
  readonly value: number;
  /**
   * Called on every change of the text, before any validation.
   */
  readonly onChanged: (value: number) => void;
  /**
   * Called only when the submitted text passes the validator.
   */
  readonly onDone: () => void;
  readonly onFocusChange: (focused: boolean) => void;
  /**
   * Returns the message to show, or null when the text is accepted.
   */
  readonly validator: (text: string) => string | null;
  readonly suffix: string;
  /** The most digits that can be entered. */
  readonly limit: number;
  readonly label?: string;
}

/**
 * Edits a whole number in place. The text is the editor's own state, filled from `value` once at
 * mounting, so a value that comes back changed through the props does not rewrite what is being
 * typed. Each keystroke is passed on at once; the validator decides only whether submitting closes
 * the editor.
 */
export function TankIntEdit({
  value,
  onChanged,
  onDone,
  onFocusChange,
  validator,
  suffix,
  limit,
  label,
}: TankIntEditProps) {
  // A zero opens as an empty field, so that the first digit typed does not land beside a 0.
  const [text, setText] = useState(() => (value === 0 ? '' : String(value)));
  // Changes only on submitting: typing leaves the last message in place, and the form stays sx(20)
  // taller until a submitted text passes.
  const [message, setMessage] = useState<string | null>(null);
  const input = useRef<HTMLInputElement>(null);
  const valid = message === null;

  // The editor takes the place of the button that was tapped, so it must claim the focus itself.
  // Without the focus there would be no later blur, which is what closes the editor when the
  // customer turns elsewhere.
  useEffect(() => {
    input.current?.focus();
  }, []);

  return (
    <form
      className="tank-int-edit"
      style={{ width: sx(100), height: sx(40) + (valid ? 0 : sx(20)) }}
      onSubmit={(e) => e.preventDefault()}
    >
      <OurTextField
        value={text}
        onChange={(next) => {
          setText(next);
          onChanged(entryValue(next));
        }}
        decoration={tankInputDecoration()}
        suffix={<span style={{ ...textTheme().titleMedium, fontSize: css.sx(16) }}>{suffix}</span>}
        error={message}
        maxLength={limit}
        filter={digitsOnly}
        inputMode="numeric"
        enterKeyHint="done"
        inputRef={input}
        inputStyle={{ textAlign: 'center', ...textTheme().titleMedium, fontSize: css.sx(16) }}
        name={label}
        onSubmit={() => {
          // Validates the text as typed, not the number already handed to `onChanged`; a refused
          // text keeps the editor open under its message.
          const m = validator(text);
          setMessage(m);
          if (m === null) onDone();
        }}
        onFocus={() => onFocusChange(true)}
        onBlur={() => onFocusChange(false)}
      />
    </form>
  );
}

// ---- the columns ----

function RoundButton({
  label,
  onTap,
  tint,
  children,
}: {
  label: string;
  onTap: () => void;
  /**
   * Null leaves the background to the stylesheet.
   */
  tint: string | null;
  children: ReactNode;
}) {
  return (
    <button
      type="button"
      className="tank-round-button"
      aria-label={label}
      onClick={onTap}
      style={{ padding: css.sx(4), background: tint ?? undefined }}
    >
      {children}
    </button>
  );
}

/**
 * One component serves both columns: the `column` object supplies the limits, the digits, the view
 * and the way to set or step the amount. Tapping the value leads to a bottom sheet in the design
 * `reb` and to the inline editor otherwise; the round buttons step the amount in both.
 */
function AmountEditor({ column, align }: { column: AmountColumn; align: 'left' | 'right' }) {
  const n = useNotifier(useTankNotifier());
  const [editing, setEditing] = useState(false);
  const reb = n.design === 'reb';
  const label = column.type === 'Money' ? 'рублей' : 'литров';

  // Setting the other column's amount closes this column's editor after the frame: only one
  // inline editor is open at a time.
  const otherSet = editing && n.type !== column.type;
  useEffect(() => {
    if (otherSet) setEditing(false);
  }, [otherSet]);

  const open = async () => {
    if (reb) {
      // Read once as the sheet opens, so the upper limit stays the same for as long as the sheet
      // is up.
      const max = column.max(n);
      const result = await showBarModalBottomSheet1<number>(() => (
        <BottomSheetSingleField
          title={SHEET_TITLE}
          hint={column.caption(n)}
          initialValue={Math.round(column.amount(n))}
          validator={rangeValidator(column.min, max)}
          maxLength={column.digits}
        />
      ));
      // Testing the type and not the truth of the result keeps an entered 0 apart from a sheet
      // closed without a number, which changes nothing.
      if (typeof result === 'number') column.set(n, result);
      return;
    }
    // Makes this column the last-set one before editing starts; if `n.type` still named the other
    // column, the effect above would close the editor at once. The amount is rounded because the
    // field takes digits only: 19.05 is set as 19.
    column.set(n, Math.round(column.amount(n)));
    setEditing(true);
  };

  const icon = sx(22);
  return (
    <div
      className="tank-amount-column"
      data-column={column.type}
      style={{
        alignItems: align === 'left' ? 'flex-start' : 'flex-end',
        background: n.highlightColor(0) ?? undefined,
      }}
    >
      {editing ? (
        <TankIntEdit
          value={Math.round(column.amount(n))}
          onChanged={(x) => column.set(n, x)}
          onDone={() => setEditing(false)}
          onFocusChange={(focused) => {
            // Nothing has to be saved here, since each keystroke has already set the amount.
            if (!focused) setEditing(false);
          }}
          validator={minimumValidator(column)}
          suffix={`${column.unit} `}
          limit={column.digits}
          label={label}
        />
      ) : (
        <div className="tank-amount-controls">
          <RoundButton
            label={`Больше ${label}`}
            onTap={() => column.step(n, true)}
            tint={n.highlightColor(9)}
          >
            <IconPlus size={icon} aria-hidden="true" />
          </RoundButton>
          <button
            type="button"
            className="tank-amount-value"
            aria-label={`${column.value(n)}${column.unit}`}
            onClick={() => void open()}
            style={{ width: sx(100), height: 1.2 * sx(40) }}
          >
            <InputView value={column.value(n)} unit={column.unit} boxed={!reb} />
          </button>
          <RoundButton
            label={`Меньше ${label}`}
            onTap={() => column.step(n, false)}
            tint={n.highlightColor(9)}
          >
            <IconMinus size={icon} aria-hidden="true" />
          </RoundButton>
        </div>
      )}
    </div>
  );
}

export function TankCostE() {
  return <AmountEditor column={MoneyColumn} align="left" />;
}

export function TankLitersE() {
  return <AmountEditor column={LitresColumn} align="right" />;
}

// ---- the tank volume (design `reb`) ----

export async function openTankVolSheet(n: TankNotifier): Promise<void> {
  // The field holds whole litres, so a tank of 45.7 is offered as 45.
  const result = await showBarModalBottomSheet1<number>(() => (
    <BottomSheetSingleField
      title={SHEET_TITLE}
      hint={TANK_VOL_CAPTION}
      initialValue={Math.trunc(n.tankVol)}
      validator={rangeValidator(TANK_VOL_MIN, TANK_VOL_MAX)}
      maxLength={3}
    />
  ));
  // May change the order too: with 60 litres ordered, entering 45 lowers the volume to 45 and the
  // cost with it.
  if (typeof result === 'number') n.tankVolEnter(result);
}

/**
 * Takes the notifier without subscribing to it, because the label shows nothing from it; the tank
 * volume is read when the sheet opens.
 */
export function TankVol() {
  const n = useTankNotifier();
  return (
    <button
      type="button"
      className="tank-vol kal-bodySmall"
      onClick={() => void openTankVolSheet(n)}
      style={{ width: sx(100), height: sx(20), color: argb(GREY_TEXT) }}
    >
      полный бак
    </button>
  );
}

// ---- the level bar ----

/** The level bar's bottom edge above the picture area's bottom: the ordered level, inside the tank. */
export function dividerOffset(n: TankNotifier): number {
  // With a height of 220 and a tank of 100, 30 litres put the bar at 66. Outside `reb` the volume
  // may exceed the tank: 150 litres would give 330 and are held at 220.
  return Math.min(Math.max(n.tankHeight * n.fillShare(n.volume), 0), n.tankHeight);
}

/**
 * Turns pointer events into two gestures: a drag changes the ordered litres, and three long
 * presses in a row switch the highlighting. A read-only bar ignores drags but still counts long
 * presses.
 */
export function TankDivider({ readOnly }: { readOnly: boolean }) {
  const n = useNotifier(useTankNotifier());
  const longPressCount = useRef(0);
  // The press in progress, null between presses. It lives in a ref because a drag changes the
  // volume and so redraws the bar, and the handlers of the next render must find the same press.
  // `y` is the last position acted on, not the starting one.
  const press = useRef<{
    y: number;
    moved: boolean;
    long: boolean;
    timer: ReturnType<typeof setTimeout> | null;
  } | null>(null);

  // A timer left running would count a long press, and perhaps switch the highlighting, after the
  // bar has gone.
  useEffect(
    () => () => {
      if (press.current?.timer) clearTimeout(press.current.timer);
    },
    [],
  );

  const onLongPress = () => {
    longPressCount.current += 1;
    if (longPressCount.current > 2) {
      longPressCount.current = 0;
      n.highlighting = !n.highlighting;
    }
  };

  const down = (e: PointerEvent<HTMLDivElement>) => {
    // Capture keeps the moves coming when the finger leaves the low bar; the optional call skips
    // it where the element lacks the method.
    e.currentTarget.setPointerCapture?.(e.pointerId);
    const p = {
      y: e.clientY,
      moved: false,
      long: false,
      timer: null as ReturnType<typeof setTimeout> | null,
    };
    // Works on its own `p`, not on `press.current`, so it can only mark the press that started it.
    p.timer = setTimeout(() => {
      p.timer = null;
      if (p.moved) return;
      p.long = true;
      onLongPress();
    }, LONG_PRESS_MS);
    press.current = p;
  };

  const move = (e: PointerEvent<HTMLDivElement>) => {
    const p = press.current;
    // Moves also arrive from a mouse that hovers with no button down; then there is no press.
    if (!p || readOnly) return;
    const dy = e.clientY - p.y;
    // `p.y` is left alone here, so a slow drag adds up until it passes the dead zone instead of
    // being lost.
    if (Math.abs(dy) <= DRAG_DEAD_ZONE) return;
    p.y = e.clientY;
    p.moved = true;
    if (p.timer) {
      clearTimeout(p.timer);
      p.timer = null;
    }
    longPressCount.current = 0;
    // Screen y grows downwards, so a downward drag takes litres away: 22 pixels at a height of 220
    // and a tank of 100 subtract 10. The volume setter keeps the result within its limits.
    if (n.tankHeight > 0) n.subVolume((dy * n.tankVol) / n.tankHeight);
  };

  // Ends a press for both release and cancel. The press is cleared first, so later moves find
  // none, and its timer is stopped, so that it cannot count as long.
  const up = () => {
    const p = press.current;
    press.current = null;
    if (!p) return;
    if (p.timer) clearTimeout(p.timer);
    // A tap breaks a run of long presses.
    if (!p.moved && !p.long) longPressCount.current = 0;
  };

  return (
    <div
      className="tank-divider"
      data-testid="tank-divider"
      data-readonly={readOnly || undefined}
      onPointerDown={down}
      onPointerMove={move}
      onPointerUp={up}
      onPointerCancel={up}
      style={{
        width: sx(120),
        height: sx(30),
        bottom: dividerOffset(n),
        background: n.highlightColor(8) ?? undefined,
        touchAction: readOnly ? 'auto' : 'none',
      }}
    >
      <div className="tank-divider-line" style={{ height: sx(2), background: argb(BRAND_GREEN) }} />
    </div>
  );
}
