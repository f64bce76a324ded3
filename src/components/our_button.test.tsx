/*
 * Checks the colours of the button types and how OurButton reacts to taps when it is ready,
 * waiting or without an action. The colour cases call ourButtonColours directly; the others render
 * the button and find it by role and accessible name, so they also depend on how it is labelled.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { OurButton, ourButtonColours, type OurButtonType } from './our_button.tsx';

describe('ourButtonColours', () => {
  // The expected alphas show rounding to a byte: 0.7 × 255 = 178.5 becomes 179, and 179 / 255
  // prints as 0.702. In the same way 0.1 gives 0.102 and 0.9 gives 0.902, while 0.4 is exactly 102
  // / 255.
  it.each<[OurButtonType, boolean, { background: string; outline: string; text: string; spinner: string }]>([
    [
      'primary',
      true,
      { background: '#56ba00', outline: '#56ba00', text: '#ffffff', spinner: 'rgba(255, 255, 255, 0.702)' },
    ],
    [
      'primary',
      false,
      {
        background: 'rgba(86, 186, 0, 0.4)',
        outline: 'rgba(86, 186, 0, 0.102)',
        text: 'rgba(255, 255, 255, 0.902)',
        spinner: 'rgba(255, 255, 255, 0.702)',
      },
    ],
    [
      'secondary',
      true,
      { background: '#ffffff', outline: '#f4f6f8', text: '#242424', spinner: 'rgba(0, 0, 0, 0.122)' },
    ],
    [
      'demo',
      true,
      { background: '#00ccee', outline: '#00ccee', text: '#ffffff', spinner: 'rgba(255, 255, 255, 0.702)' },
    ],
    [
      'raspberry',
      true,
      { background: '#de1e8b', outline: '#de1e8b', text: '#ffffff', spinner: 'rgba(255, 255, 255, 0.702)' },
    ],
  ])('%s, enabled %s', (type, enabled, expected) => {
    expect(ourButtonColours(type, enabled)).toEqual(expected);
  });
});

describe('OurButton', () => {
  it('runs its action on a tap while ready', () => {
    const onTap = vi.fn();
    render(<OurButton label="Войти" onTap={onTap} />);
    fireEvent.click(screen.getByRole('button', { name: 'Войти' }));
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it('is faded and disabled without a tap action', () => {
    render(<OurButton label="Войти" />);
    const button = screen.getByRole('button', { name: 'Войти' });
    expect(button).toBeDisabled();
    expect(button.style.background).toBe('rgba(86, 186, 0, 0.4)');
  });

  it('shows a spinner in place of its text and ignores taps while not ready', () => {
    const onTap = vi.fn();
    // With the text gone, the name lookup below succeeds through aria-label, which is set only
    // while not ready.
    render(<OurButton label="Войти" subtext="по паролю" onTap={onTap} ready={false} />);
    const button = screen.getByRole('button', { name: 'Войти' });
    expect(button).toHaveAttribute('aria-busy', 'true');
    expect(screen.getByRole('progressbar')).toHaveStyle({ color: 'rgba(255, 255, 255, 0.702)' });
    expect(screen.queryByText('по паролю')).toBeNull();
    // The button has an action, so it is not disabled and the click does reach its handler; the
    // ready check there is what stops onTap.
    fireEvent.click(button);
    expect(onTap).not.toHaveBeenCalled();
  });

  it('shows the second line under the label only when given', () => {
    const { rerender } = render(<OurButton label="Оплатить" subtext="DEMO" type="demo" onTap={() => {}} />);
    expect(screen.getByText('DEMO')).toHaveClass('kal-bodyMedium');
    expect(screen.getByText('Оплатить')).toHaveClass('kal-headlineSmall');
    // The type stays demo, so the second line is shown to depend on subtext alone.
    rerender(<OurButton label="Оплатить" type="demo" onTap={() => {}} />);
    expect(screen.queryByText('DEMO')).toBeNull();
  });
});
