/*
 * Drives the amount editors and the level bar inside an open sheet and checks what they write to
 * the notifier. The `vok` cases type into fields within the page, while the `reb` cases go through
 * a further sheet on top of the first. Time is faked throughout, so sheet closing and long presses
 * happen only when a test advances the clock. Changes made directly on the notifier are wrapped in
 * act, so that the page has rendered them before the next look-up.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { open, renderNavigator } from '../../components/kit_test_utils.tsx';
import { showBarModalBottomSheet1 } from '../../components/sheets.tsx';
import { LONG_PRESS_MS, TankCostE, TankDivider, TankLitersE, TankVol } from './tank_editors.tsx';
import { firstJson, tank } from './tank_notifier_fixtures.ts';
import type { TankNotifier } from './tank_notifier.ts';
import { TankScope } from './tank_scope.tsx';

/**
 * Puts the editors in a sheet over a new notifier and returns that notifier for the tests to read
 * and change. The price of 50 and the height of 200 are the base of the figures below: 800 roubles
 * are 16 litres, and a move of 50 is a quarter of the height.
 */
function editors(design: 'vok' | 'reb') {
  renderNavigator();
  const n = tank(firstJson({ config: { design } }));
  n.price = 50;
  n.tankHeight = 200;
  void open(() =>
    showBarModalBottomSheet1(() => (
      <TankScope notifier={n}>
        <TankCostE />
        <TankVol />
        <TankDivider readOnly={false} />
        <TankLitersE />
      </TankScope>
    )),
  );
  return n;
}

/**
 * The first dialog is the one holding the editors; a number sheet opened from it comes later in
 * the page, which is why submit takes the last.
 */
const sheet = () => screen.getAllByRole('dialog')[0];
const value = (name: RegExp) => within(sheet()).getByRole('button', { name });
/**
 * Gives null when no such field exists, which is how the tests see that an editor has closed.
 */
const field = (name: string) => document.querySelector<HTMLInputElement>(`input[name="${name}"]`);

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('the inline editors (vok)', () => {
  it('open with the amount rounded, set it with every keystroke, and keep one open at a time', () => {
    const n = editors('vok');
    act(() => void (n.cost = 1234.56));
    fireEvent.click(value(/1234\.56/));
    expect(n.cost).toBe(1235);
    const money = field('рублей')!;
    expect(money.value).toBe('1235');
    // The letter is dropped from the entry, leaving 800.
    fireEvent.change(money, { target: { value: '8a00' } });
    expect(n.cost).toBe(800);
    expect(n.type).toBe('Money');
    fireEvent.click(within(sheet()).getByRole('button', { name: 'Больше литров' }));
    // Runs the timers that are already due without moving the clock, before the money field is
    // expected to be gone.
    act(() => vi.advanceTimersByTime(0));
    expect(field('рублей')).toBeNull();
    // 800 roubles at 50 are 16 litres, and the button adds one.
    expect(n.volume).toBe(17);
  });

  it('a cost of 0 opens an empty field; "done" below the minimum keeps it open with its message', () => {
    editors('vok');
    fireEvent.click(value(/^0\u2009л$/));
    const litres = field('литров')!;
    expect(litres.value).toBe('');
    fireEvent.change(litres, { target: { value: '1' } });
    fireEvent.keyDown(litres, { key: 'Enter' });
    // getByText turns runs of whitespace into plain spaces before matching, so the pattern uses \s
    // where the message has a thin space.
    expect(screen.getByText(/^Минимум 2\sл$/)).toBeTruthy();
    fireEvent.change(litres, { target: { value: '12' } });
    fireEvent.keyDown(litres, { key: 'Enter' });
    expect(field('литров')).toBeNull();
    expect(value(/^12\u2009л$/)).toBeTruthy();
  });

  it('losing the focus closes the editor and keeps the amount typed', () => {
    const n = editors('vok');
    fireEvent.click(value(/^0\u2009л$/));
    fireEvent.change(field('литров')!, { target: { value: '700' } });
    fireEvent.blur(field('литров')!);
    expect(field('литров')).toBeNull();
    expect(n.volume).toBe(700);
  });
});

