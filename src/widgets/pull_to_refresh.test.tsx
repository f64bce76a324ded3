import { act, render } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { PullToRefresh } from './pull_to_refresh.tsx';

/** A touch event as the browser sends it, outside React's batching: nothing is drawn in between. */
function touch(el: Element, type: string, y?: number) {
  const e = new Event(type, { bubbles: true, cancelable: true });
  Object.defineProperty(e, 'touches', { value: y === undefined ? [] : [{ clientY: y }] });
  el.dispatchEvent(e);
}

describe('PullToRefresh', () => {
  it.each([
    ['a pull past the trigger', [120, 200, 300], 1],
    ['a short pull', [120, 160], 0],
    ['a push up', [80, 40], 0],
  ])('%s, released before any move is drawn', async (_, moves, refreshes) => {
    const onRefresh = vi.fn();
    const { container } = render(
      <PullToRefresh onRefresh={onRefresh}>
        <p>Список</p>
      </PullToRefresh>,
    );
    const list = container.querySelector('.kal-refresh-scroll')!;
    // A busy page may take the release before it has drawn the moves.
    touch(list, 'touchstart', 100);
    for (const y of moves) touch(list, 'touchmove', y);
    touch(list, 'touchend');
    await act(async () => {});
    expect(onRefresh).toHaveBeenCalledTimes(refreshes);
  });
});
