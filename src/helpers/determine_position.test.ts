/*
 * Pins when `determinePosition` gives a position and when it gives null instead of failing. Cases
 * steer it from two sides: through the controllable geolocation on `window.kalmoraPlatform`, or
 * through spies on the permission calls of the `geolocation` wrapper. The hook after each case
 * undoes both, so no case sees another's setup. The closing group checks the copy made by
 * `PositionExtension`.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { geolocation } from '../platform/geolocation.ts';
import { PositionExtension, determinePosition } from './determine_position.ts';

interface GeoControl {
  setPosition(p: { latitude: number; longitude: number }): void;
  deny(forever?: boolean): void;
  failPosition(message?: string): void;
  reset(): void;
}
const control = () => window.kalmoraPlatform!.geolocation as GeoControl;

afterEach(() => {
  // The case without a geolocation plants nothing, so it depends on the state this reset leaves
  // behind.
  control().reset();
  vi.restoreAllMocks();
});

describe('determinePosition', () => {
  it('gives the current position when allowed', async () => {
    control().setPosition({ latitude: 55.75, longitude: 37.61 });
    expect(await determinePosition()).toMatchObject({ latitude: 55.75, longitude: 37.61, isMocked: false });
  });

  it.each([
    ['refused twice', () => control().deny()],
    ['refused for good', () => control().deny(true)],
    ['a failing position request', () => control().failPosition()],
  ])('gives none for %s', async (_, plant) => {
    plant();
    expect(await determinePosition()).toBeNull();
  });

  it('asks the customer once when refused, and goes on when the answer allows', async () => {
    control().setPosition({ latitude: 1, longitude: 2 });
    // With "denied" first and "whileInUse" as the answer, the code passes both refusal checks and
    // goes on to the position planted above.
    vi.spyOn(geolocation, 'checkPermission').mockResolvedValue('denied');
    const ask = vi.spyOn(geolocation, 'requestPermission').mockResolvedValue('whileInUse');
    expect(await determinePosition()).toMatchObject({ latitude: 1, longitude: 2 });
    expect(ask).toHaveBeenCalledOnce();
  });

  it('asks nobody when refused for good', async () => {
    vi.spyOn(geolocation, 'checkPermission').mockResolvedValue('deniedForever');
    // This spy has no planted answer, because the code must return before asking.
    const ask = vi.spyOn(geolocation, 'requestPermission');
    expect(await determinePosition()).toBeNull();
    expect(ask).not.toHaveBeenCalled();
  });

  it('gives none without a geolocation in the browser, instead of failing', async () => {
    expect(await determinePosition()).toBeNull();
  });
});

describe('PositionExtension.copyWith', () => {
  it('copies every field and clears the mock flag', () => {
    const p = {
      latitude: 1,
      longitude: 2,
      timestamp: new Date(5),
      accuracy: 3,
      altitude: 4,
      altitudeAccuracy: 5,
      heading: 6,
      headingAccuracy: 7,
      speed: 8,
      speedAccuracy: 9,
      isMocked: true,
    };
    const copy = PositionExtension.copyWith(p);
    expect(copy).toEqual({ ...p, isMocked: false });
    // `toEqual` compares dates by value, so only this identity check shows that the copy has its
    // own `Date`, which can be changed without touching the original.
    expect(copy.timestamp).not.toBe(p.timestamp);
  });
});
