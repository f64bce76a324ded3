/*
 * Drives the detail sheet and the home plate through the user state: offers are put into
 * `personalExtraData`, and the tests look at what is then shown, pushed or fetched. These changes
 * sit inside `act`, so the renders they cause are finished before the next expectation.
 * `launchUris` is replaced by a mock that records addresses without opening them. The plate's
 * delay runs on fake timers, while its link test uses real time.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { setScreenSize } from '../../components/sizer_ext_x.ts';
import { PersonalExtraData } from '../../models/personal_extra_data.ts';
import { uriLinkKey } from '../../models/uri_link_notifier.ts';
import { PersonalOfferPlate, OFFER_PLATE_LOAD_MS } from '../../pages/chapter_home/personal_offer_plate.tsx';
import { fakeUser, mountCard } from '../../widgets/card_test_fixtures.tsx';
import { BarcodeUnit } from './barcode_unit.ts';
import {
  Choice,
  LuckyWheel,
  PersonalOfferData,
  PersonalOfferUnit,
  type PersonalOfferFields,
} from './personal_offer_data.ts';
import { OFFER_GONE, PersonalOfferModal } from './personal_offer_modal.tsx';

/**
 * `vi.mock` is moved above the imports, so its factory could run before an ordinary constant is
 * initialised. `vi.hoisted` creates the mock function early enough.
 */
const launchUris = vi.hoisted(() => vi.fn(async (_uris: readonly string[]) => {}));
vi.mock('../../helpers/launch_uris.ts', () => ({ launchUris }));

const fakeOffer = (f: Partial<PersonalOfferFields> = {}) =>
  new PersonalOfferUnit({
    guid: 'of',
    title: 'Скидка',
    description: 'Текст',
    image: 'https://x.ru/i.png',
    ...f,
  });
const extras = (...offers: PersonalOfferUnit[]) => new PersonalExtraData(new PersonalOfferData(offers));
const barcode = (value: string, type = 'EAN-13') => new BarcodeUnit(value, type);

/**
 * The offers are set before the push, so the sheet finds its offer on the first render. With
 * `closeIfGone` true, a sheet that finds none would at once schedule its own closing. `closed` is
 * the promise of the push, and awaiting it proves that the sheet has gone.
 */
function openModal(offers: PersonalOfferUnit[], closeIfGone = true, guid = 'of') {
  const mounted = mountCard(<p>дом</p>, { user: fakeUser() });
  act(() => {
    mounted.userState.personalExtraData = extras(...offers);
  });
  let closed!: Promise<unknown>;
  act(() => {
    closed = mounted.nav.push('bottomSheet', () => (
      <PersonalOfferModal guid={guid} closeIfGone={closeIfGone} />
    ));
  });
  return { ...mounted, closed };
}

const activate = () => screen.getByRole('button', { name: 'Активировать предложение' });

// The sheet computes its heights from the screen size, so that is fixed first. The launcher mock
// is shared by the whole file, so its recorded calls are cleared between tests.
beforeEach(() => {
  setScreenSize(390, 844);
  launchUris.mockClear();
});

