// The display's frames for animations driven from code (the lucky wheel, the chances sweep). One
// clock, so that a test can replace it and step the frames itself.

export interface FrameClock {
  now(): number;
  request(frame: (time: number) => void): number;
  cancel(id: number): void;
}

const browserClock: FrameClock = {
  now: () => performance.now(),
  request: (f) => requestAnimationFrame(f),
  cancel: (id) => cancelAnimationFrame(id),
};

let clock: FrameClock = browserClock;

export function frameClock(): FrameClock {
  return clock;
}

/** For tests: another clock, or back to the display's with none. */
export function setFrameClock(next: FrameClock | null): void {
  clock = next ?? browserClock;
}

/**
 * Runs a value from 0 to 1 over the duration, linear, calling `onFrame` at every frame and
 * `onDone` once after the frame that reached 1. Returns the means to stop it (then neither is
 * called again).
 */
export function runAnimation(
  durationMs: number,
  onFrame: (t: number) => void,
  onDone: () => void,
): () => void {
  const c = frameClock();
  const start = c.now();
  let id: number | null = null;
  let stopped = false;
  const step = () => {
    if (stopped) return;
    const t = durationMs <= 0 ? 1 : Math.min(1, (c.now() - start) / durationMs);
    onFrame(t);
    if (t >= 1) {
      id = null;
      onDone();
      return;
    }
    id = c.request(step);
  };
  id = c.request(step);
  return () => {
    stopped = true;
    if (id !== null) c.cancel(id);
  };
}
