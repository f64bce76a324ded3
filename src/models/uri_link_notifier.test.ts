/*
 * Covers the app-link state twice: directly on a new notifier, then through the functions that set
 * and read the link by way of a context.
 */
import { fakeNavContext } from '../http/test_run.ts';
import { getUriLink, onUriLinkChanged, uriLinkKey, UriLinkNotifier } from './uri_link_notifier.ts';

describe('UriLinkNotifier', () => {
  it('a second link after the first was used replaces the link and leaves "once" on', () => {
    const n = new UriLinkNotifier();
    const heard = vi.fn();
    n.addListener(heard);
    n.uri = 'kalmora://app/personalOffer?guid=1';
    n.once = true;
    n.uri = 'kalmora://app/news';
    expect([n.uri, n.once]).toEqual(['kalmora://app/news', true]);
    expect(heard).toHaveBeenCalledTimes(3);
  });

  it('"once" turns on whatever it is given', () => {
    const n = new UriLinkNotifier();
    n.once = false;
    expect(n.once).toBe(true);
  });
});

describe('the link functions', () => {
  it('set and read the link of the context', () => {
    const context = fakeNavContext();
    onUriLinkChanged(context, 'kalmora://app/news');
    expect(getUriLink(context)).toBe('kalmora://app/news');
    // Setting a link writes only the uri, so the flag keeps its initial false.
    expect(context.read(uriLinkKey).once).toBe(false);
  });

  it('do nothing without a context', () => {
    onUriLinkChanged(null, 'kalmora://app/news');
    // The optional chain gives undefined when there is no context; the getter turns that into
    // null, which toBeNull requires.
    expect(getUriLink(null)).toBeNull();
  });
});
