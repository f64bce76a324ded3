// The device record that a sign-in and an error report read afresh. Until the device helpers
// land this is the copy the start-up read; the lead points it at the real reader at merge.
import { globals } from '../global_vars.ts';

export async function freshDeviceInfo(): Promise<Record<string, unknown>> {
  return { ...globals.deviceInfo };
}
