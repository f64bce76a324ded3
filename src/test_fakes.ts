// Browser services that jsdom lacks, stood in for by fakes that the test drives. Each is planted
// with `vi.stubGlobal`, so `vi.unstubAllGlobals()` takes it away again.
import { vi } from 'vitest';

/**
 * A ResizeObserver that reports when the test says so: `report(box)` calls the observer made last
 * with an entry for the element it observes, carrying `box` as its border box where given (else
 * none, as a browser without box sizes reports), and nothing once that one is disconnected.
 */
export function stubResizeObserver(): { report(box?: { width: number; height: number }): void } {
  let made = 0;
  let current = 0;
  let callback: ResizeObserverCallback = () => {};
  let target: Element | null = null;
  vi.stubGlobal(
    'ResizeObserver',
    class {
      private readonly n = ++made;
      constructor(cb: ResizeObserverCallback) {
        current = this.n;
        callback = cb;
      }
      observe(el: Element) {
        if (current === this.n) target = el;
      }
      disconnect() {
        if (current === this.n) current = 0;
      }
    },
  );
  return {
    report: (box) => {
      if (current === 0 || target === null) return;
      const sizes = box ? [{ inlineSize: box.width, blockSize: box.height }] : undefined;
      const entry = { target, borderBoxSize: sizes } as unknown as ResizeObserverEntry;
      callback([entry], {} as ResizeObserver);
    },
  };
}

/**
 * The browser's idle periods, run by the test: `idle(ms)` runs the callbacks waiting now with that
 * much time left; callbacks asked for meanwhile wait for the next period, as in a browser.
 */
export function stubIdlePeriods() {
  let waiting = new Map<number, IdleRequestCallback>();
  let id = 0;
  vi.stubGlobal('requestIdleCallback', (cb: IdleRequestCallback) => {
    waiting.set(++id, cb);
    return id;
  });
  vi.stubGlobal('cancelIdleCallback', (n: number) => waiting.delete(n));
  const idle = (ms: number) => {
    const now = waiting;
    waiting = new Map();
    for (const cb of now.values()) cb({ didTimeout: false, timeRemaining: () => ms });
  };
  return {
    idle,
    /** Idle periods with plenty of time, each after the microtasks of the last, until none waits. */
    async idleUntilDone() {
      while (waiting.size > 0) {
        idle(50);
        await Promise.resolve();
      }
    },
    get pending() {
      return waiting.size;
    },
  };
}

/** The pictures the code makes (`new Image()`), by address, after its CORS mode where it has one. */
export function stubPictures(): string[] {
  const made: string[] = [];
  vi.stubGlobal(
    'Image',
    class {
      decoding = 'auto';
      crossOrigin: string | null = null;
      set src(url: string) {
        made.push(this.crossOrigin === null ? url : `${this.crossOrigin} ${url}`);
      }
    },
  );
  return made;
}
