// Page 2 of the fueling sheet: the order's payment ways, the chosen one's payment link, and after
// a wait of 3 seconds "Я оплатил", which hands over to the fueling page. With the engineering
// switch on, a second "Я оплатил" marks the order a demo order and asks the backend to confirm it.
import { useEffect, useRef, useState } from 'react';
import { assetUrl } from '../../components/assets.ts';
import { OurButton } from '../../components/our_button.tsx';
import { TintedPicture } from '../../components/small_controls.tsx';
import { css, sx } from '../../components/sizer_ext_x.ts';
import { errorBodyText, messagesOnError } from '../../functions/messages_on_error.tsx';
import { useMounted } from '../../functions/use_mounted.ts';
import { useNotifier } from '../../functions/use_notifier.ts';
import { useTapGuard, type EndTap } from '../../functions/use_tap_guard.ts';
import { idea } from '../../global_vars.ts';
import { launchUris } from '../../helpers/launch_uris.ts';
import { tryBankCallback } from '../../http/http_try_fuel.ts';
import { argb, BRAND_GREEN, GREY_TEXT } from '../../theme.ts';
import type { PaymentWayUnit } from './fuel_order.ts';
import { TankDecor } from './tank_decor.ts';
import { BackAndButton } from './tank_page_entering.tsx';
import { TankPageTitle } from './tank_page_title.tsx';
import type { TankPageProps } from './tank_pages.ts';
import { useTankNotifier } from './tank_scope.tsx';

/**
 * Used by timerStart for each wait on this page: after the payment link is opened, and after
 * either of the engineering buttons.
 */
export const PAID_WAIT_MS = 3000;
export const TITLE_NO_WAYS = 'Нет доступных способов оплаты';
export const TITLE_WAYS = 'Выберите способ оплаты';
export const NOT_AVAILABLE = 'Временно недоступна';

export interface PaymentWayLogoDecor {
  /** A fraction of the tile's height. */
  readonly heightFactor: number;
  /**
   * A colour to draw the logo in, or null to show the file with its own colours.
   */
  readonly tint: string | null;
}

const LOGO_DECOR: Record<string, PaymentWayLogoDecor> = {
  norvik: { heightFactor: 0.55, tint: argb(BRAND_GREEN) },
  sbp: { heightFactor: 0.5, tint: null },
  mir: { heightFactor: 0.33, tint: null },
  visa: { heightFactor: 0.33, tint: null },
  mc: { heightFactor: 0.35, tint: null },
};

export function logoDecor(key: string): PaymentWayLogoDecor {
  // A key without an entry is not an error: it gets half the tile's height and no tint, so a new
  // logo file needs an entry only if that does not suit it.
  return LOGO_DECOR[key] ?? { heightFactor: 0.5, tint: null };
}

/** Only a key of letters, digits, "_" and "-" names one of the app's own logo files. */
const LOGO_KEY = /^[A-Za-z0-9_-]+$/;

function PaymentLogo({ logoKey, tileHeight }: { logoKey: string; tileHeight: number }) {
  const decor = logoDecor(logoKey);
  // With a tile 54 high, "norvik" comes out 0.55 × 54 = 29.7 high and, being tinted, 29.7 × 2.2 =
  // 65.34 wide. An untinted logo gets only a height, and the image's own proportions set its
  // width.
  const height = decor.heightFactor * tileHeight;
  // The key becomes part of a file path, so it must have passed LOGO_KEY first; PaymentWayTile
  // filters the list before drawing.
  const src = assetUrl(`assets/images/logo_${logoKey}.svg`);
  if (decor.tint !== null) {
    return <TintedPicture src={src} color={decor.tint} width={height * 2.2} height={height} />;
  }
  return <img className="tank-way-logo" src={src} alt={logoKey} style={{ height }} />;
}

export interface PaymentWayTileProps {
  readonly way: PaymentWayUnit;
  readonly selected: PaymentWayUnit | null;
  readonly onTap: (way: PaymentWayUnit) => void;
}

