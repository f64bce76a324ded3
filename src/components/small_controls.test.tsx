/*
 * Renders the small views and checks what each one shows or does when clicked. The dash count is
 * tested as plain arithmetic, then through a component whose measured width is stubbed; the help
 * button needs a mounted navigator.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { renderNavigator } from './kit_test_utils.tsx';
import {
  DashedLine,
  dashCount,
  DefaultCupertinoSwitch,
  FloatingHelp,
  PaymentLogos,
} from './small_controls.tsx';

describe('DashedLine', () => {
  afterEach(() => vi.restoreAllMocks());

  // Only whole pitches of 6 count: 100 / 6 gives 16, 5 falls just short of one, and 0 takes the
  // guard.
  it.each([
    [100, 16],
    [5, 0],
    [6, 1],
    [0, 0],
  ])('%d wide has %d dashes', (width, n) => {
    expect(dashCount(width)).toBe(n);
  });

  it('draws as many dashes as its width holds', () => {
    // Must precede the render, since the layout effect measures on mount; afterEach then restores
    // the shared prototype.
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue(new DOMRect(0, 0, 100, 20));
    const { container } = render(<DashedLine />);
    expect(container.querySelectorAll('.kal-dashed-row > span')).toHaveLength(16);
  });
});

describe('DefaultCupertinoSwitch', () => {
  it('passes the new value to its action', () => {
    const onChanged = vi.fn();
    render(<DefaultCupertinoSwitch value={false} onChanged={onChanged} label="Получать уведомления" />);
    fireEvent.click(screen.getByRole('switch', { name: 'Получать уведомления' }));
    expect(onChanged).toHaveBeenCalledWith(true);
  });
});

describe('FloatingHelp', () => {
  it('opens the help page by its route', () => {
    const { nav } = renderNavigator(<FloatingHelp />);
    nav.setRoutes({ '/basicInfo': () => <p>помощь</p> });
    fireEvent.click(screen.getByRole('button', { name: 'Помощь' }));
    expect(nav.top?.name).toBe('/basicInfo');
  });
});

describe('PaymentLogos', () => {
  it('shows the five logos, the Mastercard one under its Cyrillic name', () => {
    render(<PaymentLogos height={20} />);
    const images = screen.getAllByRole('img') as HTMLImageElement[];
    expect(images).toHaveLength(5);
    // The "с" in this file name is Cyrillic, so its URL holds the percent-encoded form; a Latin
    // "c" would not match.
    expect(images[1].getAttribute('src')).toContain(encodeURI('logo_mс.svg'));
    expect(images[1].style.height).toBe('20px');
  });
});
