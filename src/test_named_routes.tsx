// For tests of the start-up: which screen comes first is its business, so each route stands as a
// heading with its name. Use as `vi.mock('…/routes.tsx', async () => (await import('…')).namedRoutes())`.
import { vi } from 'vitest';

export async function namedRoutes() {
  const real = await vi.importActual<typeof import('./routes.tsx')>('./routes.tsx');
  return {
    routes: Object.fromEntries(
      Object.keys(real.routes).map((name) => [name, () => <h1>{name}</h1>]),
    ) as typeof real.routes,
  };
}
