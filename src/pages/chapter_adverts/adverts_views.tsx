// The news items as cards, and where the sheet of one item opens. Every view reads the one held
// list (in the server configuration) when it builds; nothing keeps a copy.
import { NetworkPicture } from '../../components/network_picture.tsx';
import { showBarModalBottomSheet1 } from '../../components/sheets.tsx';
import { css } from '../../components/sizer_ext_x.ts';
import { OurDates } from '../../helpers/our_dates.ts';
import type { AdvertUnit } from '../../models/adverts_data.ts';
import { lazyScreen } from '../../navigator/lazy_screen.tsx';
import { analyticsTracker } from '../../platform/analytics_tracker.ts';
import './adverts.css';

// The item's sheet renders its text with the mark-up renderer: a chunk of its own, fetched when
// a sheet first opens, so that the home screen's strip of cards carries none of it.
export const AdvertModal = lazyScreen(() => import('./advert_modal.tsx'), 'AdvertModal');

/** Opens the sheet of one item. */
export function openAdvertModal(advert: AdvertUnit): void {
  void showBarModalBottomSheet1(() => <AdvertModal advert={advert} />);
}

/** The small card of the home screen's strip. */
export function AdvertCard({ advert }: { advert: AdvertUnit }) {
  return (
    <button
      type="button"
      className="kal-advert-card"
      style={{ width: css.w(40) }}
      onClick={() => openAdvertModal(advert)}
    >
      <NetworkPicture
        src={advert.img}
        loaderSize={css.w(8)}
        noImageSize={css.w(20)}
        style={{ flex: '4 0 0', borderRadius: `${css.sx(4)} ${css.sx(4)} 0 0` }}
        imgStyle={{ borderRadius: `${css.sx(4)} ${css.sx(4)} 0 0` }}
      />
      <span
        className="kal-advert-card-title"
        style={{ flex: '3 0 0', padding: `${css.sx(6)} ${css.sx(2)} 0` }}
      >
        {advert.title}
      </span>
    </button>
  );
}

/** The big card of the news chapter. */
export function AdvertCardBig({ advert }: { advert: AdvertUnit }) {
  return (
    <button
      type="button"
      className="kal-advert-card-big"
      onClick={() => {
        analyticsTracker.trackEvent('onViewAdvert', { id: String(advert.id) });
        openAdvertModal(advert);
      }}
    >
      <NetworkPicture
        src={advert.img}
        loaderSize={css.w(10)}
        noImageSize={css.w(30)}
        style={{ minWidth: css.w(90), width: '100%', height: css.w(40) }}
        imgStyle={{ borderRadius: `${css.sx(4)} ${css.sx(4)} 0 0` }}
      />
      <span className="kal-advert-card-big-text" style={{ padding: css.sx(12), gap: css.sx(8) }}>
        <span className="kal-advert-card-big-row" style={{ gap: css.sx(10) }}>
          <span className="kal-advert-type" style={{ padding: `${css.sx(2)} ${css.sx(8)}` }}>
            {advert.type.toLowerCase()}
          </span>
          <span className="kal-advert-date">{OurDates.formatDate.format(advert.date)}</span>
        </span>
        <span className="kal-advert-card-big-title">{advert.title}</span>
      </span>
    </button>
  );
}
