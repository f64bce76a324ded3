/*
 * Checks which addresses may be opened at all, and then how a list of them is worked through until
 * one opens. The platform's launcher is steered by naming the installed app schemes, and results
 * are read twice: from its own record of opened addresses and from the clicks on anchors. The
 * installed schemes, the click list and the registered PDF viewer are shared state, reset around
 * each test, while the launcher's record runs on through the file.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { allowedUrl } from '../platform/url_launcher.ts';
import { launchUris, setPdfOpener } from './launch_uris.ts';

interface LauncherControl {
  opened(): string[];
  setInstalled(schemes: string[]): void;
}
const control = () => window.kalmoraPlatform!.urlLauncher as LauncherControl;

let clicks: string[];

beforeEach(() => {
  clicks = [];
  // Stands in for the real click, so no navigation starts. It has to be a plain function, since an
  // arrow function would not receive the clicked anchor as "this".
  vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
    clicks.push(this.href);
  });
  control().setInstalled([]);
});

afterEach(() => {
  vi.restoreAllMocks();
  // The viewer is kept in a module variable, so a mock left there would take the ".pdf" addresses
  // of later tests.
  setPdfOpener(null);
});

/**
 * Gives only the addresses opened since the last call. It counts on the launcher's list growing:
 * with two entries already seen and a third added, slice(2) gives just the third. A test that
 * opens something must read it here, or the next test's first call returns it too.
 */
const openedSince = (() => {
  let seen = 0;
  return () => {
    const all = control().opened();
    const fresh = all.slice(seen);
    seen = all.length;
    return fresh;
  };
})();

// URL parsing ignores letter case in the scheme, leading blanks and control characters, and tabs
// anywhere, so the odd spellings of "javascript:" below all name the same scheme.
describe('allowed addresses', () => {
  it.each([
    'javascript:alert(1)',
    ' JaVaScRiPt:alert(1)',
    'java\tscript:alert(1)',
    '\u0001javascript:alert(1)',
    'data:text/html,<script>alert(1)</script>',
    'file:///etc/passwd',
    'vbscript:msgbox',
    'blob:https://x/1',
    'intent://scan#Intent;scheme=zxing;package=com.evil.app;end',
    'intent://x#Intent;package=com.android.vending;component=com.android.vending/.Evil;end',
    'intent://x#Intent;package=com.android.vending',
    // A store intent with a fallback address of its own: "intent:" is refused whatever it names.
    'intent://details?id=ru.kalmora.norvik#Intent;scheme=market;package=com.android.vending;S.browser_fallback_url=javascript:alert(1);end',
    'intent://details?id=ru.kalmora.norvik#Intent;scheme=market;package=com.android.vending;end',
    'whatsapp://send?phone=1',
    'not an address',
    '',
  ])('refuses %j', (address) => {
    expect(allowedUrl(address)).toBeNull();
  });

  it.each([
    'https://kalmora.example/news',
    'http://kalmora.example/',
    'tel:+79123456789',
    'mailto:help@kalmora.example',
    'sms:+79123456789',
    'geo:55.75,37.61',
    'yandexnavi://build_route_on_map?lat_to=55.75&lon_to=37.61',
    'market://details?id=ru.kalmora.norvik',
    'kalmora://personalOffer',
  ])('allows %j', (address) => {
    expect(allowedUrl(address)).not.toBeNull();
  });
});

describe('launchUris', () => {
  it('opens the first address that can be opened and stops', async () => {
    await launchUris([
      'yandexmaps://maps.yandex.ru/?ll=37.6,55.7',
      'https://yandex.ru/maps/?ll=37.6,55.7',
      'tel:1',
    ]);
    expect(openedSince()).toEqual(['https://yandex.ru/maps/?ll=37.6,55.7']);
    expect(clicks).toEqual(['https://yandex.ru/maps/?ll=37.6,55.7']);

    control().setInstalled(['yandexmaps']);
    await launchUris(['yandexmaps://maps.yandex.ru/?ll=37.6,55.7', 'https://yandex.ru/maps/']);
    expect(openedSince()).toEqual(['yandexmaps://maps.yandex.ru/?ll=37.6,55.7']);
  });

  it('never opens javascript: or data:, and goes on to the next address', async () => {
    await launchUris(['javascript:alert(document.cookie)', 'data:text/html,x', 'mailto:a@b.example']);
    expect(openedSince()).toEqual(['mailto:a@b.example']);
    await launchUris(['javascript:alert(1)']);
    expect(openedSince()).toEqual([]);
    expect(clicks).toEqual(['mailto:a@b.example']);
  });

  it('hands a ".pdf" address in any letter case to the PDF viewer and tries no other', async () => {
    const pdf = vi.fn();
    setPdfOpener(pdf);
    await launchUris(['https://kalmora.example/Rules.PDF', 'https://kalmora.example/']);
    expect(pdf).toHaveBeenCalledExactlyOnceWith('https://kalmora.example/Rules.PDF', 'Документ PDF');
    expect(openedSince()).toEqual([]);
  });

  it('gives the viewer no address that is not a web address', async () => {
    const pdf = vi.fn();
    setPdfOpener(pdf);
    // The first two end in ".pdf" and so enter the document branch, where they are passed over
    // without trying the launcher. The loop must go on from there to reach the web address.
    await launchUris(['javascript:alert(1)//x.pdf', 'file:///sdcard/x.pdf', 'https://kalmora.example/']);
    expect(pdf).not.toHaveBeenCalled();
    expect(openedSince()).toEqual(['https://kalmora.example/']);
  });

  it('opens a document in a new tab until a viewer registers', async () => {
    await launchUris(['https://kalmora.example/doc.pdf']);
    expect(openedSince()).toEqual(['https://kalmora.example/doc.pdf']);
  });

  it('does nothing for an empty list or when nothing opens', async () => {
    await launchUris([]);
    // No app scheme is installed here, so the first address cannot be opened and the second is
    // refused. The call still resolves without an error.
    await launchUris(['dgis://2gis.ru/routeSearch', 'javascript:void 0']);
    expect(openedSince()).toEqual([]);
    expect(clicks).toEqual([]);
  });
});
