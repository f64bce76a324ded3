/*
 * Checks the colour conversions, the agreement between the theme's constants and the stylesheet,
 * and the shadows that outline a text. The stylesheet is read once as plain text, and custom
 * properties are picked out of it by name. Nothing is rendered, so the cascade plays no part in
 * the comparison.
 */
import { describe, expect, it } from 'vitest';
import { argb, brandGreen, brandYellow, KalColors, OurColors, withOpacity } from './theme.ts';

// The stylesheet as written: Vitest hands CSS imports over empty. The app's types know no Node,
// hence the untyped import; tests run from the project root.
const { readFileSync } = (await import(/* @vite-ignore */ `node:${'fs'}`)) as {
  readFileSync(path: string, encoding: 'utf8'): string;
};
const themeCss = readFileSync('src/theme.css', 'utf8');
/**
 * The colon in the pattern keeps `kal-green` from matching `kal-green-50`. A missing property
 * gives undefined, which fails the comparison.
 */
const cssVar = (name: string) => new RegExp(`--${name}:\\s*([^;]+);`).exec(themeCss)?.[1].trim();

describe('colours', () => {
  // A full alpha gives the hex form, anything less gives rgba with three decimals: 0x8a is 138,
  // and 138 / 255 rounds to 0.541.
  it.each([
    [0xff56ba00, '#56ba00'],
    [0x8a000000, 'rgba(0, 0, 0, 0.541)'],
    [0x73000000, 'rgba(0, 0, 0, 0.451)'],
    [0x00ffffff, 'rgba(255, 255, 255, 0)'],
  ])('argb %s is %s', (value, expected) => {
    expect(argb(value)).toBe(expected);
  });

  it('applies an opacity as the toolkit rounds it', () => {
    // 0.5 × 255 = 127.5 rounds to 128, and 128 / 255 gives 0.502 rather than 0.5.
    expect(withOpacity(0xff56ba00, 0.5)).toBe('rgba(86, 186, 0, 0.502)');
  });

  it('mirrors the theme in the stylesheet', () => {
    // The check runs from the constants to the stylesheet, so a shade found only in the CSS goes
    // unnoticed.
    for (const [shade, value] of Object.entries(brandGreen)) expect(cssVar(`kal-green-${shade}`)).toBe(value);
    for (const [shade, value] of Object.entries(brandYellow))
      expect(cssVar(`kal-yellow-${shade}`)).toBe(value);
    expect(cssVar('kal-green')).toBe(KalColors.primary);
    expect(cssVar('kal-yellow')).toBe(KalColors.secondary);
    expect(cssVar('kal-background')).toBe(KalColors.background);
    expect(cssVar('kal-text')).toBe(KalColors.text);
    expect(cssVar('kal-grey-text')).toBe(KalColors.greyText);
    expect(cssVar('kal-failure-red')).toBe(KalColors.failureRed);
    expect(cssVar('kal-scheme-error')).toBe(KalColors.schemeError);
    expect(cssVar('kal-barrier')).toBe(KalColors.barrier);
  });

  it('keeps input errors green: the scheme error is the standard green, not red', () => {
    expect(KalColors.schemeError).toBe('#4caf50');
  });
});

describe('OurColors.outlinedText', () => {
  it('makes 100 distinct white shadows for a stroke of 1', () => {
    // i and j each run from 1 to 5, with four sign pairs per step: 5 × 5 × 4 = 100.
    const shadows = OurColors.outlinedText(1);
    expect(shadows).toHaveLength(100);
    expect(shadows[0]).toEqual({ color: '#ffffff', dx: -1, dy: -1, blur: 0 });
    expect(shadows.slice(0, 4).map((s) => [s.dx, s.dy])).toEqual([
      [-1, -1],
      [-1, 1],
      [1, -1],
      [1, 1],
    ]);
  });

  it('runs i and j from 1 to 6 for a stroke of 2', () => {
    const shadows = OurColors.outlinedText(2);
    expect(shadows).toHaveLength(6 * 6 * 4);
    expect(shadows.at(-1)).toMatchObject({ dx: 2 / 6, dy: 2 / 6 });
  });

  // Duplicates are found by a text key, and −0 is written as "0" there, so all 64 candidates share
  // one key.
  it('drops a shadow equal to one collected already', () => {
    // With a stroke of 0 every offset is ±0, and −0 equals 0: one shadow is left.
    expect(OurColors.outlinedText(0)).toHaveLength(1);
  });
});
