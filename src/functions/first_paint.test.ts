/*
 * Checks when the first-paint gate opens, stepping faked timers and frames by hand. Each case
 * loads its own gate, announces the first screen and probes the promise between steps without
 * waiting on it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

// The gate is one per run: each case loads a fresh copy.
async function freshGate() {
  // The promise and its latch live at module level, so a cached module would hand the next case an
  // open gate.
  vi.resetModules();
  return import('./first_paint.ts');
}

describe('afterFirstPaint', () => {
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame'] });
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  const settled = async (p: Promise<void>) => {
    let done = false;
    void p.then(() => (done = true));
    // Advancing by zero moves no time but lets pending promise callbacks run.
    await vi.advanceTimersByTimeAsync(0);
    return done;
  };

  it('waits for the first screen, then for the frame after the one that shows it and its pictures', async () => {
    const { afterFirstPaint, firstScreenShown } = await freshGate();
    const painted = afterFirstPaint();
    // Longer than the 1000 ms fallback, which starts counting only at firstScreenShown.
    await vi.advanceTimersByTimeAsync(5000);
    expect(await settled(painted)).toBe(false);

    let decoded!: () => void;
    const img = document.createElement('img');
    img.decode = () => new Promise<void>((r) => (decoded = r));
    document.body.append(img);
    firstScreenShown();
    firstScreenShown();
    await vi.advanceTimersByTimeAsync(100);
    expect(await settled(painted)).toBe(false);

    decoded();
    // Room for one frame, while two must pass after decoding.
    await vi.advanceTimersByTimeAsync(16);
    expect(await settled(painted)).toBe(false);
    await vi.advanceTimersByTimeAsync(32);
    expect(await settled(painted)).toBe(true);
    img.remove();
  });

  it('lets the held fetches go a second later when no frame is painted (a hidden page)', async () => {
    const { afterFirstPaint, firstScreenShown } = await freshGate();
    vi.spyOn(globalThis, 'requestAnimationFrame').mockImplementation(() => 0);
    firstScreenShown();
    await vi.advanceTimersByTimeAsync(999);
    expect(await settled(afterFirstPaint())).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(await settled(afterFirstPaint())).toBe(true);
  });
});
