// Least form of the app-link state; the user-state work fills it.
import { ChangeNotifier } from '../functions/change_notifier.ts';
import { ScopeKey } from '../navigator/nav_key.ts';

export class UriLinkNotifier extends ChangeNotifier {
  uri: string | null = null;
  once = false;
}

export const uriLinkKey = new ScopeKey('UriLinkNotifier', () => new UriLinkNotifier());
