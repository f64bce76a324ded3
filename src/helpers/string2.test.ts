/*
 * Pins the exact texts that `String2` builds from a URL or an answer; a single changed character
 * in a URL's text would change the request signature.
 */
import { String2 } from './string2.ts';

describe('String2', () => {
  // In the fourth row %26 and %3D are decoded before the pairs are joined, so when=a%26b%3Dc%2Bd
  // reads when=a&b=c+d.
  it.each([
    ['http://127.0.0.1:44443/kalmora_mw/hs/mwk/ping', 'http://127.0.0.1:44443/kalmora_mw/hs/mwk/ping'],
    ['https://api.example.ru/kalmora_mw/hs/a', 'https://api.example.ru:443/kalmora_mw/hs/a'],
    ['http://host/p', 'http://host:80/p'],
    ['https://h:44443/p?month=2024%2005&when=a%26b%3Dc%2Bd', 'https://h:44443/p?month=2024 05&when=a&b=c+d'],
    ['https://h:1/p?z=1&a=2', 'https://h:1/p?z=1&a=2'],
  ])('longUrl(%s) is %s', (url, long) => {
    expect(String2.longUrl(new URL(url))).toBe(long);
  });

  it('longPath has no "?" without a query', () => {
    expect(String2.longPath(new URL('https://h:1/a/b'))).toBe('/a/b');
    expect(String2.longPath(new URL('https://h:1/a?x=%D1%8F'))).toBe('/a?x=я');
  });

  it('toString2 is the status and the UTF-8 body', () => {
    expect(String2.toString2({ status: 404, bytes: new TextEncoder().encode('нет') })).toBe('404: нет');
  });
});
