// The system's small views: the dashed leader line, the on/off switch, the picture placeholder,
// the mascot avatar, the floating help button and the payment-system logos.
import { useLayoutEffect, useRef, useState, type CSSProperties } from 'react';
import { navigator } from '../navigator/navigator.ts';
import { KalColors } from '../theme.ts';
import { assetUrl } from './assets.ts';
import { KalIcon, KalIcons } from './kal_icon.tsx';
import { css } from './sizer_ext_x.ts';

/** Dashes of 3 on a pitch of 6: as many as whole pitches fit the width. */
export function dashCount(width: number): number {
  return width > 0 ? Math.floor(width / 6) : 0;
}

export interface DashedLineProps {
  readonly height?: number;
  readonly color?: string;
}

/** A leader line between a label and its value; its dashes lie 3 above the bottom edge. */
export function DashedLine({ height = 1, color = 'rgba(0, 0, 0, 0.12)' }: DashedLineProps) {
  const ref = useRef<HTMLDivElement>(null);
  const [width, setWidth] = useState(0);

  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    const measure = () => setWidth(el.getBoundingClientRect().width);
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(el);
    return () => observer.disconnect();
  }, []);

  const n = dashCount(width);
  return (
    <div ref={ref} className="kal-dashed-line" aria-hidden="true">
      <div className="kal-dashed-row" style={{ height, top: `calc(100% - 4px)` }}>
        {Array.from({ length: n }, (_, i) => (
          <span key={i} style={{ width: 3, height, background: color }} />
        ))}
      </div>
    </div>
  );
}

export interface DefaultCupertinoSwitchProps {
  readonly value: boolean;
  readonly onChanged: (value: boolean) => void;
  readonly label?: string;
  /** A CSS length. */
  readonly labelWidth?: number | string;
  readonly padding?: string;
  /** The switch's name where none is shown beside it (a row's title, a tile's key). */
  readonly name?: string;
}

/** An iOS-style switch at 0.8 of its size; with a label, the label follows it. */
export function DefaultCupertinoSwitch({
  value,
  onChanged,
  label,
  labelWidth,
  padding,
  name,
}: DefaultCupertinoSwitchProps) {
  return (
    <label className="kal-switch-row" style={{ padding }}>
      <span className="kal-switch">
        <input
          type="checkbox"
          role="switch"
          checked={value}
          aria-label={label ?? name}
          onChange={(e) => onChanged(e.currentTarget.checked)}
        />
        <span className="kal-switch-track" aria-hidden="true">
          <span className="kal-switch-thumb" />
        </span>
      </span>
      {label !== undefined && (
        <span className="kal-bodyLarge kal-switch-label" style={{ width: labelWidth }}>
          {label}
        </span>
      )}
    </label>
  );
}

/**
 * A tinted picture (a mask takes the colour): one of the app's own SVGs by its asset `path`, or
 * a picture given as a URL in `src`.
 */
export function TintedPicture({
  path,
  src,
  color,
  width,
  height,
  style,
}: {
  path?: string;
  src?: string;
  color: string;
  width: number | string;
  height: number | string;
  style?: CSSProperties;
}) {
  const url = `url("${src ?? assetUrl(path ?? '')}")`;
  return (
    <span
      aria-hidden="true"
      style={{
        display: 'block',
        width,
        height,
        background: color,
        WebkitMaskImage: url,
        maskImage: url,
        WebkitMaskRepeat: 'no-repeat',
        maskRepeat: 'no-repeat',
        WebkitMaskPosition: 'center',
        maskPosition: 'center',
        WebkitMaskSize: 'contain',
        maskSize: 'contain',
        ...style,
      }}
    />
  );
}

/** The missing-picture placeholder, black at 12 %, in a centred size × size box. */
export function NoImage({ size }: { size: number | string }) {
  return (
    <div className="kal-center" style={{ width: size, height: size }}>
      <TintedPicture
        path="assets/images/no-image.svg"
        color="rgba(0, 0, 0, 0.12)"
        width={size}
        height={size}
      />
    </div>
  );
}

/** The mascot on a brand-yellow circle `sx`(44) across. */
export function RevidCircleAvatar() {
  const size = css.sx(44);
  return (
    <div className="kal-avatar" style={{ width: size, height: size, background: KalColors.secondary }}>
      <img src={assetUrl('assets/images/revid_transparent.svg')} alt="" />
    </div>
  );
}

/** The small green help button; it opens the help page. */
export function FloatingHelp() {
  return (
    <button
      type="button"
      className="kal-fab"
      aria-label="Помощь"
      onClick={() => void navigator()?.pushNamed('/basicInfo')}
    >
      <KalIcon code={KalIcons.helpSign} size={24} color="#ffffff" />
    </button>
  );
}

/** The logos of the accepted payment systems, in a block 2.2 × x high. */
export function PaymentLogos({ height }: { height: number }) {
  const logo = (name: string, alt: string, factor: number) => (
    <img
      src={assetUrl(`assets/images/${name}`)}
      alt={alt}
      style={{ height: height * factor, width: 'auto' }}
    />
  );
  return (
    <div className="kal-payment-logos" style={{ height: height * 2.2 }}>
      <div className="kal-payment-row kal-payment-top">
        {logo('logo_visa.svg', 'Visa', 0.485)}
        {logo('logo_mс.svg', 'Mastercard', 1)}
        {logo('logo_payk.svg', 'PayKeeper', 0.9)}
      </div>
      <div className="kal-payment-row kal-payment-bottom">
        {logo('logo_mir.svg', 'Мир', 0.675)}
        {logo('logo_sbp.svg', 'СБП', 0.8)}
      </div>
    </div>
  );
}
