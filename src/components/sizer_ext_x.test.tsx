/*
 * Sets screen sizes by hand and checks the units computed from them, in script and as CSS
 * properties, then checks that the root measures itself before its children build.
 */
import { render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { RootSizer } from './root_sizer.tsx';
import { dp, h, screenSize, setScreenSize, sx, w } from './sizer_ext_x.ts';

describe('SizerExtX', () => {
  // The size is shared by the whole module and changed in place, so its numbers are copied here
  // and put back after each test.
  const original = { width: screenSize.width, height: screenSize.height };
  afterEach(() => setScreenSize(original.width, original.height));

  // Units are wrapped in functions to be computed after the size is set. On a width of 750, dp(3)
  // is 3 × 750 / 300 = 7.5.
  it.each([
    [375, 812, () => sx(16), 16],
    [750, 812, () => sx(10), 20],
    [750, 812, () => dp(3), 7.5],
    [400, 800, () => h(6.5), 52],
    [400, 800, () => w(30), 120],
    [390, 844, () => sx(375), 390],
  ])('on a screen %d × %d gives %s = %d', (width, height, unit, expected) => {
    setScreenSize(width, height);
    expect(unit()).toBeCloseTo(expected, 10);
  });

  it('writes the units as CSS lengths for the stylesheets', () => {
    setScreenSize(750, 1000);
    const style = document.documentElement.style;
    expect(style.getPropertyValue('--kal-sx')).toBe('2px');
    expect(style.getPropertyValue('--kal-w')).toBe('7.5px');
    expect(style.getPropertyValue('--kal-h')).toBe('10px');
    expect(style.getPropertyValue('--kal-dp')).toBe('2.5px');
  });
});

describe('RootSizer', () => {
  afterEach(() => vi.restoreAllMocks());

  it('records the root size before the screens below it build', () => {
    // A width of 750 makes sx(10) equal 20; a screen built before the measurement would not have
    // seen that size.
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue(new DOMRect(0, 0, 750, 1500));
    let seen = 0;
    function Screen() {
      seen = sx(10);
      return <p>экран</p>;
    }
    render(
      <RootSizer>
        <Screen />
      </RootSizer>,
    );
    expect(screen.getByText('экран')).toBeInTheDocument();
    expect(seen).toBe(20);
  });
});
