// The bistro tab: the menu read from the app's own asset, shown as a grid of group pictures. A
// group opens the majors page at that group.
import { useEffect, useRef, useState } from 'react';
import { kalmoraAppBar, leadingWidget } from '../../components/app_bars.tsx';
import { assetUrl } from '../../components/assets.ts';
import { OuterScrollbar } from '../../components/layout_constants.ts';
import { NetworkPicture } from '../../components/network_picture.tsx';
import { CenterProgressIndicator } from '../../components/progress.tsx';
import { css, sx } from '../../components/sizer_ext_x.ts';
import { NoImage } from '../../components/small_controls.tsx';
import { showConnectionHasBeenLost } from '../../components/snack_bars.ts';
import { debugPrint } from '../../functions/debug_print.ts';
import { globals } from '../../global_vars.ts';
import { Bistro, type Group } from '../../models/bistro/bistro.ts';
import { lazyScreen } from '../../navigator/lazy_screen.tsx';
import { navigator } from '../../navigator/navigator.ts';
import { PullToRefresh } from '../../widgets/pull_to_refresh.tsx';
import { bistroPictureUrl } from './bistro_controls.tsx';
import './bistro.css';

/**
 * Imported dynamically, so the majors page and what only it needs load apart from the tab.
 */
const BistroMajorsPage = lazyScreen(() => import('./bistro_majors_page.tsx'), 'BistroMajorsPage');

/** The wait before the menu shows, so that the loading view is seen rather than flashed. */
export const BISTRO_LOAD_DELAY_MS = 1000;

/** Reads and parses the menu asset after the wait; throws where it cannot be had. */
export async function tryBistroData(): Promise<Bistro> {
  // The wait comes before the request, so the loading view lasts this long plus the time of the
  // read, on the first load and on each refresh alike.
  await new Promise((resolve) => setTimeout(resolve, BISTRO_LOAD_DELAY_MS));
  const res = await fetch(assetUrl('assets/json/bistro.json'));
  // fetch resolves for an answer such as 404 too; without this check the error page's text would
  // go to the JSON parser and hide the real cause.
  if (!res.ok) throw new Error(`bistro.json: HTTP ${res.status}`);
  const json: unknown = JSON.parse(await res.text());
  return Bistro.fromJson(json);
}

/**
 * One square button for a group: its picture, or the no-image mark when `img` is null, with the
 * name in a band. The tile knows nothing of navigation and hands its group to `onTap`.
 */
export function BistroGroupTile({
  group,
  size,
  onTap,
}: {
  group: Group;
  /** A CSS length: the side of the square. */
  size: string;
  onTap: (group: Group) => void;
}) {
  return (
    <button
      type="button"
      className="bistro-group-tile"
      aria-label={group.name}
      onClick={() => onTap(group)}
      style={{ width: size, height: size, borderRadius: css.sx(4) }}
    >
      {group.img !== null ? (
        <NetworkPicture
          src={bistroPictureUrl(group.img)}
          loaderSize={css.sx(40)}
          noImageSize={css.sx(40)}
          style={{ position: 'relative', width: '100%', height: '100%' }}
          imgStyle={{
            width: '100%',
            height: '100%',
            objectFit: 'cover',
            display: 'block',
            borderRadius: css.sx(4),
          }}
        />
      ) : (
        <div className="bistro-no-picture">
          <NoImage size={css.sx(40)} />
        </div>
      )}
      <span className="kal-titleLarge bistro-group-band" style={{ height: css.sx(32), color: '#ffffff' }}>
        {group.name}
      </span>
    </button>
  );
}

/**
 * Puts two group tiles side by side. A null `second` leaves an empty box of the same size, so that
 * a lone tile keeps its place in the left column.
 */
