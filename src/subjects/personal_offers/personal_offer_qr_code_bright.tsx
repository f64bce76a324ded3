// The screen shown at the till: the offer's QR code (its own text, or the loyalty card's rotating
// code), its barcode, or both, at full screen brightness while it is open. With both codes the
// barcode stays in view and the QR code waits in a panel under a green strip.
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { assetUrl } from '../../components/assets.ts';
import { MeasureSize } from '../../components/measure_size.tsx';
import { CenterProgressIndicator } from '../../components/progress.tsx';
import { SheetTitleBar } from '../../components/sheets.tsx';
import { SheetName } from '../../components/sheet_name.tsx';
import { css, useSizer } from '../../components/sizer_ext_x.ts';
import { SlidingUpPanel } from '../../components/sliding_up_panel.tsx';
import { debugPrint } from '../../functions/debug_print.ts';
import { useNotifier } from '../../functions/use_notifier.ts';
import { KalmoraExtension } from '../../helpers/kalmora_extension.ts';
import { globalQrKey } from '../../models/global_qr_notifier.ts';
import { globalUserKey } from '../../models/global_user_notifier.ts';
import { useNavEntry } from '../../navigator/entry_context.ts';
import { useScope } from '../../navigator/scope.tsx';
import { screenBrightness } from '../../platform/screen_brightness.ts';
import { QrSvg } from '../../widgets/qr_svg.tsx';
import { selectedCard } from '../../widgets/norvik_cards.ts';
import { BarcodeView } from './barcode_view.tsx';
import type { ChosenChoice } from './personal_offer_data.ts';
import { findOffer } from './personal_offers.ts';
import './personal_offers.css';

/**
 * Both are read on every render: the guid finds the offer afresh, and chosenChoice is a mutable
 * object, so a change to it redraws nothing by itself.
 */
export interface PersonalOfferQrCodeBrightProps {
  readonly guid: string;
  readonly chosenChoice: ChosenChoice;
}

/**
 * Starts the restore without waiting for it. One closing can call it several times (the close
 * button, the entry's result, the effect's cleanup), so a repeat must do no harm. A failure is
 * only logged and never holds up the closing.
 */
function restoreBrightness(): void {
  void screenBrightness.restore().catch((e) => debugPrint('PersonalOfferQrCodeBright: restore failed', e));
}

/** The loyalty card's current code, or a square with a spinner until the QR state holds one. */
function CardQr() {
  // Subscribing here, not in the screen, lets a new card code redraw just this part.
  const qr = useNotifier(useScope(globalQrKey));
  const { w } = useSizer();
  if (qr.qrData === null) {
    return (
      <div
        className="kal-center"
        role="progressbar"
        aria-label="Код карты загружается"
        style={{
          width: w(60),
          height: w(60),
          background: '#ffffff',
          border: '0.1px solid rgba(0, 0, 0, 0.12)',
        }}
      >
        <CenterProgressIndicator size={w(8)} />
      </div>
    );
  }
  // The side is the placeholder's w(60), so the layout keeps its place when the code arrives.
  return <QrSvg text={qr.qrData} level="L" modules="squares" side={w(60)} margin={w(4.8)} />;
}

