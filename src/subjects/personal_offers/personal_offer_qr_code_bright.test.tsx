/*
 * Mounts the offer code screen in a fake card app and takes it through its code combinations: an
 * own QR text, the card code, the card code with a barcode, and nothing to show. Each case puts
 * one offer into the user state, pushes the screen as a bottom sheet and then checks the DOM and
 * the screenBrightness service. BarcodeView is rendered on its own for its drawn sizes and for its
 * fallback when a value cannot be encoded. Brightness and barcode drawing settle asynchronously,
 * so those checks wait.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { setScreenSize, w } from '../../components/sizer_ext_x.ts';
import { PANEL_SNAP_MS } from '../../components/sliding_up_panel.tsx';
import { PersonalExtraData } from '../../models/personal_extra_data.ts';
import { screenBrightness } from '../../platform/screen_brightness.ts';
import { fakeUser, mountCard } from '../../widgets/card_test_fixtures.tsx';
import { BarcodeUnit } from './barcode_unit.ts';
import { BarcodeView, BARCODE_FAILED } from './barcode_view.tsx';
import {
  Choice,
  ChosenChoice,
  PersonalOfferData,
  PersonalOfferUnit,
  type PersonalOfferFields,
} from './personal_offer_data.ts';
import { PersonalOfferQrCodeBright } from './personal_offer_qr_code_bright.tsx';
import { render } from '@testing-library/react';

/**
 * The check digit is right: 24 + 3 × 31 = 117, and 3 brings it to 120. With 0 in its place the
 * value falls into the failure table at the end.
 */
const EAN = new BarcodeUnit('4601234567893', 'EAN-13', null, null, true, 'Капучино 0,3 л');

function openScreen(
  fields: Partial<PersonalOfferFields>,
  chosen = new ChosenChoice(),
  code: string | null = null,
) {
  // The given fields are spread last, so they override the defaults. The guid must stay "of", the
  // one the screen is opened with, or no offer is found and the sheet closes itself.
  const offer = new PersonalOfferUnit({ guid: 'of', title: 'T', description: 'D', image: 'i', ...fields });
  const mounted = mountCard(<p>дом</p>, { user: fakeUser(), code });
  // The offer must be in the user state before the push: a screen mounted without it has nothing
  // to show and schedules its own close.
  act(() => {
    mounted.userState.personalExtraData = new PersonalExtraData(new PersonalOfferData([offer]));
  });
  mounted.fetchPersonalExtraData.mockClear();
  // Assigned inside the act callback, which TypeScript cannot follow, hence the "!".
  let closed!: Promise<unknown>;
  act(() => {
    closed = mounted.nav.push('bottomSheet', () => (
      <PersonalOfferQrCodeBright guid="of" chosenChoice={chosen} />
    ));
  });
  return { ...mounted, closed, offer };
}

/**
 * The drawn side in pixels, read from the width attribute. getByRole throws when there is no QR
 * code or more than one, so this also checks that exactly one is exposed.
 */
const qrSide = () => Number(screen.getByRole('img', { name: 'QR-код' }).getAttribute('width'));

beforeEach(() => {
  // The size is fixed before each test, so that w() gives the same pixels in the expectations as
  // in the rendered screen.
  setScreenSize(390, 844);
});

