// The detail sheet of one offer: picture, title and text, its variants, the activate button (the
// code screen, or the link of a "URL" barcode) and the link to the full terms; with a lucky
// wheel, the wheel's panel over it. It follows the held offers and looks its offer up by guid.
import { useEffect, useLayoutEffect, useReducer, useRef, useState } from 'react';
import { useMounted } from '../../functions/use_mounted.ts';
import { MeasureSize, type Size } from '../../components/measure_size.tsx';
import { NetworkPicture } from '../../components/network_picture.tsx';
import { OurButton } from '../../components/our_button.tsx';
import { SheetTitleBar } from '../../components/sheets.tsx';
import { css, useSizer } from '../../components/sizer_ext_x.ts';
import { SlidingUpPanel } from '../../components/sliding_up_panel.tsx';
import { useNotifier } from '../../functions/use_notifier.ts';
import { launchUris } from '../../helpers/launch_uris.ts';
import { fetchAuthUser, fetchPersonalExtraData, globalUserKey } from '../../models/global_user_notifier.ts';
import { useNavEntry } from '../../navigator/entry_context.ts';
import { useScope } from '../../navigator/scope.tsx';
import { ChoiceTile } from './choice_tile.tsx';
import { LuckyWheelPanel, useWheelSpin, WHEEL_BOX_WIDTH } from './lucky_wheel.tsx';
import { openPersonalOfferCode } from './offer_openers.tsx';
import { ChosenChoice, type Choice, type PersonalOfferUnit } from './personal_offer_data.ts';
import { findOffer, usableWheel } from './personal_offers.ts';
import './personal_offers.css';

export const OFFER_GONE = 'Это предложение больше\nне действительно или\nещё не действует';

export interface PersonalOfferModalProps {
  readonly guid: string;
  /** The opener knew the offer: the sheet closes once it is no longer held. */
  readonly closeIfGone: boolean;
}

/** Asks again for the offers and the customer, after the code screen or a spin. */
function getPersonalExtraData(): void {
  void fetchPersonalExtraData('offer-modal');
  void fetchAuthUser('offer');
}

