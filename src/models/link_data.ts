import { asJsonMap, isJsonMap, itemText, readText, textForm, type JsonMap } from '../helpers/json_readers.ts';

/**
 * A member of addresses: a JSON list of texts, or any other single value taken as a one-address
 * list of its text form, so the backend may send one text in place of a list.
 */
export function readUris(m: JsonMap, key: string, whenMissing: readonly string[]): readonly string[] {
  const v = m[key];
  if (v === undefined || v === null) return whenMissing;
  if (Array.isArray(v)) return v.map(itemText);
  return [textForm(v)];
}

/** One link: a caption, an optional icon and the addresses tried in order when tapped. */
export class LinkData {
  constructor(
    readonly name: string,
    readonly uris: readonly string[],
    /** A glyph name of the icon font. */
    readonly icon: string | null = null,
    /** A file name under "assets/icons/". */
    readonly image: string | null = null,
  ) {}

  static fromJson(json: unknown): LinkData {
    const m = asJsonMap(json, 'LinkData');
    return new LinkData(
      readText(m, 'name'),
      // Without "uris" the link has no address and shows as plain text; an address made of the
      // missing value's text form would only be a link that does nothing.
      readUris(m, 'uris', []),
      readText(m, 'icon', null),
      readText(m, 'image', null),
    );
  }
}

/** The elements of a list that count as records: the non-empty JSON objects, in order. */
export function nonEmptyMaps(list: readonly unknown[]): JsonMap[] {
  return list.filter((v): v is JsonMap => isJsonMap(v) && Object.keys(v).length > 0);
}

/**
 * An optional link member that is kept only from 10 characters on: shorter values are the
 * backend's placeholders for "no link", not addresses.
 */
export function readLongLink(m: JsonMap, key: string): string | null {
  const link = readText(m, key, null);
  return link !== null && link.length >= 10 ? link : null;
}
