import { useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { setScreenSize } from './sizer_ext_x.ts';
import '../theme.css';
import './kit.css';

/**
 * The root's layout area. It records its size before its children are first built and again at
 * every change, so that every screen below reads current design units.
 */
export function RootSizer({ children }: { children: ReactNode }) {
  const ref = useRef<HTMLDivElement>(null);
  const [measured, setMeasured] = useState(false);

  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    const record = () => {
      const r = el.getBoundingClientRect();
      // jsdom and hidden frames report 0: keep the window's size then rather than zero units.
      setScreenSize(r.width || window.innerWidth, r.height || window.innerHeight);
    };
    record();
    setMeasured(true);
    // Old WebViews lack ResizeObserver; the window's own resizes are what moves the root there.
    if (typeof ResizeObserver === 'undefined') {
      window.addEventListener('resize', record);
      return () => window.removeEventListener('resize', record);
    }
    const observer = new ResizeObserver(record);
    observer.observe(el);
    return () => observer.disconnect();
  }, []);

  return (
    <div ref={ref} className="kal-root">
      {measured ? children : null}
    </div>
  );
}
