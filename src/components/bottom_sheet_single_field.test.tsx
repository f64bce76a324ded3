/*
 * Covers the sheet that asks for one value, from opening to the result its promise gives. Each
 * sheet test opens it through the real bottom-sheet call in a rendered navigator, types or taps as
 * a user does, then checks the field, the message or the promise. The table at the end checks the
 * conversion from text to value by itself.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import {
  BottomSheetSingleField,
  singleFieldValue,
  type SingleFieldKind,
} from './bottom_sheet_single_field.tsx';
import { open, renderNavigator, settled } from './kit_test_utils.tsx';
import { showBarModalBottomSheet1 } from './sheets.tsx';

/**
 * Follows the validator's contract: null accepts, a string is the message to show. Empty text
 * counts as 0 and is refused, "5" passes.
 */
const atLeastFive = (text: string) => (Number(text || '0') >= 5 ? null : 'от 5 до 600 литров, пожалуйста');

/**
 * Opens the sheet with litre-field defaults that a test can override one by one. The result is the
 * sheet's promise, pending until it closes, so it is returned without being awaited.
 */
function openField(overrides: Partial<Parameters<typeof BottomSheetSingleField>[0]> = {}) {
  const props = {
    title: 'Введите число',
    hint: 'от 5 до 600 литров',
    initialValue: 0,
    validator: atLeastFive,
    maxLength: 3,
    ...overrides,
  };
  renderNavigator();
  const result = open(() => showBarModalBottomSheet1<number>(() => <BottomSheetSingleField {...props} />));
  const sheet = screen.getByRole('dialog');
  return { result, sheet, field: within(sheet).getByRole('textbox') as HTMLInputElement };
}

describe('BottomSheetSingleField', () => {
  // 0 stands for no value yet, so the field is empty and the hint can show instead of a "0" to
  // delete.
  it('opens empty for 0 and with the value otherwise, the field focused', () => {
    expect(openField().field.value).toBe('');
    expect(document.activeElement).toBe(screen.getByRole('textbox'));
  });

  it('opens with a non-zero value as text', () => {
    expect(openField({ initialValue: 25 }).field.value).toBe('25');
  });

  it('takes digits only and at most the maximum length', async () => {
    const { field } = openField();
    const user = userEvent.setup();
    await user.type(field, '4a-0');
    expect(field.value).toBe('40');
    // At "40" the 0 still fits and gives "400"; the 5 would be a fourth character and is dropped.
    await user.type(field, '05');
    expect(field.value).toBe('400');
    // A change event replaces the whole text at once, as a paste does, so the digit filter must
    // also work outside single key presses.
    fireEvent.change(field, { target: { value: '12x' } });
    expect(field.value).toBe('12');
  });

  it('validates only on "Готово" and stays open with the message', async () => {
    const validator = vi.fn(atLeastFive);
    const { result, sheet, field } = openField({ validator });
    const user = userEvent.setup();
    await user.type(field, '3');
    expect(validator).not.toHaveBeenCalled();

    await user.click(within(sheet).getByRole('button', { name: 'Готово' }));
    expect(validator).toHaveBeenCalledWith('3');
    expect(within(sheet).getByRole('alert')).toHaveTextContent('от 5 до 600 литров, пожалуйста');
    // Not settled means the promise is still pending: a refused value must not close the sheet.
    expect(await settled(result)).toBe(false);
  });

  // The validator gets the raw empty string, not 0, and decides by itself whether empty is
  // allowed.
  it('shows the message for the empty text when "Готово" meets an empty field', async () => {
    const validator = vi.fn(atLeastFive);
    const { result, sheet } = openField({ validator });
    await userEvent.setup().click(within(sheet).getByRole('button', { name: 'Готово' }));
    expect(validator).toHaveBeenCalledWith('');
    expect(within(sheet).getByRole('alert')).toBeInTheDocument();
    expect(await settled(result)).toBe(false);
  });

  it('closes with the typed number once the validator accepts it', async () => {
    const { result, sheet, field } = openField({ initialValue: 7 });
    const user = userEvent.setup();
    await user.clear(field);
    await user.type(field, '120');
    await user.click(within(sheet).getByRole('button', { name: 'Готово' }));
    // The result is the number 120, not the typed text; toBe would fail on "120".
    await expect(result).resolves.toBe(120);
  });

  it('closes with nothing from its close icon', async () => {
    const { result, sheet } = openField({ initialValue: 40 });
    await userEvent.setup().click(within(sheet).getByRole('button', { name: 'Закрыть' }));
    // Closing gives undefined even though 40 was in the field, so a caller can tell a dismissal
    // from a confirmed value.
    await expect(result).resolves.toBeUndefined();
  });

  it('empties the field with its clear icon and keeps the focus', async () => {
    const { sheet, field } = openField({ initialValue: 40 });
    await userEvent.setup().click(within(sheet).getByRole('button', { name: 'Очистить' }));
    expect(field.value).toBe('');
    expect(document.activeElement).toBe(field);
  });

  // The height is first a tenth of the window (80px for 800), then the measured height of the
  // content.
  it('starts 10 % of the screen high and then takes its content height', () => {
    vi.useFakeTimers();
    try {
      const { sheet } = openField();
      const box = sheet.querySelector<HTMLElement>('.kal-single-field')!;
      expect(box.style.height).toBe(`${(window.innerHeight * 10) / 100}px`);
      // The test DOM does no layout and would measure 0, so the content's box is faked as 260
      // high. The change renders the field again, and the 20 ms let the delayed measuring run.
      vi.spyOn(box.firstElementChild!, 'getBoundingClientRect').mockReturnValue(new DOMRect(0, 0, 390, 260));
      fireEvent.change(within(sheet).getByRole('textbox'), { target: { value: '1' } });
      act(() => vi.advanceTimersByTime(20));
      expect(box.style.height).toBe('260px');
    } finally {
      // Restored even after a failed check, since later tests await real promises and user events
      // that would hang on fake timers.
      vi.useRealTimers();
    }
  });
});

// Empty text becomes 0 for the numeric kinds but stays empty for text; "042" loses its leading
// zero as an int, and "num" takes whole and fractional numbers alike.
describe('singleFieldValue', () => {
  it.each<[string, SingleFieldKind, number | string]>([
    ['', 'int', 0],
    ['042', 'int', 42],
    ['', 'double', 0],
    ['2.5', 'double', 2.5],
    ['7', 'num', 7],
    ['7.25', 'num', 7.25],
    ['', 'text', ''],
    ['АИ-95', 'text', 'АИ-95'],
  ])('%j as %s gives %j', (text, kind, expected) => {
    expect(singleFieldValue(text, kind)).toBe(expected);
  });
});
