// Animated filled waves (the online-fueling sheet). Each wave's phase sweeps 10 → 370 along an
// ease-in-out curve in its duration, then back, for as long as the view lives.
import { useEffect, useLayoutEffect, useRef, useState } from 'react';

export interface CustomConfig {
  readonly colors: readonly string[];
  /** One sweep of each wave, in milliseconds; the number of entries is the number of waves. */
  readonly durations: readonly number[];
  /** Where each wave's centre line lies, as a fraction of the height (it lies at fraction + 0.1). */
  readonly heightPercentages: readonly number[];
}

export interface OurWaveWidgetProps {
  readonly config: CustomConfig;
  /** Each wave's amplitude in CSS pixels. */
  readonly amplitudes: readonly number[];
  /** The paint area; absent: the box the view is placed in. */
  readonly width?: number;
  readonly height?: number;
}

// The toolkit's easeInOut: cubic-bezier(0.42, 0, 0.58, 1).
function easeInOut(t: number): number {
  if (t <= 0) return 0;
  if (t >= 1) return 1;
  const x1 = 0.42;
  const x2 = 0.58;
  const bez = (u: number, a: number, b: number) =>
    3 * a * u * (1 - u) ** 2 + 3 * b * u * u * (1 - u) + u ** 3;
  let lo = 0;
  let hi = 1;
  let u = t;
  for (let i = 0; i < 50; i++) {
    u = (lo + hi) / 2;
    if (bez(u, x1, x2) < t) lo = u;
    else hi = u;
  }
  return bez(u, 0, 1);
}

/** The animated value p of a wave `elapsedMs` after its start: forward, then reverse, forever. */
export function wavePhase(elapsedMs: number, durationMs: number): number {
  if (durationMs <= 0) return 10;
  const sweeps = Math.floor(elapsedMs / durationMs);
  const frac = (elapsedMs - sweeps * durationMs) / durationMs;
  const t = sweeps % 2 === 0 ? frac : 1 - frac;
  return 10 + 360 * easeInOut(t);
}

/**
 * The closed outline of one wave on an area width × height: the centre line, a negative
 * amplitude so that a positive sine raises the wave, and half a sine period across the width.
 */
export function waveOutline(
  width: number,
  height: number,
  heightFraction: number,
  amplitude: number,
  p: number,
  k = Math.PI / width,
): [number, number][] {
  const y0 = height * (heightFraction + 0.1);
  const a = -0.8 * amplitude;
  const phi = ((2 * p + 30) * Math.PI) / 180;
  const points: [number, number][] = [[0, y0 + a * Math.sin(phi)]];
  for (let x = 1; x < width + 1; x++) points.push([x, y0 + a * Math.sin(k * (x + 1) + phi)]);
  points.push([width, height], [0, height]);
  return points;
}

export function OurWaveWidget({ config, amplitudes, width, height }: OurWaveWidgetProps) {
  const box = useRef<HTMLDivElement>(null);
  const [size, setSize] = useState<{ w: number; h: number }>({ w: width ?? 0, h: height ?? 0 });

  useLayoutEffect(() => {
    if (width !== undefined && height !== undefined) {
      setSize({ w: width, h: height });
      return;
    }
    const el = box.current;
    if (!el) return;
    const measure = () => {
      const r = el.getBoundingClientRect();
      setSize({ w: width ?? r.width, h: height ?? r.height });
    };
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(el);
    return () => observer.disconnect();
  }, [width, height]);

  return (
    <div
      ref={box}
      className="kal-waves"
      style={{ width: width ?? '100%', height: height ?? '100%' }}
      aria-hidden="true"
    >
      {config.durations.map((d, i) => (
        <WaveLayer
          key={i}
          width={size.w}
          height={size.h}
          color={config.colors[i] ?? 'transparent'}
          duration={d}
          heightFraction={config.heightPercentages[i] ?? 0}
          amplitude={amplitudes[i] ?? 0}
        />
      ))}
    </div>
  );
}

interface WaveLayerProps {
  readonly width: number;
  readonly height: number;
  readonly color: string;
  readonly duration: number;
  readonly heightFraction: number;
  readonly amplitude: number;
}

function WaveLayer({ width, height, color, duration, heightFraction, amplitude }: WaveLayerProps) {
  const canvas = useRef<HTMLCanvasElement>(null);
  // Fixed at the painter's first use, as the painter keeps it.
  const k = useRef<number | null>(null);

  useEffect(() => {
    const el = canvas.current;
    const ctx = el?.getContext?.('2d');
    if (!el || !ctx || width <= 0 || height <= 0) return;
    const ratio = window.devicePixelRatio || 1;
    el.width = Math.round(width * ratio);
    el.height = Math.round(height * ratio);
    k.current ??= Math.PI / width;
    const start = performance.now();
    let frame = 0;
    const paint = (now: number) => {
      const points = waveOutline(
        width,
        height,
        heightFraction,
        amplitude,
        wavePhase(now - start, duration),
        k.current!,
      );
      ctx.setTransform(ratio, 0, 0, ratio, 0, 0);
      ctx.clearRect(0, 0, width, height);
      ctx.beginPath();
      ctx.moveTo(points[0][0], points[0][1]);
      for (let i = 1; i < points.length; i++) ctx.lineTo(points[i][0], points[i][1]);
      ctx.closePath();
      ctx.fillStyle = color;
      ctx.fill();
      frame = requestAnimationFrame(paint);
    };
    frame = requestAnimationFrame(paint);
    return () => cancelAnimationFrame(frame);
  }, [width, height, color, duration, heightFraction, amplitude]);

  return <canvas ref={canvas} className="kal-wave-layer" style={{ width, height }} />;
}
