// Design units. The design is drawn for a screen 375 units wide; W and H are the root's layout
// area in CSS pixels, recorded by `RootSizer` at each layout before any screen builds.
import { ChangeNotifier } from '../functions/change_notifier.ts';
import { useNotifier } from '../functions/use_notifier.ts';

class ScreenSizeNotifier extends ChangeNotifier {
  // Until the root has measured, the window stands in so that early calls give sensible sizes.
  width = typeof window === 'undefined' ? 375 : window.innerWidth || 375;
  height = typeof window === 'undefined' ? 812 : window.innerHeight || 812;

  set(width: number, height: number): void {
    if (width === this.width && height === this.height) return;
    this.width = width;
    this.height = height;
    writeCssUnits(width, height);
    this.notifyListeners();
  }
}

export const screenSize = new ScreenSizeNotifier();

// The same units as CSS custom properties, so that stylesheets and portals scale with the root.
function writeCssUnits(width: number, height: number): void {
  if (typeof document === 'undefined') return;
  const s = document.documentElement.style;
  s.setProperty('--kal-sx', `${width / 375}px`);
  s.setProperty('--kal-w', `${width / 100}px`);
  s.setProperty('--kal-h', `${height / 100}px`);
  s.setProperty('--kal-dp', `${width / 300}px`);
}

writeCssUnits(screenSize.width, screenSize.height);

/** Records the root's layout size; the root calls it at every layout. */
export function setScreenSize(width: number, height: number): void {
  screenSize.set(width, height);
}

export const sx = (v: number): number => (v * screenSize.width) / 375;
export const w = (v: number): number => (v * screenSize.width) / 100;
export const h = (v: number): number => (v * screenSize.height) / 100;
export const dp = (n: number): number => (n * screenSize.width) / 300;

export const SizerExtX = { sx, w, h, dp } as const;

/**
 * The units as CSS lengths that follow the root's size without a re-render,
 * e.g. `{ fontSize: css.sx(16) }`.
 */
export const css = {
  sx: (v: number): string => `calc(var(--kal-sx) * ${v})`,
  w: (v: number): string => `calc(var(--kal-w) * ${v})`,
  h: (v: number): string => `calc(var(--kal-h) * ${v})`,
  dp: (n: number): string => `calc(var(--kal-dp) * ${n})`,
} as const;

/** For views that compute with the units in script: re-renders when the root's size changes. */
export function useSizer(): typeof SizerExtX {
  useNotifier(screenSize);
  return SizerExtX;
}