describe('the offer detail sheet', () => {
  it('an offer no longer held: the notice and its close button, or, opened from a card, gone at once', async () => {
    const notice = openModal([], false, 'nope');
    // `toHaveTextContent` collapses white space in the element's text, so the line breaks of the
    // constant must become spaces before the two can match.
    expect(screen.getByText(/Это предложение больше/)).toHaveTextContent(OFFER_GONE.replace(/\n/g, ' '));
    fireEvent.click(screen.getByRole('button', { name: 'Закрыть' }));
    await notice.closed;
    notice.unmount();

    const card = openModal([fakeOffer()], true);
    expect(screen.getByText('Скидка')).toBeVisible();
    // The offer is held at first and then removed. The sheet closes in a later animation frame,
    // which is why the promise is awaited instead of checking the stack directly.
    act(() => {
      card.userState.personalExtraData = extras();
    });
    await card.closed;
  });

  // The last column has three values: true for an enabled button, false for a disabled one and
  // null for no button. An empty variants list gives a disabled button, since there are variants
  // but none can be chosen.
  it.each<[string, Partial<PersonalOfferFields>, boolean | null]>([
    ['a QR text only', { qrData: 'Q' }, true],
    ['the card code (empty QR text)', { qrData: '' }, true],
    ['a barcode only', { barcode: barcode('4601234567893') }, true],
    ['an empty variants list', { choices: [] }, false],
    ['nothing to show', {}, null],
  ])('%s: the activate button %s', (_, fields, enabled) => {
    openModal([fakeOffer(fields)]);
    if (enabled === null)
      expect(screen.queryByRole('button', { name: 'Активировать предложение' })).toBeNull();
    else expect(activate()).toHaveProperty('disabled', !enabled);
  });

  it('one variant: chosen at once without a heading, its barcode put into the offer', () => {
    const only = new Choice('v1', 'Кофе', 'Капучино', null, barcode('460123456789'));
    const offer = fakeOffer({ choices: [only], qrData: 'Q' });
    openModal([offer]);
    expect(screen.queryByText('Сделайте выбор')).toBeNull();
    expect(screen.getByRole('button', { name: 'Кофе' })).toHaveAttribute('aria-pressed', 'true');
    expect(screen.getByText('Капучино')).toBeVisible();
    expect(activate()).toHaveProperty('disabled', false);
    // `toBe` compares identity: the sheet puts the variant's own barcode object into the offer
    // while rendering, without a tap.
    expect(offer.barcode).toBe(only.barcode);
  });

  it('three variants: a tap chooses, a second tap on it clears the choice and the barcode', () => {
    // B's barcode ends in 9 and the others in 0, so the chosen variant differs from its neighbours
    // in value as well as identity.
    const choices = ['A', 'B', 'C'].map(
      (c) => new Choice(c, `Вариант ${c}`, `Про ${c}`, null, barcode(`46012345678${c === 'B' ? 9 : 0}`)),
    );
    const offer = fakeOffer({ choices });
    openModal([offer]);
    expect(screen.getByText('Сделайте выбор')).toBeVisible();
    expect(activate()).toHaveProperty('disabled', true);
    fireEvent.click(screen.getByRole('button', { name: 'Вариант B' }));
    expect(screen.getByRole('button', { name: 'Вариант B' })).toHaveAttribute('aria-pressed', 'true');
    expect(screen.getByText('Про B')).toBeVisible();
    expect(activate()).toHaveProperty('disabled', false);
    expect(offer.barcode).toBe(choices[1].barcode);
    fireEvent.click(screen.getByRole('button', { name: 'Вариант B' }));
    expect(activate()).toHaveProperty('disabled', true);
    expect(offer.barcode).toBeNull();
  });

  it('a "URL" barcode opens its address and no code screen; the terms link opens through the same launcher', () => {
    const { nav } = openModal([
      fakeOffer({ barcode: barcode('https://kalmora.ru/promo', 'URL'), link: 'https://kalmora.ru/terms' }),
    ]);
    // Counted once the sheet is open, so an equal count after the tap means that nothing was
    // pushed on top of it.
    const entries = nav.stack.length;
    fireEvent.click(activate());
    expect(launchUris).toHaveBeenLastCalledWith(['https://kalmora.ru/promo']);
    expect(nav.stack.length).toBe(entries);
    fireEvent.click(screen.getByRole('button', { name: 'Полные условия акции' }));
    expect(launchUris).toHaveBeenLastCalledWith(['https://kalmora.ru/terms']);
  });

  // Two items have the indexes 0 and 1, so a prize of 2 lies just past the end. An unusable wheel
  // hides its panel but not the offer.
  it.each<[string, LuckyWheel, boolean]>([
    [
      'a wheel with its prize among its items',
      new LuckyWheel(1, [new Choice('a', 'A'), new Choice('b', 'B')]),
      true,
    ],
    ['a prize outside the items', new LuckyWheel(2, [new Choice('a', 'A'), new Choice('b', 'B')]), false],
    ['no items', new LuckyWheel(0, []), false],
  ])('%s: the wheel panel shown %s', (_, luckyWheel, shown) => {
    openModal([fakeOffer({ luckyWheel })]);
    expect(screen.getByText('Скидка')).toBeVisible();
    expect(screen.queryByRole('region', { name: 'Колесо удачи' }) !== null).toBe(shown);
  });
});

