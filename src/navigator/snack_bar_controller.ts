// The root's snack-bar area: at most one snack bar on screen; a new one removes the current one
// at once. Each stays the toolkit's 4 seconds unless replaced or closed.
import { ChangeNotifier } from '../functions/change_notifier.ts';

export type SnackBarKind = 'grey' | 'red';

export interface SnackBarData {
  readonly id: number;
  readonly kind: SnackBarKind;
  readonly message: string;
  /** 'hiding' while its closing animation runs. */
  readonly state: 'shown' | 'hiding';
}

export const SNACK_BAR_DISPLAY_MS = 4000;
export const SNACK_BAR_HIDE_MS = 250;

let nextSnackId = 1;

export class SnackBarController extends ChangeNotifier {
  private shown: SnackBarData | null = null;
  private timer: ReturnType<typeof setTimeout> | null = null;
  /** Page entry id → the height of the bar at its bottom (the main screen's tabs). */
  private readonly insets = new Map<number, number>();

  /** A page's bottom bar, which snack bars float above while the page is on top; null: gone. */
  setBottomInset(entryId: number, px: number | null): void {
    if ((this.insets.get(entryId) ?? null) === px) return;
    if (px === null) this.insets.delete(entryId);
    else this.insets.set(entryId, px);
    this.notifyListeners();
  }

  bottomInset(entryId: number | null): number {
    return entryId === null ? 0 : (this.insets.get(entryId) ?? 0);
  }

  get current(): SnackBarData | null {
    return this.shown;
  }

  show(kind: SnackBarKind, message: string): void {
    this.clearTimer();
    this.shown = { id: nextSnackId++, kind, message, state: 'shown' };
    this.timer = setTimeout(() => this.hide(), SNACK_BAR_DISPLAY_MS);
    this.notifyListeners();
  }

  /** Hides the current snack bar with its closing animation. */
  hide(): void {
    const s = this.shown;
    if (!s || s.state === 'hiding') return;
    this.clearTimer();
    this.shown = { ...s, state: 'hiding' };
    this.timer = setTimeout(() => this.removeCurrent(), SNACK_BAR_HIDE_MS);
    this.notifyListeners();
  }

  /** Removes the current snack bar at once. */
  removeCurrent(): void {
    this.clearTimer();
    if (!this.shown) return;
    this.shown = null;
    this.notifyListeners();
  }

  private clearTimer(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
  }
}
