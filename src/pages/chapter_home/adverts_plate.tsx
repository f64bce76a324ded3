// The news plate of the home screen: a heading that opens the news chapter and a strip of small
// cards. Made anew with every build of the home screen, so it checks for a fresh list each time.
import { useEffect, useState } from 'react';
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

// One load of the list at a time for all plates: the home screen makes the plate anew at each of
// its builds, and builds come in bursts (refetches answering, a pull) while a load is on its way.
// The plates shown meanwhile wait for that load's answer, each with its rebuild.
const waiting = new Set<() => void>();
let loading = false;

/** Loads the list when none is held or the held one came with the sign-in, then shows the strip. */
export function AdvertsTry() {
  const [, rebuild] = useState(0);
  const adverts = globals.globalSuperConfig.adverts;

  useEffect(() => {
    const held = globals.globalSuperConfig.adverts;
    if (held !== null && held.isFresh) return;
    const again = () => rebuild((n) => n + 1);
    waiting.add(again);
    if (!loading) {
      loading = true;
      const ended = () => {
        loading = false;
      };
      void tryAdvertsData({
        onSuccess: () => {
          ended();
          freshNewsReCalc();
          for (const f of waiting) f();
        },
        onError: () => {
          ended();
          if (waiting.size > 0) showSnackBarRed(TIMEOUT_MESSAGE);
        },
        // A missing connection is told by the app already; the plate keeps its spinner.
        onFatalError: ended,
      }).finally(ended);
    }
    return () => {
      waiting.delete(again);
    };
  }, []);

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
