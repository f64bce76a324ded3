import { useLayoutEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';

export interface Size {
  readonly width: number;
  readonly height: number;
}

export interface MeasureSizeProps {
  /**
   * Called after the first layout and after each change of size: before the frame is drawn where
   * the browser observes sizes (what it changes is drawn in the next frame), else once it is drawn.
   */
  readonly onChange: (size: Size) => void;
  readonly children?: ReactNode;
  readonly style?: CSSProperties;
}

const observes = () => typeof ResizeObserver !== 'undefined';

/** Lays out its child unchanged and reports the child's size. */
export function MeasureSize({ onChange, children, style }: MeasureSizeProps) {
  const ref = useRef<HTMLDivElement | null>(null);
  const last = useRef<Size | null>(null);
  const report = useRef(onChange);
  report.current = onChange;
  const frame = useRef<number | null>(null);

  /** Reports a new size: at once (laid out, the frame not yet drawn), or in the next frame. */
  const check = useRef((now: boolean) => {
    const el = ref.current;
    if (!el) return;
    const r = el.getBoundingClientRect();
    const size = { width: r.width, height: r.height };
    const prev = last.current;
    if (prev && prev.width === size.width && prev.height === size.height) return;
    last.current = size;
    if (frame.current !== null) cancelAnimationFrame(frame.current);
    frame.current = null;
    if (now) {
      report.current(size);
      return;
    }
    frame.current = requestAnimationFrame(() => {
      frame.current = null;
      report.current(size);
    });
  });

  // The observer measures: it reports once when it starts and after each change of size, after
  // the frame's own layout, where reading the size forces no layout of its own (a read in the
  // commit did: a sheet was laid out twice before its first frame), and before that frame is
  // drawn, so that what the report changes follows in the next. It follows the element, which
  // comes and goes with the children.
  const [attach] = useState(() => (el: HTMLDivElement | null) => {
    ref.current = el;
    if (!el) return;
    const observer = observes() ? new ResizeObserver(() => check.current(true)) : null;
    observer?.observe(el, { box: 'border-box' });
    return () => {
      observer?.disconnect();
      ref.current = null;
      if (frame.current !== null) cancelAnimationFrame(frame.current);
      frame.current = null;
      // A report cancelled here was never delivered, and a view shown again may be laid out
      // anew by its parent: the next mount reports its size even when it did not change.
      last.current = null;
    };
  });

  // Without an observer, every layout of ours is measured in the commit, and reported once the
  // frame is drawn.
  useLayoutEffect(() => {
    if (!observes()) check.current(false);
  });

  if (children === undefined || children === null || children === false) return null;
  return (
    <div ref={attach} className="kal-measure" style={style}>
      {children}
    </div>
  );
}
