// The device record that a sign-in and an error report read afresh: the start-up's copy lacks the
// push token, which is read only later in the start-up.
import { getDeviceInfo } from '../helpers/device_info.ts';

export async function freshDeviceInfo(): Promise<Record<string, unknown>> {
  return getDeviceInfo();
}