export function PaymentWayTile({ way, selected, onTap }: PaymentWayTileProps) {
  // Compared by id rather than identity, so the mark holds even if the way arrives as another
  // object with the same id.
  const isSelected = selected !== null && selected.id === way.id;
  const tileHeight = sx(54);
  // An enabled way is fully opaque. A disabled one is dimmed to 0.5, or to 0.9 when it is the
  // selected one, which happens when it is the only way.
  const opacity = way.enabled ? 1 : isSelected ? 0.9 : 0.5;
  const radioOpacity = way.enabled ? 1 : isSelected ? 0.5 : 0;
  // A missing logo list counts as empty, and keys that do not fit the pattern are dropped
  // silently, leaving the caption to name the way.
  const logos = (way.logo ?? []).filter((k) => LOGO_KEY.test(k));
  return (
    <button
      type="button"
      className="tank-way-tile"
      role="radio"
      aria-checked={isSelected}
      aria-disabled={!way.enabled || undefined}
      onClick={() => {
        // aria-disabled only announces the state and does not stop clicks, so the check has to be
        // made here.
        if (way.enabled) onTap(way);
      }}
      style={{
        height: tileHeight,
        margin: `${css.sx(4)} 0`,
        padding: `0 ${css.sx(8)}`,
        borderRadius: css.sx(4),
        border: `${css.sx(1)} solid #F4F6F8`,
        background: isSelected ? '#F4F6F8' : '#FFFFFF',
        opacity,
      }}
    >
      <span
        className="tank-radio"
        data-checked={isSelected || undefined}
        style={{
          width: sx(18),
          height: sx(18),
          marginTop: css.sx(3.5),
          marginRight: css.sx(8),
          alignSelf: 'flex-start',
          color: isSelected ? argb(BRAND_GREEN) : argb(GREY_TEXT),
          opacity: radioOpacity,
        }}
      />
      <span className="tank-way-texts">
        <span className="kal-bodyLarge tank-way-caption">{way.caption}</span>
        {!way.enabled && <span className="kal-bodySmall">{NOT_AVAILABLE}</span>}
      </span>
      {logos.length > 0 && (
        <span className="tank-way-logos" style={{ gap: css.sx(8) }}>
          {logos.map((k, i) => (
            <PaymentLogo key={`${k}-${i}`} logoKey={k} tileHeight={tileHeight} />
          ))}
        </span>
      )}
    </button>
  );
}

