/*
 * Checks the rules by which the tank picture turns a notifier's state into what is drawn. The wave
 * layers are tested as plain values: a notifier is put into a state and waveLayerLook is asked
 * about it, with nothing rendered. The litre label and the dotted spinner are rendered for real,
 * the spinner on fake timers so that its steps can be counted.
 */
import { act, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { firstJson, tank } from './tank_notifier_fixtures.ts';
import {
  DottedProgressIndicator,
  splitValue,
  ValueView,
  waveLayerLook,
  WavePriorities,
} from './tank_picture.tsx';

const H = 200;

/** The three layers' looks, top to bottom. */
function looks(set: (n: ReturnType<typeof tank>) => void) {
  const n = tank();
  n.price = 50;
  set(n);
  return WavePriorities.map((p) => waveLayerLook(n, p, H));
}

describe('the wave layers', () => {
  it('stand still at the ordered level while entering, only the top one with a small wave', () => {
    const l = looks((n) => (n.volume = 50));
    // 50 litres fill half of this tank: 200 × 0.5 = 100, then × 0.66 and × 0.33 for the lower
    // layers.
    expect(l.map((x) => x.level)).toEqual([100, 66, 33]);
    expect(l.map((x) => [x.wave, x.amplitude])).toEqual([
      [true, 1],
      [false, 5],
      [false, 5],
    ]);
  });

  // While fueling, the level is the share of the order, not of the tank: 0.5 of 40 litres gives
  // 200 × 0.0125 = 2.5. Below one whole litre only the top layer waves. At 39.6 of 40 the order
  // already counts as full, so the amplitudes are calm again though all three waves stay.
  it.each<[string, number, number, (number | null)[], boolean[], number[]]>([
    ['nothing ordered', 0, 0, [null, null, null], [false, false, false], [1, 5, 5]],
    ['half a litre in', 40, 0.5, [2.5, 1.65, 0.825], [true, false, false], [1, 5, 5]],
    ['the first litre in', 40, 1, [5, 3.3, 1.65], [true, true, true], [7, 6, 6]],
    ['39.6 of 40', 40, 39.6, [198, 130.68, 65.34], [true, true, true], [1, 5, 5]],
  ])('while fueling with %s', (_, volume, current, levels, waves, amplitudes) => {
    const l = looks((n) => {
      n.volume = volume;
      n.beforeFueling();
      n.current = current;
    });
    l.forEach((x, i) =>
      levels[i] === null ? expect(x.level).toBeNull() : expect(x.level).toBeCloseTo(levels[i]!, 6),
    );
    expect(l.map((x) => x.wave)).toEqual(waves);
    expect(l.map((x) => x.amplitude)).toEqual(amplitudes);
  });

  it('an order beyond the tank fills it to the brim, never above', () => {
    const n = tank(firstJson({ config: { design: 'vok' } }));
    n.price = 50;
    n.volume = 250;
    expect(waveLayerLook(n, 'top', H).level).toBe(H);
    // The cap comes before the layer's factor, so the bottom layer stands at 66, not at the brim.
    expect(waveLayerLook(n, 'bottom', H).level).toBeCloseTo(0.33 * H, 6);
  });
});

describe('ValueView', () => {
  it.each([
    ['12', ['12', ''], '12\u2009л'],
    ['12.5', ['12.', '5'], '12.5\u2009л'],
  ])('%s', (value, parts, text) => {
    expect(splitValue(value)).toEqual(parts);
    const { container } = render(<ValueView value={value} dimmed />);
    const view = container.firstElementChild as HTMLElement;
    expect(view.textContent).toBe(text);
    expect(view.style.opacity).toBe('0.5');
    // Without a fraction its span is not rendered at all, hence the fallback to an empty string.
    expect(container.querySelector('.tank-value-fraction')?.textContent ?? '').toBe(parts[1]);
  });
});

describe('DottedProgressIndicator', () => {
  afterEach(() => vi.useRealTimers());

  it('cycles through none to three dots, 500 ms apart, and stops when removed', () => {
    vi.useFakeTimers();
    const { container, unmount } = render(<DottedProgressIndicator duration={500} dots={3} />);
    const seen = [container.textContent];
    for (let i = 0; i < 5; i++) {
      act(() => vi.advanceTimersByTime(500));
      seen.push(container.textContent);
    }
    expect(seen).toEqual(['', '.', '..', '...', '', '.']);
    unmount();
    // No timer left means the unmount cleared the interval.
    expect(vi.getTimerCount()).toBe(0);
  });
});
