import { ChangeNotifier } from '../functions/change_notifier.ts';
import { ScopeKey, type NavContext } from '../navigator/nav_key.ts';

/** The last app link that opened or reached the app, and whether a screen has used it. */
export class UriLinkNotifier extends ChangeNotifier {
  private link: string | null = null;
  private used = false;

  get uri(): string | null {
    return this.link;
  }

  /** A new link leaves `once` as it was: a link is used at most once per run. */
  set uri(value: string | null) {
    this.link = value;
    this.notifyListeners();
  }

  get once(): boolean {
    return this.used;
  }

  /** Only ever turns on, whatever is given. */
  set once(_value: boolean) {
    this.used = true;
    this.notifyListeners();
  }
}

export const uriLinkKey = new ScopeKey('UriLinkNotifier', () => new UriLinkNotifier());

export function onUriLinkChanged(context: NavContext | null, link: string | null): void {
  if (context) context.read(uriLinkKey).uri = link;
}

export function getUriLink(context: NavContext | null): string | null {
  return context ? context.read(uriLinkKey).uri : null;
}