export function BistroGroupDualTile({
  first,
  second,
  onTap,
}: {
  first: Group;
  second: Group | null;
  onTap: (group: Group) => void;
}) {
  const pad = OuterScrollbar.rightPadding;
  // Design units, turned into one CSS length that both tiles and the empty box share.
  const size = css.sx(163);
  return (
    <div
      className="bistro-dual-row"
      style={{ margin: `${pad / 2}px ${OuterScrollbar.leadPadding}px ${pad / 2}px ${pad}px` }}
    >
      <BistroGroupTile group={first} size={size} onTap={onTap} />
      {second ? (
        <BistroGroupTile group={second} size={size} onTap={onTap} />
      ) : (
        <div style={{ width: size, height: size }} />
      )}
    </div>
  );
}

export interface BistroChapterProps {
  /** Opens or closes the main router's side menu. */
  readonly onMenu: () => void;
}

/**
 * Holds the menu in `bistro`, where null means that the loading view shows. The mount effect and a
 * pull to refresh both go through getBistroData, and a tapped tile leads to openGroup.
 */
export function BistroChapter({ onMenu }: BistroChapterProps) {
  const [bistro, setBistro] = useState<Bistro | null>(null);
  // Each load has its number: an answer of an earlier load, or one after the chapter closed, is dropped.
  const load = useRef(0);

  // Takes the next number and keeps it in `mine`. If load 1 is still pending when a refresh starts
  // load 2, the answer of load 1 finds 2 in `load.current` and is ignored, whichever arrives
  // first.
  const getBistroData = () => {
    const mine = ++load.current;
    tryBistroData().then(
      (menu) => {
        if (load.current === mine) setBistro(menu);
      },
      // The loading view stays; a pull to refresh tries again.
      (e: unknown) => debugPrint('BistroChapter: the menu could not be read', String(e)),
    );
  };

  // Runs once, on mount. The cleanup raises the number without starting a load, so an answer still
  // on its way no longer matches and sets no state.
  useEffect(() => {
    getBistroData();
    return () => {
      load.current += 1;
    };
  }, []);

  const onRefresh = () => {
    // Checked before the menu is cleared: offline, the menu already on screen stays and only the
    // message appears.
    if (globals.ourConnect.isOffline) {
      showConnectionHasBeenLost();
      return;
    }
    // Back to null first, so that the loading view replaces the old grid until the new answer
    // comes.
    setBistro(null);
    getBistroData();
  };

  // The pushed page is given the menu that was on screen at the tap, together with the group. A
  // later refresh here replaces the state but not the object that page holds.
  const openGroup = (group: Group) => {
    if (!bistro) return;
    const menu = bistro;
    void navigator()?.pushPage(() => <BistroMajorsPage bistro={menu} group={group} />);
  };

  // Row r takes groups 2r and 2r + 1. Five groups make three rows; in the last, r = 2, the test 6
  // <= 5 fails, so `second` is null. With no groups there are no rows.
  const groups = bistro?.groups.list ?? [];
  const rows = Math.ceil(groups.length / 2);
  return (
    <div className="bistro-page bistro-chapter">
      {kalmoraAppBar({ title: 'БИСТРО', leading: leadingWidget(onMenu) })}
      <PullToRefresh onRefresh={onRefresh} strokeWidth={2.5}>
        {bistro === null ? (
          <div className="bistro-loading" style={{ width: '100%', height: css.h(90) }}>
            <CenterProgressIndicator size={css.w(10)} />
          </div>
        ) : (
          <div style={{ paddingRight: OuterScrollbar.tailPadding }}>
            {Array.from({ length: rows }, (_, r) => (
              <div key={r} style={2 * r + 1 >= groups.length ? { marginBottom: sx(8) } : undefined}>
                <BistroGroupDualTile
                  first={groups[2 * r]}
                  second={2 * r + 2 <= groups.length ? groups[2 * r + 1] : null}
                  onTap={openGroup}
                />
              </div>
            ))}
          </div>
        )}
      </PullToRefresh>
    </div>
  );
}
