import { describe, expect, it } from 'vitest';
import { AppUpdateInfo, StandInInAppUpdate, inAppUpdate } from './in_app_update.ts';

describe('the in-app update answer', () => {
  it('writes its six log values in order, absent numbers as "null"', () => {
    const info = AppUpdateInfo.of({
      availableVersionCode: 42,
      flexibleUpdateAllowed: true,
      updateAvailability: 'updateAvailable',
      installStatus: 'downloaded',
    });
    expect(info.toString2()).toBe(
      '42, null, true, false, UpdateAvailability.updateAvailable, InstallStatus.downloaded',
    );
    // With no arguments the answer says that there is no update: both permissions are false and
    // both numbers null.
    expect(new AppUpdateInfo().toString2()).toBe(
      'null, null, false, false, UpdateAvailability.updateNotAvailable, InstallStatus.unknown',
    );
  });

  it('takes loose answers from tests without breaking its types', () => {
    // The cast lets wrong values past the compiler. The text '7' is not converted to a number; it
    // counts as absent.
    const info = AppUpdateInfo.of({ updateAvailability: 'bogus', availableVersionCode: '7' } as never);
    expect(info.updateAvailability).toBe('updateNotAvailable');
    expect(info.availableVersionCode).toBeNull();
  });
});

describe('the stand-in store', () => {
  it('answers what the control set: result, failure, or success by default', async () => {
    const c = window.kalmoraPlatform!.inAppUpdate as {
      setInfo(f: object): void;
      failCheck(m: string): void;
      setFlexibleResult(r: unknown): void;
      failComplete(m: string | null): void;
    };
    c.setInfo({ flexibleUpdateAllowed: true, updateAvailability: 'updateAvailable' });
    expect((await inAppUpdate.checkForUpdate()).flexibleUpdateAllowed).toBe(true);
    // A customer's refusal is an ordinary result and resolves; only the `{ fail }` form below
    // makes the call reject.
    c.setFlexibleResult('userDeniedUpdate');
    expect(await inAppUpdate.startFlexibleUpdate()).toBe('userDeniedUpdate');
    c.setFlexibleResult({ fail: 'ERROR_API_NOT_AVAILABLE' });
    await expect(inAppUpdate.startFlexibleUpdate()).rejects.toThrow('ERROR_API_NOT_AVAILABLE');
    c.failComplete('not downloaded');
    await expect(inAppUpdate.completeFlexibleUpdate()).rejects.toThrow('not downloaded');
    c.failCheck('no store');
    await expect(inAppUpdate.checkForUpdate()).rejects.toThrow('no store');

    // The outcomes belong to the instance, so the failures set above on the shared one do not
    // reach this one.
    const fresh = new StandInInAppUpdate();
    expect(await fresh.performImmediateUpdate()).toBe('success');
    expect(fresh.calls).toEqual(['performImmediateUpdate']);
  });
});
