/*
 * Checks the station rows' distance label and search highlight against tables of inputs and
 * expected results, calling the text function directly and rendering the rest to read it back from
 * the DOM.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { DistanceFab, distanceText, highlighted } from './stations_list.tsx';

describe('the distance label', () => {
  // Values sit on both sides of each switch of format. 9960 is still below 10 000, so it keeps one
  // decimal: 9.96 rounds to 10, expected without ",0".
  it.each([
    [0, 'Вы здесь!'],
    [99, 'Вы здесь!'],
    [100, '100 м'],
    [250, '250 м'],
    [999, '999 м'],
    [1000, '1 км'],
    [1049, '1 км'],
    [1050, '1,1 км'],
    [1500, '1,5 км'],
    [2000, '2 км'],
    [9960, '10 км'],
    [10_000, '10 км'],
    [12_345, '12 км'],
  ])('%i → %s', (d, text) => {
    expect(distanceText(d)).toBe(text);
  });

  it.each([
    ['the first row in metres', 250, true, '700'],
    ['another row', 250, false, '400'],
    ['the first row in kilometres', 1500, true, '700'],
    // "Вы здесь!" keeps its red normal style on the first row too.
    ['the first row at the station', 50, true, '400'],
  ])('%s is drawn at weight %s', (_, d, isFirst, weight) => {
    render(<DistanceFab distance={d} isFirst={isFirst} />);
    const label = screen.getByText(distanceText(d));
    // Inline styles read back as strings, hence '700' in the table for the component's number 700.
    expect(label.style.fontWeight).toBe(weight);
    expect(label.classList.contains('kal-distance-here')).toBe(d < 100);
  });
});

describe('the highlight', () => {
  const marks = (text: string, term: string) => {
    const { container } = render(<p>{highlighted(text, term)}</p>);
    return {
      text: container.textContent,
      marks: [...container.querySelectorAll('mark')].map((m) => m.textContent),
    };
  };

  it.each([
    ['АЗС 12', '12', ['12']],
    ['ул. Ленина, 12, корпус 12а', '12', ['12', '12']],
    ['АЗС 7', 'азс', ['АЗС']],
    ['Садовая ул., 5', 'САДОВАЯ', ['Садовая']],
    ['АЗС 7', '', []],
    ['АЗС 7', '12', []],
  ])('%s with %j marks %j', (text, term, want) => {
    const r = marks(text, term);
    // Cutting the text around its marks must neither lose nor repeat a character, and "азс" must
    // leave "АЗС" in its own case.
    expect(r.text).toBe(text);
    expect(r.marks).toEqual(want);
  });
});
