/*
 * Tests the patterns one character at a time, with cases at the edges of each range, and the
 * e-mail pattern on whole strings.
 */
import { emailValidatorRegExp, onlyCyrillicRegExp, passwordRegExp } from './constants.ts';

const accepts = (re: RegExp, ch: string) => re.test(ch);

describe('character patterns', () => {
  it.each([
    ['!', true],
    ['~', true],
    ['a', true],
    ['0', true],
    [' ', false],
    ['\u007f', false],
    ['ж', false],
  ])('password field takes %j: %s', (ch, ok) => expect(accepts(passwordRegExp, ch)).toBe(ok));

  // Ё and ё lie outside the contiguous А–я block in Unicode, so a plain range would miss them.
  it.each([
    ['-', true],
    ['Ё', true],
    ['ё', true],
    ['А', true],
    ['я', true],
    ['Ђ', false],
    ['a', false],
    [' ', false],
  ])('name field takes %j: %s', (ch, ok) => expect(accepts(onlyCyrillicRegExp, ch)).toBe(ok));

  it('offers the e-mail pattern of the validator, applied to the whole text', () => {
    expect(emailValidatorRegExp().test('anna@kalmora')).toBe(true);
    // An unanchored pattern would still find a match before the final dot.
    expect(emailValidatorRegExp().test('anna@kalmora.')).toBe(false);
  });
});
