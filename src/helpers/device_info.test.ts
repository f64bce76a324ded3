/*
 * Checks the record that `getDeviceInfo` builds for sign-in: its key order, its texts, and what
 * stands in for a part that cannot be read. Build, device id and referrer are planted through the
 * controls on `window.kalmoraPlatform`, the push token through `globals`, and window and navigator
 * values through spies. All of these outlive a single case, so the hook after each one puts them
 * back.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { globals } from '../global_vars.ts';
import { SharedPrefsData } from '../models/shared_prefs_data.ts';
import { openPreferences } from '../platform/preferences_store.ts';
import { getDeviceInfo } from './device_info.ts';

interface DeviceControl {
  setBuild(b: object): void;
  failBuild(m: string | null): void;
  failDeviceId(m: string | null): void;
}
interface ReferrerControl {
  set(d: object | null): void;
  fail(m: string): void;
}
const device = () => window.kalmoraPlatform!.deviceInformation as DeviceControl;
const referrer = () => window.kalmoraPlatform!.installReferrer as ReferrerControl;

afterEach(() => {
  device().setBuild({});
  device().failBuild(null);
  device().failDeviceId(null);
  referrer().set(null);
  globals.pushToken = null;
  vi.restoreAllMocks();
});

describe('getDeviceInfo', () => {
  it('gives the record in its order, with "null" for a missing referrer', async () => {
    device().setBuild({ release: '13', sdkLevel: '33', manufacturer: 'Google', model: 'Pixel 7' });
    // The fractions show that sizes are cut, not rounded: 390.7 gives 390, where rounding would
    // give 391.
    vi.spyOn(window, 'innerWidth', 'get').mockReturnValue(390.7);
    vi.spyOn(window, 'innerHeight', 'get').mockReturnValue(844.2);
    const info = await getDeviceInfo();
    // `Object.keys` lists such keys in the order they were assigned, so moving an assignment in
    // `getDeviceInfo` breaks this check.
    expect(Object.keys(info)).toEqual([
      'os',
      'brief',
      'deviceId',
      'logicalResolution',
      'fcmToken',
      'appName',
      'appVersion',
      'packageName',
      'referrerDetails',
    ]);
    expect(info).toMatchObject({
      os: 'Android',
      brief: 'Android 13 (SDK 33), Google Pixel 7',
      logicalResolution: '390x844',
      fcmToken: '',
      appVersion: '1.0.0',
      referrerDetails: 'null',
    });
    // Only the form of the id is pinned here, 16 lowercase hexadecimal digits, not its value.
    expect(info.deviceId).toMatch(/^[0-9a-f]{16}$/);
  });

  it('carries the push token once the start-up holds it, and the referrer as one text', async () => {
    globals.pushToken = 'tok-1';
    referrer().set({
      installReferrer: 'utm_source=site',
      referrerClickTimestampSeconds: 1700000000,
      installBeginTimestampSeconds: 1700000100,
      googlePlayInstantParam: false,
    });
    const info = await getDeviceInfo();
    expect(info.fcmToken).toBe('tok-1');
    expect(info.referrerDetails).toBe(
      'ReferrerDetails { installReferrer: utm_source=site, referrerClickTimestampSeconds: 1700000000, ' +
        'installBeginTimestampSeconds: 1700000100, googlePlayInstantParam: false }',
    );
  });

  it('gives "null" for a referrer whose request fails', async () => {
    // `getDeviceInfo` asks for the referrer outside its `try`, so a rejection there would reject
    // the whole record. The expected "null" therefore needs the failure to arrive as an absent
    // referrer.
    referrer().fail('SERVICE_UNAVAILABLE');
    expect((await getDeviceInfo()).referrerDetails).toBe('null');
  });

  it.each([
    ['the build information', () => device().failBuild('no build')],
    ['the device id', () => device().failDeviceId('no id')],
  ])('puts one "error" entry in place of the first three when %s fails', async (_, fail) => {
    // Build and id are awaited together before any key is written, so the failure of either leaves
    // out `os`, `brief` and `deviceId` alike. The remaining keys are still filled, which the check
    // of `packageName` shows.
    fail();
    const info = await getDeviceInfo();
    expect(Object.keys(info).slice(0, 2)).toEqual(['error', 'logicalResolution']);
    expect(info.error).toBe('Failed to get platform version.');
    expect(info.packageName).toBeDefined();
  });

  it('keeps the device id across reads and across the sign-out', async () => {
    // The id read before the preferences are cleared must equal the one read afterwards, so it
    // must not depend on anything `clearPrefs` removes.
    const before = (await getDeviceInfo()).deviceId;
    await openPreferences();
    await SharedPrefsData.clearPrefs();
    expect((await getDeviceInfo()).deviceId).toBe(before);
  });

  it('makes the brief from what the browser tells', async () => {
    // The brief takes "14" and "Pixel 8" from this text, without the "Build/UQ1A" part, and the
    // manufacturer from `navigator.vendor`.
    vi.spyOn(navigator, 'userAgent', 'get').mockReturnValue(
      'Mozilla/5.0 (Linux; Android 14; Pixel 8 Build/UQ1A) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/140.0 Mobile Safari/537.36',
    );
    vi.spyOn(navigator, 'vendor', 'get').mockReturnValue('Google Inc.');
    expect((await getDeviceInfo()).brief).toBe('Android 14 (SDK web), Google Inc. Pixel 8');
  });
});
