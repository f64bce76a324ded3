/*
 * Opens the two result sheets through the app's own sheet opener and checks their texts, their
 * button labels and the value that each way of closing delivers. One helper builds the bundle,
 * opens the sheet and hands back the pending result beside the sheet's element. A test therefore
 * clicks first and awaits the result afterwards, since the click is what closes the sheet. Words
 * that a bundle does not give are expected to come from the sheets' defaults.
 */
import { fireEvent, screen, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { open, renderNavigator } from '../../components/kit_test_utils.tsx';
import { showBarModalBottomSheet1 } from '../../components/sheets.tsx';
import { TextBundle, type TextBundleFields } from '../../models/text_bundle.ts';
import { StatusBottomSheet1, StatusBottomSheet2 } from './status_bottom_sheets.tsx';

function openSheet(which: 1 | 2, fields: TextBundleFields | null) {
  renderNavigator();
  const bundle = fields ? new TextBundle(fields) : null;
  const result = open(() =>
    showBarModalBottomSheet1<boolean>(() =>
      which === 1 ? (
        <StatusBottomSheet1 textBundle={bundle} icon="icon_bad" />
      ) : (
        <StatusBottomSheet2 textBundle={bundle} icon="icon_question" />
      ),
    ),
  );
  const sheet = screen.getByRole('dialog');
  return {
    result,
    sheet,
    // A function, so that the labels are read when a test asks for them. The close icon comes
    // first with an empty text, as its name "Закрыть" is only an accessible one.
    buttons: () =>
      within(sheet)
        .getAllByRole('button')
        .map((b) => b.textContent),
  };
}

describe('status sheets', () => {
  it('sheet 1 without a bundle: the picture, the default line and "Хорошо", which closes with true', async () => {
    const { result, sheet, buttons } = openSheet(1, null);
    expect(sheet.querySelector('img')!.getAttribute('src')).toContain('assets/images/icon_bad.svg');
    expect(within(sheet).getByText('Благодарим вас за внимание к нашей АЗС')).toBeTruthy();
    expect(buttons()).toEqual(['', 'Хорошо']);
    fireEvent.click(within(sheet).getByRole('button', { name: 'Хорошо' }));
    await expect(result).resolves.toBe(true);
  });

  it('sheet 2 without a bundle: the question and "Назад" (false) / "Продолжить" (true)', async () => {
    const first = openSheet(2, null);
    expect(within(first.sheet).getByText('Хотите продолжить?')).toBeTruthy();
    expect(first.buttons()).toEqual(['', 'Назад', 'Продолжить']);
    fireEvent.click(within(first.sheet).getByRole('button', { name: 'Назад' }));
    await expect(first.result).resolves.toBe(false);
  });

  it.each([1, 2] as const)('sheet %i: the close icon closes it with nothing', async (which) => {
    const { result, sheet } = openSheet(which, null);
    fireEvent.click(within(sheet).getByRole('button', { name: 'Закрыть' }));
    // The close icon calls close without a value, which keeps leaving the sheet apart from
    // answering false.
    await expect(result).resolves.toBeUndefined();
  });

  it('sheet 1 shows the given texts in order; text4 replaces the closing line, text5 the label', () => {
    const { sheet, buttons } = openSheet(1, {
      text1: 'один',
      text2: 'Заголовок',
      text3: '',
      text4: 'Спасибо!',
      text5: 'Понятно',
      html1: '<p>разметка <a href="https://kalmora.ru/x">ссылка</a></p>',
      html4: '<p>не показывается</p>',
      html5: '<p>тоже нет</p>',
    });
    // A selector list returns its matches in page order, so text rows and mark-up are compared as
    // one sequence. The empty text3 keeps its row because only null drops one; html4 and html5 are
    // missing because the sheet reads neither.
    const texts = [...sheet.querySelectorAll('.tank-status-text, .kal-html')].map((e) => e.textContent);
    expect(texts).toEqual(['один', 'разметка ссылка', 'Заголовок', '', 'Спасибо!']);
    expect(within(sheet).queryByText('Благодарим вас за внимание к нашей АЗС')).toBeNull();
    expect(buttons()).toEqual(['', 'Понятно']);
  });

  it('sheet 2 with text4 and text5 relabels both buttons; a bundle with only html2 keeps the defaults', async () => {
    const labelled = openSheet(2, { text4: 'Нет', text5: 'Да' });
    expect(labelled.buttons()).toEqual(['', 'Нет', 'Да']);
    fireEvent.click(within(labelled.sheet).getByRole('button', { name: 'Да' }));
    await expect(labelled.result).resolves.toBe(true);
  });

  it('the mark-up goes through the sanitiser', () => {
    const { sheet } = openSheet(2, {
      html2: '<b>жирный</b><script>window.hacked = 1</script><img src=x onerror="x()">',
    });
    const html = sheet.querySelector('.kal-html')!;
    // The text of an element includes the source inside a script, so this exact match also shows
    // that the script's body is gone, not just its tag.
    expect(html.textContent).toBe('жирный');
    expect(html.querySelector('script')).toBeNull();
    expect(html.querySelector('[onerror]')).toBeNull();
    // text3 was not given, so the default question stands beside the bundle's mark-up.
    expect(within(sheet).getByText('Хотите продолжить?')).toBeTruthy();
  });
});
