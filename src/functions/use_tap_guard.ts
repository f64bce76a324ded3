// The one guard of every control that sends a request or starts a spin, a payment, a rating or a
// removal: it acts once until its request has ended, however close the taps come. React state is
// set only with the next render, so two taps inside one task (two clicks before React draws again)
// would both find it unset; the guard is a ref, and the busy state the control draws its spinner
// from only follows it.
import { useRef, useState } from 'react';
import { debugPrint } from './debug_print.ts';

/** Ends the guard's present run; a second call, or one from an earlier run, does nothing. */
export type EndTap = () => void;

export interface TapGuard {
  /** A run is on its way: the control shows its progress and ignores taps. */
  readonly busy: boolean;
  /** Whether a run is on its way right now, for code that runs between renders. */
  isBusy(): boolean;
  /**
   * Runs `action` unless a run is on its way, and tells whether it ran. The run lasts until the
   * action calls `end` (once its request has ended, before it shows the outcome, so the control is
   * usable again when the message shows); an action that moves on for good never calls it. An
   * action that throws, or whose returned promise rejects, ends the run: a program fault must not
   * hold the control for ever.
   */
  run(action: (end: EndTap) => unknown): boolean;
  /**
   * Begins a run by hand: its end, or null while a run is on its way (the tap then does nothing).
   * For code whose outcomes all end in its own callbacks.
   */
  start(): EndTap | null;
}

export function useTapGuard(): TapGuard {
  const running = useRef(0);
  const nextRun = useRef(1);
  const [busy, setBusy] = useState(false);

  const start = (): EndTap | null => {
    if (running.current !== 0) return null;
    const id = nextRun.current++;
    running.current = id;
    setBusy(true);
    return () => {
      if (running.current !== id) return;
      running.current = 0;
      setBusy(false);
    };
  };

  const run = (action: (end: EndTap) => unknown): boolean => {
    const end = start();
    if (!end) return false;
    const fault = (e: unknown) => {
      debugPrint('tap: the action failed', e instanceof Error ? e.message : String(e));
      end();
    };
    try {
      const result = action(end);
      if (result instanceof Promise) result.catch(fault);
    } catch (e) {
      fault(e);
    }
    return true;
  };

  return { busy, isBusy: () => running.current !== 0, run, start };
}
