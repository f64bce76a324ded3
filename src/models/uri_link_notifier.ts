// Least form of the app-link state; the user-state work fills it.
import { ChangeNotifier } from '../functions/change_notifier.ts';
import { navKey, ScopeKey } from '../navigator/nav_key.ts';

export class UriLinkNotifier extends ChangeNotifier {
  uri: string | null = null;
  once = false;
}

export const uriLinkKey = new ScopeKey('UriLinkNotifier', () => new UriLinkNotifier());

// Least forms of the link state's free functions, until the user-state work lands. They reach the
// notifier through the mounted navigator and do nothing (or give none) while there is none.
export function onUriLinkChanged(link: string | null): void {
  const n = navKey.currentContext?.read(uriLinkKey);
  if (!n) return;
  n.uri = link;
  n.notifyListeners();
}

export function getUriLink(): string | null {
  return navKey.currentContext?.read(uriLinkKey).uri ?? null;
}
