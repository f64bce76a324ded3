/*
 * Checks how an article and its paragraphs are read from JSON. The two levels differ in
 * strictness: the article drops entries that are not non-empty objects, while a paragraph hides an
 * unknown kind but throws when a known kind holds a wrong value. The tables call
 * `Paragraph.fromJson` directly, so the article's filter plays no part in them.
 */
import { describe, expect, it } from 'vitest';
import { JsonFormatError } from '../helpers/json_readers.ts';
import { ArticleData, Paragraph } from './article_data.ts';

describe('ArticleData.fromJson', () => {
  it('counts only the non-empty objects', () => {
    // Four of the five entries are filtered out before paragraphs are read; without that filter,
    // the 5 would make `Paragraph.fromJson` throw.
    const a = ArticleData.fromJson([{}, 5, 'x', null, { text: 'Привет' }]);
    expect(a.paragraphs).toEqual([{ kind: 'text', text: 'Привет' }]);
  });

  it('fails on a value that is no list', () => {
    expect(() => ArticleData.fromJson({ text: 'x' })).toThrow(JsonFormatError);
  });
});

describe('Paragraph.fromJson', () => {
  // The kind is the first key in insertion order, so `text` wins over `pictures` in the first
  // case. In the last, `{ s: 'x' }` and `{}` both become null and are filtered out, leaving one
  // span of three.
  it.each([
    ['the first key decides', { text: 'a', pictures: ['p'] }, { kind: 'text', text: 'a' }],
    [
      'pictures take the text form of each element',
      { pictures: ['a.png', 7] },
      { kind: 'pictures', pictures: ['a.png', '7'] },
    ],
    ['an unknown kind is hidden', { video: 'clip.mp4' }, { kind: 'hidden', key: 'video' }],
    [
      'rich text keeps its spans in order',
      {
        richText: [
          { t: 'Жми ' },
          { b: 'сюда' },
          { icon: 'phone' },
          { link: { name: 'Сайт', uris: 'https://kalmora.ru' } },
        ],
      },
      {
        kind: 'richText',
        spans: [
          { kind: 't', text: 'Жми ' },
          { kind: 'b', text: 'сюда' },
          { kind: 'icon', icon: 'phone' },
          { kind: 'link', link: expect.objectContaining({ name: 'Сайт', uris: ['https://kalmora.ru'] }) },
        ],
      },
    ],
    [
      'a span of an unknown kind draws nothing',
      { richText: [{ s: 'x' }, {}, { i: 'y' }] },
      { kind: 'richText', spans: [{ kind: 'i', text: 'y' }] },
    ],
  ])('%s', (_, json, want) => {
    expect(Paragraph.fromJson(json)).toEqual(want);
  });

  // All of these kinds are known, so a wrong value is an error here and does not fall back to
  // `hidden`.
  it.each([
    ['a numeric text', { text: 1 }],
    ['rich text that is no list', { richText: 'x' }],
    ['a span that is no object', { richText: ['x'] }],
    ['a numeric bold span', { richText: [{ b: 2 }] }],
    ['an icon span without a name', { richText: [{ icon: null }] }],
    ['a link span that is no link', { richText: [{ link: 'https://kalmora.ru' }] }],
    ['pictures that are no list', { pictures: 'a.png' }],
  ])('fails with %s', (_, json) => {
    expect(() => Paragraph.fromJson(json)).toThrow(JsonFormatError);
  });
});
