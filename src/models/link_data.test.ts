/*
 * Pins down how a link record is read: which shapes of "uris" become an address list, which
 * members may be absent, and from what length readLongLink keeps a value. Link cases start from
 * fakeLink and override single members, so a failure comes from the member named.
 */
import { describe, expect, it } from 'vitest';
import { JsonFormatError, type JsonMap } from '../helpers/json_readers.ts';
import { LinkData, readLongLink } from './link_data.ts';

const fakeLink = (over: JsonMap = {}): JsonMap => ({
  name: 'Горячая линия',
  uris: ['tel:88001234567'],
  ...over,
});

describe('LinkData.fromJson', () => {
  it.each([
    ['a list', { uris: ['tel:1', 'mailto:a@b.ru'] }, ['tel:1', 'mailto:a@b.ru']],
    ['one text', { uris: 'https://kalmora.ru' }, ['https://kalmora.ru']],
    ['an empty list', { uris: [] }, []],
    ['a number', { uris: 88001234567 }, ['88001234567']],
    ['missing', { uris: undefined }, []],
    ['null', { uris: null }, []],
  ])('uris given as %s', (_, over, want) => {
    expect(LinkData.fromJson(fakeLink(over)).uris).toEqual(want);
  });

  it('keeps the optional icon and picture', () => {
    const l = LinkData.fromJson(fakeLink({ icon: 'phone', image: 'logo.svg' }));
    expect([l.name, l.icon, l.image]).toEqual(['Горячая линия', 'phone', 'logo.svg']);
    expect(LinkData.fromJson(fakeLink()).icon).toBeNull();
  });

  // The lone number accepted for "uris" above is no rule for list elements: in ['tel:1', 2] the 2
  // fails the whole link.
  it.each([
    ['no name', { name: undefined }],
    ['a numeric name', { name: 7 }],
    ['a non-text address in the list', { uris: ['tel:1', 2] }],
    ['a numeric icon', { icon: 3 }],
  ])('fails with %s', (_, over) => {
    expect(() => LinkData.fromJson(fakeLink(over))).toThrow(JsonFormatError);
  });
});

describe('readLongLink', () => {
  it.each([
    ['123456789', null],
    ['1234567890', '1234567890'],
    [null, null],
    [undefined, null],
  ])('%j gives %j', (link, want) => {
    expect(readLongLink({ link }, 'link')).toBe(want);
  });

  it('refuses a link that is no text', () => {
    // Eleven digits would be long enough as text, so this shows that the type is checked before
    // the length.
    expect(() => readLongLink({ link: 12345678901 }, 'link')).toThrow(JsonFormatError);
  });
});
