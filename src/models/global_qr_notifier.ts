// Least form of the QR state; the loyalty-card work fills it.
import { ChangeNotifier } from '../functions/change_notifier.ts';
import { navKey, ScopeKey } from '../navigator/nav_key.ts';

export class GlobalQrNotifier extends ChangeNotifier {
  qrText: string | null = null;
  lastRenewed: Date | null = null;
}

export const globalQrKey = new ScopeKey('GlobalQrNotifier', () => new GlobalQrNotifier());

// ---- Least form, until the QR renewal lands: the sign-out's call only. ----

/**
 * Drops the held code, telling the listeners when one was held. With `refetch` the QR renewal
 * will ask for a new code; its least form asks for nothing. Nothing happens while the root
 * navigator is not mounted.
 */
export function clearQrData(_refetch: boolean): void {
  const ctx = navKey.currentContext;
  if (!ctx) return;
  const qr = ctx.read(globalQrKey);
  const held = qr.qrText !== null;
  qr.qrText = null;
  if (held) qr.notifyListeners();
}
