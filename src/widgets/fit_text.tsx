// A text scaled to fit its box, larger or smaller, keeping its proportions: the card's number,
// balance and tag are set at a nominal size and take whatever room the card's width gives them.
import { useLayoutEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';

export type FitAlign = 'centerLeft' | 'bottomLeft' | 'center';

export interface FitTextProps {
  /** The box, in CSS pixels. */
  readonly width: number;
  readonly height: number;
  readonly align?: FitAlign;
  readonly style?: CSSProperties;
  /** False: a text smaller than the box keeps its size, only a larger one shrinks. */
  readonly grow?: boolean;
  readonly children: ReactNode;
}

const ORIGIN: Record<FitAlign, string> = {
  centerLeft: 'left center',
  bottomLeft: 'left bottom',
  center: 'center center',
};

const JUSTIFY: Record<FitAlign, CSSProperties> = {
  centerLeft: { justifyContent: 'flex-start', alignItems: 'center' },
  bottomLeft: { justifyContent: 'flex-start', alignItems: 'flex-end' },
  center: { justifyContent: 'center', alignItems: 'center' },
};

export function FitText({ width, height, align = 'centerLeft', style, grow = true, children }: FitTextProps) {
  const text = useRef<HTMLSpanElement>(null);
  const [scale, setScale] = useState(1);

  useLayoutEffect(() => {
    const el = text.current;
    if (!el) return;
    const measure = () => {
      // Layout sizes, which the transform does not change.
      const w = el.offsetWidth;
      const h = el.offsetHeight;
      const fit = w > 0 && h > 0 ? Math.min(width / w, height / h) : 1;
      setScale(grow ? fit : Math.min(fit, 1));
    };
    measure();
    // The fonts arrive after the first layout and change the text's size.
    let live = true;
    void document.fonts?.ready.then(() => live && measure());
    return () => {
      live = false;
    };
  }, [width, height, children, style, grow]);

  return (
    <div style={{ width, height, display: 'flex', ...JUSTIFY[align] }}>
      <span
        ref={text}
        style={{
          whiteSpace: 'pre',
          lineHeight: 1,
          flex: 'none',
          transform: `scale(${scale})`,
          transformOrigin: ORIGIN[align],
          ...style,
        }}
      >
        {children}
      </span>
    </div>
  );
}
