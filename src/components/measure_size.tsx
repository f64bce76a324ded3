import { useEffect, useLayoutEffect, useRef, type CSSProperties, type ReactNode } from 'react';

export interface Size {
  readonly width: number;
  readonly height: number;
}

export interface MeasureSizeProps {
  /** Called once the frame is drawn, after the first layout and after each change of size. */
  readonly onChange: (size: Size) => void;
  readonly children?: ReactNode;
  readonly style?: CSSProperties;
}

/** Lays out its child unchanged and reports the child's size. */
export function MeasureSize({ onChange, children, style }: MeasureSizeProps) {
  const ref = useRef<HTMLDivElement>(null);
  const last = useRef<Size | null>(null);
  const report = useRef(onChange);
  report.current = onChange;
  const frame = useRef<number | null>(null);

  const check = useRef(() => {
    const el = ref.current;
    if (!el) return;
    const r = el.getBoundingClientRect();
    const size = { width: r.width, height: r.height };
    const prev = last.current;
    if (prev && prev.width === size.width && prev.height === size.height) return;
    last.current = size;
    if (frame.current !== null) cancelAnimationFrame(frame.current);
    frame.current = requestAnimationFrame(() => {
      frame.current = null;
      report.current(size);
    });
  });

  // Every layout of ours; the observer catches the child's own changes (pictures loading, text).
  useLayoutEffect(() => check.current());

  useEffect(() => {
    const el = ref.current;
    const observer =
      el && typeof ResizeObserver !== 'undefined' ? new ResizeObserver(() => check.current()) : null;
    if (el) observer?.observe(el);
    return () => {
      observer?.disconnect();
      if (frame.current !== null) cancelAnimationFrame(frame.current);
      frame.current = null;
      // A report cancelled here was never delivered, and a view shown again may be laid out
      // anew by its parent: the next mount reports its size even when it did not change.
      last.current = null;
    };
  }, []);

  if (children === undefined || children === null || children === false) return null;
  return (
    <div ref={ref} className="kal-measure" style={style}>
      {children}
    </div>
  );
}