describe('the offer code screen', () => {
  it('an own QR text without barcode: the instruction and a 67 w code, full brightness, no panel', async () => {
    openScreen({ qrData: 'PROMO-1', showCodeText: 'Покажите код' });
    expect(screen.getByText('Покажите код')).toBeVisible();
    expect(qrSide()).toBeCloseTo(w(67), 6);
    expect(screen.queryByRole('region', { name: 'Код' })).toBeNull();
    await waitFor(async () => expect(await screenBrightness.current()).toBe(1));
  });

  it('the card code: a waiting square until the QR state holds one, then 60 w, renewed in place', () => {
    // Empty qrData asks for the card code, and the null code leaves the QR state without one.
    const { qrState } = openScreen({ qrData: '' });
    expect(screen.getByRole('progressbar', { name: 'Код карты загружается' })).toBeVisible();
    act(() => {
      qrState.qrData = 'CARD-1';
    });
    expect(qrSide()).toBeCloseTo(w(60), 6);
    // Both card codes have the same side, so the markup of the modules is compared to prove that
    // the picture changed.
    const before = screen.getByRole('img', { name: 'QR-код' }).innerHTML;
    act(() => {
      qrState.qrData = 'CARD-2-OTHER';
    });
    expect(screen.getByRole('img', { name: 'QR-код' }).innerHTML).not.toBe(before);
    // The number is shown only in the panel of both codes.
    expect(screen.queryByText('7001 0000 1234 5678')).toBeNull();
  });

  it('the card code and a barcode: the barcode in view, the QR code and card number in the panel', async () => {
    // The card code is passed at mount, so the panel has a real QR code to show and not the
    // waiting square.
    openScreen({ qrData: '', barcode: EAN, showCodeText: 'Покажите оба кода' }, new ChosenChoice(), 'CARD-1');
    expect(screen.getByRole('img', { name: 'Штрихкод 4601234567893' })).toBeVisible();
    // queryByRole skips elements hidden from the accessibility tree, so this holds whether the
    // closed panel leaves its content out or merely hides it.
    expect(screen.queryByRole('img', { name: 'QR-код' })).toBeNull();
    // With two codes the instruction is the strip of the collapsed panel, and a click on it slides
    // the panel open.
    fireEvent.click(screen.getByText('Покажите оба кода'));
    // Real timers run here, so the wait allows four times the panel's snap time.
    await waitFor(() => expect(screen.getByText('7001 0000 1234 5678')).toBeVisible(), {
      timeout: PANEL_SNAP_MS * 4,
    });
    expect(qrSide()).toBeCloseTo(w(60), 6);
  });

  it('a chosen variant without barcode and no QR text: closes itself and gives the brightness back', async () => {
    const chosen = new ChosenChoice();
    chosen.choice = new Choice('v1', 'Вариант');
    // The offer starts with a barcode, but the screen overwrites it with the choice's, which is
    // null. With no QR text either, nothing is left to show and the closed promise resolves
    // without a tap.
    const { closed, offer } = openScreen({ barcode: EAN, choices: [chosen.choice] }, chosen);
    await closed;
    expect(offer.barcode).toBeNull();
    await waitFor(async () => expect(await screenBrightness.current()).toBeLessThan(1));
  });

  it('closing by its button gives the brightness back', async () => {
    const { closed } = openScreen({ qrData: 'PROMO-1' });
    // Full brightness is awaited first. Otherwise the last check could pass before the brightness
    // had ever been raised.
    await waitFor(async () => expect(await screenBrightness.current()).toBe(1));
    fireEvent.click(screen.getByRole('button', { name: 'Закрыть' }));
    await closed;
    await waitFor(async () => expect(await screenBrightness.current()).toBeLessThan(1));
  });
});

describe('BarcodeView', () => {
  // The last two columns are the expected width and height, both in w(). Width and height fall
  // back separately: a QR-Code given a width of 80 still has its default height of 50.
  it.each<[string, BarcodeUnit, number, number]>([
    ['EAN-13 by default', new BarcodeUnit('4601234567893'), 60, 30],
    ['PDF417 without sizes', new BarcodeUnit('P-1', 'PDF417'), 70, 25],
    ['Data Matrix without sizes', new BarcodeUnit('D-1', 'Data-Matrix'), 40, 40],
    ['QR-Code with a width of 80', new BarcodeUnit('Q-1', 'QR-Code', 80), 80, 50],
    ['QR-Code with a width of 30', new BarcodeUnit('Q-1', 'QR-Code', 30), 30, 50],
    ['Code-128 as EAN-13, its height given', new BarcodeUnit('460123456789', 'Code-128', null, 20), 60, 20],
  ])('%s is drawn %i by %i percent of the width', async (_, barcode, width, height) => {
    const { container } = render(<BarcodeView barcode={barcode} />);
    await waitFor(() => expect(container.querySelector('[data-symbology]')).not.toBeNull());
    const el = container.querySelector<HTMLElement>('[data-symbology]')!;
    // The symbol is either a div sized by its style, where parseFloat drops the unit, or an
    // element sized by its width and height attributes.
    const size =
      el.tagName === 'DIV'
        ? [el.style.width, el.style.height].map(parseFloat)
        : [el.getAttribute('width'), el.getAttribute('height')].map(Number);
    expect(size[0]).toBeCloseTo(w(width), 6);
    expect(size[1]).toBeCloseTo(w(height), 6);
  });

  // Three ways for encoding to fail: a character outside the symbology, a bad check digit, and
  // 4000 characters where the largest Data Matrix holds 2335 alphanumeric ones.
  it.each<[string, BarcodeUnit]>([
    ['letters in EAN-13', new BarcodeUnit('46012345678A', 'EAN-13', null, null, false, 'Вода')],
    ['a wrong check digit', new BarcodeUnit('4601234567890', 'EAN-13', null, null, false, 'Вода')],
    ['too much for Data Matrix', new BarcodeUnit('x'.repeat(4000), 'Data-Matrix', null, null, false, 'Вода')],
  ])('%s: no picture, the value to type and the product', async (_, barcode) => {
    render(<BarcodeView barcode={barcode} />);
    // findByRole waits, because the failure may be reported after the first render.
    const alert = await screen.findByRole('alert');
    expect(alert).toHaveTextContent(BARCODE_FAILED);
    expect(alert).toHaveTextContent(barcode.value);
    expect(screen.getByText('Вода')).toBeVisible();
    expect(screen.queryByRole('img')).toBeNull();
  });
});
