// The renewal of the QR code: every 2 seconds while the app is in the foreground it checks the
// code's age and asks for a new one shortly before the backend stops accepting it. It lives on the
// card plate, so nothing is renewed while another tab is shown. It draws nothing.
import { useEffect, useState } from 'react';
import { globals } from '../global_vars.ts';
import { clearQrData, globalQrKey, type GlobalQrNotifier } from '../models/global_qr_notifier.ts';
import { clearAuthUser, globalUserKey, type GlobalUserNotifier } from '../models/global_user_notifier.ts';
import { useScope } from '../navigator/scope.tsx';
import { appLifecycle, type AppLifecycleState } from '../platform/app_lifecycle.ts';

export const RENEWAL_CHECK_MS = 2000;

/**
 * One check. The margin of 2 seconds is one check's pitch: the code is renewed before it runs out
 * rather than up to 2 seconds after.
 */
export function periodicFetch(user: GlobalUserNotifier, qr: GlobalQrNotifier, now = new Date()): void {
  const lifeTime = globals.globalSuperConfig.settings.qrData.lifeTime;
  // A code past its life, say while its renewal's answer is slow, would fail at the till. One
  // check's pitch of grace: the ordinary renewal goes out when the age reaches about the life
  // time, and its answer must not find the card blank.
  qr.dropIfExpired(lifeTime * 1000 + RENEWAL_CHECK_MS, now);
  const age = Math.trunc((now.getTime() - qr.lastRenewed.getTime()) / 1000);
  if (age <= lifeTime - 2) return;
  if (globals.ourConnect.isOffline) {
    // Nothing can be asked; an old code would fail at the till, so it is not shown.
    clearAuthUser(false);
    clearQrData(false);
    return;
  }
  user.fetchAuthUser('periodic');
  void qr.fetchQrData('periodic');
  user.fetchPersonalExtraData('periodic');
}

export function NorvikQrCodePeriodic() {
  const user = useScope(globalUserKey);
  const qr = useScope(globalQrKey);
  const [lifecycle, setLifecycle] = useState<AppLifecycleState>('resumed');

  useEffect(() => {
    setLifecycle(appLifecycle.state);
    return appLifecycle.subscribe(setLifecycle);
  }, []);

  useEffect(() => {
    if (lifecycle !== 'resumed') return;
    // Coming back to the foreground starts the pitch anew: the first check 2 seconds later.
    const timer = setInterval(() => periodicFetch(user, qr), RENEWAL_CHECK_MS);
    return () => clearInterval(timer);
  }, [lifecycle, user, qr]);

  return null;
}
