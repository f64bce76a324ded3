import { act, render } from '@testing-library/react';
import { StrictMode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MeasureSize } from './measure_size.tsx';

/**
 * A ResizeObserver as a browser has it: it reports once when it starts to observe, at the next
 * rendering step (here the fake clock's next task), and when `resize` says the size changed.
 */
function stubObserver() {
  const live = new Set<() => void>();
  vi.stubGlobal(
    'ResizeObserver',
    class {
      constructor(private readonly cb: () => void) {}
      private readonly fire = () => this.cb();
      observe() {
        live.add(this.fire);
        setTimeout(() => live.has(this.fire) && this.fire(), 0);
      }
      disconnect() {
        live.delete(this.fire);
      }
    },
  );
  return { resize: () => setTimeout(() => live.forEach((f) => f()), 0) };
}

describe('MeasureSize', () => {
  let size = new DOMRect(0, 0, 300, 120);
  beforeEach(() => {
    size = new DOMRect(0, 0, 300, 120);
    vi.useFakeTimers();
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(() => size);
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
    vi.unstubAllGlobals();
  });

  it('reports after the first layout, then only when the size changes', () => {
    const onChange = vi.fn();
    const { rerender } = render(
      <MeasureSize onChange={onChange}>
        <p>a</p>
      </MeasureSize>,
    );
    // Once the frame is drawn, not during layout.
    expect(onChange).not.toHaveBeenCalled();
    act(() => vi.advanceTimersByTime(20));
    expect(onChange).toHaveBeenCalledExactlyOnceWith({ width: 300, height: 120 });

    rerender(
      <MeasureSize onChange={onChange}>
        <p>b</p>
      </MeasureSize>,
    );
    // The re-render measures again, but 300 by 120 equals the last size, so no frame is requested.
    act(() => vi.advanceTimersByTime(20));
    expect(onChange).toHaveBeenCalledTimes(1);

    size = new DOMRect(0, 0, 300, 180);
    rerender(
      <MeasureSize onChange={onChange}>
        <p>c</p>
      </MeasureSize>,
    );
    act(() => vi.advanceTimersByTime(20));
    expect(onChange).toHaveBeenLastCalledWith({ width: 300, height: 180 });
    expect(onChange).toHaveBeenCalledTimes(2);
  });

  it('reports under StrictMode, and again when mounted anew with the same size', () => {
    stubObserver();
    const onChange = vi.fn();
    const tree = (
      <StrictMode>
        <MeasureSize onChange={onChange}>
          <p>a</p>
        </MeasureSize>
      </StrictMode>
    );
    const first = render(tree);
    act(() => vi.advanceTimersByTime(20));
    expect(onChange).toHaveBeenCalledExactlyOnceWith({ width: 300, height: 120 });
    first.unmount();

    render(tree);
    act(() => vi.advanceTimersByTime(20));
    expect(onChange).toHaveBeenCalledTimes(2);
    expect(onChange).toHaveBeenLastCalledWith({ width: 300, height: 120 });
  });

  it('with an observer, reads no size in the commit and follows a child that comes later', () => {
    const observer = stubObserver();
    const read = vi.mocked(HTMLElement.prototype.getBoundingClientRect);
    const onChange = vi.fn();
    const view = (child: boolean) => (
      <MeasureSize onChange={onChange}>{child && <p>a</p>}</MeasureSize>
    );
    const { rerender } = render(view(false));
    rerender(view(true));
    // A read here would lay the whole tree out before its frame.
    expect(read).not.toHaveBeenCalled();
    // Reported as the observer reports, before that frame is drawn: not a frame later.
    act(() => vi.advanceTimersByTime(1));
    expect(onChange).toHaveBeenCalledExactlyOnceWith({ width: 300, height: 120 });

    // Re-renders of the same size report nothing; the observer's report of a new size does.
    rerender(view(true));
    size = new DOMRect(0, 0, 300, 200);
    act(() => observer.resize());
    act(() => vi.advanceTimersByTime(1));
    expect(onChange).toHaveBeenLastCalledWith({ width: 300, height: 200 });
    expect(onChange).toHaveBeenCalledTimes(2);

    // Gone with the child: a later size change of nothing is not reported.
    rerender(view(false));
    act(() => observer.resize());
    act(() => vi.advanceTimersByTime(20));
    expect(onChange).toHaveBeenCalledTimes(2);
  });

  it('does nothing without a child', () => {
    const onChange = vi.fn();
    const { container } = render(<MeasureSize onChange={onChange} />);
    // With no child there is no wrapper element to measure, so the check returns before asking for
    // a frame.
    act(() => vi.advanceTimersByTime(20));
    expect(onChange).not.toHaveBeenCalled();
    expect(container).toBeEmptyDOMElement();
  });
});
