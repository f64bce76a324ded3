// The zoom-style side menu: the main screen slides aside, shrinks and tilts over the menu.
import { useEffect, useRef, useState, type PointerEvent, type ReactNode, type RefObject } from 'react';
import { IconList, IconPlaylist } from '@tabler/icons-react';
import { assetUrl } from '../../components/assets.ts';
import { KalIcon } from '../../components/kal_icon.tsx';
import { css } from '../../components/sizer_ext_x.ts';
import { ChangeNotifier } from '../../functions/change_notifier.ts';
import { useNotifier } from '../../functions/use_notifier.ts';
import { idea } from '../../global_vars.ts';
import { whenIdle } from '../../navigator/prefetch.ts';
import type { AuthUser } from '../../models/auth_user.ts';
import { globalUserKey } from '../../models/global_user_notifier.ts';
import { useScope } from '../../navigator/scope.tsx';
import { KalColors, textTheme, withOpacity } from '../../theme.ts';
import { appVersionText } from '../../widgets/app_version_text.ts';
import './menu_widget.css';

/** How long the menu takes to open or close. */
export const MENU_MOTION_MS = 250;
/** A leftward drag faster than this many units per pointer update closes the open menu. */
export const CLOSING_DRAG_SPEED = 6;
/** Taps on the logo that turn it. */
export const LOGO_TAPS = 5;

export type MenuState = 'closed' | 'opening' | 'open' | 'closing';

/** Opens, closes and toggles the side menu. */
export class ZoomDrawerController extends ChangeNotifier {
  private _state: MenuState = 'closed';
  private timer: ReturnType<typeof setTimeout> | null = null;

  get state(): MenuState {
    return this._state;
  }

  /** Open or on its way to open. */
  get isOpen(): boolean {
    return this._state === 'open' || this._state === 'opening';
  }

  get isMoving(): boolean {
    return this._state === 'opening' || this._state === 'closing';
  }

  open(): void {
    if (this.isOpen) return;
    this.move('opening', 'open');
  }

  close(): void {
    if (!this.isOpen) return;
    this.move('closing', 'closed');
  }

  /** Opens a closed menu and closes an open one; nothing while it moves. */
  toggle(): void {
    if (this.isMoving) return;
    if (this._state === 'closed') this.open();
    else this.close();
  }

  dispose(): void {
    this.clearTimer();
  }

  private move(moving: MenuState, end: MenuState): void {
    this.clearTimer();
    this._state = moving;
    this.notifyListeners();
    // A timer rather than transitionend: a hidden page runs no transition to end.
    this.timer = setTimeout(() => {
      this.timer = null;
      this._state = end;
      this.notifyListeners();
    }, MENU_MOTION_MS);
  }

  private clearTimer(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
  }
}

export interface ZoomDrawerProps {
  readonly controller: ZoomDrawerController;
  readonly menu: ReactNode;
  readonly children: ReactNode;
}

/**
 * The menu lies beneath; the main screen over it moves 65 % of the width to the right, shrinks to
 * 80 % and tilts by −12° as the menu opens, over two tilted shadow layers. The shrunken screen
 * keeps taking taps, and a tap on it leaves the menu open.
 */
/**
 * The open menu holds the keyboard (menu_focus.ts, fetched at the first opening: the returning
 * customer's road to the code does without it).
 */
function useMenuFocus(controller: ZoomDrawerController, root: RefObject<HTMLElement | null>) {
  const open = controller.isOpen;
  useEffect(() => {
    if (!open) return;
    let release: (() => void) | null | undefined;
    void import('./menu_focus.ts').then((m) => {
      if (release === undefined) release = m.holdMenuFocus(controller, root.current);
    });
    return () => {
      release?.();
      release = null;
    };
  }, [open, controller, root]);
}

export function ZoomDrawer({ controller, menu, children }: ZoomDrawerProps) {
  useNotifier(controller);
  const lastX = useRef<number | null>(null);
  const open = controller.isOpen;
  // The closed menu is rendered once the main screen is idle, not on the road to the card's code;
  // an opening before then renders it at once.
  const [menuIn, setMenuIn] = useState(false);
  useEffect(() => whenIdle(() => setMenuIn(true)), []);
  const root = useRef<HTMLDivElement>(null);
  useMenuFocus(controller, root);

  const onPointerMove = (e: PointerEvent<HTMLDivElement>) => {
    const x = e.clientX;
    const previous = lastX.current;
    lastX.current = x;
    if (previous === null || controller.state !== 'open') return;
    if (x - previous < -CLOSING_DRAG_SPEED) controller.close();
  };
  const endDrag = () => {
    lastX.current = null;
  };

  return (
    <div
      ref={root}
      className="kal-zoom"
      data-menu={controller.state}
      onPointerDown={(e) => {
        lastX.current = e.clientX;
      }}
      onPointerMove={(e) => {
        if (lastX.current !== null) onPointerMove(e);
      }}
      onPointerUp={endDrag}
      onPointerCancel={endDrag}
    >
      <div className="kal-zoom-menu" inert={!open || undefined} aria-hidden={!open || undefined}>
        {(menuIn || open) && menu}
      </div>
      <div className="kal-zoom-layer kal-zoom-layer-far" aria-hidden="true" />
      <div className="kal-zoom-layer kal-zoom-layer-near" aria-hidden="true" />
      <div className="kal-zoom-main">{children}</div>
    </div>
  );
}

/** The menu's item ids, as `onItemClick` receives them. */
export const MenuItemId = {
  profile: 0,
  about: 3,
  contacts: 5,
  support: 7,
  rate: 8,
  paymentInfo: 14,
  operHistory: 15,
  onlineFuelings: 16,
  update: 25,
  signOut: 91,
} as const;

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

export function MenuWidget({ onItemClick }: { onItemClick: (id: number) => void }) {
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
          {items.map(([id, text, icon]) => menuItem(id, text, icon, onItemClick))}
        </div>
        <div className="kal-menu-space" />
        <div className="kal-menu-items kal-menu-bottom">
          {menuItem(MenuItemId.signOut, 'Выйти', kal(59421), onItemClick)}
        </div>
      </nav>
    </div>
  );
}

/** For the router: the menu closes its own timer when the router goes. */
export function useZoomDrawerController(): ZoomDrawerController {
  const [controller] = useState(() => new ZoomDrawerController());
  useEffect(() => () => controller.dispose(), [controller]);
  return controller;
}
