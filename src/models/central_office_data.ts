/*
 * Turns decoded JSON into a read-only office record, leaving the links to ContactUnit; a missing
 * or mistyped field throws.
 */
import { asJsonMap, readMap, readText } from '../helpers/json_readers.ts';
import { ContactUnit } from './contacts_data.ts';

/** The head office: its links and its registration numbers. */
export class CentralOfficeData {
  constructor(
    readonly contact: ContactUnit,
    readonly inn: string,
    readonly kpp: string,
    readonly ogrn: string,
    readonly company: string,
  ) {}

  static fromJson(json: unknown): CentralOfficeData {
    const m = asJsonMap(json, 'CentralOfficeData');
    // The last four arguments are all strings, so the compiler would not notice a swap.
    return new CentralOfficeData(
      ContactUnit.fromJson(readMap(m, 'contact')),
      readText(m, 'INN'),
      readText(m, 'KPP'),
      readText(m, 'OGRN'),
      readText(m, 'company'),
    );
  }
}
