/*
 * Checks the scrollbar's derived paddings and the alpha and palette lookup of the tints.
 */
import { describe, expect, it } from 'vitest';
import { Highlighters, OuterScrollbar } from './layout_constants.ts';

describe('layout aids', () => {
  it('derives the scrollbar paddings from its thickness', () => {
    // In design units the tail is (18 - 4) / 2 = 7, which leaves 18 - 7 = 11 for the lead.
    expect(OuterScrollbar.tailPadding).toBeCloseTo(
      (OuterScrollbar.rightPadding - OuterScrollbar.thickness) / 2,
    );
    expect(OuterScrollbar.leadPadding + OuterScrollbar.tailPadding).toBeCloseTo(OuterScrollbar.rightPadding);
  });

  it('tints with the palette at 10 %', () => {
    // The alpha byte is 26, and 26 / 255 rounds to 0.102.
    expect(Highlighters.color(0)).toBe('rgba(158, 158, 158, 0.102)');
    expect(Highlighters.color(3)).toBe('rgba(33, 150, 243, 0.102)');
    expect(Highlighters.color(9)).toBe('rgba(0, 188, 212, 0.102)');
  });
});
