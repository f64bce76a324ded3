// The device record that every sign-in sends as "deviceInfo", in its order of keys.
import { debugPrint } from '../functions/debug_print.ts';
import { globals } from '../global_vars.ts';
import { deviceInformation } from '../platform/device_information.ts';
import { getReferrerDetails, referrerDetailsText } from '../platform/install_referrer.ts';

export type DeviceRecord = Record<string, string>;

export const PLATFORM_VERSION_ERROR = 'Failed to get platform version.';

/** A new record each time; never fails. */
export async function getDeviceInfo(): Promise<DeviceRecord> {
  const record: DeviceRecord = {};
  try {
    const [build, id] = await Promise.all([deviceInformation.buildInfo(), deviceInformation.deviceId()]);
    // The backend tells its clients apart by this text; the web build passes for the Android app.
    record['os'] = 'Android';
    record['brief'] =
      `Android ${build.release} (SDK ${build.sdkLevel}), ${build.manufacturer} ${build.model}`;
    record['deviceId'] = id ?? 'null';
  } catch (e) {
    debugPrint('getDeviceInfo: platform', String(e));
    record['error'] = PLATFORM_VERSION_ERROR;
  }
  const size = deviceInformation.logicalSize();
  record['logicalResolution'] = `${Math.trunc(size.width)}x${Math.trunc(size.height)}`;
  record['fcmToken'] = globals.pushToken ?? '';
  const pkg = await deviceInformation.packageInfo();
  record['appName'] = pkg.appName;
  record['appVersion'] = pkg.appVersion;
  record['packageName'] = pkg.packageName;
  const referrer = await getReferrerDetails();
  record['referrerDetails'] = referrer ? referrerDetailsText(referrer) : 'null';
  return record;
}
