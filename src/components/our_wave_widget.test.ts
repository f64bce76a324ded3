/*
 * Checks the pure wave maths, phase over time and outline points, without rendering a canvas.
 */
import { describe, expect, it } from 'vitest';
import { waveOutline, wavePhase } from './our_wave_widget.tsx';

describe('waves', () => {
  it.each([
    [0, 10],
    [1000, 190],
    [2000, 370],
    [3000, 190],
    [4000, 10],
    [6000, 370],
  ])('a wave of 2000 ms at %d ms has the phase %d', (t, p) => {
    // At 3000 ms one sweep is done and the second is half way back: t = 1 − 0.5, so p = 10 + 360 ×
    // 0.5 = 190.
    expect(wavePhase(t, 2000)).toBeCloseTo(p, 6);
  });

  it('eases in and out', () => {
    // A tenth of the sweep would add 36 if it were linear.
    expect(wavePhase(200, 2000) - 10).toBeLessThan(36);
  });

  it('starts the outline on the centre line moved by the sine of the phase and closes at the bottom', () => {
    const points = waveOutline(100, 50, 0.4, 10, 30);
    // φ = 2 × 30 + 30 = 90 degrees; a = −8 lifts the start 8 above y0 = 25.
    expect(points[0][0]).toBe(0);
    expect(points[0][1]).toBeCloseTo(17, 10);
    expect(points).toHaveLength(1 + 100 + 2);
    expect(points.at(-2)).toEqual([100, 50]);
    expect(points.at(-1)).toEqual([0, 50]);
  });
});
