/*
 * Tables that pin the rating form's pure rules: the wording of the file count, the badge's cap,
 * when a message is required, the size limit and the reading of the server's answer. The functions
 * take plain values and hold no state, so nothing is rendered or mocked and the cases may run in
 * any order.
 */
import { describe, expect, it } from 'vitest';
import {
  answeredHalfStars,
  badgeText,
  filesCountText,
  MAX_FILE_BYTES,
  MESSAGE_NEEDED_TEXT,
  validateMessage,
  withoutLargeFiles,
} from './rate_station.ts';

describe('the rating form rules', () => {
  // 11 and 111 end in 1 yet take the ending of 5, while 21 goes back to that of 1.
  it.each([
    [0, 'Нет файлов'],
    [1, '(1 файл)'],
    [3, '(3 файла)'],
    [5, '(5 файлов)'],
    [11, '(11 файлов)'],
    [12, '(12 файлов)'],
    [21, '(21 файл)'],
    [22, '(22 файла)'],
    [111, '(111 файлов)'],
  ])('%i files read %s', (n, text) => {
    expect(filesCountText(n)).toBe(text);
  });

  it.each([
    [1, '1'],
    [9, '9'],
    [10, '9+'],
  ])('the badge of %i files is %s', (n, text) => {
    expect(badgeText(n)).toBe(text);
  });

  // The second column is in half stars, so 8 is four stars. Three blanks pass because the message
  // is not trimmed.
  it.each([
    ['', 8, MESSAGE_NEEDED_TEXT],
    ['', 2, MESSAGE_NEEDED_TEXT],
    ['', 10, null],
    ['   ', 8, null],
    ['Грязно у колонок', 2, null],
  ])('message %j with %i half stars: %s', (message, halfStars, expected) => {
    expect(validateMessage(message, halfStars)).toBe(expected);
  });

  it('takes out only the pictures larger than 12 MiB', () => {
    const files = [{ size: MAX_FILE_BYTES }, { size: MAX_FILE_BYTES + 1 }, { size: 10 }];
    expect(withoutLargeFiles(files)).toEqual({ kept: [files[0], files[2]], takenOut: true });
    expect(withoutLargeFiles([files[0]])).toEqual({ kept: [files[0]], takenOut: false });
    expect(withoutLargeFiles([])).toEqual({ kept: [], takenOut: false });
  });

  it.each([
    [{ halfStars: 8 }, 8],
    [{ halfStars: null }, null],
    [{}, null],
    [{ halfStars: '8' }, null],
    [{ halfStars: 8.5 }, null],
    ['not json', null],
    [[8], null],
  ])('the answer %j gives the stars %s', (body, stars) => {
    expect(answeredHalfStars(body)).toBe(stars);
  });
});
