// Least form of the failure presentation, until the core work lands: a red snack bar with the
// failure's text or the status.
import { showSnackBarRed } from '../components/snack_bars.ts';
import type { KalException } from '../http/kal_exception.ts';

export interface MessagesOnErrorArgs {
  readonly te?: KalException | null;
  readonly code?: number | null;
  readonly body?: string;
  /** The type name of the reporting screen, for the error report. */
  readonly caller?: string | null;
}

export function messagesOnError({ te = null, code = null, body = '' }: MessagesOnErrorArgs = {}): void {
  if (te) {
    showSnackBarRed(te.exception?.message || te.exceptionText || `Ошибка ${te.errorCode}`);
    return;
  }
  if (code === 0) return;
  showSnackBarRed(code === null ? body.trim().slice(0, 240) : `Ошибка ${code}`);
}
