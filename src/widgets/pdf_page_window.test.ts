import { describe, expect, it } from 'vitest';
import { pagesToDraw } from './pdf_page_window.ts';

// Forty pages 500 px high, 10 px apart, in a view 800 px high.
const heights = Array.from({ length: 40 }, () => 500);
const tops = heights.map((_, i) => 10 + i * 510);
const range = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => from + i);
const draw = (drawn: number[], top: number) =>
  [...pagesToDraw(new Set(drawn), tops, heights, { top, height: 800 })].sort((a, b) => a - b);

describe('pagesToDraw', () => {
  it.each([
    ['at the top: the view and one view below', [], 0, range(0, 3)],
    ['in the middle: one view above and below', [], 10_000, range(18, 22)],
    ['at the end', [], 40 * 510 - 800, range(36, 39)],
    // Pages drawn before stay while within two views, so a small move back and forth redraws nothing.
    ['drawn pages within two views stay', range(0, 3), 3000, range(2, 9)],
    ['drawn pages beyond two views go', range(0, 3), 10_000, range(18, 22)],
  ])('%s', (_, drawn, top, want) => {
    expect(draw(drawn, top)).toEqual(want);
  });

  it('draws nothing of a document without pages, and follows a zoomed list', () => {
    expect([...pagesToDraw(new Set(), [], [], { top: 0, height: 800 })]).toEqual([]);
    // Zoomed four times, a page is 2000 px high: the view and the view below hold two pages.
    const zoomed = heights.map((h) => 4 * h);
    const zTops = zoomed.map((_, i) => 10 + i * 2010);
    expect([...pagesToDraw(new Set(), zTops, zoomed, { top: 0, height: 800 })]).toEqual([0]);
    expect([...pagesToDraw(new Set(), zTops, zoomed, { top: 1500, height: 800 })]).toEqual([0, 1]);
  });
});
