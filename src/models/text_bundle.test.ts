/*
 * Checks how a text bundle is read from JSON and printed: which keys are kept, that null stays
 * null, and that wrong types are refused.
 */
import { describe, expect, it } from 'vitest';
import { JsonFormatError } from '../helpers/json_readers.ts';
import { TextBundle } from './text_bundle.ts';

describe('TextBundle', () => {
  it('reads its ten keys and ignores others', () => {
    const b = TextBundle.fromJson({ text1: 'a', html5: '<b>b</b>', text6: 'c', text2: null });
    expect([b.text1, b.html5, b.text2]).toEqual(['a', '<b>b</b>', null]);
    expect(b).not.toHaveProperty('text6');
  });

  it('fails on a value that is no text', () => {
    expect(() => TextBundle.fromJson({ html2: ['x'] })).toThrow(JsonFormatError);
  });

  it('lists only the plain texts in its debug form', () => {
    // Missing texts print as the word null, and no html key appears, even one that is set.
    expect(String(new TextBundle({ text1: 'a', html1: 'secret markup' }))).toBe(
      'textBundle:\ntext1=a\ntext2=null\ntext3=null\ntext4=null\ntext5=null',
    );
  });
});
