/*
 * Checks the keyboard's visibility and the deferred focus. A fake visual viewport is put on the
 * window before the render, because the component subscribes to the one it finds on mounting;
 * shrinking it plays the keyboard opening.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FocusAddons, KeyboardVisibilityBuilder } from './keyboard.ts';

class FakeViewport extends EventTarget {
  height = window.innerHeight;
  offsetTop = 0;
  resize(height: number) {
    // Set before the event goes out, as the listener reads the height synchronously.
    this.height = height;
    this.dispatchEvent(new Event('resize'));
  }
}

describe('KeyboardVisibilityBuilder', () => {
  afterEach(() => {
    Reflect.deleteProperty(window, 'visualViewport');
  });

  it('rebuilds when the keyboard opens or closes, not at every change of its height', () => {
    const viewport = new FakeViewport();
    // Configurable, or the clean-up could not delete it.
    Object.defineProperty(window, 'visualViewport', { value: viewport, configurable: true });
    const builder = vi.fn((visible: boolean) => <p>{visible ? 'открыта' : 'закрыта'}</p>);
    render(<KeyboardVisibilityBuilder builder={builder} />);
    expect(screen.getByText('закрыта')).toBeInTheDocument();

    act(() => viewport.resize(window.innerHeight - 300));
    expect(screen.getByText('открыта')).toBeInTheDocument();
    const builds = builder.mock.calls.length;
    // The inset goes from 300 to 320, both above 0, so the visibility stays true and the memoised
    // content is kept.
    act(() => viewport.resize(window.innerHeight - 320));
    expect(builder.mock.calls.length).toBe(builds);

    act(() => viewport.resize(window.innerHeight));
    expect(screen.getByText('закрыта')).toBeInTheDocument();
  });
});

describe('FocusAddons.setFocus', () => {
  it('asks for the focus behind the current task, not at once', async () => {
    render(<input aria-label="код" />);
    const input = screen.getByRole('textbox', { name: 'код' });
    FocusAddons.setFocus(input);
    expect(document.activeElement).not.toBe(input);
    // Microtasks run in order, so this continuation comes after the queued focus call.
    await Promise.resolve();
    expect(document.activeElement).toBe(input);
  });
});
