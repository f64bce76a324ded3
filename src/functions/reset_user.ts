// Least form of the sign-out reset, until the start-up work lands.
import { globals } from '../global_vars.ts';
import { FirstData } from '../models/first_data.ts';
import { globalQrKey } from '../models/global_qr_notifier.ts';
import { globalUserKey } from '../models/global_user_notifier.ts';
import { SharedPrefsData } from '../models/shared_prefs_data.ts';
import { SuperUserData } from '../models/super_user_data.ts';
import { navKey } from '../navigator/nav_key.ts';

/** The sign-out: the stored account, the held start-up outcome, the token and the user go. */
export function resetUser(): void {
  void SharedPrefsData.clearPrefs();
  globals.globalSharedPrefs = SharedPrefsData.zero();
  globals.globalFirstData = new FirstData();
  globals.authToken = null;
  globals.globalSuperUser = SuperUserData.zero();
  const ctx = navKey.currentContext;
  if (!ctx) return;
  const qr = ctx.read(globalQrKey);
  if (qr.qrText !== null) {
    qr.qrText = null;
    qr.notifyListeners();
  }
  // Dropped quietly: nobody is to ask for them again until the next sign-in.
  const user = ctx.read(globalUserKey);
  user.authUser = null;
  user.personalExtraData = null;
}