describe('the sheets (reb)', () => {
  // Types into the topmost sheet and confirms. The asynchronous advance also lets promise
  // callbacks run, so an accepted number has reached the notifier on return. The sheet is returned
  // because a refused entry leaves it open with its message, ready for another submit.
  async function submit(text: string) {
    const dialogs = screen.getAllByRole('dialog');
    const top = dialogs[dialogs.length - 1];
    fireEvent.change(within(top).getByRole('textbox'), { target: { value: text } });
    fireEvent.click(within(top).getByRole('button', { name: 'Готово' }));
    await act(async () => {
      await vi.advanceTimersByTimeAsync(600);
    });
    return top;
  }

  it('a column opens its sheet with the range and takes what it returns', async () => {
    const n = editors('reb');
    act(() => n.tankVolEnter(50));
    fireEvent.click(value(/л$/));
    expect(screen.getByText('от 2 до 50 литров')).toBeTruthy();
    const top = await submit('51');
    expect(within(top).getByText('Должно быть число от 2 до 50')).toBeTruthy();
    await submit('30');
    expect(n.volume).toBe(30);
  });

  it('"полный бак" sets the tank, lowering a larger order', async () => {
    const n = editors('reb');
    act(() => void (n.volume = 80));
    fireEvent.click(within(sheet()).getByRole('button', { name: 'полный бак' }));
    expect(screen.getByText('от 5 до 600 литров')).toBeTruthy();
    const top = await submit('4');
    expect(within(top).getByText('Должно быть число от 5 до 600')).toBeTruthy();
    await submit('45');
    // The order of 80 litres is cut to the new tank of 45, and the cost follows: 45 at 50 is 2250.
    expect([n.tankVol, n.volume, n.cost]).toEqual([45, 45, 2250]);
  });
});

describe('the level bar', () => {
  const bar = () => screen.getByTestId('tank-divider');
  // Presses and releases at the same height, so nothing counts as a drag; only the time held tells
  // a long press from a tap.
  const press = (long: boolean) => {
    fireEvent.pointerDown(bar(), { clientY: 100, pointerId: 1 });
    if (long) act(() => vi.advanceTimersByTime(LONG_PRESS_MS));
    fireEvent.pointerUp(bar(), { clientY: 100, pointerId: 1 });
  };

  it('dragging up by the tank height adds a tank of litres; a tremble changes nothing', () => {
    const n: TankNotifier = editors('vok');
    act(() => void (n.volume = 10));
    fireEvent.pointerDown(bar(), { clientY: 300, pointerId: 1 });
    fireEvent.pointerMove(bar(), { clientY: 299.95, pointerId: 1 });
    expect(n.volume).toBe(10);
    fireEvent.pointerMove(bar(), { clientY: 250, pointerId: 1 });
    // 50 of the height of 200 adds 25 litres to the 10, so the full height stands for 100. The
    // move counts from 300, not from the ignored 299.95, which would give 34.975.
    expect(n.volume).toBeCloseTo(35, 6);
    // Going down by 150 would take off 75 litres from 35; the volume stops at 0.
    fireEvent.pointerMove(bar(), { clientY: 400, pointerId: 1 });
    fireEvent.pointerUp(bar(), { clientY: 400, pointerId: 1 });
    expect([n.volume, n.type]).toEqual([0, 'Liters']);
  });

  it('three long presses in a row switch the highlighting; a tap between restarts the count', () => {
    const n = editors('vok');
    press(true);
    press(true);
    press(false);
    press(true);
    press(true);
    // Four long presses have been made by now, but the tap cleared the first two, so the count is
    // at two and the next one switches.
    expect(n.highlighting).toBe(false);
    press(true);
    expect(n.highlighting).toBe(true);
    expect(bar().style.background).not.toBe('');
  });
});
