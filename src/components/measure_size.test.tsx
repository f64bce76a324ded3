import { act, render } from '@testing-library/react';
import { StrictMode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MeasureSize } from './measure_size.tsx';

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
    // As in a browser: the observer reports once when it starts to observe.
    vi.stubGlobal(
      'ResizeObserver',
      class {
        constructor(private readonly cb: () => void) {}
        observe() {
          queueMicrotask(() => this.cb());
        }
        disconnect() {}
      },
    );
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

  it('does nothing without a child', () => {
    const onChange = vi.fn();
    const { container } = render(<MeasureSize onChange={onChange} />);
    act(() => vi.advanceTimersByTime(20));
    expect(onChange).not.toHaveBeenCalled();
    expect(container).toBeEmptyDOMElement();
  });
});
