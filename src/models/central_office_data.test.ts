/*
 * Checks that a complete office is read field by field and that a missing or wrongly typed field
 * throws JsonFormatError.
 */
import { describe, expect, it } from 'vitest';
import { JsonFormatError, type JsonMap } from '../helpers/json_readers.ts';
import { CentralOfficeData } from './central_office_data.ts';

/**
 * `over` is spread last, so a test replaces single fields of an otherwise valid office.
 */
const fakeOffice = (over: JsonMap = {}): JsonMap => ({
  contact: { title: '', links: [{ name: 'Адрес', uris: [] }] },
  INN: '7700000000',
  KPP: '770001001',
  OGRN: '1027700000000',
  company: 'ООО «Калмора»',
  ...over,
});

describe('CentralOfficeData.fromJson', () => {
  it('reads the office and its links', () => {
    const o = CentralOfficeData.fromJson(fakeOffice());
    expect([o.inn, o.kpp, o.ogrn, o.company]).toEqual([
      '7700000000',
      '770001001',
      '1027700000000',
      'ООО «Калмора»',
    ]);
    expect(o.contact.links[0].name).toBe('Адрес');
  });

  // The key stays present with the value undefined, which must count as missing.
  it.each(['contact', 'INN', 'KPP', 'OGRN', 'company'])('fails without %s', (key) => {
    expect(() => CentralOfficeData.fromJson(fakeOffice({ [key]: undefined }))).toThrow(JsonFormatError);
  });

  it('fails with a numeric INN or a contact that is a list', () => {
    // Numbers are not converted to text, and a list does not pass for an object.
    expect(() => CentralOfficeData.fromJson(fakeOffice({ INN: 7700000000 }))).toThrow(JsonFormatError);
    expect(() => CentralOfficeData.fromJson(fakeOffice({ contact: [] }))).toThrow(JsonFormatError);
  });
});
