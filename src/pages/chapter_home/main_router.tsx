// The main screen of a signed-in customer: one chapter at a time above the bottom tabs, laid over
// the zoom-style side menu. It is also the one listener of incoming app links while signed in.
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { ScreenBoundary } from '../../navigator/screen_boundary.tsx';
import { KalIcon } from '../../components/kal_icon.tsx';
import { idea } from '../../global_vars.ts';
import { onUriLinkChanged } from '../../models/uri_link_notifier.ts';
import { appLinkSource } from '../../platform/app_links.ts';
import { KalColors } from '../../theme.ts';
import { AdvertsChapter } from './adverts_plate.tsx';
import { BadgeNewsIcon } from './badge_news_icon.tsx';
import { HomeChapter } from './home_chapter.tsx';
import { useZoomDrawerController, ZoomDrawer } from './menu_widget.tsx';
import './main_router.css';
import { useSnackBarInset } from '../../navigator/entry_context.ts';
import { navKey } from '../../navigator/nav_key.ts';
import { lazyScreen, pendingChunkOf } from '../../navigator/lazy_screen.tsx';
import { usePrefetchWhenIdle, whenIdle } from '../../navigator/prefetch.ts';
import { barSheetChunk } from '../../navigator/bar_sheet_chunk.ts';
import { showConnectionHasBeenLost } from '../../components/snack_bars.ts';

interface RouterTab {
  readonly label: string;
  readonly icon: (color: string) => ReactNode;
  readonly chapter: (menuCallback: () => void) => ReactNode;
}

// The stations tab, with its list, sheets and model, is a chunk of its own, fetched when the tab
// first opens.
export const StationsChapter = lazyScreen(
  () => import('../chapter_stations/stations_chapter.tsx'),
  'StationsChapter',
);

const glyph = (code: number) => (color: string) => <KalIcon code={code} color={color} />;

const HOME: RouterTab = {
  label: 'Главная',
  icon: glyph(59433),
  chapter: (m) => <HomeChapter menuCallback={m} />,
};
const NEWS: RouterTab = {
  label: 'Новости',
  icon: (color) => <BadgeNewsIcon color={color} />,
  chapter: (m) => <AdvertsChapter menuCallback={m} />,
};
const STATIONS: RouterTab = {
  label: 'АЗС',
  icon: glyph(59437),
  chapter: (m) => <StationsChapter menuCallback={m} />,
};
// The bistro is its own chunk, loaded when its tab first opens.
const BistroChapter = lazyScreen(() => import('../../subjects/bistro/bistro_chapter.tsx'), 'BistroChapter');
const BISTRO: RouterTab = {
  label: 'Бистро',
  icon: glyph(59458),
  chapter: (m) => <BistroChapter onMenu={m} />,
};

/** The tabs in their order; the bistro only while the engineering switch `idea` is on. */
export function routerTabs(withBistro: boolean): readonly RouterTab[] {
  return withBistro ? [HOME, NEWS, STATIONS, BISTRO] : [HOME, NEWS, STATIONS];
}

// The side menu's content with what its items open, drawn once the main screen is idle: a chunk
// of its own, off the road to the card's code.
export const MenuWidget = lazyScreen(() => import('./menu_content.tsx'), 'MenuWidget');

export function MainRouter() {
  const [tabIndex, setTabIndex] = useState(0);
  const menu = useZoomDrawerController();
  const tabBar = useRef<HTMLDivElement>(null);
  useSnackBarInset(tabBar);
  const [links] = useState(appLinkSource);

  useEffect(
    () =>
      links.subscribe(
        (uri) => {
          if (uri !== null) onUriLinkChanged(navKey.currentContext, uri);
        },
        // An error on the stream changes nothing; later links still arrive.
        () => {},
      ),
    [links],
  );

  const toggleMenu = () => menu.toggle();
  const tabs = routerTabs(idea());
  // A chapter that is a chunk of its own opens once the chunk is there, as a page does: the tap
  // stays where it was and tells of a missing connection when it cannot be fetched.
  // The last tap wins over a chapter still on its way.
  const wanted = useRef(-1);
  const openTab = (i: number) => {
    wanted.current = i;
    const chunk = pendingChunkOf(() => tabs[i].chapter(toggleMenu));
    if (!chunk) return setTabIndex(i);
    void chunk.load().then((ok) => {
      if (wanted.current !== i) return;
      if (ok) setTabIndex(i);
      else showConnectionHasBeenLost();
    });
  };
  // What the visible controls open, fetched while the screen is idle: the tabs' chapters.
  usePrefetchWhenIdle(AdvertsChapter, StationsChapter, idea() && BistroChapter);
  // And the bar-style sheet, which nearly every control of the chapters opens.
  useEffect(() => whenIdle(() => void barSheetChunk.load()), []);
  // The bistro tab chosen while the switch went off elsewhere: the home tab stands in.
  const shown = tabIndex < tabs.length ? tabIndex : 0;

  return (
    <ZoomDrawer controller={menu} menu={<MenuWidget menu={menu} />}>
      {/* Keyed by the tab: a chapter keeps nothing across tab changes and starts anew. */}
      <div className="kal-router-chapter" key={shown}>
        {/* A chapter that fails to draw fails alone: the tabs lead on to the others. */}
        <ScreenBoundary where={`tab:${tabs[shown].label}`}>{tabs[shown].chapter(toggleMenu)}</ScreenBoundary>
      </div>
      <div className="kal-tab-bar" role="tablist" aria-label="Разделы" ref={tabBar}>
        {tabs.map((tab, i) => {
          const selected = i === shown;
          const color = selected ? KalColors.primary : KalColors.greyText;
          return (
            <button
              key={tab.label}
              type="button"
              role="tab"
              aria-selected={selected}
              className="kal-tab"
              style={{ color }}
              onClick={() => openTab(i)}
            >
              {tab.icon(color)}
              <span className="kal-tab-label">{tab.label}</span>
            </button>
          );
        })}
      </div>
    </ZoomDrawer>
  );
}
