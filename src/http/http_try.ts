// The request functions that several screens share. Least form of the sign-in until the shared
// requests land.
import type { OnError, OnFatalError, OnSuccess } from './http_provider.ts';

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
