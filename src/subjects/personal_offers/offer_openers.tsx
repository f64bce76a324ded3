// Where the offer screens open. Each is its own chunk, loaded when it first opens, so that the
// home screen carries only the plate.
import { CenterProgressIndicator } from '../../components/progress.tsx';
import { showBarModalBottomSheet1 } from '../../components/sheets.tsx';
import { css } from '../../components/sizer_ext_x.ts';
import { lazyScreen } from '../../navigator/lazy_screen.tsx';
import { navigator } from '../../navigator/navigator.ts';
import type { ChosenChoice } from './personal_offer_data.ts';

const loading = (height: string) => <CenterProgressIndicator size={css.w(10)} style={{ height }} />;

export const PersonalOffersMore = lazyScreen(
  () => import('./personal_offers_more.tsx'),
  'PersonalOffersMore',
  {
    fallback: loading('100%'),
  },
);
export const PersonalOfferModal = lazyScreen(
  () => import('./personal_offer_modal.tsx'),
  'PersonalOfferModal',
  {
    fallback: loading(css.h(50)),
  },
);
// The code screen brings the barcode drawing (bwip-js comes later still, with a matrix code).
const PersonalOfferQrCodeBright = lazyScreen(
  () => import('./personal_offer_qr_code_bright.tsx'),
  'PersonalOfferQrCodeBright',
  { fallback: loading(css.h(40)) },
);

export function openPersonalOffersMore(): Promise<unknown> {
  return navigator()?.pushPage(() => <PersonalOffersMore />) ?? Promise.resolve(undefined);
}

export function openPersonalOfferModal(guid: string, closeIfGone: boolean): Promise<unknown> {
  return showBarModalBottomSheet1(() => <PersonalOfferModal guid={guid} closeIfGone={closeIfGone} />);
}

export function openPersonalOfferCode(guid: string, chosenChoice: ChosenChoice): Promise<unknown> {
  return showBarModalBottomSheet1(() => (
    <PersonalOfferQrCodeBright guid={guid} chosenChoice={chosenChoice} />
  ));
}