export function PersonalOfferModal({ guid, closeIfGone }: PersonalOfferModalProps) {
  const user = useNotifier(useScope(globalUserKey));
  const { close } = useNavEntry();
  const { w, h, sx } = useSizer();
  const [e, setE] = useState(() => h(50));
  // The sheet's own size as laid out: the bottom sheet may give it less height than it asks for.
  const [shown, setShown] = useState<Size | null>(null);
  const chosen = useRef(new ChosenChoice()).current;
  const [, rebuild] = useReducer((x: number) => x + 1, 0);
  const mounted = useMounted();
  const scroller = useRef<HTMLDivElement>(null);
  const row = useRef<HTMLDivElement>(null);
  const rowLeft = useRef(0);
  const left = useRef(false);
  // The wheel's panel: asked open, and up (from opening until it has come to rest closed).
  const [panelWanted, setPanelWanted] = useState(false);
  const [panelUp, setPanelUp] = useState(false);

  // While the panel is up the offer and its wheel stay as they were, so that a refetch during
  // the spin cannot change the segments being shown.
  const held = useRef<PersonalOfferUnit | null>(null);
  if (!panelUp) held.current = findOffer(user.personalExtraData, guid);
  const offer = held.current;
  const wheel = usableWheel(offer);
  const choices = offer?.choices ?? null;
  if (offer && choices?.length === 1) {
    chosen.choice = choices[0];
    offer.barcode = choices[0].barcode;
  }

  const spin = useWheelSpin(offer, wheel, () => {
    if (mounted.current) getPersonalExtraData();
  });

  useEffect(() => {
    if (offer || !closeIfGone || left.current) return;
    left.current = true;
    requestAnimationFrame(() => close());
  });

  useLayoutEffect(() => {
    if (row.current && rowLeft.current > 0) row.current.scrollLeft = rowLeft.current;
  });

  const short = e < h(96);
  const onMeasured = (height: number) => {
    setE(height);
    if (height < h(96)) scroller.current?.scrollTo?.({ top: 0, behavior: 'smooth' });
  };

  if (!offer) {
    if (closeIfGone) return <div style={{ height: h(22) }} />;
    return (
      <div className="offer-modal" style={{ height: 'auto' }}>
        <SheetTitleBar onClose={() => close()} />
        <div className="kal-bodyLarge" style={{ height: h(22), textAlign: 'center', whiteSpace: 'pre-line' }}>
          {OFFER_GONE}
        </div>
      </div>
    );
  }

  const toggle = (c: Choice) => {
    chosen.choice = chosen.choice?.id === c.id ? null : c;
    offer.barcode = chosen.choice?.barcode ?? null;
    rebuild();
  };

  const activate = () => {
    const barcode = offer.barcode;
    if (barcode?.type === 'URL') {
      void launchUris([barcode.value]);
      return;
    }
    void openPersonalOfferCode(guid, chosen).then(() => {
      if (mounted.current) getPersonalExtraData();
    });
  };

  const hasActivate = offer.qrData !== null || offer.barcode !== null || choices !== null;
  const canActivate = choices === null || chosen.choice !== null;
  const stripH = h(6);
  // The wheel's panel takes the content's height, but no more than the sheet shows: with a long
  // description the wheel would grow beyond the screen and its pointer above it. Nor may the
  // wheel's box (0.62 of it) be wider than the sheet, or its sides would be cut off.
  const panelE =
    shown !== null && shown.height > 0 ? Math.min(e, shown.height, shown.width / WHEEL_BOX_WIDTH) : e;

  const content = (
    <div className="offer-modal-content" style={{ paddingBottom: wheel ? stripH + sx(20) : undefined }}>
      <NetworkPicture
        src={offer.image}
        alt={offer.title}
        loaderSize={css.w(10)}
        noImageSize={css.w(30)}
        style={{
          position: 'relative',
          minWidth: w(90),
          height: w(40),
          borderRadius: css.sx(12),
          overflow: 'hidden',
        }}
        imgStyle={{ width: '100%', height: '100%', objectFit: 'cover' }}
      />
      <div className="kal-displaySmall" data-sheet-title>
        {offer.title}
      </div>
      <div className="kal-bodyLarge" style={{ whiteSpace: 'pre-line' }}>
        {offer.description}
      </div>
      {wheel && <div style={{ height: w(13) }} />}
      {choices !== null && (
        <div style={{ display: 'flex', flexDirection: 'column', gap: css.sx(10) }}>
          {choices.length >= 2 && (
            <div className="kal-bodyLarge" style={{ fontWeight: 700, textAlign: 'center' }}>
              Сделайте выбор
            </div>
          )}
          {choices.length === 1 ? (
            <div className="kal-center" style={{ height: w(32) }}>
              <ChoiceTile choice={choices[0]} selected width={w(46)} height={w(32)} />
            </div>
          ) : (
            <div
              ref={row}
              className="offer-choices-row"
              style={{ height: w(32) }}
              onScroll={(ev) => {
                rowLeft.current = ev.currentTarget.scrollLeft;
              }}
            >
              {choices.map((c) => (
                <ChoiceTile
                  key={c.id}
                  choice={c}
                  selected={chosen.choice?.id === c.id}
                  width={w(46)}
                  height={w(32)}
                  onTap={toggle}
                />
              ))}
            </div>
          )}
          <div className="kal-bodyLarge" style={{ textAlign: choices.length === 1 ? 'center' : 'left' }}>
            {chosen.choice?.description ?? ''}
          </div>
        </div>
      )}
      {hasActivate && (
        <OurButton label={offer.textButton} type="primary" onTap={canActivate ? activate : undefined} />
      )}
      {offer.link !== null && (
        <OurButton label={offer.linkText} type="secondary" onTap={() => void launchUris([offer.link!])} />
      )}
    </div>
  );

  return (
    <div className="offer-modal" style={{ height: short ? e : h(100) }}>
      <MeasureSize style={{ height: '100%' }} onChange={setShown}>
        <div ref={scroller} className="offer-modal-scroll" style={{ overflowY: short ? 'hidden' : 'auto' }}>
          <MeasureSize onChange={(s) => onMeasured(s.height)}>{content}</MeasureSize>
        </div>
      </MeasureSize>
      {wheel && (
        <SlidingUpPanel
          label="Колесо удачи"
          minHeight={stripH}
          maxHeight={panelE}
          open={panelWanted}
          onSettled={(open) => {
            setPanelWanted(open);
            // Closed: the offer is looked up anew, as the refetch after a spin gives it.
            setPanelUp(open);
          }}
          collapsed={
            <div className="kal-bodyLarge offer-panel-strip" style={{ fontSize: css.sx(16) }}>
              КОЛЕСО УДАЧИ
            </div>
          }
          panel={<LuckyWheelPanel wheel={wheel} spin={spin} e={panelE} onOk={() => setPanelWanted(false)} />}
        />
      )}
    </div>
  );
}
