/*
 * Pins both directions of the pipe64 text form and the grouping of card numbers with fixed pairs.
 * Each pair is encoded and then decoded from the written form, so matching mistakes in the two
 * directions cannot cancel each other out.
 */
import { KalmoraExtension } from './kalmora_extension.ts';

const { encodeStringToPipe64: encode, decodePipe64ToString: decode } = KalmoraExtension;

describe('pipe64', () => {
  it.each([
    ['', '0'],
    ['abc', '0YWJj'],
    ['ab', '1YWI'],
    ['a', '2YQ'],
    ['79991234567', '1Nzk5OTEyMzQ1Njc'],
    ['{"a":1}', '2eyJhIjoxfQ'],
    ['Привет', '00J/RgNC40LLQtdGC'],
  ])('encodes %j as %j and decodes it back', (text, pipe64) => {
    expect(encode(text)).toBe(pipe64);
    expect(decode(pipe64)).toBe(text);
  });

  it('keeps the standard alphabet, "+" and "/" included', () => {
    expect(encode('>>?')).toBe('0Pj4/');
    // Two characters become four UTF-8 bytes (C3 BB C3 BF), which Base64 pads with two "=", hence
    // the leading 2.
    expect(encode('\u00fb\u00ff')).toBe('2w7vDvw');
    expect(decode(encode('~~~>>>???'))).toBe('~~~>>>???');
  });

  // Each row fails at its own step: "Y" is no digit, "@" is outside the alphabet, "0YWI" leaves
  // three characters where a multiple of four is needed, and "2/w" becomes the single byte FF,
  // which the fatal decoder rejects.
  it.each([
    ['empty text', ''],
    ['a leading letter', 'YWJj'],
    ['a rest that is no Base64', '0@@@@'],
    ['a wrong padding count', '0YWI'],
    ['bytes that are no UTF-8', '2/w'],
  ])('gives the empty text for %s', (_what, pipe64) => {
    expect(decode(pipe64)).toBe('');
  });

  it('splits into halves that undo each other', () => {
    expect(KalmoraExtension.encodeBase64ToPipe64('YWI=')).toBe('1YWI');
    expect(KalmoraExtension.decodePipe64ToBase64('2YQ')).toBe('YQ==');
  });
});

describe('format4Digits', () => {
  it.each([
    ['16 digits: four groups of four', '7001000012345678', '7001 0000 1234 5678'],
    ['13 digits: three groups and one digit', '7001000012345', '7001 0000 1234 5'],
    ['exactly 12: three groups and an empty rest', '700100001234', '7001 0000 1234 '],
    ['19 digits: the rest stays one group', '7001000012345678901', '7001 0000 1234 5678901'],
    ['shorter than 12: unchanged', '70010000123', '70010000123'],
    ['empty: unchanged', '', ''],
  ])('%s', (_, text, grouped) => {
    expect(KalmoraExtension.format4Digits(text)).toBe(grouped);
  });
});
