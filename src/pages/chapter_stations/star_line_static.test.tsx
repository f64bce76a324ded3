/*
 * Renders the star row at several ratings and at one tap case, reading each star's look from its
 * data-look attribute so that the checks do not depend on how a star is painted.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { StarLineStatic, type StarLook } from './star_line_static.tsx';

const looks = () => [...document.querySelectorAll('.station-star')].map((e) => e.getAttribute('data-look'));

describe('StarLineStatic', () => {
  // At 7 half stars, star 3 needs 6 and is gold, star 4 is half because 7 = 2 * 4 - 1, and star 5
  // stays grey.
  it.each<[number, StarLook[], string]>([
    [0, ['grey', 'grey', 'grey', 'grey', 'grey'], '0/5'],
    [7, ['gold', 'gold', 'gold', 'half', 'grey'], '3.5/5'],
    [9, ['gold', 'gold', 'gold', 'gold', 'half'], '4.5/5'],
    [10, ['gold', 'gold', 'gold', 'gold', 'gold'], '5/5'],
  ])('%i half stars', (halfStars, expected, text) => {
    render(<StarLineStatic halfStars={halfStars} onTap={() => {}} />);
    expect(looks()).toEqual(expected);
    expect(screen.getByText(text)).toBeTruthy();
    // The half star is the picture's own colours; the others are tinted.
    expect(document.querySelectorAll('.station-star img')).toHaveLength(
      expected.filter((l) => l === 'half').length,
    );
  });

  it('the whole row is one tap target', () => {
    const onTap = vi.fn();
    render(<StarLineStatic halfStars={8} onTap={onTap} />);
    fireEvent.click(screen.getByText('4/5'));
    // The click lands on a child and has to bubble up to the row's button.
    fireEvent.click(document.querySelectorAll('.station-star')[0]);
    expect(onTap).toHaveBeenCalledTimes(2);
  });
});
