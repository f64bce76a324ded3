// Least forms of two shared requests that the card and the home screen need, with the signatures
// of the shared request functions; they move into http_try.ts with the rest of them.
import {
  AuthorizationWay,
  HttpProvider,
  type OnError,
  type OnFatalError,
  type OnSuccess,
} from './http_provider.ts';

export const QR_PATH = 'api/qr-code/generate';
export const CHECK_UPDATE_PATH = 'mwk/checkUpdate';

/** A new QR code text; its answer is Base64 text, not JSON. */
export function tryQrData(
  onError: OnError,
  onFatalError: OnFatalError,
  onSuccess: OnSuccess,
  reason: string,
): Promise<void> {
  return new HttpProvider().getData(QR_PATH, onSuccess, {
    authorization: AuthorizationWay.bearer,
    onError,
    onFatalError,
    params: { when: reason },
  });
}

/** The backend's newest version. Without `onFatalError`: a failure without answer calls nothing. */
export function tryCheckUpdateData(
  onSuccess: OnSuccess,
  { onError }: { onError?: OnError } = {},
): Promise<void> {
  return new HttpProvider().getData(CHECK_UPDATE_PATH, onSuccess, { onError });
}
