// A text scaled to fit its box, larger or smaller, keeping its proportions: the card's number,
// balance and tag are set at a nominal size and take whatever room the card's width gives them.
import { useLayoutEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { flushSync } from 'react-dom';
import { layoutSize } from '../components/layout_size.ts';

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
  const [size, setSize] = useState<{ w: number; h: number } | null>(null);

  // Measured by a ResizeObserver, which reports after the browser's own layout and before its
  // paint: no layout forced in the commit, and the text is painted at its fitted size, again
  // whenever the fonts or the text change its size.
  useLayoutEffect(() => {
    const el = text.current;
    if (!el || typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver((entries) => {
      const next = layoutSize(entries[entries.length - 1]);
      flushSync(() => setSize((old) => (old && old.w === next.w && old.h === next.h ? old : next)));
    });
    observer.observe(el);
    return () => observer.disconnect();
  }, []);

  const fit = size && size.w > 0 && size.h > 0 ? Math.min(width / size.w, height / size.h) : 1;
  const scale = grow ? fit : Math.min(fit, 1);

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
