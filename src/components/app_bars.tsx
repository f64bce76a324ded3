// The branded app bar of the chapters and the menu button that opens the side menu.
import type { ReactNode } from 'react';
import { IconArrowLeft, IconMenu2 } from '@tabler/icons-react';
import { useNavEntry, useNavigator } from '../navigator/entry_context.ts';
import { KalColors } from '../theme.ts';
import { css } from './sizer_ext_x.ts';

export interface KalmoraAppBarProps {
  readonly title?: string;
  readonly leading?: ReactNode;
  readonly actions?: ReactNode;
  /** Transparent, without elevation (the auth frame). */
  readonly transparent?: boolean;
  /** The chapters' bars stand out by `sx`(3); a page's bar keeps the theme's flat default. */
  readonly elevated?: boolean;
}

/** The toolkit's back button: shown where the screen can go back. */
export function BackButton({ color = KalColors.black }: { color?: string }) {
  const nav = useNavigator();
  const { canPop } = useNavEntry();
  if (!canPop) return null;
  return (
    <button type="button" className="kal-icon-button" aria-label="Назад" onClick={() => nav?.maybePop()}>
      <IconArrowLeft size={24} color={color} aria-hidden="true" />
    </button>
  );
}

export function KalmoraAppBar({
  title = 'КАЛМОРА',
  leading,
  actions,
  transparent = false,
  elevated = true,
}: KalmoraAppBarProps) {
  const hasLeading = leading !== undefined && leading !== null;
  return (
    <header
      className={`kal-app-bar${transparent ? ' kal-app-bar-transparent' : ''}`}
      style={transparent || !elevated ? undefined : { boxShadow: `0 0 ${css.sx(3)} rgba(0, 0, 0, 0.35)` }}
    >
      <div className="kal-app-bar-leading" style={hasLeading ? { width: css.sx(56) } : undefined}>
        {hasLeading ? leading : <BackButton />}
      </div>
      <h1 className="kal-app-bar-title">{transparent ? null : title}</h1>
      <div className="kal-app-bar-actions">{actions}</div>
    </header>
  );
}

/** The branded app bar: yellow, the title centred, elevation `sx`(3). */
export function kalmoraAppBar({
  title,
  leading,
  actions,
}: { title?: string; leading?: ReactNode; actions?: ReactNode } = {}): ReactNode {
  return <KalmoraAppBar title={title} leading={leading} actions={actions} />;
}

/** The menu button that runs the action; nothing without an action. */
export function leadingWidget(onTap?: () => void): ReactNode {
  if (!onTap) return null;
  return (
    <button type="button" className="kal-icon-button" aria-label="Меню" onClick={onTap}>
      <IconMenu2 size={24} color={KalColors.black} aria-hidden="true" />
    </button>
  );
}
