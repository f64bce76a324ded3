// The loyalty card: the card picture, its fields (logo or copy tag with the card count, number,
// balance or status, the chances pill, or the error with its retry), the QR code and its renewal.
// Everything scales with the box the parent gives it.
import { useLayoutEffect, useRef, useState } from 'react';
import { flushSync } from 'react-dom';
import { layoutSize, sameLayoutSize } from '../components/layout_size.ts';
import { IconReload } from '@tabler/icons-react';
import { showBarModalBottomSheet1 } from '../components/sheets.tsx';
import { css, sx, useSizer } from '../components/sizer_ext_x.ts';
import { useNotifier } from '../functions/use_notifier.ts';
import { KalmoraExtension } from '../helpers/kalmora_extension.ts';
import { HttpProvider } from '../http/http_provider.ts';
import { globalUserKey, type GlobalUserNotifier } from '../models/global_user_notifier.ts';
import { lazyScreen } from '../navigator/lazy_screen.tsx';
import { useScope } from '../navigator/scope.tsx';
import { argb, KalColors, OurColors, textShadow, textTheme } from '../theme.ts';
import { CARD_BACKGROUND, CARD_LOGO } from './card_pictures.ts';
import { FitText } from './fit_text.tsx';
import { NorvikCardChances23 } from './norvik_card_chances23.tsx';
import {
  cardCount,
  chancesText,
  countBadgeText,
  selectedCard,
  wholeBalance,
  type AuthUserOf,
} from './norvik_cards.ts';
import { NorvikQrCodePeriodic } from './norvik_qr_code_periodic.tsx';
import { NorvikQrImage } from './norvik_qr_image.tsx';
import { setUserInfo } from '../functions/analytics_events.ts';
import './norvik_card.css';

// The list of the customer's cards opens on a tap: its own chunk, off the road to the QR code.
const NorvikListCardsModal = lazyScreen(
  () => import('./norvik_list_cards_modal.tsx'),
  'NorvikListCardsModal',
);

/**
 * The colour is packed as alpha, red, green, blue, so the leading ff makes it opaque. The tag and
 * its lettering share it, and the word is told from its ground by the outline shadow alone.
 */
const COPY_PINK = argb(0xffde1e8b);
const YELLOW_ACCENT = argb(0xffffff00);

