/*
 * Checks the views built from whole contact groups: a single group, the head office and the
 * support tiles. Fixtures supply the records, and the assertions read the rendered order,
 * captions, glyph codes and colours. Where a tap is tested, `watchLauncher` is called first and
 * the opened addresses are awaited, since the click handler returns before the opening is done.
 */
import { fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ContactUnit } from '../models/contacts_data.ts';
import { KalIcons } from './kal_icon.tsx';
import { centralOfficeWidget, ContactUnitWidget, supportListWidgets } from './contact_unit_widget.tsx';
import { ICON_GREY, LINK_BLUE } from './contact_links.tsx';
import { fakeContacts, fakeLink, fakeOffice, fakeUnit, watchLauncher } from './contacts_test_utils.ts';

// `watchLauncher` replaces the click of every anchor element; without this the stub would stay in
// place for the tests that follow.
afterEach(() => vi.restoreAllMocks());

describe('ContactUnitWidget', () => {
  it('shows the heading and the links in order, icons in the given colour', () => {
    const unit = fakeUnit({
      title: 'Служба поддержки',
      links: [
        fakeLink({ name: '8 800 123-45-67', icon: 'phone' }),
        fakeLink({ name: 'help@kalmora.example', icon: 'letter', uris: ['mailto:help@kalmora.example'] }),
        fakeLink({ name: 'Москва, ул. Лесная, 5', icon: 'address', uris: [] }),
      ],
    });
    const { container } = render(<ContactUnitWidget unit={unit} iconColor="#ff0000" />);
    expect(screen.getByRole('heading', { name: 'Служба поддержки' })).toHaveClass('kal-headlineSmall');
    // Only links with addresses become buttons. The street address has an empty list, so it is
    // missing here and is checked below as a plain caption.
    expect(screen.getAllByRole('button').map((b) => b.textContent)).toEqual([
      '8 800 123-45-67',
      'help@kalmora.example',
    ]);
    expect(screen.getByText('Москва, ул. Лесная, 5')).not.toHaveStyle({ color: LINK_BLUE });
    const glyphs = [...container.querySelectorAll('svg')];
    // Glyphs come in link order, and two names are aliases: "letter" draws the email glyph and
    // "address" the location glyph. The codes are turned into hexadecimal to match the attribute.
    expect(glyphs.map((g) => g.getAttribute('data-code'))).toEqual(
      [KalIcons.phone, KalIcons.email, KalIcons.location].map((c) => c.toString(16)),
    );
    expect(glyphs.every((g) => g.getAttribute('stroke') === '#ff0000')).toBe(true);
  });

  it('draws grey icons when no colour is given', () => {
    const { container } = render(
      <ContactUnitWidget unit={fakeUnit({ links: [fakeLink({ icon: 'vk' })] })} />,
    );
    expect(container.querySelector('svg')).toHaveAttribute('stroke', ICON_GREY);
  });

  // An empty title drops the heading and its gap, while the links are still listed; the button is
  // the default link of `fakeUnit`.
  it('shows no heading for an empty title', () => {
    render(<ContactUnitWidget unit={fakeUnit({ title: '' })} />);
    expect(screen.queryByRole('heading')).toBeNull();
    expect(screen.getByRole('button', { name: 'Горячая линия' })).toBeInTheDocument();
  });

  // Both forms of absence must render nothing at all, not an empty column, so that the container
  // has no child element.
  it.each([null, undefined])('shows nothing for an absent group (%s)', (unit) => {
    const { container } = render(<ContactUnitWidget unit={unit} />);
    expect(container).toBeEmptyDOMElement();
  });

  // Parsing does the filtering, not the widget: the empty object, the number and the text are gone
  // before rendering. Were one kept, it would add a row of its own.
  it('shows only the links that are objects with members', () => {
    const unit = ContactUnit.fromJson({
      title: 'Мы в сети',
      links: [{}, 7, 'text', { name: 'ВКонтакте', icon: 'vk', uris: ['https://vk.com/kalmora'] }],
    });
    render(<ContactUnitWidget unit={unit} />);
    expect(screen.getAllByRole('button').map((b) => b.textContent)).toEqual(['ВКонтакте']);
  });

  it('opens a tapped link', async () => {
    const launcher = watchLauncher();
    render(
      <ContactUnitWidget
        unit={fakeUnit({ links: [fakeLink({ name: 'Звонок', uris: ['tel:+78001234567'] })] })}
      />,
    );
    fireEvent.click(screen.getByRole('button', { name: 'Звонок' }));
    await waitFor(() => expect(launcher.opened()).toEqual(['tel:+78001234567']));
  });
});

describe('centralOfficeWidget', () => {
  it('shows the office links, the numbers by their labels and the company without a label', () => {
    const office = fakeOffice({
      contact: fakeUnit({ title: 'Головной офис', links: [fakeLink({ name: 'Приёмная' })] }),
    });
    render(<>{centralOfficeWidget(office)}</>);
    expect(screen.getByRole('heading', { name: 'Головной офис' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Приёмная' })).toBeInTheDocument();
    // Pairs each label with the value element right after it. The company row has an empty label
    // but still renders its term, so it appears as a pair with an empty first text and keeps the
    // values in one column.
    const rows = screen
      .getAllByRole('term')
      .map((term) => [term.textContent, term.nextElementSibling?.textContent]);
    expect(rows).toEqual([
      ['ИНН', '7700000001'],
      ['КПП', '770001001'],
      ['ОГРН', '1027700000001'],
      ['', 'ООО «Калмора»'],
    ]);
  });
});

describe('supportListWidgets', () => {
  // Groups without links are filtered out before the first link is read; otherwise `unit.links[0]`
  // would be undefined for the empty group and reading its addresses would throw.
  it('makes one tile per group with links, of its first link only', async () => {
    const launcher = watchLauncher();
    const data = fakeContacts(
      fakeUnit({ title: 'Пусто', links: [] }),
      fakeUnit({
        title: 'Напишите нам',
        links: [
          fakeLink({ name: 'Чат', image: 'chat.svg', uris: ['https://t.example/kalmora'] }),
          fakeLink({ name: 'Второй' }),
          fakeLink({ name: 'Третий' }),
        ],
      }),
      fakeUnit({ title: 'Позвоните', links: [fakeLink({ name: '8 800', icon: 'phone' })] }),
    );
    render(<>{supportListWidgets(data)}</>);
    const tiles = screen.getAllByRole('button');
    // A tile's text is its title and its link's caption joined with no space, as the two spans are
    // adjacent.
    expect(tiles.map((t) => t.textContent)).toEqual(['Напишите намЧат', 'Позвоните8 800']);
    expect(screen.queryByText('Пусто')).toBeNull();
    expect(screen.queryByText('Второй')).toBeNull();
    expect(within(tiles[0]).getByText('Напишите нам')).toHaveStyle({ color: '#90969e' });
    expect(within(tiles[0]).getByText('Чат')).toHaveStyle({ color: LINK_BLUE });
    expect(tiles[0].querySelector('img')).toHaveAttribute('src', '/assets/icons/chat.svg');

    // The whole tile is the target, not only the caption.
    fireEvent.click(within(tiles[0]).getByText('Напишите нам'));
    // The click landed on the title's span and bubbled up to the button, whose handler opens the
    // first link's addresses.
    await waitFor(() => expect(launcher.opened()).toEqual(['https://t.example/kalmora']));
  });
});
