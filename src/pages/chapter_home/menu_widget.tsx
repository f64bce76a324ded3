// The zoom-style side menu: the main screen slides aside, shrinks and tilts over the menu.
// The menu's content is in menu_content.tsx, a chunk of its own.
import { useEffect, useRef, useState, type PointerEvent, type ReactNode, type RefObject } from 'react';
import { ChangeNotifier } from '../../functions/change_notifier.ts';
import { useNotifier } from '../../functions/use_notifier.ts';
import { whenIdle } from '../../navigator/prefetch.ts';
import './menu_widget.css';

/** How long the menu takes to open or close. */
export const MENU_MOTION_MS = 250;
/** A leftward drag faster than this many units per pointer update closes the open menu. */
export const CLOSING_DRAG_SPEED = 6;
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
  // The closed menu is rendered (and its chunk fetched) once the main screen is idle, not on the
  // road to the card's code; an opening before then renders it at once.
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

/** For the router: the menu closes its own timer when the router goes. */
export function useZoomDrawerController(): ZoomDrawerController {
  const [controller] = useState(() => new ZoomDrawerController());
  useEffect(() => () => controller.dispose(), [controller]);
  return controller;
}
