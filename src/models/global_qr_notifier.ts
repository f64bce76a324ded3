// Least form of the QR state; the loyalty-card work fills it.
import { ChangeNotifier } from '../functions/change_notifier.ts';
import { ScopeKey } from '../navigator/nav_key.ts';

export class GlobalQrNotifier extends ChangeNotifier {
  qrText: string | null = null;
  lastRenewed: Date | null = null;
}

export const globalQrKey = new ScopeKey('GlobalQrNotifier', () => new GlobalQrNotifier());