export function TankPagePayment({ onForward, onBack }: TankPageProps) {
  const n = useNotifier(useTankNotifier());
  // No order, or an order without payment ways, ends as an empty list, which switches the title
  // and leaves "Оплатить" without an action.
  const ways = n.fuelOrderUnit?.paymentWays?.units ?? [];
  const hasWays = ways.length > 0;
  // The initializer runs on the first render only: one way is preselected to spare a tap, while
  // with two or more the customer has to choose.
  const [selected, setSelected] = useState<PaymentWayUnit | null>(() => (ways.length === 1 ? ways[0] : null));
  // Picks the bottom row: "Оплатить" while false, the "Я оплатил" buttons while true.
  const [paid, setPaid] = useState(false);
  const [ready, setReady] = useState(true);
  // The tap guard: state updates land only with the next frame, a second tap may come first.
  const paying = useTapGuard();
  // Held in a ref because the cleanup and later calls must reach the current timer, and changing
  // it needs no redraw.
  const timer = useRef<ReturnType<typeof setInterval> | null>(null);
  const alive = useMounted();

  useEffect(() => {
    const signal = alive.signal;
    const stop = () => {
      if (timer.current !== null) clearInterval(timer.current);
      timer.current = null;
    };
    // The wait after the payment link ends as the page begins to leave.
    signal.addEventListener('abort', stop, { once: true });
    return () => {
      signal.removeEventListener('abort', stop);
      stop();
    };
  }, [alive]);

  // Takes over the caller's `done` and frees the tap guard only when the wait is over, so taps on
  // the guarded buttons do nothing until then. If the page is already leaving, no timer starts and
  // the guard stays taken.
  const timerStart = (done: EndTap) => {
    if (!alive.current) return;
    if (timer.current !== null) clearInterval(timer.current);
    timer.current = setInterval(() => {
      // The interval serves as a single timeout: its first tick clears it, so the lines below run
      // once per wait.
      if (timer.current !== null) clearInterval(timer.current);
      timer.current = null;
      done();
      // Toggles rather than sets: after `pay` it turns false into true and brings up "Я оплатил";
      // after an engineering button it turns true into false and brings back "Оплатить".
      setPaid((p) => !p);
      setReady(true);
    }, PAID_WAIT_MS);
  };

  const tapWay = (way: PaymentWayUnit) => {
    // A tap on the selected way clears it, any other replaces it. Either way `paid` is reset
    // below, as a payment made for one way says nothing about another.
    setSelected((s) => (s !== null && s.id === way.id ? null : way));
    setPaid(false);
  };

  const pay = () => {
    const way = selected;
    // A way that is not enabled (a lone one is preselected all the same) is never paid.
    if (!way || !way.enabled || way.type !== 'link' || !way.link) return;
    const done = paying.start();
    if (!done) return;
    setReady(false);
    // The result is not awaited: the wait starts at once, whether or not the link could be opened.
    void launchUris([way.link]);
    timerStart(done);
  };

  const paidForward = () => {
    // The guard is taken and not released, so repeated taps move the sheet forward only once.
    if (!paying.start()) return;
    onForward();
  };

  const paidForwardIdea = () => {
    const done = paying.start();
    if (!done) return;
    setReady(false);
    // Started before onForward, because timerStart does nothing once the page is leaving. If
    // moving on does make it leave, the abort listener clears this timer.
    timerStart(done);
    onForward();
  };

  const demoCallback = () => {
    const order = n.fuelOrderUnit;
    if (!order) return;
    const done = paying.start();
    if (!done) return;
    setReady(false);
    // Set before the request goes out, so it stays set even when the backend refuses the
    // confirmation.
    n.demo = true;
    // Shared by both failure paths: it frees the guard and the button for another try, then
    // returns whether the page is still there, so that no message appears over a different page.
    const failed = () => {
      done();
      if (alive.current) setReady(true);
      return alive.current;
    };
    void tryBankCallback(
      order.orderId,
      (code, body) => {
        if (failed()) messagesOnError({ code, body: errorBodyText(body) });
      },
      (te) => {
        if (failed()) messagesOnError({ te, caller: '_TankPagePaymentState' });
      },
      () => {
        // An answer that comes after the page began to leave must not push the sheet forward.
        if (!alive.current) return;
        timerStart(done);
        onForward();
      },
    );
  };

  const withIdea = idea();
  return (
    <div className="tank-page" style={{ padding: `0 ${css.sx(18)}` }}>
      <div style={{ height: css.sx(10), flex: 'none' }} />
      <TankPageTitle text={hasWays ? TITLE_WAYS : TITLE_NO_WAYS} />
      <div style={{ height: css.sx(10), flex: 'none' }} />
      {hasWays && (
        <div className="tank-ways" role="radiogroup" aria-label={TITLE_WAYS}>
          {ways.map((w) => (
            <PaymentWayTile key={w.id} way={w} selected={selected} onTap={tapWay} />
          ))}
        </div>
      )}
      <div className="tank-page-fill" />
      {!paid ? (
        <BackAndButton onBack={onBack}>
          <OurButton
            label="Оплатить"
            type="primary"
            ready={ready}
            onTap={selected && hasWays ? pay : undefined}
          />
        </BackAndButton>
      ) : withIdea ? (
        <div className="tank-two-buttons" style={{ marginBottom: css.sx(18), flex: 'none' }}>
          <div style={{ width: TankDecor.twoButtonWidth }}>
            <OurButton
              label="Я оплатил"
              subtext={n.fuelOrderUnit?.orderId ?? ''}
              type="demo"
              ready={ready}
              onTap={demoCallback}
            />
          </div>
          <div style={{ width: TankDecor.twoButtonWidth }}>
            <OurButton label="Я оплатил" type="primary" ready={ready} onTap={paidForwardIdea} />
          </div>
        </div>
      ) : (
        <div style={{ marginBottom: css.sx(16), flex: 'none' }}>
          <OurButton label="Я оплатил" type="primary" ready={ready} onTap={paidForward} />
        </div>
      )}
    </div>
  );
}
