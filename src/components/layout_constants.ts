// Layout constants that sheets and lists share, in design units (computed at first use, as the
// root has measured by then).
import { argb, KalColors } from '../theme.ts';
import { sx } from './sizer_ext_x.ts';

function once<T>(make: () => T): () => T {
  let value: { v: T } | null = null;
  return () => (value ??= { v: make() }).v;
}

const scrollbar = once(() => {
  const thickness = sx(4);
  const rightPadding = sx(18);
  return {
    color: KalColors.primary,
    thickness,
    radius: sx(1),
    rightPadding,
    tailPadding: (rightPadding - thickness) / 2,
    leadPadding: rightPadding - (rightPadding - thickness) / 2,
  };
});

/** The outer scrollbar of long lists, drawn in their right margin. */
export const OuterScrollbar = {
  get color() {
    return scrollbar().color;
  },
  get thickness() {
    return scrollbar().thickness;
  },
  get radius() {
    return scrollbar().radius;
  },
  get rightPadding() {
    return scrollbar().rightPadding;
  },
  get tailPadding() {
    return scrollbar().tailPadding;
  },
  get leadPadding() {
    return scrollbar().leadPadding;
  },
};

const capsule = once(() => ({
  borderRadius: sx(4),
  containerHeight: sx(40),
  outlineColor: KalColors.white,
  borderWidth: sx(1.5),
  borderColor: argb(0xffd4eac6),
  nozzleContainerHeight: sx(54),
  nozzleBottomMargin: sx(10),
}));

/** Sizes and colours of the fuel tiles of the station and fueling sheets. */
export const OurFuelCapsule = {
  get borderRadius() {
    return capsule().borderRadius;
  },
  get containerHeight() {
    return capsule().containerHeight;
  },
  get outlineColor() {
    return capsule().outlineColor;
  },
  get borderWidth() {
    return capsule().borderWidth;
  },
  get borderColor() {
    return capsule().borderColor;
  },
  get nozzleContainerHeight() {
    return capsule().nozzleContainerHeight;
  },
  get nozzleBottomMargin() {
    return capsule().nozzleBottomMargin;
  },
};

// grey, red, green, blue, purple, pink, brown, yellow, indigo, cyan: the palette's 500 shades.
const HIGHLIGHT_BASE = [
  0x9e9e9e, 0xf44336, 0x4caf50, 0x2196f3, 0x9c27b0, 0xe91e63, 0x795548, 0xffeb3b, 0x3f51b5, 0x00bcd4,
];

/** The debug tints of the fueling views, at 10 % opacity. */
export const Highlighters = {
  color(index: number): string {
    const base = HIGHLIGHT_BASE[index] ?? HIGHLIGHT_BASE[0];
    // The toolkit's opacity 0.1 is alpha round(25.5) = 26.
    return argb(((26 << 24) | base) >>> 0);
  },
};
