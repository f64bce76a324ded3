// Opening things over the current screen: the bar-style bottom sheet, the sheet from the top and
// dialogs. Each opening gives a Promise of the value its entry is closed with; with no navigator
// mounted there is nowhere to show it, and it completes with nothing at once.
import type { CSSProperties, ReactNode } from 'react';
import { navigator } from '../navigator/navigator.ts';
import { KalColors, textTheme } from '../theme.ts';
import { KalIcon, KalIcons } from './kal_icon.tsx';

export interface BarModalOptions {
  /** False: it cannot be dragged closed (default true). */
  readonly enableDrag?: boolean;
  /** False: a tap outside does nothing (default true). */
  readonly isDismissible?: boolean;
}

export function showBarModalBottomSheet1<T = unknown>(
  builder: () => ReactNode,
  { enableDrag = true, isDismissible = true }: BarModalOptions = {},
): Promise<T | undefined> {
  const nav = navigator();
  if (!nav) return Promise.resolve(undefined);
  return nav.push<T>('bottomSheet', builder, { enableDrag, barrierDismissible: isDismissible });
}

/** The content as a sheet at the top of the screen; a tap below it closes it unless said otherwise. */
export function showTopModalSheet1<T = unknown>(
  content: ReactNode,
  { barrierDismissible = true }: { barrierDismissible?: boolean } = {},
): Promise<T | undefined> {
  const nav = navigator();
  if (!nav) return Promise.resolve(undefined);
  return nav.push<T>('topSheet', () => content, { barrierDismissible });
}

/** The toolkit's dialog function: the built view centred over a barrier. */
export function showKalDialog<T = unknown>(
  builder: () => ReactNode,
  { barrierDismissible = true }: { barrierDismissible?: boolean } = {},
): Promise<T | undefined> {
  const nav = navigator();
  if (!nav) return Promise.resolve(undefined);
  return nav.push<T>('dialog', builder, { barrierDismissible });
}

export interface PlatformAlertDialogProps {
  readonly content: ReactNode;
  readonly contentTextStyle?: CSSProperties;
  readonly actions?: ReactNode;
  readonly backgroundColor?: string;
}

/** The material alert dialog, on every platform; it has no title. */
export function PlatformAlertDialog({
  content,
  contentTextStyle,
  actions,
  backgroundColor,
}: PlatformAlertDialogProps) {
  return (
    <div
      role="alertdialog"
      aria-modal="true"
      className="kal-alert"
      style={{ background: backgroundColor ?? KalColors.white }}
    >
      <div className="kal-alert-content" style={{ ...textTheme().titleMedium, ...contentTextStyle }}>
        {content}
      </div>
      {actions !== undefined && <div className="kal-alert-actions">{actions}</div>}
    </div>
  );
}

/** A flat text button as the dialog's actions use. */
export function KalTextButton({ label, onTap }: { label: string; onTap?: () => void }) {
  return (
    <button type="button" className="kal-text-button" disabled={!onTap} onClick={onTap}>
      {label}
    </button>
  );
}

export interface SheetTitleBarProps {
  readonly title?: ReactNode;
  /** Absent: no close button. */
  readonly onClose?: () => void;
  readonly leading?: ReactNode;
}

/** The transparent title bar of sheets: a centred title and a close button at the right. */
export function SheetTitleBar({ title, onClose, leading }: SheetTitleBarProps) {
  return (
    <div className="kal-sheet-bar">
      <div className="kal-sheet-bar-side">{leading}</div>
      <div className="kal-displaySmall kal-sheet-bar-title" data-sheet-title>
        {title}
      </div>
      <div className="kal-sheet-bar-side kal-sheet-bar-end">
        {onClose && (
          <button type="button" className="kal-icon-button" aria-label="Закрыть" onClick={onClose}>
            <KalIcon code={KalIcons.close} size={24} color={KalColors.text} />
          </button>
        )}
      </div>
    </div>
  );
}

/** The close button in a sheet's upper end corner, over the content that runs under it. */
export function SheetCloseButton({ onClose }: { onClose: () => void }) {
  return (
    <button type="button" className="kal-icon-button kal-sheet-close" aria-label="Закрыть" onClick={onClose}>
      <KalIcon code={KalIcons.close} size={24} color={KalColors.text} />
    </button>
  );
}
