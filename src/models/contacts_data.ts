import { asJsonMap, JsonFormatError, readList, readText } from '../helpers/json_readers.ts';
import { LinkData, nonEmptyMaps } from './link_data.ts';

/** A titled group of links. */
export class ContactUnit {
  constructor(
    /** May be empty: the group is then shown without a heading. */
    readonly title: string,
    readonly links: readonly LinkData[],
  ) {}

  static fromJson(json: unknown): ContactUnit {
    const m = asJsonMap(json, 'ContactUnit');
    const title = readText(m, 'title');
    const raw = readList(m, 'links', (v) => v);
    return new ContactUnit(title, nonEmptyMaps(raw).map(LinkData.fromJson));
  }
}

/** The contact groups of the contacts and support pages. */
export class ContactsData {
  constructor(readonly units: readonly ContactUnit[]) {}

  static fromJson(json: unknown): ContactsData {
    if (!Array.isArray(json)) throw new JsonFormatError('ContactsData: expected a list');
    return new ContactsData(nonEmptyMaps(json).map(ContactUnit.fromJson));
  }
}
