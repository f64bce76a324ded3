// One look for every screen: colours, text roles, app bar, input decorations and shadows. The
// values live here; src/theme.css mirrors the colours as custom properties and carries the
// classes that apply these roles, so that stylesheets and inline styles agree.
import type { CSSProperties } from 'react';
import { css, sx } from './components/sizer_ext_x.ts';

/** An ARGB colour as written in the design (0xAARRGGBB) to a CSS colour. */
export function argb(value: number): string {
  const a = (value >>> 24) & 0xff;
  const r = (value >>> 16) & 0xff;
  const g = (value >>> 8) & 0xff;
  const b = value & 0xff;
  if (a === 0xff) return `#${((r << 16) | (g << 8) | b).toString(16).padStart(6, '0')}`;
  return `rgba(${r}, ${g}, ${b}, ${Math.round((a / 255) * 1000) / 1000})`;
}

/** A colour at an opacity, as the toolkit computes it (alpha = round(opacity × 255)). */
export function withOpacity(value: number, opacity: number): string {
  const alpha = Math.round(opacity * 255) & 0xff;
  return argb(((alpha << 24) | (value & 0xffffff)) >>> 0);
}

export type Swatch = Readonly<Record<50 | 100 | 200 | 300 | 400 | 500 | 600 | 700 | 800 | 900, string>>;

function swatch(values: readonly number[]): Swatch {
  const [s50, s100, s200, s300, s400, s500, s600, s700, s800, s900] = values.map(argb);
  return {
    50: s50,
    100: s100,
    200: s200,
    300: s300,
    400: s400,
    500: s500,
    600: s600,
    700: s700,
    800: s800,
    900: s900,
  };
}

export const BRAND_GREEN = 0xff56ba00;
export const BRAND_YELLOW = 0xffffed00;
export const TEXT_COLOR = 0xff242424;
export const GREY_TEXT = 0xff90969e;

export const brandGreen = swatch([
  0xffebf7e0, 0xffcceab3, 0xffabdd80, 0xff89cf4d, 0xff6fc426, 0xff56ba00, 0xff4fb300, 0xff45ab00, 0xff3ca300,
  0xff2b9400,
]);

export const brandYellow = swatch([
  0xfffffde0, 0xfffffab3, 0xfffff680, 0xfffff24d, 0xfffff026, 0xffffed00, 0xffffeb00, 0xffffe800, 0xffffe500,
  0xffffe000,
]);

/** The named colours of the system. */
export const KalColors = {
  primary: argb(BRAND_GREEN),
  secondary: argb(BRAND_YELLOW),
  background: argb(0xfff5f5f5),
  text: argb(TEXT_COLOR),
  greyText: argb(GREY_TEXT),
  hint: argb(0x73000000),
  failureRed: argb(0xffe3000a),
  // The scheme's error colour is the standard material green: input errors are never red.
  schemeError: argb(0xff4caf50),
  surface: argb(0xffffffff),
  white: argb(0xffffffff),
  black: argb(0xff000000),
  barrier: argb(0x8a000000),
  dialogBarrier: argb(0x73000000),
} as const;

export function colorScheme() {
  return {
    brightness: 'light' as const,
    primary: KalColors.primary,
    onPrimary: KalColors.primary,
    secondary: KalColors.secondary,
    onSecondary: KalColors.secondary,
    error: KalColors.schemeError,
    onError: KalColors.schemeError,
    background: KalColors.background,
    onBackground: KalColors.background,
    surface: KalColors.surface,
    onSurface: KalColors.surface,
  };
}

export type TextRole =
  | 'displayLarge'
  | 'displayMedium'
  | 'displaySmall'
  | 'headlineMedium'
  | 'headlineSmall'
  | 'titleLarge'
  | 'titleMedium'
  | 'titleSmall'
  | 'bodyLarge'
  | 'bodyMedium'
  | 'bodySmall'
  | 'labelLarge';

export const APP_FONT = "'AppFont', 'AppFont Fallback', sans-serif";
export const ROUNDS_BLACK = "'RoundsBlack', 'AppFont', 'AppFont Fallback', sans-serif";

/** The text roles. Sizes are design units; the two the theme leaves alone keep the toolkit's. */
export function textTheme(): Record<TextRole, CSSProperties> {
  const text = KalColors.text;
  const rounds = (size: number, color = text): CSSProperties => ({
    fontFamily: ROUNDS_BLACK,
    fontWeight: 900,
    fontSize: css.sx(size),
    color,
  });
  const plain = (size: number | string, color = text, weight = 400): CSSProperties => ({
    fontFamily: APP_FONT,
    fontWeight: weight,
    fontSize: typeof size === 'number' ? css.sx(size) : size,
    color,
  });
  return {
    displayLarge: rounds(30),
    displayMedium: rounds(24, KalColors.primary),
    displaySmall: rounds(16),
    headlineMedium: rounds(13),
    headlineSmall: plain(16, text, 700),
    titleLarge: rounds(24),
    titleMedium: plain(16),
    titleSmall: plain(12.5),
    bodyLarge: plain(14),
    bodyMedium: plain(12),
    bodySmall: plain('12px', KalColors.primary),
    labelLarge: plain('14px', KalColors.white, 500),
  };
}

export function appBarTheme() {
  return {
    backgroundColor: KalColors.secondary,
    foregroundColor: KalColors.text,
    iconColor: KalColors.black,
    elevation: 0,
    centerTitle: true,
    statusBarColor: KalColors.secondary,
    statusBarIconsDark: true,
    navigationBarColor: KalColors.black,
  };
}

