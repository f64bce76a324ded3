// The news chapter: a tab of the main router, also opened as a page from the home screen's news
// plate. Opening it marks every news item read.
import { useCallback, useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { kalmoraAppBar, leadingWidget } from '../../components/app_bars.tsx';
import { CenterProgressIndicator } from '../../components/progress.tsx';
import { css } from '../../components/sizer_ext_x.ts';
import { showConnectionHasBeenLost, showSnackBarRed } from '../../components/snack_bars.ts';
import { TIMEOUT_MESSAGE } from '../../functions/messages_on_error.tsx';
import { useMounted } from '../../functions/use_mounted.ts';
import { globals } from '../../global_vars.ts';
import { tryAdvertsData } from '../../http/http_try.ts';
import { NO_CONNECTION_TEXT } from '../../http/kal_exception.ts';
import { freshNewsKey, freshNewsReadAll } from '../../models/fresh_news_notifier.ts';
import { useScope } from '../../navigator/scope.tsx';
import { PullToRefresh } from '../../widgets/pull_to_refresh.tsx';
import { AdvertCardBig, AdvertModal } from './adverts_views.tsx';
import { usePrefetchWhenIdle } from '../../navigator/prefetch.ts';
import './adverts.css';

export interface AdvertsChapterProps {
  /** The main router's menu button; without it the page has the back control. */
  readonly menuCallback?: () => void;
}

export function AdvertsChapter({ menuCallback }: AdvertsChapterProps) {
  const [, rebuild] = useState(0);
  usePrefetchWhenIdle(AdvertModal);
  const loading = useRef(false);
  // The answer belongs to the view, not to the build that asked: a build during the load (a pull,
  // a news count) must not drop it, or the spinner would stay for good.
  const mounted = useMounted();
  const news = useScope(freshNewsKey);
  // Rebuilt when the newest id changes, so that news counted while the chapter is open are
  // marked read as well; the count alone changing does not rebuild it.
  const subscribe = useCallback(
    (onChange: () => void) => {
      news.addListener(onChange);
      return () => news.removeListener(onChange);
    },
    [news],
  );
  const maxId = useSyncExternalStore(subscribe, () => news.maxId);
  const adverts = globals.globalSuperConfig.adverts;

  useEffect(() => {
    freshNewsReadAll();
  }, [maxId, adverts]);

  useEffect(() => {
    if (globals.globalSuperConfig.adverts !== null || loading.current) return;
    loading.current = true;
    // Only a stored list rebuilds: after a failure the spinner stays until a pull or a new build.
    void tryAdvertsData({
      onSuccess: () => {
        if (mounted.current) rebuild((n) => n + 1);
      },
      onError: () => {
        if (mounted.current) showSnackBarRed(TIMEOUT_MESSAGE);
      },
      onFatalError: () => {
        if (mounted.current) showSnackBarRed(NO_CONNECTION_TEXT);
      },
    }).finally(() => {
      loading.current = false;
    });
  });

  const onRefresh = () => {
    if (globals.ourConnect.isOffline) {
      showConnectionHasBeenLost();
      return;
    }
    globals.globalSuperConfig.adverts = null;
    rebuild((n) => n + 1);
  };

  return (
    <div className="kal-adverts-chapter">
      {kalmoraAppBar({ title: 'НОВОСТИ', leading: leadingWidget(menuCallback) })}
      <PullToRefresh onRefresh={onRefresh} strokeWidth={2.5} className="kal-outer-scroll">
        {adverts === null ? (
          <div style={{ height: css.h(90), width: '100%' }}>
            <CenterProgressIndicator size={css.w(10)} />
          </div>
        ) : (
          <div className="kal-adverts-list" style={{ padding: css.sx(18), gap: css.sx(18) }}>
            {adverts.adverts.map((a) => (
              <AdvertCardBig key={a.id} advert={a} />
            ))}
          </div>
        )}
      </PullToRefresh>
    </div>
  );
}
