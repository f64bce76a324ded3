/*
 * Checks how backendPortFor turns the port the app is served on into a backend port. The stubbed
 * variables take effect because the function reads them at each call, and they are removed after
 * each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { backendPortFor } from './settings.ts';

describe('backendPortFor', () => {
  afterEach(() => vi.unstubAllEnvs());

  it('an end-to-end build served on the first app port plus n talks to the backend port plus n', () => {
    vi.stubEnv('VITE_BACKEND_PORT', '45100');
    vi.stubEnv('VITE_E2E_APP_PORT', '45150');
    // Offsets from 45150: 45153 gives 3, hence 45103; 45149 gives -1 and 46150 gives 1000, both
    // outside 1 to 49, so the base port stands.
    const cases: [string, number][] = [
      ['45150', 45100],
      ['45153', 45103],
      // Not one of the app servers: the build's own port.
      ['45149', 45100],
      ['46150', 45100],
      ['', 45100],
    ];
    for (const [port, expected] of cases) expect(backendPortFor({ port }), port).toBe(expected);
    expect(backendPortFor(undefined)).toBe(45100);
  });

  it('any other build talks to its backend port wherever it is served', () => {
    vi.stubEnv('VITE_BACKEND_PORT', '45100');
    vi.stubEnv('VITE_E2E_APP_PORT', '');
    expect(backendPortFor({ port: '45153' })).toBe(45100);
  });
});
