// Least form of the user state; the user-state work fills it.
import { ChangeNotifier } from '../functions/change_notifier.ts';
import { ScopeKey } from '../navigator/nav_key.ts';

export class GlobalUserNotifier extends ChangeNotifier {
  authUser: unknown = null;
  personalExtraData: unknown = null;

  static zero(): GlobalUserNotifier {
    return new GlobalUserNotifier();
  }
}

export const globalUserKey = new ScopeKey('GlobalUserNotifier', () => GlobalUserNotifier.zero());