export function PersonalOfferQrCodeBright({ guid, chosenChoice }: PersonalOfferQrCodeBrightProps) {
  const user = useNotifier(useScope(globalUserKey));
  const { entry, close } = useNavEntry();
  const { w, h, sx } = useSizer();
  // A first guess, equal to the height of the loading fallback, until the content has been
  // measured.
  const [height, setHeight] = useState(() => h(40));
  const [panelOpen, setPanelOpen] = useState(false);
  const scroller = useRef<HTMLDivElement>(null);
  // Set once the screen has begun to close itself, so that later renders don't ask for a second
  // close.
  const closing = useRef(false);

  // `open` belongs to one run of the effect and tells the pending setFull call whether the screen
  // has closed meanwhile.
  useEffect(() => {
    let open = true;
    const restore = () => {
      open = false;
      restoreBrightness();
    };
    // However it closes (button, drag, barrier, back, by itself), the system's brightness returns.
    void entry?.result.then(restore);
    void screenBrightness
      .setFull()
      .then(() => {
        // setFull may finish after the closing: restore has then already run and full brightness
        // would stay on, so it is undone once more.
        if (!open) restoreBrightness();
      })
      .catch((e) => debugPrint('PersonalOfferQrCodeBright: brightness unavailable', e));
    // Covers an unmount without a result from the entry, and a change of entry.
    return restore;
  }, [entry]);

  // Restores before closing, so the brightness doesn't wait for the entry's result.
  const closeWindow = () => {
    restoreBrightness();
    close();
  };

  const offer = findOffer(user.personalExtraData, guid);
  // Repeated on every render because a refetched offer is a new object with its own barcode. A
  // chosen variant without a barcode clears the offer's: with qrData also null, nothing is left to
  // show and the screen closes.
  if (offer && chosenChoice.choice) offer.barcode = chosenChoice.choice.barcode;
  const barcode = offer?.barcode ?? null;

  // Three cases: a filled text is drawn as it is, an empty one brings in CardQr, and null leaves
  // qrPart null.
  const cardCode = offer?.qrData === '';
  let qrPart: ReactNode = null;
  if (offer?.qrData) {
    qrPart = <QrSvg text={offer.qrData} level="L" modules="squares" side={w(67)} margin={w(4.8)} />;
  } else if (cardCode) {
    qrPart = <CardQr />;
  }
  // Also true when the offer is no longer held, since both parts come from it.
  const nothing = qrPart === null && barcode === null;
  const both = qrPart !== null && barcode !== null;

  // Has no dependency list, so it runs after every render and notices an offer that disappears
  // while the screen is open. The close waits for the next frame.
  useEffect(() => {
    if (!nothing || closing.current) return;
    closing.current = true;
    requestAnimationFrame(() => closeWindow());
  });

  // The sheet takes the content's height, then scrolls back to the top, as the content may have
  // shifted under the old height.
  const onMeasured = (next: number) => {
    setHeight(next);
    scroller.current?.scrollTo?.({ top: 0, behavior: 'smooth' });
  };

  // The encoding is needed because a raw "#" would end the data URL early: fill="#fff" becomes
  // fill%3D%22%23fff%22. A null or empty svg gives the confetti picture.
  const headerPicture = offer?.svg
    ? `data:image/svg+xml;charset=utf-8,${encodeURIComponent(offer.svg)}`
    : assetUrl('assets/images/confetti.svg');

  // Used only for the number under the QR code in the panel, so a card code shown without a
  // barcode has no number below it.
  const card = selectedCard(user.authUser);
  const content = offer && !nothing && (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
      <div style={{ position: 'relative', width: '100%', height: sx(140) }}>
        <div
          style={{
            position: 'absolute',
            inset: 0,
            backgroundImage: `url("${assetUrl('assets/images/bw2.svg')}")`,
            backgroundRepeat: 'no-repeat',
            backgroundPosition: 'top left',
            opacity: 0.95,
          }}
        />
        <div
          className="kal-center"
          style={{ position: 'absolute', inset: 0, flexDirection: 'column', gap: sx(6) }}
        >
          {/* The backend's SVG is a picture, never markup: nothing in it can run. */}
          <img src={headerPicture} alt="" style={{ width: sx(68), height: sx(68), objectFit: 'contain' }} />
          {!both && (
            <div className="kal-bodyLarge" style={{ maxWidth: w(70), textAlign: 'center' }}>
              {offer.showCodeText}
            </div>
          )}
        </div>
      </div>
      {!both && qrPart}
      {barcode && <BarcodeView barcode={barcode} />}
      <div style={{ height: both ? h(10) : h(2) }} />
    </div>
  );

  // The measured content sets this height. The panel may cover all but w(35) of it, yet is never
  // lower than its strip: a height of w(100) allows w(65), and one below w(35) still gives h(6).
  // The h(10) spacer under the barcode keeps it clear of that strip.
  return (
    <div className="offer-code-screen" style={{ height }}>
      <SheetName>{offer ? `Код предложения «${offer.title}»` : 'Код предложения'}</SheetName>
      <div ref={scroller} style={{ height: '100%', overflow: 'hidden' }}>
        <MeasureSize onChange={(s) => onMeasured(s.height)}>{content}</MeasureSize>
      </div>
      <div style={{ position: 'absolute', top: 0, left: 0, right: 0, zIndex: 3 }}>
        <SheetTitleBar onClose={closeWindow} />
      </div>
      {both && offer && (
        <SlidingUpPanel
          label="Код"
          minHeight={h(6)}
          maxHeight={Math.max(h(6), height - w(35))}
          open={panelOpen}
          onSettled={setPanelOpen}
          collapsed={
            <div className="kal-bodyLarge offer-panel-strip" style={{ fontSize: css.sx(14) }}>
              {offer.showCodeText}
            </div>
          }
          panel={
            <div className="kal-center" style={{ flexDirection: 'column', gap: sx(8), paddingTop: sx(12) }}>
              {qrPart}
              {cardCode && card && (
                <div className="kal-headlineSmall">
                  {KalmoraExtension.format4Digits(card.graphicalNumber)}
                </div>
              )}
            </div>
          }
        />
      )}
    </div>
  );
}
