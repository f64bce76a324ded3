/*
 * Pins how backend texts become CSS colours, with grey for the unreadable ones, and how the
 * station search ignores letter case.
 */
import { StringExtension } from './string_extension.ts';

describe('StringExtension.toColor', () => {
  it.each([
    ['#FF0000', '#ff0000'],
    ['56BA00', '#56ba00'],
    ['#80FF0000', 'rgba(255, 0, 0, 0.502)'],
    ['00000000', 'rgba(0, 0, 0, 0)'],
    ['##ff#ed00', '#ffed00'],
    ['#FFF', '#9e9e9e'],
    ['', '#9e9e9e'],
    ['#1234567', '#9e9e9e'],
    ['#GGGGGGGG', '#9e9e9e'],
    // A sign is no hexadecimal digit, though a lenient parser would take it.
    ['-0000001', '#9e9e9e'],
  ])('%j gives %s', (text, css) => {
    // In "#80FF0000" the leading pair is alpha: 0x80 is 128, and 128 / 255 rounds to 0.502. Seven
    // digits are never padded.
    expect(StringExtension.toColor(text)).toBe(css);
  });
});

describe('StringExtension.containsIgnoreCase', () => {
  it.each([
    ['АЗС №12 Ленина', 'ленина', true],
    ['Ёлкино', 'ЁЛК', true],
    ['Kalmora Station', 'STATION', true],
    ['Ленина', 'Мира', false],
    ['любой', '', true],
  ])('%j contains %j: %s', (text, other, expected) => {
    expect(StringExtension.containsIgnoreCase(text, other)).toBe(expected);
  });
});
