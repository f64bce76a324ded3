/*
 * Checks the caption of an info sheet and the sheet it opens. The caption tests fill the global
 * configuration before rendering, because the caption reads it while it draws and again at the
 * tap. Tests that tap mount a navigator for the sheet to open over; the modal tests pass their
 * sheet as a prop and need neither. Picture loading is played by firing load and error events by
 * hand.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { globals } from '../global_vars.ts';
import { InfoSheets } from '../models/info_sheets.ts';
import { fakeInfoSheet, fakeInfoSheets } from './contacts_test_utils.ts';
import { InfoSheetLink, InfoSheetModal } from './info_sheet.tsx';
import { renderNavigator } from './kit_test_utils.tsx';

afterEach(() => {
  // The configuration is a module-wide object, so sheets left in it would reach the next test.
  globals.globalSuperConfig.infoSheets = null;
});

describe('InfoSheetLink', () => {
  // With one sheet, 0 is the sole valid index: 1 fails the check against the length and -1 the
  // check for below zero.
  it.each<[string, InfoSheets | null, number]>([
    ['no info sheets at all', null, 0],
    ['an index past the last sheet', fakeInfoSheets(fakeInfoSheet()), 1],
    ['a negative index', fakeInfoSheets(fakeInfoSheet()), -1],
  ])('shows nothing for %s', (_, sheets, index) => {
    globals.globalSuperConfig.infoSheets = sheets;
    const { container } = render(<InfoSheetLink index={index} />);
    expect(container).toBeEmptyDOMElement();
  });

  it('shows the caption of the sheet at the index in brand green', () => {
    globals.globalSuperConfig.infoSheets = fakeInfoSheets(
      fakeInfoSheet({ link: 'Как копить' }),
      fakeInfoSheet({ link: 'Как тратить' }),
    );
    render(<InfoSheetLink index={1} />);
    expect(screen.getByRole('button', { name: 'Как тратить' })).toHaveStyle({ color: '#56ba00' });
  });

  it('opens the sheet as the configuration holds it at the time of the tap', () => {
    globals.globalSuperConfig.infoSheets = fakeInfoSheets(
      fakeInfoSheet({ link: 'Подробнее', title: 'Старый' }),
    );
    renderNavigator(<InfoSheetLink index={0} />);
    // Plain assignment to the global redraws nothing, so the old caption stays on screen and the
    // new title has to come from the lookup made at the tap.
    globals.globalSuperConfig.infoSheets = fakeInfoSheets(
      fakeInfoSheet({ link: 'Подробнее', title: 'Новый', text: 'Текст листа' }),
    );
    act(() => fireEvent.click(screen.getByRole('button', { name: 'Подробнее' })));
    const sheet = screen.getByRole('dialog');
    expect(within(sheet).getByRole('heading', { name: 'Новый' })).toBeInTheDocument();
    expect(within(sheet).getByText('Текст листа')).toBeInTheDocument();
    // No close button of its own: it closes as the bar-style sheet does.
    expect(within(sheet).queryByRole('button', { name: 'Закрыть' })).toBeNull();
  });

  it('opens nothing when the sheet is gone by the time of the tap', () => {
    globals.globalSuperConfig.infoSheets = fakeInfoSheets(fakeInfoSheet({ link: 'Подробнее' }));
    renderNavigator(<InfoSheetLink index={0} />);
    globals.globalSuperConfig.infoSheets = null;
    // The caption is still the one drawn earlier; its handler looks the sheet up again, gets null
    // and returns without opening.
    act(() => fireEvent.click(screen.getByRole('button', { name: 'Подробнее' })));
    expect(screen.queryByRole('dialog')).toBeNull();
  });
});

describe('InfoSheetModal', () => {
  const picture = () => document.querySelector('.kal-net-picture')!;

  it('shows a spinner until the picture has loaded, then the picture', () => {
    render(<InfoSheetModal sheet={fakeInfoSheet({ img: 'https://kalmora.example/a.png' })} />);
    const img = picture().querySelector('img')!;
    expect(img).toHaveAttribute('src', 'https://kalmora.example/a.png');
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    fireEvent.load(img);
    expect(screen.queryByRole('progressbar')).toBeNull();
    // This is the node found before the load: had it been remounted, the old one would be detached
    // and not count as visible.
    expect(img).toBeVisible();
  });

  it('shows the placeholder when the picture fails to load', () => {
    render(<InfoSheetModal sheet={fakeInfoSheet()} />);
    fireEvent.error(picture().querySelector('img')!);
    expect(picture().querySelector('img')).toBeNull();
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(picture().querySelector('.kal-center')).toBeInTheDocument();
  });

  it.each([
    'data:image/svg+xml,<svg onload="alert(1)"/>',
    'javascript:alert(1)',
    'file:///sdcard/a.png',
    'не адрес',
  ])('never loads %j: the placeholder stands in', (img) => {
    render(<InfoSheetModal sheet={fakeInfoSheet({ img })} />);
    // No error event is fired here: the address is turned down while rendering, before an img
    // exists to request it.
    expect(document.querySelector('img')).toBeNull();
    expect(picture().querySelector('.kal-center')).toBeInTheDocument();
  });
});
