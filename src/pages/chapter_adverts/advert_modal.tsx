// The sheet of one news item, its own chunk (see adverts_views.tsx): the text is the backend's
// mark-up.
import { useEffect, type KeyboardEvent } from 'react';
import { HtmlView } from '../../components/html_view.tsx';
import { NetworkPicture } from '../../components/network_picture.tsx';
import { OurButton, OurButtonType } from '../../components/our_button.tsx';
import { css } from '../../components/sizer_ext_x.ts';
import { launchUris } from '../../helpers/launch_uris.ts';
import { OurDates } from '../../helpers/our_dates.ts';
import type { AdvertUnit } from '../../models/adverts_data.ts';
import { freshNewsReadIt } from '../../models/fresh_news_notifier.ts';
import './adverts.css';

/** The item's link, handed to the device (a ".pdf" opens in the app's own viewer). */
function _launchLink(link: string): void {
  void launchUris([link]);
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
        onClick={open}
        // The picture opens the item's link as its button does: a link named by the item.
        {...(open
          ? {
              role: 'link',
              tabIndex: 0,
              'aria-label': advert.title,
              onKeyDown: (e: KeyboardEvent) => {
                if (e.key === 'Enter') open();
              },
            }
          : {})}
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