/** The plate's own size; until the first layout (and where nothing lays out) the home screen's box. */
function usePlateSize() {
  const ref = useRef<HTMLDivElement>(null);
  const sizer = useSizer();
  // The assumed box repeats the frame that NorvikCardTry draws: 18 of padding left, right and on
  // top, inside a height of 185. If that padding or height changes, this must change with it, or
  // the first render is laid out for the wrong size and then corrected.
  const fallback = { width: sizer.w(100) - 2 * sizer.sx(18), height: sizer.sx(185 - 18) };
  // Null means that no size differing from the assumed one has been reported, so the plate still
  // follows the sizer through `fallback`.
  const [measured, setMeasured] = useState<{ width: number; height: number } | null>(null);
  // A measured size equal to the box assumed so far draws nothing new: no second render.
  const assumed = useRef(fallback);
  // Written at each render because the observer's callback is created once and would otherwise
  // compare with the size of the first render for good.
  assumed.current = measured ?? fallback;

  // Observed, not read in the commit: the observer reports after the browser's layout and before
  // its paint, so no layout is forced and the first paint has the plate's own size.
  useLayoutEffect(() => {
    const el = ref.current;
    // Without ResizeObserver, as in a plain test DOM, the plate simply stays at the fallback size.
    if (!el || typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver((entries) => {
      const { w: width, h: height } = layoutSize(entries[entries.length - 1]);
      // A hidden or collapsed plate reports zero; the last good size is kept, since the fields and
      // the code derive their own sizes from it.
      if (width <= 0 || height <= 0) return;
      const { width: aw, height: ah } = assumed.current;
      // React would be free to render an ordinary update after the paint; flushSync commits it
      // inside the observer's callback, so the old size is not seen. Returning `old` for an equal
      // size leaves the state as it is, which may be null.
      flushSync(() =>
        setMeasured((old) =>
          sameLayoutSize({ w: aw, h: ah }, { w: width, h: height }) ? old : { width, height },
        ),
      );
    });
    observer.observe(el);
    return () => observer.disconnect();
  }, []);

  return { ref, ...(measured ?? fallback) };
}

/** The copy path of the backend is in use (engineering switch): "kalmora_mw_copy/hs/". */
function onCopyPath(): boolean {
  // The mark must stand after the first character: in "kalmora_mw_copy/hs/" it is found at 8, so
  // the answer is true. A path that begins with it gives 0 and one without it gives -1, both
  // false.
  return new HttpProvider().mwPath('').indexOf('mw_') >= 1;
}

export function NorvikCardPlate() {
  // One measured pair goes to both the fields and the QR picture, so they scale together. The
  // renewal is mounted beside them and therefore runs exactly as long as the plate does, including
  // while the fields show an error.
  const { ref, width, height } = usePlateSize();
  return (
    <div ref={ref} className="norvik-card" style={{ borderRadius: css.sx(4) }}>
      <img
        className="norvik-card-bg"
        src={CARD_BACKGROUND}
        alt=""
        draggable={false}
        style={{ borderRadius: css.sx(4) }}
      />
      <CardFields width={width} height={height} />
      <NorvikQrImage width={width} height={height} />
      <NorvikQrCodePeriodic />
    </div>
  );
}

interface Box {
  /**
   * CSS pixels of the whole plate, not of the field that receives them; each field takes its own
   * fractions.
   */
  readonly width: number;
  readonly height: number;
}

function CardFields({ width, height }: Box) {
  const state = useNotifier(useScope(globalUserKey));
  const user = state.authUser;

  // At every build, as the customer may have changed since the last one.
  useLayoutEffect(() => {
    // This also runs for a customer that carries an error, because the effect is registered before
    // the early return below.
    if (user) setUserInfo(user);
  });

  // The return must stay below the hooks, or their number would change between renders. The error
  // replaces the badge, number, balance and chances together, while the QR code stays, being drawn
  // by the plate.
  if (user?.error) return <ErrorField state={state} user={user} width={width} height={height} />;

  // Null covers three cases alike: no customer yet, no card list, and a list with no card
  // selected. Each shows the shimmer in place of the number and leaves the balance out.
  const card = selectedCard(user);
  const chances23 = state.personalExtraData?.chances23 ?? null;
  // Kept in an untyped const so that TypeScript carries the null check on `chances23` over to the
  // markup below.
  const showChances =
    card !== null && chances23 !== null && chances23.showYellowPlate && chances23.chances > 0;
  // For a plate of 340 by 168 the number gets a box of 136 by 23.5, starting 13.6 from the left.
  // The chances pill takes design units instead of pixels, hence the division by `sx(1)`.
  return (
    <>
      <BadgeField user={user} width={width} />
      <div
        className="norvik-card-number"
        style={{ left: 0.04 * width, bottom: 0.51 * height, width: 0.4 * width, height: 0.14 * height }}
      >
        {card ? (
          <FitText
            width={0.4 * width}
            height={0.14 * height}
            style={{ color: KalColors.white, fontWeight: 700, fontSize: css.sx(35) }}
          >
            {KalmoraExtension.format4Digits(card.graphicalNumber)}
          </FitText>
        ) : (
          <div
            className="norvik-shimmer"
            role="progressbar"
            aria-label="Номер карты загружается"
            style={{ width: css.sx(182), height: css.sx(17), borderRadius: css.sx(3) }}
          />
        )}
      </div>
      {card && (
        <div className="norvik-card-balance" style={{ left: 0.04 * width, bottom: 0.025 * width }}>
          {card.statusText !== '' ? (
            <div
              className="norvik-card-status"
              style={{
                ...textTheme().displaySmall,
                fontSize: css.sx(14),
                fontWeight: 400,
                color: argb(0xff9e9e9e),
                letterSpacing: css.sx(1.5),
                textShadow: textShadow(OurColors.outlinedText()),
              }}
            >
              {card.statusText.toUpperCase()}
            </div>
          ) : (
            <>
              <div style={{ color: KalColors.white, fontSize: css.sx(14), lineHeight: 1.2 }}>
                Текущий баланс
              </div>
              <FitText
                width={0.35 * width}
                height={0.17 * height}
                align="bottomLeft"
                style={{ color: KalColors.white, fontWeight: 700, fontSize: css.sx(50) }}
              >
                {wholeBalance(card.balance)}
              </FitText>
            </>
          )}
        </div>
      )}
      {showChances && (
        <NorvikCardChances23
          text={chancesText(chances23.chances)}
          cardWidth={width / sx(1)}
          cardHeight={height / sx(1)}
        />
      )}
    </>
  );
}

function BadgeField({ user, width }: { user: AuthUserOf | null; width: number }) {
  const count = cardCount(user);
  // Both sides come from the width, so the mark keeps its 2 to 1 shape whatever the plate's
  // height: 68 by 34 on a plate 340 wide.
  const box = { width: 0.2 * width, height: 0.1 * width };
  // The 11 taken off each side of the tag is its border of 3 plus its padding of 8. At a scale of
  // 1 and a width of 340 the word gets 46 by 12; the floor of 1 keeps a tiny plate from passing a
  // zero or negative size.
  const mark = onCopyPath() ? (
    <div
      className="norvik-copy-tag"
      style={{
        ...box,
        background: COPY_PINK,
        border: `${css.sx(3)} solid ${KalColors.white}`,
        borderRadius: css.sx(8),
        padding: css.sx(8),
      }}
    >
      <FitText
        width={Math.max(box.width - 2 * sx(11), 1)}
        height={Math.max(box.height - 2 * sx(11), 1)}
        align="center"
        style={{
          color: COPY_PINK,
          fontWeight: 700,
          lineHeight: 1,
          fontSize: css.sx(20),
          textShadow: textShadow(OurColors.outlinedText(sx(0.7))),
        }}
      >
        COPY
      </FitText>
    </div>
  ) : (
    <img
      className="norvik-card-logo"
      src={CARD_LOGO}
      alt="Норвик"
      style={box}
    />
  );

  const style = { left: 0.04 * width, top: 0.04 * width };
  // With fewer than two cards there is nothing to choose from, so the mark is no button. A count
  // of two already implies a customer; the second test tells TypeScript so.
  if (count < 2 || !user) {
    return (
      <div className="norvik-card-badge-field" style={style}>
        {mark}
      </div>
    );
  }
  // The label speaks the exact count while the badge is hidden from screen readers: with 12 cards
  // it says 12 and the badge reads "9+".
  return (
    <button
      type="button"
      className="norvik-card-badge-field norvik-card-badge-button"
      style={style}
      aria-label={`Бонусные карты: ${count}`}
      onClick={() => void showBarModalBottomSheet1(() => <NorvikListCardsModal customer={user} />)}
    >
      {mark}
      <span
        className="norvik-count-badge"
        aria-hidden="true"
        style={{
          top: -0.029 * width,
          right: -0.028 * width,
          minWidth: css.sx(22),
          height: css.sx(22),
          padding: `0 ${css.sx(5)}`,
          background: YELLOW_ACCENT,
          fontSize: css.sx(12.5),
          lineHeight: 1.1,
        }}
      >
        {countBadgeText(count)}
      </span>
    </button>
  );
}

function ErrorField({ state, user, width, height }: Box & { state: GlobalUserNotifier; user: AuthUserOf }) {
  // `as const` keeps `textAlign` the literal 'center', which the style type demands; a plain
  // string would not compile.
  const body = { ...textTheme().bodyMedium, color: KalColors.white, textAlign: 'center' } as const;
  // Half the width keeps clear of the QR square: at 340 by 168 this button ends at 170 and the
  // square begins at 185.6.
  return (
    <button
      type="button"
      className="norvik-card-error"
      style={{ left: 0, bottom: 0.205 * height, width: 0.5 * width, padding: `0 ${css.sx(8)}` }}
      onClick={() => {
        // Cleared before the request goes out; in the other order the clearing could wipe an error
        // that the new request had just set.
        state.cleanAuthUserError();
        state.fetchAuthUser('replay');
      }}
    >
      <span style={{ ...body, margin: `${css.sx(6)} 0` }}>{user.error}</span>
      <span style={{ ...body, marginBottom: css.sx(10) }}>Не удалось прочитать данные карты</span>
      <span className="norvik-card-retry" style={{ gap: css.sx(5), padding: `${css.sx(4)} ${css.sx(10)}` }}>
        <IconReload
          size={css.sx(18)}
          color={KalColors.primary}
          aria-hidden="true"
          style={{ width: css.sx(18), height: css.sx(18) }}
        />
        <span style={{ ...textTheme().bodyMedium, fontWeight: 500 }}>Повторить?</span>
      </span>
    </button>
  );
}
