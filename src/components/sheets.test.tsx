/*
 * Checks the overlay openers against a rendered navigator, mainly through the promise each opener
 * returns. A test mounts the navigator, opens a sheet or dialog through `open`, acts on it as a
 * user would, then looks at how the promise completes. The mounting has to come first, because the
 * openers complete with undefined at once when `navigator()` gives nothing. Other cases check the
 * accessible names of sheets and that opening one doesn't measure its container.
 */
import { fireEvent, screen, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { useNavEntry } from '../navigator/entry_context.ts';
import { open, renderNavigator, settled } from './kit_test_utils.tsx';
import { MessageModalSuccess } from './message_modal_success.tsx';
import {
  KalTextButton,
  PlatformAlertDialog,
  SheetTitleBar,
  showBarModalBottomSheet1,
  showKalDialog,
  showTopModalSheet1,
  type BarModalOptions,
} from './sheets.tsx';

/**
 * Content that closes its own entry: `close(value)` comes from the entry context, so the value
 * should come out of the promise the opener returned.
 */
function Closer({ value }: { value: string }) {
  const { close } = useNavEntry();
  return <button onClick={() => close(value)}>Выбрать</button>;
}

/**
 * Picks the barrier by entry kind and open state, and only as a direct child of that entry. The
 * `!` hides a null when no such entry is open, so call it after opening.
 */
function barrierOf(kind: string): HTMLElement {
  return document.querySelector<HTMLElement>(`[data-kind="${kind}"][data-state="open"] > .kal-barrier`)!;
}

describe('showBarModalBottomSheet1', () => {
  function openSheet(options?: BarModalOptions) {
    renderNavigator();
    return open(() => showBarModalBottomSheet1<string>(() => <Closer value="первый" />, options));
  }

  it('completes with the value the sheet closes with', async () => {
    const result = openSheet();
    fireEvent.click(within(screen.getByRole('dialog')).getByRole('button', { name: 'Выбрать' }));
    await expect(result).resolves.toBe('первый');
  });

  // The middle row shows that the two options are independent: `enableDrag: false` leaves
  // `barrierDismissible` at true, so a tap still closes the sheet.
  it.each<[string, BarModalOptions | undefined, boolean]>([
    ['by default', undefined, true],
    ['without drag', { enableDrag: false }, true],
    ['when not dismissible', { isDismissible: false }, false],
  ])('a barrier tap %s closes it: %s', async (_, options, closes) => {
    const result = openSheet(options);
    fireEvent.click(barrierOf('bottomSheet'));
    expect(await settled(result)).toBe(closes);
    // Awaited only for a sheet that closes; the promise of one that stays open is still pending
    // and would hang the test until its timeout.
    if (closes) await expect(result).resolves.toBeUndefined();
  });

  // Deliberately mounts no navigator, and relies on none being left over from an earlier test.
  it('completes with nothing when no navigator is mounted', async () => {
    await expect(showBarModalBottomSheet1(() => <p />)).resolves.toBeUndefined();
  });

  it('closes on Escape, as on the back action', async () => {
    const result = openSheet();
    fireEvent.keyDown(screen.getByRole('dialog'), { key: 'Escape' });
    await expect(result).resolves.toBeUndefined();
  });

  it('opens without reading the size of the place it is drawn in, which would lay the page out', () => {
    // Spying on the prototype before the sheet opens catches reads made during its first layout,
    // and `contexts` keeps the element each call was made on.
    const read = vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect');
    try {
      openSheet();
      const place = document.querySelector('.kal-bar-sheet-entry');
      // Without this check a missing element would let the next assertion pass, since no recorded
      // context equals null.
      expect(place).not.toBeNull();
      expect(read.mock.contexts.filter((el) => el === place)).toEqual([]);
      // Drawn as in a place of its own: no fill painted below the sheet.
      expect(screen.getByRole('dialog')).toHaveAttribute('data-vaul-custom-container', 'true');
    } finally {
      // The prototype is shared by every element, so the spy is removed even when an assertion
      // throws.
      read.mockRestore();
    }
  });
});

describe('the names screen readers announce', () => {
  function Titled({ title }: { title?: string }) {
    return <SheetTitleBar title={title} onClose={() => {}} />;
  }

  // Each opening is a function so that it runs after the navigator is mounted.
  it.each<[string, () => Promise<unknown>, string]>([
    [
      'a sheet by its title bar',
      () => showBarModalBottomSheet1(() => <Titled title="Бонусные карты" />),
      'Бонусные карты',
    ],
    ['a sheet without a title as "Окно"', () => showBarModalBottomSheet1(() => <Titled />), 'Окно'],
    [
      'the thank-you sheet by its title',
      () => showBarModalBottomSheet1(() => <MessageModalSuccess title="Спасибо!" text="" />),
      'Спасибо!',
    ],
    ['a sheet from the top by its title', () => showTopModalSheet1(<Titled title="Заказ" />), 'Заказ'],
    [
      'a sheet from the top without one as the dialog label',
      () => showTopModalSheet1(<p>т</p>),
      'Диалоговое окно',
    ],
  ])('names %s', async (_what, opening, name) => {
    renderNavigator();
    // Nothing closes the sheet here, so its promise is left unawaited.
    void open(opening);
    expect(await screen.findByRole('dialog', { name })).toBeInTheDocument();
  });
});

describe('showTopModalSheet1', () => {
  it('closes on a tap below it and completes with nothing', async () => {
    renderNavigator();
    const result = open(() => showTopModalSheet1(<Closer value="наверху" />));
    expect(screen.getByRole('dialog')).toHaveClass('kal-top-sheet');
    fireEvent.click(barrierOf('topSheet'));
    await expect(result).resolves.toBeUndefined();
  });
});

describe('dialogs and the thank-you sheet', () => {
  it('shows an alert dialog without a title and completes with its action', async () => {
    const { nav } = renderNavigator();
    const result = open(() =>
      showKalDialog(() => (
        <PlatformAlertDialog
          content="Текст"
          actions={<KalTextButton label="ОК" onTap={() => nav.pop('ok')} />}
        />
      )),
    );
    const dialog = screen.getByRole('alertdialog');
    expect(within(dialog).queryByRole('heading')).toBeNull();
    fireEvent.click(within(dialog).getByRole('button', { name: 'ОК' }));
    await expect(result).resolves.toBe('ok');
  });

  it('keeps a dialog whose barrier is not dismissible', async () => {
    renderNavigator();
    const result = open(() =>
      showKalDialog(() => <PlatformAlertDialog content="Текст" />, { barrierDismissible: false }),
    );
    fireEvent.click(barrierOf('dialog'));
    // The promise must still be pending after the tap, which tells an ignored tap from a close
    // with undefined.
    expect(await settled(result)).toBe(false);
  });

  it.each(['Хорошо', 'Закрыть'])('closes the thank-you sheet with "%s"', async (name) => {
    renderNavigator();
    const result = open(() =>
      showBarModalBottomSheet1(() => (
        <MessageModalSuccess title={'Спасибо,\nчто делаете нас лучше!'} text="" />
      )),
    );
    const sheet = screen.getByRole('dialog');
    // The pattern covers only the start of the title, so the line break after it doesn't matter.
    expect(within(sheet).getByText(/Спасибо,/)).toHaveClass('kal-displaySmall');
    fireEvent.click(within(sheet).getByRole('button', { name }));
    await expect(result).resolves.toBeUndefined();
    expect(screen.queryByRole('dialog')).toBeNull();
  });
});
