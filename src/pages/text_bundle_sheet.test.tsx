/*
 * Renders the text bundle sheet from plain field objects and checks what it shows, what it reports
 * through `onResult` and how its height follows the content. The stored account in `globals`
 * steers two of the results: `idea` adds the demo button, and the phone fills the placeholder in
 * mark-up. Both are reset before each test, so a test sets them before it calls `open`. The height
 * tests add fake timers and a faked measurement, which the outer `afterEach` takes back.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { screenSize } from '../components/sizer_ext_x.ts';
import { globals } from '../global_vars.ts';
import { CallPassData } from '../models/call_pass_data.ts';
import { SharedPrefsData } from '../models/shared_prefs_data.ts';
import { TextBundle, type TextBundleFields } from '../models/text_bundle.ts';
import { TextBundleSheet } from './text_bundle_sheet.tsx';

const bundle = (f: TextBundleFields) => new TextBundle(f);

/**
 * Returns the spy along with the render result, so a test can check the reports without making its
 * own.
 */
function open(f: TextBundleFields, onResult = vi.fn()) {
  const view = render(<TextBundleSheet textBundle={bundle(f)} onResult={onResult} />);
  return { ...view, onResult };
}

const sheet = (c: HTMLElement) => c.querySelector<HTMLElement>('.kal-tb-sheet')!;

beforeEach(() => {
  globals.globalSharedPrefs = SharedPrefsData.zero();
  globals.callPassData = new CallPassData();
});
afterEach(() => {
  vi.useRealTimers();
  // Also takes the `getBoundingClientRect` spy off the prototype, which would otherwise reach
  // later tests.
  vi.restoreAllMocks();
});

describe('TextBundleSheet', () => {
  it('shows the fields in their order and never text1', () => {
    const { container } = open({
      text1: 'служебный',
      html1: '<p>первый</p>',
      text2: 'Заголовок',
      html2: '<p>второй</p>',
      text3: 'Пояснение',
      html3: '<p>третий</p>',
      html4: '<p>четвёртый</p>',
      text4: 'Понятно',
      text5: 'Подпись',
      html5: '<p>пятый</p>',
    });
    // `querySelectorAll` gives matches in document order whichever part of the selector they meet,
    // so comparing the arrays checks the order of the fields. `text4` appears through its button's
    // label.
    const texts = [...container.querySelectorAll('.kal-tb-content p, .kal-tb-content .kal-button-label')].map(
      (e) => e.textContent,
    );
    expect(texts).toEqual([
      'первый',
      'Заголовок',
      'второй',
      'Пояснение',
      'третий',
      'четвёртый',
      'Понятно',
      'Подпись',
      'пятый',
    ]);
    expect(screen.queryByText('служебный')).toBeNull();
  });

  it('with only text1 is an empty sheet with its close icon', () => {
    open({ text1: 'служебный' });
    expect(screen.getAllByRole('button').map((b) => b.getAttribute('aria-label'))).toEqual(['Закрыть']);
  });

  // "ОплатитьDEMO" is the demo button's whole text: the label and its mark are joined without a
  // space in `textContent`.
  it.each([
    ['idea off: the main button only', false, { text4: 'Оплатить' }, ['Оплатить']],
    ['idea on: the demo button right below', true, { text4: 'Оплатить' }, ['Оплатить', 'ОплатитьDEMO']],
    ['no text4: no button, even with idea', true, { text3: 'Текст' }, []],
  ])('%s', (_, ideaOn, fields, labels) => {
    globals.globalSharedPrefs.accountData.idea = ideaOn;
    const { container } = open(fields);
    expect([...container.querySelectorAll('.kal-button')].map((b) => b.textContent)).toEqual(labels);
  });

  it('reports the first tap once and then shows both buttons busy', () => {
    globals.globalSharedPrefs.accountData.idea = true;
    const { container, onResult } = open({ text4: 'Оплатить' });
    const [main, demo] = container.querySelectorAll<HTMLElement>('.kal-button');
    fireEvent.click(main);
    fireEvent.click(main);
    fireEvent.click(demo);
    // False is the main button's result. The second tap on it and the tap on the demo button must
    // add no call.
    expect(onResult).toHaveBeenCalledExactlyOnceWith(false);
    for (const b of container.querySelectorAll<HTMLElement>('.kal-button')) {
      expect(b).toHaveAttribute('aria-busy', 'true');
      expect(within(b).getByRole('progressbar')).toBeInTheDocument();
    }
  });

  it('replaces placeholders in mark-up, not in plain texts', () => {
    // The digits 79001234567 come out in the mark-up as +7 900 123 45 67, while `text3` keeps
    // "%phone%" as written.
    globals.globalSharedPrefs.accountData.setCredentialsQuietly('79001234567', '');
    open({ text3: 'Номер %phone%', html3: '<p>Номер %phone%</p>' });
    expect(screen.getByText('Номер %phone%')).toBeInTheDocument();
    expect(screen.getByText('Номер +7 900 123 45 67')).toBeInTheDocument();
  });

  it('renders tables and the app tags in its mark-up', () => {
    open({
      html1:
        '<table><tr><td>ячейка</td></tr></table><defaultbutton action="pop">Закрыть окно</defaultbutton>',
    });
    expect(screen.getByRole('cell', { name: 'ячейка' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Закрыть окно' })).toBeEnabled();
  });

  describe('height', () => {
    // The height the faked measurement reports; each test sets it before it opens the sheet.
    let content = 200;
    beforeEach(() => {
      vi.useFakeTimers();
      screenSize.set(390, 844);
      // The DOM here does no layout, so sizes are made up: `content` for the `kal-measure`
      // element, 0 for any other. It is a `function` because an arrow would not get the measured
      // element as `this`.
      vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (
        this: HTMLElement,
      ) {
        return new DOMRect(0, 0, 390, this.classList.contains('kal-measure') ? content : 0);
      });
    });

    it('starts at a fifth of the screen and follows a shorter content', () => {
      content = 300;
      const { container } = open({ text2: 'Заголовок' });
      // A fifth of 844 is about 168.8; computing it here gives the same floating-point text as the
      // style.
      expect(sheet(container).style.height).toBe(`${0.2 * 844}px`);
      act(() => vi.advanceTimersByTime(50));
      expect(sheet(container).style.height).toBe('300px');
      expect(sheet(container)).toHaveClass('kal-tb-measuring');
    });

    it('scrolls with no fixed height once the content reaches the screen less 48 pixels', () => {
      // Exactly the limit, 796 pixels: reaching it is enough to drop the fixed height and the
      // measuring class.
      content = 844 - 48;
      const { container } = open({ text2: 'Заголовок' });
      act(() => vi.advanceTimersByTime(50));
      expect(sheet(container).style.height).toBe('');
      expect(sheet(container)).not.toHaveClass('kal-tb-measuring');
    });
  });
});
