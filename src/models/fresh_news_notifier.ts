// Least form of the unread-news counter; the news work fills it.
import { ChangeNotifier } from '../functions/change_notifier.ts';
import { ScopeKey } from '../navigator/nav_key.ts';

export class FreshNewsNotifier extends ChangeNotifier {
  count = 0;
  newestId = 0;

  static zero(): FreshNewsNotifier {
    return new FreshNewsNotifier();
  }
}

export const freshNewsKey = new ScopeKey('FreshNewsNotifier', () => FreshNewsNotifier.zero());

/** Recounts the unread news after a sign-in. */
export function freshNewsReCalc(): void {}
