/*
 * Drives the debounced search field through a small parent that feeds each sent query back as the
 * field's `initialQuery`, which the field's check for an unchanged query depends on. The clock is
 * faked: a test edits the field, moves time by hand, then looks at what `onSearch` received or
 * what the field shows.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SearchBarC } from './search_bar_c.tsx';

/** The station list around the field: it takes each query as the field's new initial query. */
function StationList({
  minLength = -1,
  initial = '',
  onSearch,
}: {
  minLength?: number;
  initial?: string;
  onSearch: (q: string) => void;
}) {
  const [query, setQuery] = useState(initial);
  return (
    <SearchBarC
      hint="Найти АЗС Калмора"
      initialQuery={query}
      minLength={minLength}
      onSearch={(q) => {
        onSearch(q);
        setQuery(q);
      }}
    />
  );
}

function setup(props: { minLength?: number; initial?: string } = {}) {
  const onSearch = vi.fn();
  const view = render(<StationList {...props} onSearch={onSearch} />);
  const field = screen.getByPlaceholderText('Найти АЗС Калмора') as HTMLInputElement;
  // Replaces the whole value in one change event, so each call is a single edit that restarts the
  // debounce.
  const type = (text: string) => fireEvent.change(field, { target: { value: text } });
  const wait = (ms: number) => act(() => vi.advanceTimersByTime(ms));
  return { onSearch, field, type, wait, ...view };
}

describe('SearchBarC', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('sends a word once, 1 second after the last of several quick edits', () => {
    const { onSearch, type, wait } = setup();
    type('Л');
    wait(900);
    type('Ле');
    wait(900);
    type('Лен');
    // Each edit drops the timer before it: at the next check 2799 ms have passed since the first
    // letter but only 999 since the last.
    wait(999);
    expect(onSearch).not.toHaveBeenCalled();
    wait(1);
    expect(onSearch).toHaveBeenCalledTimes(1);
    expect(onSearch).toHaveBeenCalledWith('Лен');
  });

  // The trimmed length must exceed the minimum: "ab" has 2, not more than 2, and is held back;
  // three spaces trim to 0, which is above −1, and go out as an empty query.
  it.each([
    [2, '  ab  ', false],
    [2, ' abc ', true],
    [-1, '   ', true],
  ])('with minimum length %d sends %j: %s', (minLength, text, sent) => {
    const { onSearch, type, wait } = setup({ minLength });
    type(text);
    wait(1000);
    expect(onSearch).toHaveBeenCalledTimes(sent ? 1 : 0);
    if (sent) expect(onSearch).toHaveBeenCalledWith(text.trim());
  });

  it('sends the empty query after the whole query is deleted', () => {
    const { onSearch, type, wait } = setup({ initial: 'Мира' });
    type('');
    wait(1000);
    expect(onSearch).toHaveBeenCalledWith('');
  });

  it('does not send again the query the list already shows', () => {
    const { onSearch, type, wait } = setup();
    type('Ленина');
    wait(1000);
    // Both edits fall within one debounce; when it ends the text equals the query the parent has
    // stored, so nothing is sent.
    type('Ленин');
    type('Ленина');
    wait(1000);
    expect(onSearch).toHaveBeenCalledTimes(1);
  });

  it('refuses a 33rd character', () => {
    const { field, type } = setup();
    type('а'.repeat(32));
    type('а'.repeat(33));
    expect(field.value).toHaveLength(32);
  });

  it('shows the clear sign only after the debounce, and a tap on it sends the empty query at once', () => {
    const { onSearch, type, wait } = setup();
    type('Мира');
    expect(screen.queryByRole('button', { name: 'Очистить' })).toBeNull();
    wait(1000);
    // The debounce has already sent the typed word; forget that call so that only the tap's own is
    // checked.
    onSearch.mockClear();
    fireEvent.click(screen.getByRole('button', { name: 'Очистить' }));
    expect(onSearch).toHaveBeenCalledWith('');
    expect((screen.getByPlaceholderText('Найти АЗС Калмора') as HTMLInputElement).value).toBe('');
    expect(screen.queryByRole('button', { name: 'Очистить' })).toBeNull();
  });

  it('opens with a non-empty query behind the magnifier, which does nothing', () => {
    const { field } = setup({ initial: 'Мира' });
    expect(field.value).toBe('Мира');
    // The sign depends on a debounce having passed, not on the initial query, so the field starts
    // without it.
    expect(screen.queryByRole('button', { name: 'Очистить' })).toBeNull();
  });

  it('runs no search once the field is gone', () => {
    const { onSearch, type, wait, unmount } = setup();
    type('Мира');
    unmount();
    // Twice the debounce: a timer that outlived the unmount would have fired by now.
    wait(2000);
    expect(onSearch).not.toHaveBeenCalled();
  });
});