/** How a text field is framed; `OurTextField` draws it. */
export interface InputDecoration {
  readonly variant: 'underline' | 'outline';
  readonly paddingX: string;
  readonly paddingY: string;
  readonly fillColor: string | null;
  readonly dense: boolean;
  readonly labelAlwaysFloats: boolean;
  readonly radius: string;
  readonly borderWidth: string;
  readonly borderColors: {
    readonly enabled: string;
    readonly focused: string;
    readonly error: string;
    readonly focusedError: string;
    readonly disabled: string;
  };
  readonly errorStyle: CSSProperties;
  readonly errorMaxLines: number;
  readonly hintStyle: CSSProperties;
}

/** One design unit of line width: every outline border of the system. */
export const hairline = (): string => css.sx(1);

/** The default decoration of every text field: an underline, errors in green. */
export function inputDecorationTheme(): InputDecoration {
  return {
    variant: 'underline',
    paddingX: css.w(5),
    paddingY: css.h(1.8),
    fillColor: null,
    dense: false,
    labelAlwaysFloats: true,
    radius: '4px 4px 0 0',
    borderWidth: '1px',
    borderColors: {
      enabled: 'rgba(0, 0, 0, 0.42)',
      focused: KalColors.primary,
      // No error border of its own: the scheme's error colour, the standard green, applies.
      error: KalColors.schemeError,
      focusedError: KalColors.schemeError,
      disabled: 'rgba(0, 0, 0, 0.12)',
    },
    errorStyle: { color: KalColors.primary, fontSize: css.sx(12) },
    errorMaxLines: 2,
    hintStyle: { color: KalColors.hint },
  };
}

export function hintStyle(): CSSProperties {
  return { ...textTheme().bodySmall, color: withOpacity(GREY_TEXT, 0.6) };
}

export function searchFieldBorderTheme() {
  return { radius: css.sx(4), width: hairline(), color: withOpacity(BRAND_GREEN, 0.5) };
}

export function searchBarInputDecoration(): InputDecoration {
  const border = searchFieldBorderTheme();
  return {
    variant: 'outline',
    paddingX: css.sx(15),
    paddingY: css.sx(10),
    fillColor: KalColors.white,
    dense: false,
    labelAlwaysFloats: false,
    radius: border.radius,
    borderWidth: border.width,
    borderColors: {
      enabled: border.color,
      focused: border.color,
      error: KalColors.schemeError,
      focusedError: KalColors.schemeError,
      disabled: border.color,
    },
    errorStyle: { color: KalColors.primary, fontSize: css.sx(12) },
    errorMaxLines: 2,
    hintStyle: hintStyle(),
  };
}

/** The fueling amount fields. */
export function tankInputDecoration(): InputDecoration {
  return {
    variant: 'outline',
    paddingX: css.sx(2),
    paddingY: css.sx(8),
    fillColor: KalColors.white,
    dense: true,
    labelAlwaysFloats: true,
    radius: css.sx(4),
    borderWidth: hairline(),
    borderColors: {
      enabled: argb(GREY_TEXT),
      focused: argb(BRAND_YELLOW),
      error: argb(0xfff08646),
      focusedError: argb(0xfff01616),
      disabled: brandGreen[100],
    },
    errorStyle: { color: argb(0xfff44336), fontSize: css.sx(12), lineHeight: 1 },
    errorMaxLines: 1,
    hintStyle: { color: KalColors.hint },
  };
}

export interface Shadow {
  readonly color: string;
  readonly dx: number;
  readonly dy: number;
  readonly blur: number;
}

/** CSS text-shadow for a list of shadows. */
export function textShadow(shadows: readonly Shadow[]): string {
  return shadows.map((s) => `${s.dx}px ${s.dy}px ${s.blur}px ${s.color}`).join(', ');
}

let boxShadowValue: string | null = null;
let cardShadowValue: string | null = null;

export const OurColors = {
  /** Cards and tiles of the news, offers, stations, contests and bistro. */
  get boxShadow(): string {
    boxShadowValue ??= `0 0 ${css.sx(8)} ${css.sx(2)} ${argb(0x14000000)}`;
    return boxShadowValue;
  },
  get cardShadow(): string {
    cardShadowValue ??= `0 0 ${css.sx(3)} ${css.sx(2)} ${argb(0x05000000)}`;
    return cardShadowValue;
  },
  /** White shadows that draw an outline around a text (balance and badge of the card plate). */
  outlinedText(strokeWidth: number = sx(1)): Shadow[] {
    const s = strokeWidth;
    const out: Shadow[] = [];
    const seen = new Set<string>();
    for (let i = 1; i < s + 5; i++) {
      for (let j = 1; j < s + 5; j++) {
        for (const [dx, dy] of [
          [-s / i, -s / j],
          [-s / i, s / j],
          [s / i, -s / j],
          [s / i, s / j],
        ]) {
          const key = `${dx}|${dy}`;
          if (seen.has(key)) continue;
          seen.add(key);
          out.push({ color: KalColors.white, dx, dy, blur: 0 });
        }
      }
    }
    return out;
  },
};

/** The whole theme record that the root applies. */
export function theme() {
  return {
    materialVersion: 2 as const,
    fontFamily: APP_FONT,
    scaffoldBackground: KalColors.background,
    hintColor: KalColors.hint,
    colorScheme: colorScheme(),
    textTheme: textTheme(),
    appBarTheme: appBarTheme(),
    inputDecorationTheme: inputDecorationTheme(),
    // Theme changes fade over this long at the root.
    changeDurationMs: 200,
  };
}
