import { asJsonMap, JsonFormatError, readText, textForm, type JsonMap } from '../helpers/json_readers.ts';
import { LinkData, nonEmptyMaps } from './link_data.ts';

/** One piece of a rich-text paragraph. */
export type Span =
  | { readonly kind: 't' | 'b' | 'i' | 'u'; readonly text: string }
  | { readonly kind: 'icon'; readonly icon: string }
  | { readonly kind: 'link'; readonly link: LinkData };

/**
 * One paragraph of an article; its kind is the paragraph object's (first) key. A kind this app
 * does not know is kept as `hidden` with its key, and is not shown.
 */
export type Paragraph =
  | { readonly kind: 'text'; readonly text: string }
  | { readonly kind: 'richText'; readonly spans: readonly Span[] }
  | { readonly kind: 'pictures'; readonly pictures: readonly string[] }
  | { readonly kind: 'hidden'; readonly key: string };

function listOf(m: JsonMap, key: string): unknown[] {
  const v = m[key];
  if (!Array.isArray(v)) throw new JsonFormatError(`"${key}": expected a list`);
  return v;
}

function spanFromJson(json: unknown): Span | null {
  const m = asJsonMap(json, 'span');
  const key = Object.keys(m)[0];
  switch (key) {
    case 't':
    case 'b':
    case 'i':
    case 'u':
      return { kind: key, text: readText(m, key) };
    case 'icon':
      return { kind: 'icon', icon: readText(m, key) };
    case 'link':
      return { kind: 'link', link: LinkData.fromJson(m[key]) };
    default:
      // A span kind of a newer backend draws nothing.
      return null;
  }
}

export const Paragraph = {
  fromJson(json: unknown): Paragraph {
    const m = asJsonMap(json, 'Paragraph');
    const key = Object.keys(m)[0] ?? '';
    switch (key) {
      case 'text':
        return { kind: 'text', text: readText(m, key) };
      case 'richText':
        return {
          kind: 'richText',
          spans: listOf(m, key)
            .map(spanFromJson)
            .filter((s): s is Span => s !== null),
        };
      case 'pictures':
        return { kind: 'pictures', pictures: listOf(m, key).map(textForm) };
      default:
        return { kind: 'hidden', key };
    }
  },
};

/** An article from the backend: its paragraphs in order. */
export class ArticleData {
  constructor(readonly paragraphs: readonly Paragraph[]) {}

  static fromJson(json: unknown): ArticleData {
    if (!Array.isArray(json)) throw new JsonFormatError('ArticleData: expected a list');
    return new ArticleData(nonEmptyMaps(json).map(Paragraph.fromJson));
  }
}
