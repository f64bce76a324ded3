/*
 * Checks how app links reach subscribers and which browser start addresses count as links. Stream
 * tests build their own AppLinkStream, so no held start link leaks from one test into another.
 * Links passed to deliver() arrive synchronously, while a held start link arrives in a microtask
 * and has to be awaited.
 */
import { describe, expect, it, vi } from 'vitest';
import { AppLinkStream, browserStartLink } from './app_links.ts';

/**
 * Collects links and errors in separate arrays, so a test can tell a null link from a failed
 * parse.
 */
function listen(stream: AppLinkStream) {
  const links: (string | null)[] = [];
  const errors: unknown[] = [];
  const off = stream.subscribe(
    (uri) => links.push(uri),
    (e) => errors.push(e),
  );
  return { links, errors, off };
}

describe('AppLinkStream', () => {
  it('hands the start link to the first subscriber only, after subscribe returns', async () => {
    const stream = new AppLinkStream();
    stream.holdStartLink('kalmora://app/personalOffer');
    const first = listen(stream);
    expect(first.links).toEqual([]);
    // subscribe() queued the delivery before this await, so one microtask turn is enough for it to
    // run.
    await Promise.resolve();
    expect(first.links).toEqual(['kalmora://app/personalOffer']);

    first.off();
    const second = listen(stream);
    await Promise.resolve();
    expect(second.links).toEqual([]);
  });

  it('leaves the start link to the next subscriber when the first left before it arrived', async () => {
    const stream = new AppLinkStream();
    stream.holdStartLink('https://kalmora.example/a');
    const early = listen(stream);
    // Leaving clears the live flag before the queued delivery runs, so that delivery returns
    // without taking the link. The late subscriber queued its own delivery because the link was
    // still held.
    early.off();
    const late = listen(stream);
    await Promise.resolve();
    expect(early.links).toEqual([]);
    expect(late.links).toEqual(['https://kalmora.example/a']);
  });

  it('delivers later links to every subscriber until it unsubscribes', () => {
    const stream = new AppLinkStream();
    const a = listen(stream);
    const b = listen(stream);
    stream.deliver('https://kalmora.example/offer?id=1');
    a.off();
    stream.deliver('kalmora://x');
    expect(a.links).toEqual(['https://kalmora.example/offer?id=1']);
    expect(b.links).toEqual(['https://kalmora.example/offer?id=1', 'kalmora://x']);
  });

  // Null and the empty text both arrive as a null link; a text that new URL() rejects, such as
  // "/personalOffer" without a base, arrives as an error.
  it.each<[string, string | null, 'link' | 'error', string | null]>([
    ['an address, as it came', 'https://kalmora.example', 'link', 'https://kalmora.example'],
    ['none', null, 'link', null],
    ['an empty text', '', 'link', null],
    ['no address', 'not a link', 'error', null],
    ['a relative path', '/personalOffer', 'error', null],
  ])('gives %s as %s', (_, input, kind, expected) => {
    const stream = new AppLinkStream();
    const l = listen(stream);
    stream.deliver(input);
    if (kind === 'link') expect(l.links).toEqual([expected]);
    else {
      expect(l.links).toEqual([]);
      expect(l.errors).toHaveLength(1);
    }
  });

  it('keeps going after an error, and a subscriber without error handler is not hurt', () => {
    const stream = new AppLinkStream();
    const seen = vi.fn();
    stream.subscribe(seen);
    stream.deliver('::');
    stream.deliver('kalmora://after');
    expect(seen).toHaveBeenCalledExactlyOnceWith('kalmora://after');
  });
});

describe('browserStartLink', () => {
  const at = (href: string) => {
    const u = new URL(href);
    return browserStartLink({ href: u.href, pathname: u.pathname, search: u.search }, '/');
  };

  // With base "/", "kit.html" is one file name ending in .html and gives null, while
  // "personalOffer" is a path of its own. "?utm=push" leaves an empty path, but its query alone
  // makes it a link.
  it.each([
    ['http://127.0.0.1:4183/', null],
    ['http://127.0.0.1:4183/index.html', null],
    ['http://127.0.0.1:4183/kit.html', null],
    ['http://127.0.0.1:4183/personalOffer', 'http://127.0.0.1:4183/personalOffer'],
    ['http://127.0.0.1:4183/?utm=push', 'http://127.0.0.1:4183/?utm=push'],
  ])('%s gives %s', (href, expected) => {
    expect(at(href)).toBe(expected);
  });
});
