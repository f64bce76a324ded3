/*
 * Checks that registering a control publishes it on the window and replays the preset calls filed
 * under its name. The preset lives on the global window, so each case must leave it deleted.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { registerServiceControl } from './preset.ts';

afterEach(() => {
  delete window.kalmoraPlatformPreset;
});

describe('control presets', () => {
  it('replays the planted calls on the control, skipping what it lacks', () => {
    // Only the first entry runs: `noSuchMethod` is missing from the control, 'junk' is no array
    // and 42 is no text.
    window.kalmoraPlatformPreset = {
      sample: [['failToken', 'SERVICE_NOT_AVAILABLE'], ['noSuchMethod', 1], 'junk', [42]],
    };
    const control = { failToken: vi.fn() };
    registerServiceControl('sample', control);
    expect(control.failToken).toHaveBeenCalledExactlyOnceWith('SERVICE_NOT_AVAILABLE');
    expect(window.kalmoraPlatform!.sample).toBe(control);
  });

  it('registers a control without a preset', () => {
    const control = { x: vi.fn() };
    registerServiceControl('plain', control);
    expect(control.x).not.toHaveBeenCalled();
    expect(window.kalmoraPlatform!.plain).toBe(control);
  });
});
