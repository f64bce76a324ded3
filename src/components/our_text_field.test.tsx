/*
 * Checks how OurTextField colours its errors and limits its length, then tests the two pure text
 * helpers on their own. The component cases run through a small stateful wrapper, so an accepted
 * edit comes back as the new value, as it would in a form.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { describe, expect, it } from 'vitest';
import { tankInputDecoration } from '../theme.ts';
import { digitsOnly, limitLength, OurTextField } from './our_text_field.tsx';

/**
 * OurTextField keeps no text itself; without this state each edit would fall back to the old
 * value. The props are spread last, so a case can override the defaults.
 */
function Field(props: {
  error?: string | null;
  maxLength?: number;
  decoration?: ReturnType<typeof tankInputDecoration>;
}) {
  const [text, setText] = useState('');
  return <OurTextField value={text} onChange={setText} hint="Поле" {...props} />;
}

describe('OurTextField', () => {
  it('shows an error in brand green over the scheme’s green underline, never red', () => {
    const { container } = render(<Field error="Введите Email" />);
    expect(screen.getByRole('alert')).toHaveTextContent('Введите Email');
    expect(screen.getByRole('alert')).toHaveStyle({ color: '#56ba00' });
    const frame = container.querySelector<HTMLElement>('.kal-field-frame')!;
    expect(frame.style.getPropertyValue('--kal-field-border')).toBe('#4caf50');
    expect(screen.getByPlaceholderText('Поле')).toHaveAttribute('aria-invalid', 'true');
  });

  it('shows the fueling fields’ errors in red, as their decoration says', () => {
    render(<Field error="Мало" decoration={tankInputDecoration()} />);
    expect(screen.getByRole('alert')).toHaveStyle({ color: '#f44336' });
  });

  it('refuses text beyond its length and cuts a longer paste', () => {
    render(<Field maxLength={3} />);
    const input = screen.getByPlaceholderText('Поле') as HTMLInputElement;
    // A value set by script is not held back by the maxLength attribute, so limitLength does the
    // work: the old text is empty, and the new one is cut to 123.
    fireEvent.change(input, { target: { value: '12345' } });
    expect(input.value).toBe('123');
    // Now the old text already has 3 characters, so it is returned unchanged and onChange is not
    // called.
    fireEvent.change(input, { target: { value: '1234' } });
    expect(input.value).toBe('123');
  });
});

describe('input shaping', () => {
  it.each([
    ['12', '1', 3, '12'],
    ['1234', '123', 3, '123'],
    ['12345', '1', 3, '123'],
    ['abc', '', undefined, 'abc'],
  ])('limitLength(%j, %j, %s) keeps %j', (next, previous, max, expected) => {
    expect(limitLength(next, previous, max)).toBe(expected);
  });

  it.each([
    ['4a0', '40'],
    ['+7 (912)', '7912'],
    ['', ''],
  ])('digitsOnly(%j) is %j', (text, expected) => {
    expect(digitsOnly(text)).toBe(expected);
  });
});
