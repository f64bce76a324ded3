// The side menu's content: the logo, the customer's name, the items and what they open. A chunk of
// its own: the closed menu is drawn once the main screen is idle, after the card's code.
import { useEffect, useState, type ReactNode } from 'react';
import { IconList, IconPlaylist } from '@tabler/icons-react';
import { assetUrl } from '../../components/assets.ts';
import { showBarModalBottomSheet1, showKalDialog } from '../../components/sheets.tsx';
import { KalIcon } from '../../components/kal_icon.tsx';
import { css } from '../../components/sizer_ext_x.ts';
import { useNotifier } from '../../functions/use_notifier.ts';
import { idea } from '../../global_vars.ts';
import type { AuthUser } from '../../models/auth_user.ts';
import { globalUserKey } from '../../models/global_user_notifier.ts';
import { lazyScreen } from '../../navigator/lazy_screen.tsx';
import { navigator } from '../../navigator/navigator.ts';
import { whenIdle } from '../../navigator/prefetch.ts';
import { useScope } from '../../navigator/scope.tsx';
import { openOperHistoryPage } from '../../subjects/oper_history/open_oper_history.tsx';
import { KalColors, textTheme, withOpacity } from '../../theme.ts';
import { appVersionText } from '../../widgets/app_version_text.ts';
import { MenuItemId, type ZoomDrawerController } from './menu_widget.tsx';

/** Taps on the logo that turn it. */
export const LOGO_TAPS = 5;

// What the items open, each a chunk of its own, fetched with its first opening.
export const RateAppModal = lazyScreen(() => import('../menu/rate_app_modal.tsx'), 'RateAppModal');
export const UpdateScaffold = lazyScreen(() => import('../menu/update_scaffold.tsx'), 'UpdateScaffold');
const PaymentInfoModal = lazyScreen(() => import('../menu/payment_info_modal.tsx'), 'PaymentInfoModal');
const OnlineFuelingPage = lazyScreen(() => import('../menu/online_fueling_page.tsx'), 'OnlineFuelingPage');
const SignOutDialog = lazyScreen(() => import('./sign_out_dialog.tsx'), 'SignOutDialog');

/** The router's reaction to a menu item. */
export function onItemClick(id: number, menu: ZoomDrawerController): void {
  const nav = navigator();
  const closeThenOpen = (route: string) => {
    menu.close();
    void nav?.pushNamed(route);
  };
  switch (id) {
    case MenuItemId.profile:
      return closeThenOpen('/profile');
    case MenuItemId.about:
      return closeThenOpen('/about');
    case MenuItemId.contacts:
      return closeThenOpen('/contacts');
    case MenuItemId.support:
      return closeThenOpen('/support');
    case MenuItemId.rate:
      void showBarModalBottomSheet1(() => <RateAppModal />);
      return;
    case MenuItemId.paymentInfo:
      void showBarModalBottomSheet1(() => <PaymentInfoModal />);
      return;
    case MenuItemId.operHistory:
      openOperHistoryPage();
      return;
    case MenuItemId.onlineFuelings:
      void nav?.pushPage(() => <OnlineFuelingPage />);
      return;
    case MenuItemId.update:
      void nav?.pushPage(() => <UpdateScaffold />);
      return;
    case MenuItemId.signOut:
      void showKalDialog(() => <SignOutDialog menu={menu} />);
      return;
    default:
      return;
  }
}

/** The menu's pages and sheets, fetched while idle once the menu has opened and shows them. */
function usePrefetchOnceOpen(menu: ZoomDrawerController) {
  useEffect(() => {
    let cancel = () => {};
    const onMenu = () => {
      if (menu.state !== 'open') return;
      menu.removeListener(onMenu);
      cancel = whenIdle(() => {
        const nav = navigator();
        for (const route of ['/profile', '/about', '/contacts', '/support']) nav?.prefetch(route);
        for (const screen of [RateAppModal, PaymentInfoModal, UpdateScaffold]) screen.preload();
        if (idea()) OnlineFuelingPage.preload();
      });
    };
    menu.addListener(onMenu);
    // Drawn after the menu had opened: it is open already.
    onMenu();
    return () => {
      menu.removeListener(onMenu);
      cancel();
    };
  }, [menu]);
}

