/*
 * Tests the star input in two layers: the pure functions that choose a star's tint and the score
 * text, then the component under real clicks. Ratings are in half stars, so a tap on index i must
 * report 2 * (i + 1). The rows of stars are compared as strings of Y for yellow and g for grey.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { STAR_GREY, STAR_YELLOW, StarLineRate, scoreText, starTint } from './star_line_rate.tsx';

const stars = () => screen.getAllByRole('button');
/**
 * Read from data-tint, so the check does not depend on how the picture is coloured.
 */
const tints = () =>
  stars()
    .map((s) => (s.getAttribute('data-tint') === STAR_YELLOW ? 'Y' : 'g'))
    .join('');
const score = (container: HTMLElement) => container.querySelector('.kal-star-score')!.textContent;

describe('starTint and scoreText', () => {
  // Odd ratings show in the score only: 7 gives 3.5, but the fourth star needs 8 and stays grey.
  it.each([
    // rating, tints of the five stars, score
    [0, 'ggggg', '0/5'],
    [1, 'ggggg', '0.5/5'],
    [2, 'Ygggg', '1/5'],
    [6, 'YYYgg', '3/5'],
    [7, 'YYYgg', '3.5/5'],
    [9, 'YYYYg', '4.5/5'],
    [10, 'YYYYY', '5/5'],
  ])('rating %i', (rating, expected, text) => {
    const row = [0, 1, 2, 3, 4].map((i) => (starTint(i, rating) === STAR_YELLOW ? 'Y' : 'g')).join('');
    expect(row).toBe(expected);
    expect(scoreText(rating)).toBe(text);
  });

  it('a star it does not cover whole is grey', () => {
    expect(starTint(3, 7)).toBe(STAR_GREY);
  });
});

describe('StarLineRate', () => {
  // Tapping the same star twice reports 4 both times; it does not clear the rating.
  it.each([
    // initial, taps (star indices), what the change action received, tints, score
    [0, [], [], 'ggggg', '0/5'],
    [0, [2], [6], 'YYYgg', '3/5'],
    [0, [4, 0], [10, 2], 'Ygggg', '1/5'],
    [0, [1, 1], [4, 4], 'YYggg', '2/5'],
    [7, [], [], 'YYYgg', '3.5/5'],
    [7, [3], [8], 'YYYYg', '4/5'],
  ])('from %i, taps %j', (initial, taps, calls, expectedTints, expectedScore) => {
    const onChange = vi.fn();
    const { container } = render(<StarLineRate initial={initial} onChange={onChange} />);
    for (const i of taps) fireEvent.click(stars()[i]);
    expect(onChange.mock.calls.map((c) => c[0])).toEqual(calls);
    expect(tints()).toBe(expectedTints);
    expect(score(container)).toBe(expectedScore);
  });

  // `initial` only seeds the state, so after the rerender with 10 the rating is still 4, two
  // stars.
  it('does not follow a later initial value', () => {
    const { container, rerender } = render(<StarLineRate initial={4} onChange={() => {}} />);
    rerender(<StarLineRate initial={10} onChange={() => {}} />);
    expect(tints()).toBe('YYggg');
    expect(score(container)).toBe('2/5');
  });
});
