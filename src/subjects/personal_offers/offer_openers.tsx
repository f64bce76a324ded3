// Where the offer screens open. Each is its own chunk, loaded when it first opens, so that the
// home screen carries only the plate.
import { lazy, Suspense, type ReactNode } from 'react';
import { CenterProgressIndicator } from '../../components/progress.tsx';
import { showBarModalBottomSheet1 } from '../../components/sheets.tsx';
import { css } from '../../components/sizer_ext_x.ts';
import { navigator } from '../../navigator/navigator.ts';
import type { ChosenChoice } from './personal_offer_data.ts';

const PersonalOffersMore = lazy(() =>
  import('./personal_offers_more.tsx').then((m) => ({ default: m.PersonalOffersMore })),
);
const PersonalOfferModal = lazy(() =>
  import('./personal_offer_modal.tsx').then((m) => ({ default: m.PersonalOfferModal })),
);
const PersonalOfferQrCodeBright = lazy(() =>
  import('./personal_offer_qr_code_bright.tsx').then((m) => ({ default: m.PersonalOfferQrCodeBright })),
);

function Loading({ children, height }: { children: ReactNode; height: string }) {
  return (
    <Suspense fallback={<CenterProgressIndicator size={css.w(10)} style={{ height }} />}>{children}</Suspense>
  );
}

export function openPersonalOffersMore(): Promise<unknown> {
  return (
    navigator()?.pushPage(() => (
      <Loading height="100%">
        <PersonalOffersMore />
      </Loading>
    )) ?? Promise.resolve(undefined)
  );
}

export function openPersonalOfferModal(guid: string, closeIfGone: boolean): Promise<unknown> {
  return showBarModalBottomSheet1(() => (
    <Loading height={css.h(50)}>
      <PersonalOfferModal guid={guid} closeIfGone={closeIfGone} />
    </Loading>
  ));
}

export function openPersonalOfferCode(guid: string, chosenChoice: ChosenChoice): Promise<unknown> {
  return showBarModalBottomSheet1(() => (
    <Loading height={css.h(40)}>
      <PersonalOfferQrCodeBright guid={guid} chosenChoice={chosenChoice} />
    </Loading>
  ));
}
