/*
 * Checks the rating rules: their defaults, the accepted shapes of "storeUris", the joined form and
 * the inputs that fail. The built-in links are compared through settings, so the cases hold when
 * an address changes, while the first test pins their number and order.
 */
import { describe, expect, it } from 'vitest';
import { JsonFormatError } from '../helpers/json_readers.ts';
import { settings } from '../settings.ts';
import { RateAppData } from './rate_app_data.ts';

describe('RateAppData.fromJson', () => {
  it('has three built-in store links, App Store, AppGallery and Google Play in that order', () => {
    expect(settings.storeUris).toHaveLength(3);
    expect(settings.storeUris[0]).toContain('apple');
    expect(settings.storeUris[1]).toContain('huawei');
    expect(settings.storeUris[2]).toContain('play.google');
  });

  // The two members fall back independently: one text for "storeUris" replaces the links, while
  // the star count stays 5.
  it.each([
    ['no object', undefined, 5, settings.storeUris],
    ['null', null, 5, settings.storeUris],
    ['an empty object', {}, 5, settings.storeUris],
    ['null members', { starsToStore: null, storeUris: null }, 5, settings.storeUris],
    ['one text', { storeUris: 'market://details?id=x' }, 5, ['market://details?id=x']],
    ['a list', { starsToStore: 4, storeUris: ['a', 'b'] }, 4, ['a', 'b']],
  ])('%s', (_, json, stars, uris) => {
    const r = RateAppData.fromJson(json);
    expect(r.starsToStore).toBe(stars);
    expect(r.storeUris).toEqual(uris);
  });

  it('joins the links with ";" for the placeholder', () => {
    expect(RateAppData.fromJson({ storeUris: ['a', 'b', 'c'] }).href).toBe('a;b;c');
    expect(RateAppData.fromJson(null).href).toBe(settings.storeUris.join(';'));
  });

  // Only undefined and null stand for absent rules; an empty list is a value of the wrong type and
  // fails.
  it.each([
    ['a list in place of the object', []],
    ['a textual star count', { starsToStore: '5' }],
    ['a fractional star count', { starsToStore: 4.5 }],
    ['a store link that is no text', { storeUris: ['a', 1] }],
  ])('fails with %s', (_, json) => {
    // In ['a', 1] the good first link does not save the list, since its elements must be texts.
    expect(() => RateAppData.fromJson(json)).toThrow(JsonFormatError);
  });
});
