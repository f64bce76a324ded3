/*
 * Draws a button whose look and behaviour follow two separate conditions: whether it has a tap
 * action, and whether it is ready. The first picks solid or faded colours through ourButtonColours
 * and sets the native disabled state; the second swaps the text for a spinner. A press that meets
 * both adds a ripple at the pointer, which stays in state until its animation ends and removes it.
 */
import { useRef, useState, type PointerEvent } from 'react';
import { argb, withOpacity } from '../theme.ts';
import { CircularProgress } from './progress.tsx';
import { css } from './sizer_ext_x.ts';

/**
 * The value and the type share a name, so callers may write OurButtonType.demo or the plain string
 * 'demo'.
 */
export const OurButtonType = {
  primary: 'primary',
  secondary: 'secondary',
  demo: 'demo',
  raspberry: 'raspberry',
} as const;
export type OurButtonType = (typeof OurButtonType)[keyof typeof OurButtonType];

/**
 * The first three are numbers in 0xAARRGGBB form, because the faded look needs to give them a new
 * alpha. The spinner is already a CSS string, as it is the same in both looks.
 */
interface ButtonColours {
  readonly background: number;
  readonly outline: number;
  readonly text: number;
  readonly spinner: string;
}

const COLOURS: Readonly<Record<OurButtonType, ButtonColours>> = {
  primary: {
    background: 0xff56ba00,
    outline: 0xff56ba00,
    text: 0xffffffff,
    spinner: withOpacity(0xffffffff, 0.7),
  },
  secondary: {
    background: 0xffffffff,
    outline: 0xfff4f6f8,
    text: 0xff242424,
    spinner: withOpacity(0xff000000, 0.12),
  },
  demo: {
    background: 0xff00ccee,
    outline: 0xff00ccee,
    text: 0xffffffff,
    spinner: withOpacity(0xffffffff, 0.7),
  },
  raspberry: {
    background: 0xffde1e8b,
    outline: 0xffde1e8b,
    text: 0xffffffff,
    spinner: withOpacity(0xffffffff, 0.7),
  },
};

/** The colours a button of the type is drawn in; without a tap action it is faded. */
export function ourButtonColours(type: OurButtonType, enabled: boolean) {
  const c = COLOURS[type];
  return enabled
    ? { background: argb(c.background), outline: argb(c.outline), text: argb(c.text), spinner: c.spinner }
    : {
        background: withOpacity(c.background, 0.4),
        outline: withOpacity(c.outline, 0.1),
        text: withOpacity(c.text, 0.9),
        spinner: c.spinner,
      };
}

export interface OurButtonProps {
  readonly label: string;
  /** Shown under the label in a smaller style. */
  readonly subtext?: string;
  /** Absent: the button is drawn faded and ignores taps. */
  readonly onTap?: () => void;
  /** False: a spinner in place of the text, and taps do nothing. */
  readonly ready?: boolean;
  readonly type?: OurButtonType;
}

/**
 * x and y are the ripple's centre in pixels from the button's top left corner; size is its
 * diameter.
 */
interface Ripple {
  readonly id: number;
  readonly x: number;
  readonly y: number;
  readonly size: number;
}

export function OurButton({ label, subtext, onTap, ready = true, type = 'primary' }: OurButtonProps) {
  const enabled = onTap !== undefined;
  const colours = ourButtonColours(type, enabled);
  const [ripples, setRipples] = useState<Ripple[]>([]);
  // Ids come from a ref, so counting causes no render. Each ripple needs its own, since several
  // may run at once and each removes itself by id.
  const nextRipple = useRef(1);

  const startRipple = (e: PointerEvent<HTMLButtonElement>) => {
    if (!enabled || !ready) return;
    const r = e.currentTarget.getBoundingClientRect();
    // Twice the diagonal makes the radius a full diagonal, enough to reach the farthest corner
    // from any press point. An 80 × 60 button has a diagonal of 100, so the size is 200.
    const size = Math.hypot(r.width, r.height) * 2;
    // Viewport coordinates become button coordinates: a press at clientX 130 on a button whose
    // left edge is at 100 gives x = 30.
    const ripple = { id: nextRipple.current++, x: e.clientX - r.left, y: e.clientY - r.top, size };
    setRipples((list) => [...list, ripple]);
  };

  return (
    <button
      type="button"
      className="kal-button"
      disabled={!enabled}
      aria-busy={!ready || undefined}
      aria-label={ready ? undefined : label}
      onPointerDown={startRipple}
      onClick={() => {
        // Needed although disabled is set: disabled covers only a missing action, and a waiting
        // button still receives clicks.
        if (enabled && ready) onTap();
      }}
      style={{
        background: colours.background,
        borderColor: colours.outline,
        color: colours.text,
        height: css.h(6.5),
      }}
    >
      {ready ? (
        <span className="kal-button-text">
          <span className="kal-headlineSmall kal-button-label" style={{ color: colours.text }}>
            {label}
          </span>
          {subtext !== undefined && (
            <span className="kal-bodyMedium kal-button-subtext" style={{ color: colours.text }}>
              {subtext}
            </span>
          )}
        </span>
      ) : (
        <CircularProgress size={css.sx(24)} color={colours.spinner} />
      )}
      {ripples.map((r) => (
        <span
          key={r.id}
          className="kal-ripple"
          style={{ left: r.x - r.size / 2, top: r.y - r.size / 2, width: r.size, height: r.size }}
          onAnimationEnd={() => setRipples((list) => list.filter((x) => x.id !== r.id))}
        />
      ))}
    </button>
  );
}
