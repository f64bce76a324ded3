// The request functions that several screens share. Least form of the sign-in until the shared
// requests land.
import { debugPrint } from '../functions/debug_print.ts';
import { getDeviceInfo } from '../helpers/device_info.ts';
import { HttpProvider, type OnError, type OnFatalError, type OnSuccess } from './http_provider.ts';
import type { KalException } from './kal_exception.ts';

export async function tryLogin(
  _login: string,
  onError: OnError,
  _onFatalError: OnFatalError,
  _onSuccess: OnSuccess,
  _password: string,
  _reason: string,
  _options: { initUri?: string | null; profileData?: unknown } = {},
): Promise<void> {
  onError(-1, 'неизвестный ответ');
}

/**
 * The developer-error report: the failure's members, then the device's "brief" and "appVersion"
 * from a fresh device record and the reporting type's name ("Null" without one). Sent and
 * forgotten; a report that cannot be made is dropped with a debug line.
 */
export async function tryPatch(caller: string | null, te: KalException): Promise<void> {
  try {
    const record = await getDeviceInfo();
    const report = {
      ...te.toMap(),
      brief: String(record['brief'] ?? 'null'),
      appVersion: String(record['appVersion'] ?? 'null'),
      caller: caller ?? 'Null',
    };
    new HttpProvider().patchData(JSON.stringify(report));
  } catch (e) {
    debugPrint('tryPatch: no report', String(e));
  }
}
