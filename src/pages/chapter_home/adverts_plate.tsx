// The news plate of the home screen: a heading that opens the news chapter and a strip of small
// cards. Made anew with every build of the home screen, so it checks for a fresh list each time.
import { useEffect, useRef, useState } from 'react';
import { KalIcon, KalIcons } from '../../components/kal_icon.tsx';
import { CenterProgressIndicator } from '../../components/progress.tsx';
import { css } from '../../components/sizer_ext_x.ts';
import { showSnackBarRed } from '../../components/snack_bars.ts';
import { TIMEOUT_MESSAGE } from '../../functions/messages_on_error.tsx';
import { useNotifier } from '../../functions/use_notifier.ts';
import { globals } from '../../global_vars.ts';
import { tryAdvertsData } from '../../http/http_try.ts';
import { freshNewsKey, freshNewsReCalc } from '../../models/fresh_news_notifier.ts';
import { lazyScreen } from '../../navigator/lazy_screen.tsx';
import { usePrefetchWhenIdle } from '../../navigator/prefetch.ts';
import { navigator } from '../../navigator/navigator.ts';
import { useScope } from '../../navigator/scope.tsx';
import { KalColors } from '../../theme.ts';
import { AdvertCard, AdvertModal } from '../chapter_adverts/adverts_views.tsx';
import '../chapter_adverts/adverts.css';

export const AdvertsChapter = lazyScreen(
  () => import('../chapter_adverts/adverts_chapter.tsx'),
  'AdvertsChapter',
);

export function AdvertsPlate() {
  usePrefetchWhenIdle(AdvertsChapter, AdvertModal);
  const open = () => {
    // Nothing to show before a list is held.
    if (globals.globalSuperConfig.adverts === null) return;
    void navigator()?.pushPage(() => <AdvertsChapter />);
  };
  return (
    <section aria-label="НОВОСТИ И АКЦИИ">
      <div
        className="kal-adverts-plate-head"
        style={{ padding: `0 ${css.sx(8)} ${css.sx(8)} ${css.sx(18)}` }}
      >
        <h2>НОВОСТИ И АКЦИИ</h2>
        <button type="button" className="kal-icon-button" aria-label="Все новости" onClick={open}>
          <KalIcon code={KalIcons.forward} size={24} color={KalColors.text} />
        </button>
      </div>
      <AdvertsTry />
    </section>
  );
}

/** Loads the list when none is held or the held one came with the sign-in, then shows the strip. */
export function AdvertsTry() {
  const [, rebuild] = useState(0);
  const loading = useRef(false);
  const adverts = globals.globalSuperConfig.adverts;

  useEffect(() => {
    const held = globals.globalSuperConfig.adverts;
    if ((held !== null && held.isFresh) || loading.current) return;
    loading.current = true;
    let live = true;
    void tryAdvertsData({
      onSuccess: () => {
        freshNewsReCalc();
        if (live) rebuild((n) => n + 1);
      },
      onError: () => {
        if (live) showSnackBarRed(TIMEOUT_MESSAGE);
      },
      // A missing connection is told by the app already; the plate keeps its spinner.
      onFatalError: () => {},
    }).finally(() => {
      loading.current = false;
    });
    return () => {
      live = false;
    };
  });

  if (adverts === null) {
    return (
      <div style={{ width: css.h(22), height: css.h(22) }}>
        <CenterProgressIndicator size={css.w(10)} />
      </div>
    );
  }
  return <AdvertsList />;
}

/** The strip of small cards; it follows the news counter. */
function AdvertsList() {
  useNotifier(useScope(freshNewsKey));
  const adverts = globals.globalSuperConfig.adverts?.adverts ?? [];
  return (
    <div
      className="kal-adverts-strip"
      style={{ height: css.sx(169), gap: css.sx(12), padding: `0 ${css.sx(18)}` }}
    >
      {adverts.map((a) => (
        <AdvertCard key={a.id} advert={a} />
      ))}
    </div>
  );
}
