// The mark-up action "confirm_pdn": the backend asks the signed-in customer to confirm the consent
// to the processing of personal data. A tap has a code sent to the phone (unless the last one for
// this phone is still within its life time) and opens the PIN screen of the consent.
import { errorBodyText, messagesOnError, TIMEOUT_MESSAGE } from '../functions/messages_on_error.tsx';
import { debugPrint } from '../functions/debug_print.ts';
import { globals } from '../global_vars.ts';
import { mapPhone } from '../helpers/map_phone.ts';
import { tryConfirmPdnCall } from '../http/http_try.ts';
import { openPinCodeScreen5 } from '../pages/pins/pin_screens_lazy.tsx';
import type { EnabledByAction, ParentSetState } from './tag_extension.tsx';

export function confirmPdn(action: string, enabled: EnabledByAction, parentSetState: ParentSetState): void {
  const phone = mapPhone(globals.globalSharedPrefs.accountData.login).digits;
  const callPass = globals.callPassData;
  if (!callPass.needsNewCode(phone)) {
    openPinCodeScreen5();
    return;
  }
  // A second tap while the request runs sends nothing.
  if (enabled.get(action) === false) return;
  enabled.set(action, false);
  parentSetState();
  const done = () => {
    enabled.set(action, true);
    parentSetState();
  };
  tryConfirmPdnCall(
    (status, body) => {
      messagesOnError({ code: status, body: errorBodyText(body) });
      done();
    },
    (te) => {
      messagesOnError({ te });
      done();
    },
    (_headers, body) => {
      try {
        callPass.record(phone, body);
      } catch (e) {
        debugPrint('confirmPdn: unreadable PIN settings', e instanceof Error ? e.message : e);
        messagesOnError({ code: -1, body: TIMEOUT_MESSAGE });
        done();
        return;
      }
      done();
      openPinCodeScreen5();
    },
  ).catch((e: unknown) => {
    debugPrint('confirmPdn: request failed', String(e));
    done();
  });
}
