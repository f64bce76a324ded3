// The home screen's bar of personal offers: it drops in when offers are held and shows how many;
// it opens the full list, and it opens the offer that an app link names, once per run.
import { useEffect } from 'react';
import { css } from '../../components/sizer_ext_x.ts';
import { useNotifier } from '../../functions/use_notifier.ts';
import { fetchPersonalExtraDataIfNull, globalUserKey } from '../../models/global_user_notifier.ts';
import { uriLinkKey } from '../../models/uri_link_notifier.ts';
import { useScope } from '../../navigator/scope.tsx';
import { OurColors } from '../../theme.ts';
import {
  openPersonalOfferModal,
  openPersonalOffersMore,
  PersonalOfferModal,
  PersonalOffersMore,
} from '../../subjects/personal_offers/offer_openers.tsx';
import { usePrefetchWhenIdle } from '../../navigator/prefetch.ts';
import {
  findOffer,
  heldOffers,
  offerIdOfLink,
  personalOffersCaption,
} from '../../subjects/personal_offers/personal_offers.ts';
import './personal_offer_plate.css';

/** The plate asks for the offers this long after it appears, if none are held by then. */
export const OFFER_PLATE_LOAD_MS = 3000;

export function PersonalOfferPlate() {
  usePrefetchWhenIdle(PersonalOffersMore, PersonalOfferModal);
  const user = useNotifier(useScope(globalUserKey));
  const link = useNotifier(useScope(uriLinkKey));
  const extras = user.personalExtraData;
  const count = heldOffers(extras)?.length ?? 0;

  useEffect(() => {
    const timer = setTimeout(() => void fetchPersonalExtraDataIfNull(), OFFER_PLATE_LOAD_MS);
    return () => clearTimeout(timer);
  }, []);

  // A link that arrives before the offers waits for them.
  const uri = link.uri;
  const once = link.once;
  useEffect(() => {
    if (count < 1 || uri === null || once) return;
    const id = offerIdOfLink(uri);
    if (id === null) return;
    link.once = true;
    const found = findOffer(extras, id) !== null;
    requestAnimationFrame(() => void openPersonalOfferModal(id, found));
  }, [count, uri, once, extras, link]);

  return (
    <div className="offer-plate" style={{ height: count >= 1 ? css.sx(52) : 0 }}>
      {count >= 1 && (
        <button
          type="button"
          className="offer-plate-card"
          style={{ boxShadow: OurColors.cardShadow }}
          onClick={() => void openPersonalOffersMore()}
        >
          <span className="kal-headlineSmall">{personalOffersCaption(count)}</span>
          <span className="offer-plate-badge" aria-label={`Предложений: ${count}`}>
            {count}
          </span>
        </button>
      )}
    </div>
  );
}
