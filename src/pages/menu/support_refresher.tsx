// "ПОДДЕРЖКА": the support tiles, the working hours and the version label under them.
import { useEffect, useRef, useState } from 'react';
import { KalmoraAppBar } from '../../components/app_bars.tsx';
import { supportListWidgets } from '../../components/contact_unit_widget.tsx';
import { KalIcon } from '../../components/kal_icon.tsx';
import { CenterProgressIndicator } from '../../components/progress.tsx';
import { css } from '../../components/sizer_ext_x.ts';
import { useMounted } from '../../functions/use_mounted.ts';
import { globals } from '../../global_vars.ts';
import { trySupport } from '../../http/http_try_menu.ts';
import { settings } from '../../settings.ts';
import { KalColors, textTheme } from '../../theme.ts';
import { AppVersion } from '../../widgets/app_version.tsx';
import { PullToRefresh } from '../../widgets/pull_to_refresh.tsx';
import { menuFailures } from './contacts_refresher.tsx';
import { refreshOnline } from './menu_loading.tsx';
import './menu_pages.css';

/**
 * Only the time zone name varies; the hours and the days are fixed in the text. The default is
 * read from the settings at each call, so a call without an argument follows the setting as it is
 * at that moment.
 */
export function workingHoursText(timeZone: string = settings.officeTimeZone): string {
  return `Мы ответим вам с 9:00 до 18:00 (${timeZone} время) с понедельника по пятницу`;
}

/**
 * Draws from the global config rather than from state of its own. If support data is already held
 * when the page opens, the tiles show at once while the first request runs; with null there is
 * only the spinner until an answer comes.
 */
export function SupportRefresher() {
  // The count is never read. React does not watch the global config, so raising the number is what
  // makes the page read it again.
  const [, setDone] = useState(0);
  const mounted = useMounted();
  // Only an answer builds the page again: during a refresh the tiles on screen stay.
  const load = () =>
    trySupport({
      ...menuFailures,
      onSuccess: () => {
        if (mounted.current) setDone((n) => n + 1);
      },
    });

  // Once, when the page opens (a second run of the effect, as in development, sends nothing).
  const sent = useRef(false);
  // Keeps the first render's function, so the effect can have an empty dependency list. That
  // function uses just a ref and a state setter, both the same on every render, so it does not go
  // stale.
  const firstLoad = useRef(load);
  useEffect(() => {
    if (sent.current) return;
    sent.current = true;
    void firstLoad.current();
  }, []);

  const onRefresh = () =>
    refreshOnline(() => {
      // Clearing the field does not draw the page by itself.
      globals.globalSuperConfig.support = null;
      void load();
    });

  const support = globals.globalSuperConfig.support;
  return (
    <div className="kal-menu-page">
      <KalmoraAppBar title="ПОДДЕРЖКА" elevated={false} />
      <div className="kal-menu-page-body">
        {support === null ? (
          <CenterProgressIndicator size={25} style={{ flex: 1 }} />
        ) : (
          <PullToRefresh onRefresh={onRefresh} className="kal-menu-page-scroll" label="Поддержка">
            <div style={{ padding: `${css.sx(9)} ${css.sx(18)} ${css.sx(18)}` }}>
              {supportListWidgets(support)}
              <div className="kal-hours-note">
                <KalIcon code={59453} size={24} color={KalColors.primary} label="Часы работы" />
                <p style={{ ...textTheme().bodyLarge, width: css.w(77) }}>{workingHoursText()}</p>
              </div>
            </div>
          </PullToRefresh>
        )}
      </div>
      <AppVersion />
    </div>
  );
}
