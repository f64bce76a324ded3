// What the help page and the agreements block share: the held article of a key, and loading the
// articles when it is missing, once per opening of the view.
import { useEffect, useReducer, useRef } from 'react';
import { showSnackBarRed } from '../../components/snack_bars.ts';
import { globals } from '../../global_vars.ts';
import { tryArticles } from '../../http/http_try.ts';
import { NO_CONNECTION_TEXT } from '../../http/kal_exception.ts';
import { ArticleData } from '../../models/article_data.ts';

export type ArticleKey = 'about' | 'basicInfo' | 'agreements';

/** The run's article of the key, or none while it is missing. */
export function heldArticle(key: ArticleKey): ArticleData | null {
  const a = globals.globalArticles.get(key);
  return a instanceof ArticleData ? a : null;
}

/** Requests the articles when the key is missing; one red snack bar tells a failure. */
export async function getArticleIfMissing(key: ArticleKey): Promise<void> {
  if (heldArticle(key)) return;
  await tryArticles(
    () => showSnackBarRed('Ошибка интернета'),
    () => showSnackBarRed(NO_CONNECTION_TEXT),
  );
}

/**
 * The article of the key for a view: requested when the view opens without it, and the view
 * built again when the request has ended. Re-renders of the same opening send nothing more, so a
 * failing backend costs one request and one snack bar per opening.
 */
export function useArticle(key: ArticleKey): ArticleData | null {
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const started = useRef(false);
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    if (!started.current) {
      started.current = true;
      void getArticleIfMissing(key).finally(() => {
        if (mounted.current) rebuild();
      });
    }
    return () => {
      mounted.current = false;
    };
  }, [key]);
  return heldArticle(key);
}
