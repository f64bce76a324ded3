/*
 * Checks how a link record turns into what the user sees and what a tap opens. The first suites
 * look at icon choice alone; the row and span suites activate a rendered link and read what
 * reached the launcher or the PDF opener. Opening is asynchronous, so those checks wait for the
 * result. `watchLauncher` has to run before the tap, because it reports only what was opened after
 * its own call.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { setPdfOpener } from '../helpers/launch_uris.ts';
import { LinkData } from '../models/link_data.ts';
import { getCustomIcon, getIconImage, LINK_BLUE, linkTextSpan, LinkRow } from './contact_links.tsx';
import { fakeLink, watchLauncher } from './contacts_test_utils.ts';
import { KalIcons } from './kal_icon.tsx';

// The click spy and the PDF opener outlive a test, so both are undone here. The installed schemes
// need no reset, since `watchLauncher` sets them anew on every call, to none by default.
afterEach(() => {
  vi.restoreAllMocks();
  setPdfOpener(null);
});

describe('getCustomIcon', () => {
  it.each([
    ['instagram', 61805],
    ['vk', 61833],
    ['phone', 59402],
    ['address', 59429],
    ['location', 59429],
    ['card', 59440],
    ['date', 59414],
    ['email', 59398],
    ['letter', 59398],
    ['help', 59394],
    ['alarm', 59453],
    ['info', 59396],
    ['done', 59408],
    ['station', 59406],
    ['gas', 59437],
  ])('%s is glyph %i', (name, code) => {
    expect(getCustomIcon(name)).toBe(code);
  });

  // Names match by exact case, so "Phone" is unknown. "toString" and "__proto__" are inherited by
  // every plain object: a bare lookup would return something that is no glyph code, which the
  // own-property test in `getCustomIcon` prevents.
  it.each(['telegram', 'Phone', '', 'toString', '__proto__'])(
    'an unknown name %j gets the help glyph',
    (name) => {
      expect(getCustomIcon(name)).toBe(KalIcons.help);
    },
  );
});

describe('getIconImage', () => {
  const iconOf = (link: LinkData) => render(<>{getIconImage(link, { color: '#123456' })}</>).container;

  it('draws the glyph when both a glyph and a picture are named', () => {
    const box = iconOf(fakeLink({ icon: 'vk', image: 'vk.svg' }));
    // The attribute holds the code in hexadecimal without a prefix: 61833 for "vk" reads "f189".
    expect(box.querySelector('svg')).toHaveAttribute('data-code', KalIcons.vk.toString(16));
    expect(box.querySelector('svg')).toHaveAttribute('stroke', '#123456');
    expect(box.querySelector('img')).toBeNull();
  });

  it.each([
    ['logo.svg', '/assets/icons/logo.svg'],
    ['whatsapp.png', '/assets/icons/whatsapp.png'],
  ])('shows the picture %s from the icons folder', (image, src) => {
    expect(iconOf(fakeLink({ image })).querySelector('img')).toHaveAttribute('src', src);
  });

  // The extension must stand after at least one character: in ".svg" it is found at index 0, which
  // fails the `> 0` test, and in "logo.gif" it is not found at all. A slash or a backslash
  // anywhere rules the name out; the last sample holds a single backslash.
  it.each([
    ['only an extension', '.svg'],
    ['another extension', 'logo.gif'],
    ['a path out of the icons folder', '../../index.svg'],
    ['a path into a folder', 'sub\\x.png'],
  ])('shows nothing for %s', (_, image) => {
    const box = iconOf(fakeLink({ image }));
    expect(box.querySelector('img, svg')).toBeNull();
  });

  it('shows nothing for a link without glyph or picture', () => {
    expect(iconOf(fakeLink()).querySelector('img, svg')).toBeNull();
  });
});

describe('LinkRow', () => {
  // With no app installed, the first two addresses are passed over and the web page opens. The
  // phone address after it could open too, so its absence from the list shows that the first
  // success ends the search.
  it('opens the first address the device can open, skipping refused schemes', async () => {
    const launcher = watchLauncher();
    const link = fakeLink({
      name: 'Маршрут',
      uris: [
        'javascript:alert(1)',
        'yandexnavi://build_route_on_map?lat_to=55.7',
        'https://yandex.ru/maps/',
        'tel:+7',
      ],
    });
    render(<LinkRow link={link} />);
    fireEvent.click(screen.getByRole('button', { name: 'Маршрут' }));
    await waitFor(() => expect(launcher.opened()).toEqual(['https://yandex.ru/maps/']));
  });

  it('opens an app address when the app is installed, and tries no further', async () => {
    const launcher = watchLauncher(['yandexnavi']);
    render(
      <LinkRow link={fakeLink({ name: 'Навигатор', uris: ['yandexnavi://x', 'https://yandex.ru/'] })} />,
    );
    fireEvent.click(screen.getByRole('button', { name: 'Навигатор' }));
    await waitFor(() => expect(launcher.opened()).toEqual(['yandexnavi://x']));
  });

  it('hands a document to the PDF viewer', async () => {
    const launcher = watchLauncher();
    const pdf = vi.fn();
    setPdfOpener(pdf);
    render(<LinkRow link={fakeLink({ name: 'Оферта', uris: ['https://kalmora.example/offer.pdf'] })} />);
    fireEvent.click(screen.getByRole('button', { name: 'Оферта' }));
    await waitFor(() =>
      expect(pdf).toHaveBeenCalledWith('https://kalmora.example/offer.pdf', 'Документ PDF'),
    );
    expect(launcher.opened()).toEqual([]);
  });

  // The opener returns a rejected promise. Left unhandled, it would make Vitest report an error
  // for the run, even with the row still on screen.
  it('survives a viewer that fails', async () => {
    watchLauncher();
    setPdfOpener(() => Promise.reject(new Error('нет сети')));
    render(<LinkRow link={fakeLink({ name: 'Оферта', uris: ['https://kalmora.example/offer.pdf'] })} />);
    fireEvent.click(screen.getByRole('button', { name: 'Оферта' }));
    await waitFor(() => expect(screen.getByRole('button', { name: 'Оферта' })).toBeInTheDocument());
  });

  // 80 characters would count as long, but the clamp is set only on the branch without addresses,
  // so the inline style stays empty.
  it('shows a link with addresses in blue, without a line limit', () => {
    render(<LinkRow link={fakeLink({ name: 'a'.repeat(80) })} />);
    const name = screen.getByText('a'.repeat(80));
    expect(name).toHaveStyle({ color: LINK_BLUE });
    expect(name.style.webkitLineClamp).toBe('');
  });

  // The two lengths sit on either side of `LONG_NAME`: 50 is not greater than 50 and keeps two
  // lines, 51 gets the third. The alignment is on the row, the caption's parent.
  it.each([
    [50, '2', 'center'],
    [51, '3', 'flex-start'],
  ])('a plain caption of %i characters wraps to %s lines, aligned %s', (length, lines, align) => {
    const name = 'б'.repeat(length);
    render(<LinkRow link={fakeLink({ name, uris: [] })} />);
    expect(screen.queryByRole('button')).toBeNull();
    const text = screen.getByText(name);
    expect(text.style.webkitLineClamp).toBe(lines);
    expect(text.parentElement).toHaveStyle({ alignItems: align });
  });

  it('shows the caption of a link whose "uris" is one text as a link to that address', async () => {
    const launcher = watchLauncher();
    const link = LinkData.fromJson({ name: 'Сайт', uris: 'https://kalmora.example/' });
    render(<LinkRow link={link} />);
    fireEvent.click(screen.getByRole('button', { name: 'Сайт' }));
    await waitFor(() => expect(launcher.opened()).toEqual(['https://kalmora.example/']));
  });
});

describe('linkTextSpan', () => {
  // A span has no keyboard activation of its own, unlike the button in `LinkRow`, so Enter reaches
  // the addresses only through the span's key handler.
  it('is a blue link inside running text that opens its addresses', async () => {
    const launcher = watchLauncher();
    render(
      <p>Читайте {linkTextSpan(fakeLink({ name: 'правила', uris: ['https://kalmora.example/rules'] }))}.</p>,
    );
    const link = screen.getByRole('link', { name: 'правила' });
    expect(link).toHaveStyle({ color: LINK_BLUE });
    fireEvent.keyDown(link, { key: 'Enter' });
    await waitFor(() => expect(launcher.opened()).toEqual(['https://kalmora.example/rules']));
  });
});
