// A scrolling list with the pull-to-refresh gesture of a phone app: pulled down at its top, a
// round indicator follows the finger; let go far enough and the action runs while it spins.
import { useEffect, useRef, useState, type ReactNode, type RefObject } from 'react';
import { KalColors } from '../theme.ts';
import './pull_to_refresh.css';

/** How far the finger must pull (in CSS pixels, after the drag's resistance) to refresh. */
export const PULL_TRIGGER = 64;
const PULL_MAX = 110;
/** The drag moves the indicator by this share of the finger's way. */
const RESISTANCE = 0.5;
/** The spin shows at least this long, so that a refresh that returns at once is still seen. */
export const SPIN_MIN_MS = 500;
const HIDE_MS = 200;
const SIZE = 40;

type Phase = 'idle' | 'pulling' | 'refreshing' | 'hiding';

export interface PullToRefreshProps {
  readonly onRefresh: () => void | Promise<void>;
  /** The indicator's line width. */
  readonly strokeWidth?: number;
  readonly color?: string;
  readonly className?: string;
  /** The scrolling element, for a list that follows its scroll position. */
  readonly scrollerRef?: RefObject<HTMLDivElement | null>;
  readonly onScroll?: () => void;
  /**
   * The list's name: with it the scrolling list takes focus from the keyboard (its arrow keys
   * scroll it) and a screen reader names it.
   */
  readonly label?: string;
  readonly children: ReactNode;
}

export function PullToRefresh({
  onRefresh,
  strokeWidth = 2.5,
  color = KalColors.primary,
  className,
  scrollerRef,
  onScroll,
  label,
  children,
}: PullToRefreshProps) {
  const ownScroller = useRef<HTMLDivElement>(null);
  const scroller = scrollerRef ?? ownScroller;
  const [phase, setPhase] = useState<Phase>('idle');
  const [pull, setPull] = useState(0);
  // The gesture keeps its own distance: a release can come before the last move has been drawn.
  const gesture = useRef<{ startY: number; active: boolean; pull: number } | null>(null);
  const live = useRef({ phase, onRefresh });
  live.current = { phase, onRefresh };

  useEffect(() => {
    const el = scroller.current;
    if (!el) return;
    let hideTimer: ReturnType<typeof setTimeout> | undefined;

    const start = (e: TouchEvent) => {
      if (live.current.phase !== 'idle' || e.touches.length !== 1) return;
      gesture.current = { startY: e.touches[0].clientY, active: false, pull: 0 };
    };
    const move = (e: TouchEvent) => {
      const g = gesture.current;
      if (!g) return;
      const dy = e.touches[0].clientY - g.startY;
      // Only a pull from the very top; a scroll of the list stays a scroll.
      if (!g.active && (dy <= 0 || el.scrollTop > 0)) {
        if (dy < 0) gesture.current = null;
        return;
      }
      g.active = true;
      // The page's own pull (a reload in some browsers) must not run as well.
      if (e.cancelable) e.preventDefault();
      g.pull = Math.min(dy * RESISTANCE, PULL_MAX);
      setPhase('pulling');
      setPull(g.pull);
    };
    const end = () => {
      const g = gesture.current;
      gesture.current = null;
      if (!g?.active) return;
      if (g.pull < PULL_TRIGGER) {
        setPhase('idle');
        setPull(0);
        return;
      }
      setPhase('refreshing');
      setPull(PULL_TRIGGER);
      const started = Date.now();
      void Promise.resolve()
        .then(() => live.current.onRefresh())
        .catch(() => {})
        .then(() => {
          const wait = Math.max(SPIN_MIN_MS - (Date.now() - started), 0);
          hideTimer = setTimeout(() => {
            setPhase('hiding');
            hideTimer = setTimeout(() => {
              setPhase('idle');
              setPull(0);
            }, HIDE_MS);
          }, wait);
        });
    };

    el.addEventListener('touchstart', start, { passive: true });
    el.addEventListener('touchmove', move, { passive: false });
    el.addEventListener('touchend', end);
    el.addEventListener('touchcancel', end);
    return () => {
      el.removeEventListener('touchstart', start);
      el.removeEventListener('touchmove', move);
      el.removeEventListener('touchend', end);
      el.removeEventListener('touchcancel', end);
      clearTimeout(hideTimer);
    };
  }, [scroller]);

  const shown = phase !== 'idle';
  const progress = Math.min(pull / PULL_TRIGGER, 1);
  const r = (SIZE - 2 * 10) / 2;
  const circumference = 2 * Math.PI * r;
  return (
    <div className={`kal-refresh ${className ?? ''}`}>
      {shown && (
        <div
          className={`kal-refresh-indicator kal-refresh-${phase}`}
          role={phase === 'refreshing' ? 'progressbar' : undefined}
          aria-label={phase === 'refreshing' ? 'Обновление' : undefined}
          style={{
            width: SIZE,
            height: SIZE,
            marginLeft: -SIZE / 2,
            transform: `translateY(${pull - SIZE}px) ${phase === 'hiding' ? 'scale(0)' : ''}`,
            opacity: phase === 'pulling' ? 0.4 + 0.6 * progress : 1,
          }}
        >
          <svg
            viewBox={`0 0 ${SIZE} ${SIZE}`}
            width={SIZE}
            height={SIZE}
            className={phase === 'refreshing' || phase === 'hiding' ? 'kal-refresh-spin' : undefined}
            style={phase === 'pulling' ? { transform: `rotate(${progress * 270}deg)` } : undefined}
          >
            <circle
              cx={SIZE / 2}
              cy={SIZE / 2}
              r={r}
              fill="none"
              stroke={color}
              strokeWidth={strokeWidth}
              strokeLinecap="round"
              strokeDasharray={`${circumference * (phase === 'pulling' ? 0.8 * progress : 0.75)} ${circumference}`}
            />
          </svg>
        </div>
      )}
      <div
        ref={scroller}
        className="kal-refresh-scroll"
        onScroll={onScroll}
        tabIndex={label ? 0 : undefined}
        role={label ? 'region' : undefined}
        aria-label={label}
      >
        {/* The list moves down with the pull, so that the indicator comes down in the gap that
            opens above it and never covers what the list shows at its top (the card's number). */}
        <div
          className={`kal-refresh-content${phase === 'pulling' ? ' kal-refresh-pulling' : ''}`}
          style={pull > 0 && phase !== 'hiding' ? { transform: `translateY(${pull}px)` } : undefined}
        >
          {children}
        </div>
      </div>
    </div>
  );
}
