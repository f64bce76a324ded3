// What the three requesters of a code (registration, password restore, consent) do with the
// answer to their request: every outcome ends the busy state first; a success is recorded for the
// resend guard before the PIN screen opens; a failure is shown and records nothing.
import { debugPrint } from '../../functions/debug_print.ts';
import { errorBodyText, messagesOnError, TIMEOUT_MESSAGE } from '../../functions/messages_on_error.tsx';
import { globals } from '../../global_vars.ts';
import type { OnError, OnFatalError, OnSuccess } from '../../http/http_provider.ts';

export interface CodeRequestOptions {
  /** The digits of the phone the code goes to. */
  readonly phone: string;
  /** The reporting type's name for an error report; none for the consent. */
  readonly caller: string | null;
  /** Ends the requester's busy state; runs first on every outcome. */
  readonly done: () => void;
  /** Opens the PIN screen once the request is recorded. */
  readonly open: (headers: Record<string, string>) => void;
  /** An answer the requester handles itself, recording nothing; returns true when it did. */
  readonly intercept?: (headers: Record<string, string>, body: unknown) => boolean;
}

export function codeRequestCallbacks({ phone, caller, done, open, intercept }: CodeRequestOptions): {
  onError: OnError;
  onFatalError: OnFatalError;
  onSuccess: OnSuccess;
} {
  return {
    onError: (code, body) => {
      done();
      messagesOnError({ code, body: errorBodyText(body) });
    },
    onFatalError: (te) => {
      done();
      messagesOnError({ te, caller });
    },
    onSuccess: (headers, body) => {
      done();
      if (intercept?.(headers, body)) return;
      try {
        globals.callPassData.record(phone, body);
      } catch (e) {
        debugPrint('code request: unreadable PIN settings', e instanceof Error ? e.message : e);
        messagesOnError({ code: -1, body: TIMEOUT_MESSAGE });
        return;
      }
      open(headers);
    },
  };
}
