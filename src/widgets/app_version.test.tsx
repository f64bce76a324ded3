/*
 * Walks the version label through its taps and long presses, up to the engineering menu and back.
 * The label is rendered inside a real navigator, so that opening and closing the menu run through
 * its page stack. Fake timers decide when a press becomes long and when pending work settles.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { renderNavigator } from '../components/kit_test_utils.tsx';
import { LONG_PRESS_MS } from '../components/long_press.ts';
import { globals } from '../global_vars.ts';
import type { KalNavigator } from '../navigator/navigator.ts';
import { AppVersion } from './app_version.tsx';

// Vitest lifts this above the imports, so the label's lazy import of the menu also gets the plain
// heading.
vi.mock('../pages/secret/engineering_menu.tsx', () => ({
  EngineeringMenu: () => <h1>Engineering Menu</h1>,
}));

const label = () => document.querySelector<HTMLElement>('.kal-app-version')!;
const tap = (n = 1) => {
  for (let i = 0; i < n; i++) fireEvent.click(label());
};
/**
 * The closing click is what a browser sends after a release. The label must not count it as a tap.
 */
const longPress = async () => {
  fireEvent.pointerDown(label(), { clientX: 10, clientY: 10 });
  await act(async () => {
    vi.advanceTimersByTime(LONG_PRESS_MS);
  });
  fireEvent.pointerUp(label());
  fireEvent.click(label());
};
/**
 * The async form lets promises settle between timers, which the lazily loaded menu needs before it
 * can appear.
 */
const flush = () =>
  act(async () => {
    await vi.advanceTimersByTimeAsync(400);
  });
const shows = () => ({ text: label().textContent, turned: label().dataset.turned === 'true' });

const VERSION = { text: '1.0.0', turned: false };
const SUMMARY = { text: 'Android 14 (SDK 34), Google Pixel 8, 390x844', turned: false };

describe('AppVersion', () => {
  let nav: KalNavigator;
  beforeEach(() => {
    vi.useFakeTimers();
    // Set before rendering: the label reads this record while it renders and is not told of later
    // changes.
    globals.deviceInfo = {
      appVersion: '1.0.0',
      brief: 'Android 14 (SDK 34), Google Pixel 8',
      logicalResolution: '390x844',
    };
    nav = renderNavigator(<AppVersion />).nav;
  });
  afterEach(() => {
    vi.useRealTimers();
    globals.deviceInfo = {};
  });

  // The fourth tap switches to the summary and the eighth turns the label; a ninth leaves the
  // state as it is.
  it.each([
    [0, VERSION],
    [3, VERSION],
    [4, SUMMARY],
    [7, SUMMARY],
    [8, { ...SUMMARY, turned: true }],
    [9, { ...SUMMARY, turned: true }],
  ])('after %i taps', (taps, expected) => {
    tap(taps);
    expect(shows()).toEqual(expected);
  });

  it('counts long presses only after the eighth tap', async () => {
    // One tap short, so a long press whose click counted as a tap would already turn the label
    // here.
    tap(7);
    await longPress();
    await longPress();
    expect(screen.queryByText('Engineering Menu')).toBeNull();
    // The long presses before did not count: after the eighth tap, two more are needed.
    tap(1);
    await longPress();
    expect(screen.queryByText('Engineering Menu')).toBeNull();
    await longPress();
    await flush();
    expect(screen.getByText('Engineering Menu')).toBeTruthy();
  });

  it('a long press is not also a tap', async () => {
    await longPress();
    // If the press had counted as a tap, these three would make four and show the summary.
    tap(3);
    expect(shows()).toEqual(VERSION);
  });

  it('comes back upright with the version after the menu closes, and needs 8 taps again', async () => {
    tap(8);
    await longPress();
    await longPress();
    await flush();
    screen.getByText('Engineering Menu');
    await act(async () => {
      // Closing the page settles the promise from `pushPage`, and only then does the label reset
      // its counts.
      nav.pop();
    });
    await flush();
    expect(screen.queryByText('Engineering Menu')).toBeNull();
    expect(shows()).toEqual(VERSION);
    // Long presses on the reset label count for nothing, and seven taps leave the door one tap
    // short.
    await longPress();
    await longPress();
    tap(7);
    await longPress();
    expect(screen.queryByText('Engineering Menu')).toBeNull();
  });
});
