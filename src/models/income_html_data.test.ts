/*
 * Checks which fields of an incoming HTML message may be absent or odd and which make reading it
 * fail.
 */
import { describe, expect, it } from 'vitest';
import { JsonFormatError } from '../helpers/json_readers.ts';
import { IncomeHtml } from './income_html_data.ts';

describe('IncomeHtml.fromJson', () => {
  // Names match exactly, case included, and an unknown name or a number falls back to the page
  // instead of failing.
  it.each([
    [{}, 'NavigatorPage'],
    [{ windowType: 'BottomSheet' }, 'BottomSheet'],
    [{ windowType: 'bottomSheet' }, 'NavigatorPage'],
    [{ windowType: 'Dialog' }, 'NavigatorPage'],
    [{ windowType: 1 }, 'NavigatorPage'],
  ])('window type of %j is %s', (over, want) => {
    expect(IncomeHtml.fromJson({ html: '<p>x</p>', ...over }).windowType).toBe(want);
  });

  it('is measurable and not modal by default', () => {
    const h = IncomeHtml.fromJson({ html: '<p>x</p>', modal: null, measurable: null });
    expect([h.modal, h.measurable, h.html]).toEqual([false, true, '<p>x</p>']);
    expect(IncomeHtml.fromJson({ html: '', modal: true, measurable: false })).toMatchObject({
      modal: true,
      measurable: false,
    });
  });

  // Unlike the window type, a flag of the wrong type is refused: the text 'true' is not converted.
  // The mark-up itself has no default.
  it.each([
    ['no html', {}],
    ['numeric html', { html: 1 }],
    ['a textual flag', { html: 'x', modal: 'true' }],
  ])('fails with %s', (_, json) => {
    expect(() => IncomeHtml.fromJson(json)).toThrow(JsonFormatError);
  });
});
