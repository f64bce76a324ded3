// The sign-out's reset of everything the signed-in customer left in the run. The main router's
// sign-out and the account removal call it, then open "/begin" with every other screen removed.
import { globals } from './global_vars.ts';
import { FirstData } from './models/first_data.ts';
import { clearQrData } from './models/global_qr_notifier.ts';
import { clearAuthUser, clearPersonalExtraData } from './models/global_user_notifier.ts';
import { SharedPrefsData } from './models/shared_prefs_data.ts';
import { SuperUserData } from './models/super_user_data.ts';

/**
 * Empties the stores and drops the account, the held sign-in outcome, the token, the user's
 * extras, the QR code, the customer and the personal extras. The configuration of the last
 * sign-in, the articles, the PIN request, the device record, the push token, the update answer
 * and the log stay.
 */
export function resetUser(): void {
  void SharedPrefsData.clearPrefs();
  globals.globalSharedPrefs = SharedPrefsData.zero();
  globals.globalFirstData = new FirstData();
  dropSession();
}

/**
 * Drops what the session holds (the token, the user's extras, the QR code, the customer and the
 * personal extras), without notification; the stored account stays.
 */
export function dropSession(): void {
  globals.authToken = null;
  globals.globalSuperUser = SuperUserData.zero();
  clearQrData(false);
  clearAuthUser(false);
  clearPersonalExtraData(false);
}
