/*
 * Checks reading the update answer: only the version is required, while a missing or null url
 * becomes null and a missing or null description becomes an empty text.
 */
import { JsonFormatError } from '../helpers/json_readers.ts';
import { UpdateUnit } from './update_unit.ts';

describe('UpdateUnit.fromJson', () => {
  it.each([
    [
      'all members',
      { version: '2.1.0', url: 'https://x.ru/a.apk', description: 'Новое' },
      ['2.1.0', 'https://x.ru/a.apk', 'Новое'],
    ],
    ['no url, no description', { version: '2.1.0' }, ['2.1.0', null, '']],
    ['nulls', { version: '2.1.0', url: null, description: null }, ['2.1.0', null, '']],
  ])('%s', (_, json, [version, url, description]) => {
    const u = UpdateUnit.fromJson(json);
    expect([u.version, u.url, u.description]).toEqual([version, url, description]);
  });

  // The url may be absent, but a number in its place is an error and is not converted to text.
  it.each([
    ['without version', { url: 'https://x.ru' }],
    ['with a url of another type', { version: '1', url: 5 }],
  ])('rejects an answer %s', (_, json) => {
    expect(() => UpdateUnit.fromJson(json)).toThrow(JsonFormatError);
  });
});
