/*
 * Checks which route's screen Fork renders for each start number, with the route table replaced so
 * that a screen is found by its heading.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { Fork } from './fork.tsx';

// Vitest hoists this call above the imports, so Fork already gets the replaced table when it
// loads.
vi.mock('../../routes.tsx', async () => (await import('../../test_named_routes.tsx')).namedRoutes());

describe('Fork', () => {
  it.each([
    [0, '/begin'],
    [1, '/main'],
    [2, '/main'],
  ])('opens with %d the screen of %s', (startScreen, route) => {
    render(<Fork startScreen={startScreen} />);
    expect(screen.getByRole('heading', { name: route })).toBeInTheDocument();
  });

  it.each([3, -1])('shows nothing for %d', (startScreen) => {
    const { container } = render(<Fork startScreen={startScreen} />);
    expect(container).toBeEmptyDOMElement();
  });
});
