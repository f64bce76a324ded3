/*
 * Runs the tap guard in a small component and checks both its immediate answer and the busy state
 * that React renders. Actions receive a function that ends their run; the tests collect these to
 * call them late, twice or not at all.
 */
import { act, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { useTapGuard, type EndTap, type TapGuard } from './use_tap_guard.ts';

function Probe({ into }: { into: { guard?: TapGuard } }) {
  const guard = useTapGuard();
  // Rewritten at each render, so that guard() in the tests gives the guard of the latest one.
  into.guard = guard;
  return <span data-testid="busy">{String(guard.busy)}</span>;
}

function mount() {
  const into: { guard?: TapGuard } = {};
  render(<Probe into={into} />);
  return { guard: () => into.guard!, busy: () => screen.getByTestId('busy').textContent };
}

describe('the tap guard', () => {
  it('acts once for taps inside one task, and again once the run has ended', () => {
    const { guard, busy } = mount();
    const ends: EndTap[] = [];
    const action = vi.fn((end: EndTap) => void ends.push(end));
    // Three taps before React renders again: the state is stale for the second and third.
    act(() => {
      // One guard object is used for all three taps, so the refusal cannot come from a newer
      // render.
      const g = guard();
      expect([g.run(action), g.run(action), g.run(action)]).toEqual([true, false, false]);
    });
    expect(action).toHaveBeenCalledTimes(1);
    expect(busy()).toBe('true');
    expect(guard().run(action)).toBe(false);
    act(() => ends[0]());
    expect(busy()).toBe('false');
    act(() => void guard().run(action));
    expect(action).toHaveBeenCalledTimes(2);
  });

  it("an earlier run's end, called late or twice, leaves the present run alone", () => {
    const { guard } = mount();
    const ends: EndTap[] = [];
    act(() => void guard().run((end) => ends.push(end)));
    act(() => ends[0]());
    act(() => void guard().run((end) => ends.push(end)));
    // The first run's end is called a second time while the second run is active, and must not
    // release it.
    act(() => ends[0]());
    expect(guard().isBusy()).toBe(true);
    act(() => ends[1]());
    expect(guard().isBusy()).toBe(false);
  });

  it.each([
    [
      'throws',
      () => {
        throw new Error('boom');
      },
    ],
    ['rejects', () => Promise.reject(new Error('boom'))],
  ])('ends the run when the action %s, so the control is not held for good', async (_, action) => {
    const { guard, busy } = mount();
    // The async act also lets a rejection be handled before the checks.
    await act(async () => void guard().run(action));
    expect(busy()).toBe('false');
    expect(guard().isBusy()).toBe(false);
  });

  it('holds while a promise that resolves is on its way until the action ends the run itself', async () => {
    const { guard } = mount();
    // Unlike a rejection, a resolved promise does not end the run: only the end function would,
    // and this action ignores it.
    await act(async () => void guard().run(() => Promise.resolve()));
    expect(guard().isBusy()).toBe(true);
  });

  it('start gives the end once, and null while a run is on its way', () => {
    const { guard } = mount();
    let end: EndTap | null = null;
    act(() => {
      end = guard().start();
      expect(guard().start()).toBeNull();
    });
    act(() => end!());
    // After the end, start hands out a new one.
    act(() => void expect(guard().start()).not.toBeNull());
  });
});
