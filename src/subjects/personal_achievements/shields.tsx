// The achievement badges: one badge with its progress drawn over it, and a row of badges laid
// over one another for the home plate and the list sheet.
import type { CSSProperties } from 'react';
import { css } from '../../components/sizer_ext_x.ts';
import { SvgTextPicture } from '../../components/svg_text_picture.tsx';
import { KalColors } from '../../theme.ts';
import type { AchievementUnit } from './achievement_data.ts';

const TOP = 4.71238898038469;

/**
 * The clip of a partial progress: a pie slice of the ellipse that fills a W × H box, from twelve
 * o'clock clockwise over `percent` of the turn, closed back to the centre. The path first draws a
 * line from the centre to the top middle, which encloses nothing.
 */
export function cheesePath(percent: number, width: number, height: number): string {
  const cx = width / 2;
  const cy = height / 2;
  const rx = width / 2;
  const ry = height / 2;
  const sweep = (percent / 100) * 2 * Math.PI;
  const end = TOP + sweep;
  const f = (v: number) => Number(v.toFixed(3));
  const x0 = cx + rx * Math.cos(TOP);
  const y0 = cy + ry * Math.sin(TOP);
  const x1 = cx + rx * Math.cos(end);
  const y1 = cy + ry * Math.sin(end);
  const large = sweep > Math.PI ? 1 : 0;
  return (
    `M ${f(cx)} ${f(cy)} L ${f(x0)} ${f(y0)} ` +
    `M ${f(x0)} ${f(y0)} A ${f(rx)} ${f(ry)} 0 ${large} 1 ${f(x1)} ${f(y1)} L ${f(cx)} ${f(cy)} Z`
  );
}

/** The clip as the style of the view it clips; a box in CSS pixels. */
export function CustomClipperCheese(percent: number, size: number): CSSProperties {
  const d = cheesePath(percent, size, size);
  return { clipPath: `path('${d}')`, WebkitClipPath: `path('${d}')` };
}

export interface ShieldOneProps {
  /** CSS pixels: the badge is size × size. */
  readonly size: number;
  readonly showProgress: boolean;
  readonly achievement: AchievementUnit;
}

export type ShieldLayer = 'off' | 'on' | 'cheese' | 'border' | 'none';

/** What a badge draws over its picture: the reached picture alone, or the off one with a layer. */
export function shieldLayers(
  { percent, progressType }: AchievementUnit,
  showProgress: boolean,
): ShieldLayer[] {
  if (percent >= 100) return ['on'];
  if (percent === 0) return ['off'];
  // A negative percent has no slice to draw.
  if (!showProgress || progressType === 'none' || percent < 0) return ['off', 'none'];
  return ['off', progressType];
}

export function ShieldOne({ size, showProgress, achievement }: ShieldOneProps) {
  const layers = shieldLayers(achievement, showProgress);
  const box: CSSProperties = { position: 'absolute', inset: 0 };
  return (
    <div
      className="kal-shield"
      role="img"
      aria-label={achievement.title}
      style={{ position: 'relative', width: size, height: size, flex: 'none' }}
    >
      {layers.map((layer) => {
        switch (layer) {
          case 'on':
            return (
              <SvgTextPicture key={layer} svg={achievement.imageOn} width={size} height={size} style={box} />
            );
          case 'off':
            return (
              <SvgTextPicture key={layer} svg={achievement.imageOff} width={size} height={size} style={box} />
            );
          case 'cheese':
            return (
              <SvgTextPicture
                key={layer}
                svg={achievement.imageOn}
                width={size}
                height={size}
                style={{ ...box, ...CustomClipperCheese(achievement.percent, size) }}
              />
            );
          case 'border':
            return (
              <div
                key={layer}
                className="kal-shield-border"
                style={{
                  ...box,
                  borderRadius: '50%',
                  boxSizing: 'border-box',
                  border: `${css.w(1.5)} solid ${KalColors.primary}`,
                  ...CustomClipperCheese(achievement.percent, size),
                }}
              />
            );
          default:
            return <div key={layer} style={box} />;
        }
      })}
    </div>
  );
}

/** The left edges of n badges of a size in a row of a width: a pair stands as the first two of three. */
export function shieldPlaces(n: number, size: number, width: number): number[] {
  const m = n === 2 ? 3 : n;
  const step = m < 2 ? 0 : (width - size) / (m - 1);
  return Array.from({ length: n }, (_, k) => k * step);
}

export interface ShieldSetProps {
  readonly achievements: readonly AchievementUnit[];
  readonly showProgress: boolean;
  /** CSS pixels. */
  readonly size: number;
  readonly width: number;
}

export function ShieldSet({ achievements, showProgress, size, width }: ShieldSetProps) {
  const places = shieldPlaces(achievements.length, size, width);
  const n = achievements.length;
  return (
    <div className="kal-shield-set" style={{ position: 'relative', width, height: size, flex: 'none' }}>
      {achievements.map((a, k) => (
        // The first lies on top, each later one under its left neighbour.
        <div key={`${a.id}-${k}`} style={{ position: 'absolute', left: places[k], top: 0, zIndex: n - k }}>
          <ShieldOne size={size} showProgress={showProgress} achievement={a} />
        </div>
      ))}
    </div>
  );
}
