/*
 * Drives the snack bar functions through a mounted navigator and checks what ends up in the
 * document. The faked clock lets each case step through a bar's lifetime, and act() flushes
 * React's updates before the next query. Bars are found by their status role, so a count of one
 * also proves that the earlier bar was removed.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { navKey } from '../navigator/nav_key.ts';
import { renderNavigator } from './kit_test_utils.tsx';
import {
  CONNECTION_LOST_MESSAGE,
  showConnectionHasBeenLost,
  showSnackBar,
  showSnackBarRed,
} from './snack_bars.ts';

const snackBars = () => screen.queryAllByRole('status');

describe('snack bars', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('leaves only the second of two red snack bars, for 4 seconds', () => {
    renderNavigator();
    act(() => showSnackBarRed('первая'));
    act(() => vi.advanceTimersByTime(3000));
    act(() => showSnackBarRed('вторая'));
    expect(snackBars()).toHaveLength(1);
    expect(snackBars()[0]).toHaveTextContent('вторая');

    // The first one's timer must not cut the second one short.
    act(() => vi.advanceTimersByTime(3999));
    // The second bar appeared at 3000 ms, so this is 6999 ms: well past 4000, where the first
    // bar's timer would have fired, and 1 ms before the second's own end at 7000.
    expect(screen.getByText('вторая')).toBeInTheDocument();
    act(() => vi.advanceTimersByTime(1));
    act(() => vi.advanceTimersByTime(250));
    expect(snackBars()).toHaveLength(0);
  });

  it('replaces a red snack bar by a grey one, which has no close button', () => {
    renderNavigator();
    act(() => showSnackBarRed('ошибка'));
    act(() => showSnackBar('Профиль изменён'));
    const [bar] = snackBars();
    expect(bar).toHaveTextContent('Профиль изменён');
    expect(bar).toHaveAttribute('data-kind', 'grey');
    expect(within(bar).queryByRole('button')).toBeNull();
  });

  it('hides the red one from its close button', () => {
    renderNavigator();
    act(() => showConnectionHasBeenLost());
    const [bar] = snackBars();
    // The message holds a line break, so only its first line is compared.
    expect(bar.textContent).toContain(CONNECTION_LOST_MESSAGE.split('\n')[0]);
    expect(bar).toHaveAttribute('data-kind', 'red');
    fireEvent.click(within(bar).getByRole('button', { name: 'Закрыть' }));
    act(() => vi.advanceTimersByTime(250));
    expect(snackBars()).toHaveLength(0);
  });

  it("draws the red one's close glyph, whose icon set comes after the first screen", async () => {
    renderNavigator();
    act(() => showSnackBarRed('ошибка'));
    const close = within(snackBars()[0]).getByRole('button', { name: 'Закрыть' });
    // The glyph arrives asynchronously, so the check is repeated; waitFor moves the faked clock on
    // between tries.
    await vi.waitFor(() => expect(close.querySelector('svg')).not.toBeNull());
  });

  it('does nothing while no navigator is mounted', () => {
    const { unmount } = renderNavigator();
    unmount();
    expect(navKey.currentContext).toBeNull();
    expect(() => {
      showSnackBarRed('никуда');
      showSnackBar('никуда');
    }).not.toThrow();
    // A navigator mounted afterwards stays empty: the earlier calls were dropped, not queued.
    renderNavigator();
    expect(snackBars()).toHaveLength(0);
  });
});
