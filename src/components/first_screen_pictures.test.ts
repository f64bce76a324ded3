/*
 * Checks how an address is taken out of a CSS value, and when a first-screen picture comes from
 * the style sheet or from its file. A custom property set on the root element plays the style
 * sheet's part, and has to be there before a picture is first asked for. The module is imported
 * inside each case, so that a reset module registry gives the next case an empty address cache.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

describe('urlOfCssValue', () => {
  // Only the outer pair of quotes goes: the single quotes inside the first, double-quoted address
  // stay.
  it.each([
    [
      `url("data:image/svg+xml,%3csvg%20xmlns='http://www.w3.org/2000/svg'%3e")`,
      `data:image/svg+xml,%3csvg%20xmlns='http://www.w3.org/2000/svg'%3e`,
    ],
    [`url('data:image/svg+xml;base64,PHN2Zz4=')`, 'data:image/svg+xml;base64,PHN2Zz4='],
    [' url(data:image/svg+xml;base64,PHN2Zz4=) ', 'data:image/svg+xml;base64,PHN2Zz4='],
    ['url( "/assets/images/bg1.svg" )', '/assets/images/bg1.svg'],
  ])('takes the address out of %s', async (value, url) => {
    const { urlOfCssValue } = await import('./first_screen_pictures.ts');
    expect(urlOfCssValue(value)).toBe(url);
  });

  // An unclosed quote leaves `"data:x` as the inner text, refused for the quote left in it; `a b`
  // is refused for its space.
  it.each(['', 'none', 'url()', `url("data:x)`, 'url(a b)', 'linear-gradient(red, blue)'])(
    'finds none in %j',
    async (value) => {
      const { urlOfCssValue } = await import('./first_screen_pictures.ts');
      expect(urlOfCssValue(value)).toBeNull();
    },
  );
});

describe('firstScreenPicture', () => {
  afterEach(() => {
    document.documentElement.style.removeProperty('--kal-picture-bg1');
    // Without this, the address cached by one case would answer in the next.
    vi.resetModules();
  });

  it("draws from the style sheet's data address, read once per run", async () => {
    document.documentElement.style.setProperty('--kal-picture-bg1', `url("data:image/svg+xml,%3csvg/%3e")`);
    const { firstScreenPicture } = await import('./first_screen_pictures.ts');
    expect(firstScreenPicture('assets/images/bg1.svg')).toBe('data:image/svg+xml,%3csvg/%3e');
    // Also a valid data address, so only the cache explains the old answer below.
    document.documentElement.style.setProperty('--kal-picture-bg1', `url("data:image/png;base64,AAAA")`);
    expect(firstScreenPicture('assets/images/bg1.svg')).toBe('data:image/svg+xml,%3csvg/%3e');
  });

  // The https address parses well, but fails the check for `data:`.
  it.each([
    ['without the style sheet', null],
    ['with an address that is no data address', 'url("https://example.org/bg1.svg")'],
    ['with a value that is no address', 'none'],
  ])('draws from the file %s', async (_, value) => {
    if (value !== null) document.documentElement.style.setProperty('--kal-picture-bg1', value);
    const { firstScreenPicture } = await import('./first_screen_pictures.ts');
    expect(firstScreenPicture('assets/images/bg1.svg')).toBe('/assets/images/bg1.svg');
    expect(firstScreenPicture('assets/images/logo.svg')).toBe('/assets/images/logo.svg');
  });
});
