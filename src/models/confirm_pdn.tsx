// The mark-up action "confirm_pdn": the backend asks the signed-in customer to confirm the consent
// to the processing of personal data. A tap has a code sent to the phone (unless the last one for
// this phone is still within its life time) and opens the PIN screen of the consent.
import { debugPrint } from '../functions/debug_print.ts';
import { globals } from '../global_vars.ts';
import { mapPhone } from '../helpers/map_phone.ts';
import { tryConfirmPdnCall } from '../http/http_try.ts';
import { codeRequestCallbacks } from '../pages/pins/code_request.ts';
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
  const { onError, onFatalError, onSuccess } = codeRequestCallbacks({
    phone,
    caller: null,
    done,
    open: openPinCodeScreen5,
  });
  tryConfirmPdnCall(onError, onFatalError, onSuccess).catch((e: unknown) => {
    debugPrint('confirmPdn: request failed', String(e));
    done();
  });
}
