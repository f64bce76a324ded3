/*
 * Checks that the glyph table knows the given code points and that the icon draws one at the asked
 * size, or nothing.
 */
import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { hasKalIcon, KalIcon, KalIcons } from './kal_icon.tsx';

describe('KalIcons', () => {
  // The decimal codes are table entries too: 59428 is 0xe824, 59408 is 0xe810 and 61805 is 0xf16d.
  it.each([0xe81a, 0xe824, 59428, 59408, 0xe842, 61805])('draws the glyph %s', (code) => {
    expect(hasKalIcon(code)).toBe(true);
  });

  it('has nothing for an unknown code point', () => {
    // One below 0xe800, the lowest code in the table.
    expect(hasKalIcon(0xe7ff)).toBe(false);
  });
});

describe('KalIcon', () => {
  it('draws a known glyph at its size and nothing for an unknown one', () => {
    const { container, rerender } = render(<KalIcon code={KalIcons.close} size={18} />);
    const svg = container.querySelector('svg')!;
    expect(svg).toHaveStyle({ width: '18px', height: '18px' });
    expect(svg).toHaveAttribute('aria-hidden', 'true');
    rerender(<KalIcon code={0x1234} />);
    expect(container).toBeEmptyDOMElement();
  });
});
