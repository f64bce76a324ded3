// A panel that slides up from the bottom over the view's content: closed it shows a strip, open
// its panel. It follows a drag and snaps to the nearer end; a tap on the strip opens it, a tap on
// the open panel (outside its buttons) closes it. No dimmed backdrop.
import { useEffect, useRef, useState, type CSSProperties, type PointerEvent, type ReactNode } from 'react';

/** How long the snap to an end takes. */
export const PANEL_SNAP_MS = 300;
/** A finger that moves less than this is a tap. */
const TAP_SLOP = 6;

export interface SlidingUpPanelProps {
  /** Closed height and open height, in CSS pixels. */
  readonly minHeight: number;
  readonly maxHeight: number;
  /** The strip shown while closed. */
  readonly collapsed: ReactNode;
  /** The content of the open panel. */
  readonly panel: ReactNode;
  /** Whether the panel should be open; the panel snaps there when it changes. */
  readonly open: boolean;
  /** Called once the panel has come to rest at an end, open or closed. */
  readonly onSettled: (open: boolean) => void;
  readonly label?: string;
  readonly style?: CSSProperties;
}

export function SlidingUpPanel({
  minHeight,
  maxHeight,
  collapsed,
  panel,
  open,
  onSettled,
  label,
  style,
}: SlidingUpPanelProps) {
  // 0 closed, 1 open; while dragging it follows the finger.
  const [pos, setPos] = useState(open ? 1 : 0);
  const [drag, setDrag] = useState<{ startY: number; startPos: number; moved: boolean } | null>(null);
  const [moving, setMoving] = useState(false);
  const settled = useRef(onSettled);
  settled.current = onSettled;
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const range = Math.max(1, maxHeight - minHeight);

  const snapTo = (target: 0 | 1) => {
    setPos(target);
    setMoving(true);
    clearTimeout(timer.current);
    timer.current = setTimeout(() => {
      setMoving(false);
      settled.current(target === 1);
    }, PANEL_SNAP_MS);
  };

  const wanted = open ? 1 : 0;
  const last = useRef(wanted);
  useEffect(() => {
    if (last.current === wanted) return;
    last.current = wanted;
    snapTo(wanted);
  }, [wanted]);

  useEffect(() => () => clearTimeout(timer.current), []);

  const fullyOpen = !drag && !moving && pos === 1;
  const fullyClosed = !drag && !moving && pos === 0;

  const onPointerDown = (e: PointerEvent<HTMLDivElement>) => {
    if (moving) return;
    setDrag({ startY: e.clientY, startPos: pos, moved: false });
    e.currentTarget.setPointerCapture?.(e.pointerId);
  };
  const onPointerMove = (e: PointerEvent<HTMLDivElement>) => {
    if (!drag) return;
    const dy = drag.startY - e.clientY;
    if (!drag.moved && Math.abs(dy) < TAP_SLOP) return;
    if (!drag.moved) setDrag({ ...drag, moved: true });
    setPos(Math.min(1, Math.max(0, drag.startPos + dy / range)));
  };
  const onPointerUp = () => {
    if (!drag) return;
    const wasDrag = drag.moved;
    setDrag(null);
    if (wasDrag) {
      const target = pos >= 0.5 ? 1 : 0;
      last.current = target;
      snapTo(target);
    }
  };

  const toggleByTap = (e: React.MouseEvent) => {
    if (drag?.moved) return;
    // The panel's own buttons act for themselves.
    if ((e.target as Element).closest('button')) return;
    if (fullyClosed) {
      last.current = 1;
      snapTo(1);
    } else if (fullyOpen) {
      last.current = 0;
      snapTo(0);
    }
  };

  const height = minHeight + (maxHeight - minHeight) * pos;
  return (
    <div
      className="kal-sliding-panel"
      role="region"
      aria-label={label}
      data-open={fullyOpen ? 'true' : fullyClosed ? 'false' : 'moving'}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerUp}
      onPointerCancel={onPointerUp}
      onClick={toggleByTap}
      style={{
        position: 'absolute',
        left: 0,
        right: 0,
        bottom: 0,
        height,
        background: '#ffffff',
        boxShadow: '0 0 8px rgba(0, 0, 0, 0.247)',
        overflow: 'hidden',
        touchAction: 'none',
        transition: drag ? 'none' : `height ${PANEL_SNAP_MS}ms ease-out`,
        zIndex: 2,
        ...style,
      }}
    >
      <div style={{ height: maxHeight, display: 'flex', flexDirection: 'column' }}>
        {pos < 1 && (
          <div style={{ height: minHeight, flex: 'none', opacity: 1 - pos, position: 'relative', zIndex: 1 }}>
            {collapsed}
          </div>
        )}
        <div
          style={{
            position: 'absolute',
            inset: 0,
            height: maxHeight,
            opacity: pos,
            pointerEvents: pos > 0 ? 'auto' : 'none',
          }}
        >
          {pos > 0 && panel}
        </div>
      </div>
    </div>
  );
}
