// A sheet as tall as its content: the content is measured after layout and the sheet's height
// follows it over 300 ms, scrolled back to the top. The user does not scroll it.
import { useCallback, useRef, useState, type ReactNode } from 'react';
import { MeasureSize, type Size } from './measure_size.tsx';
import { h } from './sizer_ext_x.ts';

export function MeasuredSheet({
  initialHeightPercent,
  className,
  children,
}: {
  /** The height before the first measure, in percent of the screen's height. */
  readonly initialHeightPercent: number;
  readonly className?: string;
  readonly children: ReactNode;
}) {
  const [height, setHeight] = useState(() => h(initialHeightPercent));
  const scroller = useRef<HTMLDivElement>(null);
  const measured = useCallback(({ height: content }: Size) => {
    setHeight(content);
    scroller.current?.scrollTo?.({ top: 0, behavior: 'smooth' });
  }, []);
  return (
    <div
      ref={scroller}
      className={`kal-measured-sheet${className ? ` ${className}` : ''}`}
      style={{ height, overflow: 'hidden', transition: 'height 300ms ease', background: '#ffffff' }}
    >
      <MeasureSize onChange={measured}>{children}</MeasureSize>
    </div>
  );
}
