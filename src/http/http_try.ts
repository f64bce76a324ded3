// The request functions that several screens share. Least form of the sign-in until the shared
// requests land.
import { debugPrint } from '../functions/debug_print.ts';
import { globals } from '../global_vars.ts';
import { isJsonMap } from '../helpers/json_readers.ts';
import { ArticleData } from '../models/article_data.ts';
import { HttpProvider, type OnError, type OnFatalError, type OnSuccess } from './http_provider.ts';

export async function tryLogin(
  _login: string,
  onError: OnError,
  _onFatalError: OnFatalError,
  _onSuccess: OnSuccess,
  _password: string,
  _reason: string,
  _options: { initUri?: string | null; profileData?: unknown } = {},
): Promise<void> {
  onError(-1, 'неизвестный ответ');
}

/**
 * Least form of the articles request: fills `globalArticles` with the answer's keys that it
 * does not hold yet; held articles are never replaced. No success callback: the caller waits
 * and then reads the map.
 */
export async function tryArticles(onError: OnError, onFatalError: OnFatalError): Promise<void> {
  await new HttpProvider().getData(
    'mwk/articles',
    (_headers, body) => {
      if (!isJsonMap(body)) return;
      for (const [key, value] of Object.entries(body)) {
        if (!Array.isArray(value)) break;
        const held = globals.globalArticles.get(key);
        if (held !== undefined && held !== null) continue;
        try {
          globals.globalArticles.set(key, ArticleData.fromJson(value));
        } catch (e) {
          debugPrint('tryArticles: unreadable article', key, String(e));
          break;
        }
      }
    },
    { onError, onFatalError },
  );
}
