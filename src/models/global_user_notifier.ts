// Least form of the user state; the user-state work fills it.
import { ChangeNotifier } from '../functions/change_notifier.ts';
import { navKey, ScopeKey } from '../navigator/nav_key.ts';

export class GlobalUserNotifier extends ChangeNotifier {
  authUser: unknown = null;
  personalExtraData: unknown = null;

  static zero(): GlobalUserNotifier {
    return new GlobalUserNotifier();
  }
}

export const globalUserKey = new ScopeKey('GlobalUserNotifier', () => GlobalUserNotifier.zero());

// ---- Least forms, until the user state lands: the sign-out's calls only. ----
// With `notify` the real ones also tell the listeners and ask again ("refetch"); without it
// they drop the field quietly, which is all the sign-out needs. Nothing happens while the root
// navigator is not mounted.

export function clearAuthUser(notify: boolean): void {
  const user = navKey.currentContext?.read(globalUserKey);
  if (!user) return;
  user.authUser = null;
  if (notify) user.notifyListeners();
}

export function clearPersonalExtraData(notify: boolean): void {
  const user = navKey.currentContext?.read(globalUserKey);
  if (!user) return;
  user.personalExtraData = null;
  if (notify) user.notifyListeners();
}
