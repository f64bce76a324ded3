// Test fixtures for the views that open over a navigator.
import { act, render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { vi } from 'vitest';
import { KalNavigator } from '../navigator/navigator.ts';
import { NavigatorHost } from '../navigator/navigator_host.tsx';

// jsdom has no pointer capture; the sheet's drag handling asks for it on every press.
if (typeof Element !== 'undefined' && !Element.prototype.setPointerCapture) {
  Element.prototype.setPointerCapture = () => {};
  Element.prototype.releasePointerCapture = () => {};
  Element.prototype.hasPointerCapture = () => false;
}

/** Mounts a navigator (without the browser's history) over a plain first page. */
export function renderNavigator(home: ReactNode = <p>первая страница</p>) {
  const nav = new KalNavigator();
  const view = render(<NavigatorHost navigator={nav} home={home} history={false} />);
  return { nav, ...view };
}

/** Runs an opening call inside act and hands back its Promise. */
export function open<T>(call: () => Promise<T>): Promise<T> {
  let p!: Promise<T>;
  act(() => {
    p = call();
  });
  return p;
}

/** Whether a Promise has settled yet, without waiting for it. */
export async function settled(p: Promise<unknown>): Promise<boolean> {
  const marker = Symbol('pending');
  const r = await Promise.race([p, Promise.resolve(marker)]);
  return r !== marker;
}

/**
 * What `find` finds once a screen whose code is its own chunk has drawn: the chunk is fetched at
 * the first opening, and its arrival is let through act until `find` stops throwing.
 */
export function drawn<T>(find: () => T): Promise<T> {
  // A busy test run can take seconds to prepare a chunk with its libraries.
  return vi.waitFor(
    async () => {
      await act(async () => {});
      return find();
    },
    { timeout: 10_000, interval: 20 },
  );
}
