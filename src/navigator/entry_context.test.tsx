import { act, render } from '@testing-library/react';
import { useRef } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { useSnackBarInset } from './entry_context.ts';
import { KalNavigator } from './navigator.ts';
import { NavigatorHost } from './navigator_host.tsx';
import { stubResizeObserver } from '../test_fakes.ts';

function TabsPage() {
  const bar = useRef<HTMLDivElement>(null);
  useSnackBarInset(bar);
  return <div ref={bar}>вкладки</div>;
}

/** Counts reads of the layout height, which force a layout when the page was just changed. */
function heightOf(px: number) {
  const reads = { count: 0 };
  vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockImplementation(() => {
    reads.count++;
    return px;
  });
  return reads;
}

function mount() {
  const nav = new KalNavigator();
  const view = render(<NavigatorHost navigator={nav} home={<TabsPage />} history={false} />);
  const inset = () => nav.snackBars.bottomInset(nav.top!.id);
  return { view, inset };
}

afterEach(() => {
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});

describe('useSnackBarInset', () => {
  it('takes the bar height when the observer reports, never in the commit, and drops it on unmount', () => {
    const { report } = stubResizeObserver();
    const reads = heightOf(56);
    const { view, inset } = mount();
    expect(reads.count).toBe(0);
    expect(inset()).toBe(0);
    // A browser that reports box sizes: the height comes with the report, nothing is read.
    act(() => report({ width: 390, height: 60 }));
    expect(inset()).toBe(60);
    expect(reads.count).toBe(0);
    // One that reports none: read then, after its layout.
    act(() => report());
    expect(inset()).toBe(56);
    view.unmount();
    expect(inset()).toBe(0);
    expect(reads.count).toBe(1);
  });

  it('reads the height at once where there is no observer', () => {
    vi.stubGlobal('ResizeObserver', undefined);
    heightOf(48);
    const { inset } = mount();
    expect(inset()).toBe(48);
  });
});
