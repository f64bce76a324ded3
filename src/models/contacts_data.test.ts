/*
 * Checks which list elements the contacts parser skips and which make it fail. Values that are not
 * objects, and empty objects, are dropped silently, while a non-empty object with a bad field
 * throws and takes the whole parse with it.
 */
import { describe, expect, it } from 'vitest';
import { JsonFormatError, type JsonMap } from '../helpers/json_readers.ts';
import { ContactsData, ContactUnit } from './contacts_data.ts';

const fakeUnit = (over: JsonMap = {}): JsonMap => ({
  title: 'Служба поддержки',
  links: [{ name: 'Позвонить', uris: 'tel:88001234567' }],
  ...over,
});

describe('ContactUnit.fromJson', () => {
  it('counts only the non-empty objects among the links', () => {
    // Of the six elements only the last is a non-empty object, so one link remains.
    const u = ContactUnit.fromJson(fakeUnit({ links: [{}, 5, 'x', null, [], { name: 'Почта', uris: [] }] }));
    expect(u.links.map((l) => l.name)).toEqual(['Почта']);
  });

  it('takes an empty title', () => {
    expect(ContactUnit.fromJson(fakeUnit({ title: '' })).title).toBe('');
  });

  // The last case has a non-empty link, so it is parsed rather than skipped, and its missing name
  // fails the unit.
  it.each([
    ['no title', { title: undefined }],
    ['no links', { links: undefined }],
    ['links that are an object', { links: { name: 'x' } }],
    ['a link without name', { links: [{ uris: [] }] }],
  ])('fails with %s', (_, over) => {
    expect(() => ContactUnit.fromJson(fakeUnit(over))).toThrow(JsonFormatError);
  });
});

describe('ContactsData.fromJson', () => {
  it('skips elements that are no non-empty objects, in order', () => {
    const d = ContactsData.fromJson([fakeUnit({ title: 'A' }), {}, 'x', fakeUnit({ title: 'B' })]);
    expect(d.units.map((u) => u.title)).toEqual(['A', 'B']);
  });

  it('fails on a unit that fails, and on a value that is no list', () => {
    expect(() => ContactsData.fromJson([fakeUnit({ links: 1 })])).toThrow(JsonFormatError);
    // An empty object is skipped as an element but not accepted in place of the list.
    expect(() => ContactsData.fromJson({})).toThrow(JsonFormatError);
  });
});
