// "ТОЛЬКО ДЛЯ ВАС": every held offer as a card, under a pull-to-refresh. The page leaves by
// itself when it finds no offers to show.
import { useEffect, useRef } from 'react';
import { KalmoraAppBar } from '../../components/app_bars.tsx';
import { NetworkPicture } from '../../components/network_picture.tsx';
import { CenterProgressIndicator } from '../../components/progress.tsx';
import { css, useSizer } from '../../components/sizer_ext_x.ts';
import { showConnectionHasBeenLost } from '../../components/snack_bars.ts';
import { useNotifier } from '../../functions/use_notifier.ts';
import { globals } from '../../global_vars.ts';
import { OurDates } from '../../helpers/our_dates.ts';
import { fetchPersonalExtraData, globalUserKey } from '../../models/global_user_notifier.ts';
import { useNavEntry } from '../../navigator/entry_context.ts';
import { useScope } from '../../navigator/scope.tsx';
import { OurColors } from '../../theme.ts';
import { PullToRefresh } from '../../widgets/pull_to_refresh.tsx';
import { openPersonalOfferModal, PersonalOfferModal } from './offer_openers.tsx';
import { usePrefetchWhenIdle } from '../../navigator/prefetch.ts';
import type { PersonalOfferUnit } from './personal_offer_data.ts';
import { heldOffers } from './personal_offers.ts';
import './personal_offers.css';

export const NO_OFFERS = 'Нет персональных предложений';

/**
 * A missing end date leaves an empty text in the row rather than dropping it, so the type keeps
 * its place beside it. The whole card is one button, and a tap hands only the offer's guid to the
 * opener, not the offer itself.
 */
export function PersonalOfferCardBig({ offer }: { offer: PersonalOfferUnit }) {
  const { w } = useSizer();
  return (
    <button
      type="button"
      className="offer-card-big"
      style={{ boxShadow: OurColors.cardShadow }}
      onClick={() => void openPersonalOfferModal(offer.guid, true)}
    >
      <NetworkPicture
        src={offer.image}
        alt={offer.title}
        loaderSize={css.w(10)}
        noImageSize={css.w(30)}
        style={{ minWidth: w(90), width: '100%', height: w(40), position: 'relative' }}
        imgStyle={{ width: '100%', height: '100%', objectFit: 'cover', viewTransitionName: undefined }}
      />
      <span className="offer-card-big-text">
        <span className="offer-card-big-row">
          <span className="kal-titleSmall offer-card-type">{offer.type.toLowerCase()}</span>
          <span className="kal-titleSmall">{offer.until ? OurDates.formatDate.format(offer.until) : ''}</span>
        </span>
        <span className="kal-displaySmall offer-card-big-title">{offer.title}</span>
      </span>
    </button>
  );
}

/**
 * The list is read afresh from the user notifier on each render, so the cards follow whatever a
 * refresh brings. A missing list draws the spinner and an empty one the text, but both also make
 * the page leave, so either is seen only briefly.
 */
export function PersonalOffersFullList() {
  const user = useNotifier(useScope(globalUserKey));
  const { close } = useNavEntry();
  const offers = heldOffers(user.personalExtraData);
  // Keeps the close to one call for this showing of the page. Without it, each further render with
  // no offers would ask for another close and could take away the page beneath.
  const left = useRef(false);

  const empty = !offers || offers.length === 0;
  // With no dependency list this runs after every render, so it catches a list that empties later
  // as well as one that is empty from the start.
  useEffect(() => {
    if (!empty || left.current) return;
    left.current = true;
    // The close waits for the next animation frame, so the navigator is not changed from inside
    // the effect itself.
    requestAnimationFrame(() => close());
  });

  // Returns nothing to wait for: the fetch runs on by itself, and the cards change when the user
  // notifier reports new data. Offline, the customer gets the message and no request is started.
  const onRefresh = () => {
    if (globals.ourConnect.isOffline) {
      showConnectionHasBeenLost();
      return;
    }
    void fetchPersonalExtraData('refresh-list');
  };

  return (
    <PullToRefresh
      onRefresh={onRefresh}
      strokeWidth={2.5}
      className="offers-full-list"
      label="Только для вас"
    >
      {!offers ? (
        <CenterProgressIndicator size={css.w(10)} style={{ minHeight: '60vh' }} />
      ) : offers.length === 0 ? (
        <div className="kal-bodyLarge kal-center" style={{ minHeight: '60vh' }}>
          {NO_OFFERS}
        </div>
      ) : (
        <div className="offers-full-list-cards">
          {offers.map((o) => (
            <PersonalOfferCardBig key={o.guid} offer={o} />
          ))}
        </div>
      )}
    </PullToRefresh>
  );
}

export function PersonalOffersMore() {
  // The modal that a card tap opens is handed over for prefetching while the customer still looks
  // at the list.
  usePrefetchWhenIdle(PersonalOfferModal);
  return (
    <div className="offers-more-page">
      <KalmoraAppBar title="ТОЛЬКО ДЛЯ ВАС" />
      <PersonalOffersFullList />
    </div>
  );
}
