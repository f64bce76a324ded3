/*
 * Pins the exact texts and rounding of the number helpers, mostly through tables of edge cases:
 * ties, negatives, trailing zeros and plural endings.
 */
import { describe, expect, it } from 'vitest';
import { countEnding, litres, num2str, priceRub, roubles, roundDouble, val2str } from './formats.ts';

/**
 * Spelled out here rather than imported, so a changed separator in the helpers makes these tests
 * fail.
 */
const NBSP = '\u00A0';
const THIN = '\u2009';

describe('roundDouble', () => {
  // Rounding works on the absolute value and puts the sign back: -2.5 becomes 3, then -3, where
  // Math.round alone would give -2.
  it.each([
    [0.125, 2, 0.13],
    [1.005, 2, 1.0], // 1.005 × 100 is just below 100.5
    [2.5, 0, 3],
    [-2.5, 0, -3],
    [-0.125, 2, -0.13],
    [1234.5678, 1, 1234.6],
    [7, 3, 7],
  ])('%d with %d digits gives %d', (value, digits, expected) => {
    expect(roundDouble(value, digits)).toBe(expected);
  });

  it.each([Infinity, -Infinity, NaN])('fails on %d', (value) => {
    expect(() => roundDouble(value, 2)).toThrow(RangeError);
  });
});

describe('val2str', () => {
  // With 0 digits there is no point, so "10" and "100" must return before zeros are stripped, or
  // both would shrink to "1". With 3 digits, 20 goes from "20.000" to "20." and then "20".
  it.each<[number, number | undefined, string]>([
    [2.0, undefined, '2'],
    [2.5, undefined, '2.5'],
    [0.004, undefined, '0'],
    [1234.5678, undefined, '1234.57'],
    [1.23456, 3, '1.235'],
    [10, 0, '10'],
    [100, 0, '100'],
    [100, 2, '100'],
    [12.5, 2, '12.5'],
    [20, 3, '20'],
    [0.125, 2, '0.13'],
    [-2.5, 0, '-3'],
    [1e6, 2, '1000000'],
  ])('%d with %s digits gives %s', (value, digits, expected) => {
    expect(val2str(value, digits)).toBe(expected);
  });
});

describe('num2str', () => {
  it.each([
    [12.34, 1, '12,3'],
    [12.0, 1, '12'],
    [7.25, 2, '7,25'],
    [3, 0, '3'],
  ])('%d with %d digits gives %s', (value, digits, expected) => {
    expect(num2str(value, digits)).toBe(expected);
  });
});

describe('priceRub', () => {
  // Grouping follows rounding, so 999.999 becomes "1000.00" and gains a separator. Only ",00" is
  // dropped: 99.9 keeps both decimals.
  it.each([
    [1234567.891, `1${NBSP}234${NBSP}567,89${THIN}₽`],
    [250, `250${THIN}₽`],
    [99.9, `99,90${THIN}₽`],
    [0, `0${THIN}₽`],
    [1000, `1${NBSP}000${THIN}₽`],
    [999.999, `1${NBSP}000${THIN}₽`],
    [12.5, `12,50${THIN}₽`],
    [-1234.5, `-1${NBSP}234,50${THIN}₽`],
  ])('%d gives %j', (value, expected) => {
    expect(priceRub(value)).toBe(expected);
  });
});

describe('units', () => {
  it('joins litres and roubles with a thin space', () => {
    expect(litres(12.5)).toBe(`12.5${THIN}л`);
    expect(roubles(250)).toBe(`250${THIN}₽`);
  });
});

describe('countEnding', () => {
  const form = (n: number) => countEnding(n, 'one', 'few', 'many');
  it.each([1, 21, 101, 1001, 31])('%d takes the form for one', (n) => expect(form(n)).toBe('one'));
  it.each([2, 3, 4, 22, 104, 1022])('%d takes the form for few', (n) => expect(form(n)).toBe('few'));
  // The last two digits decide: 111 leaves 11, which stays whole and takes "many", while 25
  // reduces to 5. -1 wraps to 99, then 9.
  it.each([0, 5, 11, 12, 14, 20, 25, 111, 112, 1000, -1])('%d takes the form for many', (n) =>
    expect(form(n)).toBe('many'),
  );

  it('writes the seconds and chances lines with their endings', () => {
    expect(`секунд${countEnding(1, 'у', 'ы', '')}`).toBe('секунду');
    expect(`секунд${countEnding(3, 'у', 'ы', '')}`).toBe('секунды');
    expect(`секунд${countEnding(45, 'у', 'ы', '')}`).toBe('секунд');
    expect(`12 ШАНС${countEnding(12, '', 'А', 'ОВ')}`).toBe('12 ШАНСОВ');
  });
});
