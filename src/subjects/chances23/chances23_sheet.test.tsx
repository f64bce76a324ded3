/*
 * Renders the contest sheet on a fake clock and reads the result from the DOM: the ring's
 * accessible name, the count, and the flag's `data-turns`. The sheet's start delay and its
 * animation frames run on the same fake time, so a test moves both with `advance`. The sheet also
 * reads and writes `globals.globalSharedPrefs`, which is replaced before each test so that no
 * record passes from one to the next.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setFrameClock } from '../../components/frame_clock.ts';
import { globals } from '../../global_vars.ts';
import { SharedPrefsData } from '../../models/shared_prefs_data.ts';
import { Chances23Save } from './chances23_save.ts';
import { fakeContest } from './chances23_test_fixtures.ts';
import { Chances23Sheet, SWEEP_DELAY_MS } from './chances23_sheet.tsx';

beforeEach(() => {
  vi.useFakeTimers();
  // Frames every 16 ms on the fake clock.
  setFrameClock({
    // `Date.now` is looked up at each call, so it gives the faked time and agrees with the timers.
    now: () => Date.now(),
    // The cast only satisfies the clock's numeric id; the same handle comes back to `cancel`.
    request: (run) => setTimeout(() => run(Date.now()), 16) as unknown as number,
    cancel: (id) => clearTimeout(id),
  });
  globals.globalSharedPrefs = SharedPrefsData.zero();
});

afterEach(() => {
  setFrameClock(null);
  vi.useRealTimers();
});

const FLAG =
  '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 10 10"><rect width="10" height="10"/></svg>';

/**
 * The shared fixture has no finish flag, so one is added here; a test can still override it with
 * null.
 */
const contest = (over: Record<string, unknown> = {}) => fakeContest({ finishFlag: FLAG, ...over });

const ring = () => screen.getByRole('img', { name: /^День/ });
const count = () => document.querySelector('.kal-chances-count')!.textContent;
/**
 * `act` lets React apply the state changes made by the timers before the test reads the DOM.
 */
const advance = (ms: number) => act(() => vi.advanceTimersByTime(ms));

describe('Chances23Sheet', () => {
  it('stands at day 1 with 0 for 1.5 s, then sweeps to today in 1087 ms while the count rises', () => {
    render(<Chances23Sheet contest={contest()} />);
    expect(ring()).toHaveAccessibleName('День 1 из 31');
    expect(count()).toBe('0');
    expect(screen.getByText('шансов')).toBeInTheDocument();
    // Stops 1 ms short of the delay, so the sweep has not begun.
    advance(SWEEP_DELAY_MS - 1);
    expect(count()).toBe('0');
    advance(500);
    const midway = Number(count());
    expect(midway).toBeGreaterThan(0);
    expect(midway).toBeLessThan(5);
    // Day 1 to 10 of 31 covers 29 whole percent, and 15 × 29 × 2.5 truncates to 1087 ms. The extra
    // 40 ms leave room for the last 16 ms frames.
    advance(1087 - 500 + 40);
    expect(ring()).toHaveAccessibleName('День 10 из 31');
    expect(count()).toBe('5');
  });

  it('records today’s state at each opening and starts every opening from the state read at start', () => {
    // The sheet starts from `chances23saveRead` but records into `chances23save`. That is why the
    // second opening below shows 2 again, not the 3 just recorded.
    globals.globalSharedPrefs.chances23saveRead = new Chances23Save(2, new Date(2024, 0, 8));
    const saved = contest({ status: 'saved', chances: 3 });
    const first = render(<Chances23Sheet contest={saved} />);
    expect(ring()).toHaveAccessibleName('День 8 из 31');
    expect(count()).toBe('2');
    expect(screen.getByText('шанса')).toBeInTheDocument();
    expect(globals.globalSharedPrefs.chances23save?.toMapPrefs()).toEqual({
      chances: 3,
      currentDate: '2024-01-10T00:00:00.000',
    });
    first.unmount();
    render(<Chances23Sheet contest={saved} />);
    expect(count()).toBe('2');
  });

  it.each([
    ['day 31 of 31', '2024-01-31', String(-1 / 4)],
    ['day 27', '2024-01-27', String(-1 / 14)],
    ['day 26, five days left', '2024-01-26', '0'],
  ])('leans the flag at the end of a sweep to %s', (_, currentDate, turns) => {
    render(<Chances23Sheet contest={contest({ currentDate })} />);
    // The longest sweep here, day 1 to 31, takes 15 × 96 × 2.5 = 3600 ms, so 4000 ms after the
    // delay is enough.
    advance(SWEEP_DELAY_MS + 4000);
    expect(document.querySelector('.kal-chances-flag')!.getAttribute('data-turns')).toBe(turns);
  });

  it.each([
    ['the slider off', { sliderShow: false }],
    [
      'an end before the start',
      { startDate: '2024-02-01', currentDate: '2024-02-01', endDate: '2024-01-01' },
    ],
  ])('with %s shows the title and the texts without ring, car or flag', (_, over) => {
    // `fromJson` accepts an end before the start and it is the sheet that leaves out the ring, so
    // the texts must still appear.
    render(<Chances23Sheet contest={contest(over)} />);
    expect(screen.queryByRole('img', { name: /^День/ })).toBeNull();
    expect(document.querySelector('.kal-chances-car, .kal-chances-flag, .kal-chances-finish')).toBeNull();
    expect(screen.getByRole('heading', { name: 'ШАНСЫ НА ПОБЕДУ' })).toBeInTheDocument();
    expect(screen.getByText('Ваши номера билетов')).toBeInTheDocument();
  });

  it('without a finish flag draws neither the dot nor the flag, but the car', () => {
    render(<Chances23Sheet contest={contest({ finishFlag: null })} />);
    expect(document.querySelector('.kal-chances-flag, .kal-chances-finish')).toBeNull();
    expect(document.querySelector('.kal-chances-car')).not.toBeNull();
  });

  it('a sheet closed within 1.5 s never sweeps and keeps its record', () => {
    const view = render(<Chances23Sheet contest={contest()} />);
    view.unmount();
    // Runs well past the delay to show that unmounting cancelled the pending sweep.
    expect(() => advance(5000)).not.toThrow();
    // The record is written on mount, not at the end of the sweep, so an early close keeps it.
    expect(globals.globalSharedPrefs.chances23save?.chances).toBe(5);
  });
});
