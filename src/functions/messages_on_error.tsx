// What the customer sees of a failed backend request: a red snack bar, an alert or the
// incoming-message sheet. Screens call it from their requests' `onError` and `onFatalError`.
import { showKalDialog, KalTextButton, PlatformAlertDialog } from '../components/sheets.tsx';
import { CLIENT_FAILURE_MESSAGE } from '../components/failure_message.ts';
import { showSnackBarRed } from '../components/snack_bars.ts';
import { isJsonMap, jsonText, tryJsonDecode } from '../helpers/json_readers.ts';
import { tryPatch } from '../http/http_try.ts';
import { NO_CONNECTION_TEXT, type KalException } from '../http/kal_exception.ts';
import { IncomeMessageData } from '../models/income_message_data.ts';
import { OnStartTextMessageData } from '../models/on_start_text_message_data.ts';
import { showIncomeMessageSheet } from '../pages/menu/show_income_message.tsx';
import { debugPrint } from './debug_print.ts';
import { afterNextFramePainted } from './first_paint.ts';
import { useNavEntry } from '../navigator/entry_context.ts';

export const TIMEOUT_MESSAGE = 'Ошибка интернета';
export { CLIENT_FAILURE_MESSAGE } from '../components/failure_message.ts';
/** The longest error text shown: backends answer failures with whole pages. */
export const ERROR_TEXT_LIMIT = 240;
// Screens often end their busy state in the same turn as they report; the message waits for
// that frame and a little more, so that it appears over the settled screen, not mid-change.
export const FATAL_MESSAGE_DELAY_MS = 300;

export interface MessagesOnErrorArgs {
  /** The failure of a request that got no answer; `code` and `body` are then not used. */
  readonly te?: KalException | null;
  /** The HTTP status of an error answer, or a code of the caller's own. */
  readonly code?: number | null;
  /** The error answer's body as text (see `errorBodyText`). */
  readonly body?: string;
  /** The reporting type's name ("AuthBegin", "_SignInFormState"), for the error report. */
  readonly caller?: string | null;
}

/**
 * An error answer's body as `messagesOnError` and the held sign-in outcome take it: a text as
 * received, a decoded JSON value written back as JSON text.
 */
export function errorBodyText(body: unknown): string {
  if (typeof body === 'string') return body;
  return jsonText(body);
}

/** Shows the failure; returns at once, everything appears after the frame. Never fails. */
export function messagesOnError({
  te = null,
  code = null,
  body = '',
  caller = null,
}: MessagesOnErrorArgs = {}): void {
  try {
    if (te) showFatal(te, caller);
    else if (code === 0) return;
    else if (code === 410) showGone(body);
    else showErrorAnswer(code, body);
  } catch (e) {
    debugPrint('messagesOnError: program fault', e);
  }
}

/** The words in which a request that got no answer is told to the customer. */
export function fatalText(te: KalException): string {
  const kind = te.exception?.kind ?? 'KalException';
  switch (kind) {
    case 'SocketException':
      return NO_CONNECTION_TEXT;
    case 'TimeoutException':
      return TIMEOUT_MESSAGE;
    case 'ClientException':
      return CLIENT_FAILURE_MESSAGE;
    default:
      return `${kind}\n${te.exception?.message ?? te.message}`;
  }
}

function showFatal(te: KalException, caller: string | null): void {
  const kind = te.exception?.kind ?? 'KalException';
  const text = fatalText(te);
  // A missing connection and a time-out are the network's matter, not the app's: no report.
  const report = kind !== 'SocketException' && kind !== 'TimeoutException';
  if (report) tryPatch(caller, te).catch((e: unknown) => debugPrint('messagesOnError: report', String(e)));
  afterNextFramePainted(() => setTimeout(() => showSnackBarRed(text), FATAL_MESSAGE_DELAY_MS));
}

/** A 410 answer may carry an alert and an incoming message; the alert wins. */
function showGone(body: string): void {
  let income: IncomeMessageData | null = null;
  let onStart: OnStartTextMessageData | null = null;
  const decoded = tryJsonDecode(body);
  if (isJsonMap(decoded)) {
    try {
      if (isJsonMap(decoded['incomeMessage'])) income = IncomeMessageData.fromJson(decoded['incomeMessage']);
      if (isJsonMap(decoded['onStartTextMessage']))
        onStart = OnStartTextMessageData.fromJson(decoded['onStartTextMessage']);
    } catch (e) {
      debugPrint('messagesOnError: unreadable 410 record', String(e));
    }
  }
  afterNextFramePainted(() => {
    if (onStart) {
      const alert = onStart;
      void showKalDialog(() => <OnStartAlert message={alert.message} button={alert.button} />);
    } else if (income) {
      void showIncomeMessageSheet(income);
    } else {
      showSnackBarRed('Ошибка 410');
    }
  });
}

function OnStartAlert({ message, button }: { message: string; button: string }) {
  const { close } = useNavEntry();
  return (
    <PlatformAlertDialog
      content={message}
      actions={<KalTextButton label={button.toUpperCase()} onTap={() => close()} />}
    />
  );
}

function showErrorAnswer(code: number | null, body: string): void {
  const message = new IncomeMessageData({
    title: code === null ? null : `Ошибка ${code}`,
    brief: body.trim().slice(0, ERROR_TEXT_LIMIT),
  });
  afterNextFramePainted(() => {
    void showIncomeMessageSheet(message);
  });
}