/** One row of the menu; without a callback it is drawn faded and does nothing. */
export function menuItem(
  id: number,
  text: string,
  icon: ReactNode,
  callback?: (id: number) => void,
): ReactNode {
  const color = callback ? KalColors.black : withOpacity(0xff000000, 0.38);
  return (
    <button
      key={id}
      type="button"
      className="kal-menu-item"
      disabled={!callback}
      onClick={() => callback?.(id)}
      style={{ color }}
    >
      <span className="kal-menu-item-icon" style={{ color }}>
        {icon}
      </span>
      <span style={{ width: css.sx(12), flex: 'none' }} />
      <span style={{ ...textTheme().bodyLarge, color }}>{text}</span>
    </button>
  );
}

/**
 * The customer's name with its first blank as a line break; empty while no customer is held, and
 * while the held record stands for a failed request (its "name" is then the failure's body).
 */
export function menuName(authUser: AuthUser | null): string {
  if (authUser === null || authUser.isFailure) return '';
  return authUser.name.replace(' ', '\n');
}

const kal = (code: number) => <KalIcon code={code} size={css.sx(24)} />;
const ICON_STYLE = { width: css.sx(24), height: css.sx(24), display: 'block' } as const;

export function MenuWidget({ menu }: { menu: ZoomDrawerController }) {
  usePrefetchOnceOpen(menu);
  const onTap = (id: number) => onItemClick(id, menu);
  const user = useNotifier(useScope(globalUserKey));
  const [logoTaps, setLogoTaps] = useState(0);
  const version = appVersionText();
  const on = idea();

  const items: [number, string, ReactNode][] = [
    [MenuItemId.profile, 'Профиль', kal(59403)],
    [MenuItemId.about, 'О компании', kal(59433)],
    [MenuItemId.contacts, 'Контакты', kal(59429)],
    [MenuItemId.support, 'Поддержка', kal(59444)],
    [MenuItemId.rate, 'Оценить', kal(59442)],
    [MenuItemId.paymentInfo, 'Платёжная информация', kal(59508)],
    ...(on
      ? ([
          [MenuItemId.operHistory, 'История операций', <IconList key="l" stroke={1.75} style={ICON_STYLE} />],
          [
            MenuItemId.onlineFuelings,
            'Мои онлайн заправки',
            <IconPlaylist key="p" stroke={1.75} style={ICON_STYLE} />,
          ],
        ] as [number, string, ReactNode][])
      : []),
    [MenuItemId.update, 'Обновление', kal(59392)],
  ];

  return (
    <div className="kal-menu">
      <img className="kal-menu-bg" src={assetUrl('assets/images/bg1.svg')} alt="" aria-hidden="true" />
      <nav className="kal-menu-column" aria-label="Меню">
        <div className="kal-menu-head">
          <img
            className="kal-menu-logo"
            data-testid="menu-logo"
            data-turned={logoTaps >= LOGO_TAPS || undefined}
            src={assetUrl('assets/images/revid_transparent.svg')}
            alt=""
            style={{ width: css.w(25), height: css.w(25) }}
            onClick={() => setLogoTaps((n) => Math.min(n + 1, LOGO_TAPS))}
          />
          {version !== '' && (
            <div className="kal-menu-version" style={{ fontSize: css.sx(12) }}>
              {version}
            </div>
          )}
        </div>
        <div className="kal-menu-name" style={textTheme().headlineSmall}>
          {menuName(user.authUser)}
        </div>
        <div className="kal-menu-items">
          {items.map(([id, text, icon]) => menuItem(id, text, icon, onTap))}
        </div>
        <div className="kal-menu-space" />
        <div className="kal-menu-items kal-menu-bottom">
          {menuItem(MenuItemId.signOut, 'Выйти', kal(59421), onTap)}
        </div>
      </nav>
    </div>
  );
}
