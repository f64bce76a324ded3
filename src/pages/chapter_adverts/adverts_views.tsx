// The news items as cards and as the sheet of one item. Every view reads the one held list (in
// the server configuration) when it builds; nothing keeps a copy.
import { useEffect } from 'react';
import { NetworkPicture } from '../../components/network_picture.tsx';
import { OurButton, OurButtonType } from '../../components/our_button.tsx';
import { showBarModalBottomSheet1 } from '../../components/sheets.tsx';
import { css } from '../../components/sizer_ext_x.ts';
import { HtmlView } from '../../components/html_view.tsx';
import { launchUris } from '../../helpers/launch_uris.ts';
import { OurDates } from '../../helpers/our_dates.ts';
import type { AdvertUnit } from '../../models/adverts_data.ts';
import { freshNewsReadIt } from '../../models/fresh_news_notifier.ts';
import { analyticsTracker } from '../../platform/analytics_tracker.ts';
import './adverts.css';

/** The item's link, handed to the device (a ".pdf" opens in the app's own viewer). */
function _launchLink(link: string): void {
  void launchUris([link]);
}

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

/** The sheet of one item: picture, title, date, text and, with a link, its button. */
export function AdvertModal({ advert }: { advert: AdvertUnit }) {
  // Each build marks this item read; an older item than the read mark leaves it as it is.
  useEffect(() => {
    freshNewsReadIt(advert.id);
  });
  const link = advert.link;
  const open = link === null ? undefined : () => _launchLink(link);
  return (
    <div className="kal-advert-modal" style={{ padding: css.sx(18) }}>
      <div
        className={`kal-advert-modal-picture${open ? ' kal-tappable' : ''}`}
        role={open ? 'link' : undefined}
        onClick={open}
      >
        <NetworkPicture
          src={advert.img}
          loaderSize={css.w(10)}
          noImageSize={css.w(37)}
          style={{ minWidth: css.w(90), width: '100%', height: css.w(50) }}
          imgStyle={{ borderRadius: css.sx(4) }}
        />
      </div>
      <h2 className="kal-advert-modal-title" style={{ marginTop: css.sx(14) }}>
        {advert.title}
      </h2>
      <div className="kal-advert-date" style={{ marginTop: css.sx(4) }}>
        {OurDates.formatDate.format(advert.date)}
      </div>
      <HtmlView html={advert.text} className="kal-advert-modal-text" style={{ marginTop: css.sx(10) }} />
      {open && (
        <div style={{ marginTop: css.sx(18) }}>
          <OurButton
            type={OurButtonType.primary}
            ready
            label={advert.textButton}
            subtext={advert.subtextButton ?? undefined}
            onTap={open}
          />
        </div>
      )}
    </div>
  );
}
