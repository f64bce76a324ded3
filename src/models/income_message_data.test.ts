/*
 * Checks that the parts of an incoming message are all optional, and that a text part of the wrong
 * type fails instead of being dropped.
 */
import { describe, expect, it } from 'vitest';
import { JsonFormatError } from '../helpers/json_readers.ts';
import { IncomeMessageData } from './income_message_data.ts';

describe('IncomeMessageData.fromJson', () => {
  it('leaves every missing or null part empty', () => {
    const m = IncomeMessageData.fromJson({ title: null });
    expect([m.icon, m.title, m.brief, m.image, m.description, m.article]).toEqual([
      null,
      null,
      null,
      null,
      null,
      null,
    ]);
  });

  it('keeps an empty icon, which stands for the confetti picture', () => {
    expect(IncomeMessageData.fromJson({ icon: '' }).icon).toBe('');
  });

  // Anything but a list reads as no article and raises no error, so the rest of the message
  // survives.
  it('reads an article only from a list', () => {
    expect(IncomeMessageData.fromJson({ article: [{ text: 'a' }] }).article?.paragraphs).toHaveLength(1);
    expect(IncomeMessageData.fromJson({ article: { text: 'a' } }).article).toBeNull();
    expect(IncomeMessageData.fromJson({ article: 'a' }).article).toBeNull();
  });

  // Inside a list there is no such leniency: one bad paragraph fails the whole message, not just
  // its article.
  it.each([
    ['a numeric title', { title: 1 }],
    ['a boolean brief', { brief: true }],
    ['an article whose paragraph fails', { article: [{ text: 5 }] }],
  ])('fails with %s', (_, json) => {
    expect(() => IncomeMessageData.fromJson(json)).toThrow(JsonFormatError);
  });

  it('can be made with only a title and a lead', () => {
    const m = new IncomeMessageData({ title: 'Ошибка 500', brief: 'Попробуйте позже' });
    expect([m.title, m.brief, m.icon]).toEqual(['Ошибка 500', 'Попробуйте позже', null]);
  });
});
