// The fuel in the tank: three yellow layers, each topped by a moving wave. On the amount page
// they stand at the ordered level; while fueling they rise with the litres delivered, rough once
// the first litre is in and calm again when the order is filled. Also the litre label of the
// fueling page and the small dotted spinner.
import { useEffect, useState, type CSSProperties } from 'react';
import { css, sx } from '../../components/sizer_ext_x.ts';
import { OurWaveWidget } from '../../components/our_wave_widget.tsx';
import { THIN_SPACE } from '../../functions/formats.ts';
import { useNotifier } from '../../functions/use_notifier.ts';
import { argb, brandYellow, GREY_TEXT, textTheme } from '../../theme.ts';
import type { TankNotifier } from './tank_notifier.ts';

export type WavePriority = 'top' | 'middle' | 'bottom';
export const WavePriorities: readonly WavePriority[] = ['top', 'middle', 'bottom'];

/** The calm and the rough amplitudes: the top layer takes the first, the others the last. */
export const stillAmplitudes = [1.0, 5.0] as const;
export const stormyAmplitudes = [7.0, 6.0] as const;

const LAYERS: Record<WavePriority, { factor: number; duration: number; color: string }> = {
  top: { factor: 1, duration: 10000, color: brandYellow[400] },
  middle: { factor: 0.66, duration: 12000, color: brandYellow[800] },
  bottom: { factor: 0.33, duration: 14000, color: brandYellow[400] },
};

export const wave_duration = (p: WavePriority): number => LAYERS[p].duration;
export const wave_color = (p: WavePriority): string => LAYERS[p].color;

export interface WaveLayerLook {
  /** The level block's height in pixels, or null for no level. */
  readonly level: number | null;
  readonly amplitude: number;
  /** Whether the wave strip is drawn. */
  readonly wave: boolean;
}

/** What one layer draws for the notifier's state in a tank `height` pixels high. */
export function waveLayerLook(n: TankNotifier, priority: WavePriority, height: number): WaveLayerLook {
  let level: number | null;
  if (n.processType === 'entering') level = height * n.fillShare(n.volume);
  else level = n.volume === 0 ? null : height * n.fillShare(n.current);
  // A level drawn above the tank would spill out of it: an order of more than the tank holds
  // fills it to the brim.
  if (level !== null) level = Math.min(Math.max(level, 0), height) * LAYERS[priority].factor;
  const noneYet = Math.trunc(n.current) === 0;
  const calm = noneYet || n.max;
  const pair = calm ? stillAmplitudes : stormyAmplitudes;
  const amplitude = priority === 'top' ? pair[0] : pair[pair.length - 1];
  const wave = level !== null && !(noneYet && priority !== 'top');
  return { level, amplitude, wave };
}

export interface TankWaveLayerProps {
  readonly notifier: TankNotifier;
  readonly width: number;
  readonly height: number;
  readonly priority: WavePriority;
}

export function TankWaveLayer({ notifier, width, height, priority }: TankWaveLayerProps) {
  const n = useNotifier(notifier);
  const look = waveLayerLook(n, priority, height);
  const strip = 2 * look.amplitude;
  const fueling = n.processType === 'fueling';
  return (
    <div className="tank-wave-layer" data-priority={priority} style={{ width, height }}>
      <div className="tank-fill" />
      {look.wave && (
        <div className="tank-wave-strip" data-amplitude={look.amplitude} style={{ height: strip }}>
          <OurWaveWidget
            config={{
              colors: [wave_color(priority)],
              durations: [wave_duration(priority)],
              heightPercentages: [0.4],
            }}
            amplitudes={[look.amplitude]}
            width={width}
            height={strip}
          />
        </div>
      )}
      {look.level !== null && (
        <div
          className="tank-level"
          style={{
            height: look.level,
            background: wave_color(priority),
            transition: fueling ? 'height 1s' : 'none',
          }}
        />
      )}
    </div>
  );
}

/** The amount boxes' and the litre label's main text style. */
export function valueTextStyle(): CSSProperties {
  return { ...textTheme().titleMedium, fontSize: css.sx(16), lineHeight: 0.95 };
}

/** "12.5" → ["12.", "5"]; "12" → ["12", ""]. */
export function splitValue(value: string): [string, string] {
  const dot = value.indexOf('.');
  return dot < 0 ? [value, ''] : [value.slice(0, dot + 1), value.slice(dot + 1)];
}

/** A number with its fraction in grey and its unit, on one baseline, shrunk to fit its box. */
export function ValueRow({ value, unit }: { value: string; unit: string }) {
  const [whole, fraction] = splitValue(value);
  const main = valueTextStyle();
  return (
    <span className="tank-value-row">
      <span style={main}>{whole}</span>
      {fraction !== '' && (
        <span className="tank-value-fraction" style={{ color: argb(GREY_TEXT), fontSize: css.sx(14) }}>
          {fraction}
        </span>
      )}
      <span style={main}>{unit}</span>
    </span>
  );
}

/** The litre label of the fueling page's litres column. */
export function ValueView({ value, dimmed }: { value: string; dimmed: boolean }) {
  return (
    <div
      className="tank-value-view"
      style={{ width: sx(100), height: sx(30), opacity: dimmed ? 0.5 : 1 }}
      aria-label={`${value} л`}
    >
      <ValueRow value={value} unit={`${THIN_SPACE}л`} />
    </div>
  );
}

export interface DottedProgressIndicatorProps {
  readonly duration?: number;
  readonly style?: CSSProperties;
  readonly dots?: number;
}

/** Up to `dots` dots, one more every `duration` ms, then none again. */
export function DottedProgressIndicator({ duration = 500, style, dots = 3 }: DottedProgressIndicatorProps) {
  const [count, setCount] = useState(0);
  useEffect(() => {
    const t = setInterval(() => setCount((c) => (c + 1 > dots ? 0 : c + 1)), duration);
    return () => clearInterval(t);
  }, [duration, dots]);
  return (
    <span className="tank-dots" style={style} aria-hidden="true">
      {'.'.repeat(count)}
    </span>
  );
}
