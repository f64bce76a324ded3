/*
 * Drives the shared appLifecycle through a faked page visibility and checks both its events and
 * its held state.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { appLifecycle } from './app_lifecycle.ts';

afterEach(() => vi.restoreAllMocks());

describe('app lifecycle in the browser', () => {
  it('follows the page visibility, reporting only changes', () => {
    const seen: string[] = [];
    const off = appLifecycle.subscribe((s) => seen.push(s));
    const visibility = vi.spyOn(document, 'visibilityState', 'get');
    for (const v of ['hidden', 'hidden', 'visible'] as const) {
      visibility.mockReturnValue(v);
      document.dispatchEvent(new Event('visibilitychange'));
    }
    off();
    // Sent after off(), this change moves the state to paused while seen keeps its two entries.
    visibility.mockReturnValue('hidden');
    document.dispatchEvent(new Event('visibilitychange'));
    expect(seen).toEqual(['paused', 'resumed']);
    expect(appLifecycle.state).toBe('paused');
  });
});
