import { render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { Fork } from './fork.tsx';

// The start-up decides which screen comes first; each route stands here as its name alone.
vi.mock('../../routes.tsx', async (importOriginal) => {
  const real = await importOriginal<typeof import('../../routes.tsx')>();
  return {
    routes: Object.fromEntries(
      Object.keys(real.routes).map((name) => [name, () => <h1>{name}</h1>]),
    ) as typeof real.routes,
  };
});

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