describe('the home plate', () => {
  it('asks for the offers 3 s after it appears, only while none are held', () => {
    // The fake clock must be in place before the plate mounts, or its delay would be set on the
    // real one. The `finally` block restores real time even after a failure, because the next test
    // waits with a real timeout.
    vi.useFakeTimers();
    try {
      const { fetchPersonalExtraData, unmount } = mountCard(<PersonalOfferPlate />, { user: fakeUser() });
      act(() => vi.advanceTimersByTime(OFFER_PLATE_LOAD_MS - 1));
      expect(fetchPersonalExtraData).not.toHaveBeenCalled();
      act(() => vi.advanceTimersByTime(1));
      expect(fetchPersonalExtraData).toHaveBeenCalledExactlyOnceWith('offer-plate');
      unmount();

      const held = mountCard(<PersonalOfferPlate />, { user: fakeUser() });
      act(() => {
        held.userState.personalExtraData = extras(fakeOffer());
      });
      // Drops calls made while mounting and setting the offers, so the expectation covers just the
      // delay that follows.
      held.fetchPersonalExtraData.mockClear();
      act(() => vi.advanceTimersByTime(OFFER_PLATE_LOAD_MS));
      expect(held.fetchPersonalExtraData).not.toHaveBeenCalled();
    } finally {
      vi.useRealTimers();
    }
  });

  it('an offer link waits for the offers, opens its offer once; other links stay unused', async () => {
    const { nav, registry, userState } = mountCard(<PersonalOfferPlate />, { user: fakeUser() });
    const links = registry.read(uriLinkKey);
    act(() => {
      // The path ends in 'personalOffers', one letter more than the offer link below. It stays
      // unused even though its guid matches an offer that arrives next.
      links.uri = 'kalmora://app/personalOffers?guid=of';
    });
    act(() => {
      userState.personalExtraData = extras(fakeOffer());
    });
    expect(links.once).toBe(false);
    act(() => {
      links.uri = 'kalmora://app/personalOffer?guid=of';
    });
    expect(links.once).toBe(true);
    // The sheet's text is waited for, because the offer screens are loaded lazily.
    await waitFor(() => expect(screen.getByText('Текст')).toBeVisible());
    expect(nav.stack.length).toBe(2);
    act(() => {
      links.uri = 'kalmora://app/personalOffer?guid=other';
    });
    // Something that must not happen cannot be waited for, so a fixed 50 ms passes before checking
    // that the unknown guid pushed nothing.
    await new Promise((r) => setTimeout(r, 50));
    expect(nav.stack.length).toBe(2);
  });

  // Russian number agreement: 1 and 101 take the singular and 12 the plural. For zero offers the
  // second column is the plate's height, as the element stays in the document but collapses.
  it.each([
    [0, '0px'],
    [1, 'Персональное предложение'],
    [101, 'Персональное предложение'],
    [12, 'Персональные предложения'],
  ])('with %i offers shows %s', (n, shown) => {
    const { container, userState } = mountCard(<PersonalOfferPlate />, { user: fakeUser() });
    act(() => {
      userState.personalExtraData = extras(
        ...Array.from({ length: n }, (_, i) => fakeOffer({ guid: `o${i}` })),
      );
    });
    const plate = container.querySelector<HTMLElement>('.offer-plate')!;
    if (n === 0) expect(plate.style.height).toBe(shown);
    else {
      expect(plate).toHaveTextContent(shown);
      expect(screen.getByLabelText(`Предложений: ${n}`)).toHaveTextContent(String(n));
    }
  });
});
