// The lucky wheel inside an offer's detail sheet: it stands at rest until "КРУТИТЬ" is accepted by
// the backend, then turns for 8.5 s to the prize the backend chose, and shows that prize.
import { useEffect, useRef, useState } from 'react';
import { useMounted } from '../../functions/use_mounted.ts';
import { assetUrl } from '../../components/assets.ts';
import { runAnimation } from '../../components/frame_clock.ts';
import { NetworkPicture } from '../../components/network_picture.tsx';
import { OurButton } from '../../components/our_button.tsx';
import { css, w } from '../../components/sizer_ext_x.ts';
import { messagesOnError } from '../../functions/messages_on_error.tsx';
import { useTapGuard } from '../../functions/use_tap_guard.ts';
import { tryPersonalWheelTurned } from '../../http/http_try.ts';
import { ChoiceTile } from './choice_tile.tsx';
import type { LuckyWheel, PersonalOfferUnit } from './personal_offer_data.ts';
import { restTurns, SPIN_MS, spinTurns } from './personal_offers.ts';
import { WheelTurned } from './wheel_turned.ts';

/** After the wheel stops, the prize shows this much later. */
export const PRIZE_DELAY_MS = 1000;

const bodyText = (body: unknown): string => (typeof body === 'string' ? body : JSON.stringify(body));

/**
 * The state of a spin as the panel sees it. It moves from rest to sending, then to spun and at
 * last to prizeShown; a refused or failed request returns it to rest, and the button can be tapped
 * again.
 */
export interface WheelSpin {
  /** The backend accepted the spin. */
  readonly spun: boolean;
  /** The spin request is on its way: "КРУТИТЬ" does nothing meanwhile. */
  readonly sending: boolean;
  /**
   * Rotation in whole turns, not degrees: 0.25 is drawn as 90 degrees.
   */
  readonly turns: number;
  readonly prizeShown: boolean;
  spin(): void;
}

/** The spin of one open sheet; `afterSpin` refetches when the wheel stops. */
export function useWheelSpin(
  offer: PersonalOfferUnit | null,
  wheel: LuckyWheel | null,
  afterSpin: () => void,
): WheelSpin {
  const [spun, setSpun] = useState(false);
  const sending = useTapGuard();
  const [progress, setProgress] = useState(0);
  const [prizeShown, setPrizeShown] = useState(false);
  const alive = useMounted();
  const live = useRef({
    stop: () => {},
    timer: undefined as ReturnType<typeof setTimeout> | undefined,
  });
  const after = useRef(afterSpin);
  after.current = afterSpin;

  useEffect(() => {
    const l = live.current;
    const signal = alive.signal;
    // A sheet closed during the spin (from the moment its closing begins): no refetch and no
    // prize; the backend has the spin already.
    const stop = () => {
      l.stop();
      clearTimeout(l.timer);
    };
    signal.addEventListener('abort', stop, { once: true });
    return () => {
      signal.removeEventListener('abort', stop);
      stop();
    };
  }, [alive]);

  const n = wheel?.items.length ?? 1;
  const k = wheel?.nominated ?? 0;
  const turns = spun ? spinTurns(progress, k, n) : restTurns(n);

  const play = () => {
    const l = live.current;
    l.stop = runAnimation(SPIN_MS, setProgress, () => {
      if (!alive.current) return;
      after.current();
      l.timer = setTimeout(() => {
        if (alive.current) setPrizeShown(true);
      }, PRIZE_DELAY_MS);
    });
  };

  const spin = () => {
    if (spun || !offer || !wheel) return;
    sending.run((done) =>
      tryPersonalWheelTurned(
        (status, body) => {
          done();
          messagesOnError({ code: status, body: bodyText(body) });
        },
        (te) => {
          done();
          messagesOnError({ te, caller: 'PersonalOfferModal' });
        },
        // Accepted: the wheel has been spun for good, so the guard stays closed.
        () => {
          if (!alive.current) return;
          setSpun(true);
          play();
        },
        new WheelTurned(offer),
      ),
    );
  };

  return { spun, sending: sending.busy && !spun, turns, prizeShown, spin };
}

/** The width of the wheel's box, in shares of the panel's height e. */
export const WHEEL_BOX_WIDTH = 0.62;

export interface LuckyWheelPanelProps {
  readonly wheel: LuckyWheel;
  readonly spin: WheelSpin;
  /** The measured height of the sheet's content, at most what the sheet shows. */
  readonly e: number;
  readonly onOk: () => void;
}

/** The open panel: the wheel with its pointer, the prize over them, and the one button. */
export function LuckyWheelPanel({ wheel, spin, e, onOk }: LuckyWheelPanelProps) {
  const prize = wheel.items[wheel.nominated];
  const tileW = w(68);
  const fade = { opacity: spin.prizeShown ? 0 : 1, transition: 'opacity 500ms' };
  const button = spin.prizeShown
    ? { label: 'ХОРОШО', onTap: onOk }
    : { label: 'КРУТИТЬ', onTap: spin.spun ? undefined : spin.spin };
  return (
    <div
      className="lucky-wheel-panel"
      style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}
    >
      <div style={{ height: 0.11 * e }} />
      <div style={{ position: 'relative', width: WHEEL_BOX_WIDTH * e, height: 0.66 * e }}>
        <div
          role="img"
          aria-label="Колесо удачи"
          data-turns={spin.turns.toFixed(4)}
          style={{
            position: 'absolute',
            left: 0.01 * e,
            top: 0.04 * e,
            width: 0.6 * e,
            height: 0.6 * e,
            borderRadius: '50%',
            overflow: 'hidden',
            transform: `rotate(${spin.turns * 360}deg)`,
            ...fade,
          }}
        >
          {wheel.wheelUrl !== null ? (
            <NetworkPicture
              src={wheel.wheelUrl}
              loaderSize={css.w(10)}
              noImageSize={css.w(30)}
              style={{ position: 'absolute', inset: 0 }}
              imgStyle={{ width: '100%', height: '100%', objectFit: 'cover' }}
            />
          ) : (
            <img
              src={assetUrl('assets/images/lucky_wheel_empty.png')}
              alt=""
              style={{ width: '100%', height: '100%', objectFit: 'cover', display: 'block' }}
            />
          )}
        </div>
        <img
          src={assetUrl('assets/images/arrow-down.png')}
          alt=""
          style={{
            position: 'absolute',
            left: '50%',
            bottom: 0.55 * e,
            width: 0.1 * e,
            transform: 'translateX(-50%)',
            ...fade,
          }}
        />
        <div
          data-testid="wheel-prize"
          aria-hidden={!spin.prizeShown}
          style={{
            position: 'absolute',
            left: '50%',
            top: '50%',
            width: tileW,
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            transform: `translate(-50%, -50%) scale(${spin.prizeShown ? 1 : 0})`,
            transition: 'transform 600ms cubic-bezier(0.68, -0.55, 0.27, 1.55)',
          }}
        >
          <div style={{ background: '#ffffff', width: tileW, height: 0.7 * tileW }}>
            <ChoiceTile choice={prize} selected width={tileW} height={0.7 * tileW} />
          </div>
          <div className="kal-bodyLarge" style={{ marginTop: css.w(3), textAlign: 'center' }}>
            {prize.description ?? ''}
          </div>
        </div>
      </div>
      <div style={{ height: 0.05 * e }} />
      <div style={{ width: css.w(40) }}>
        <OurButton label={button.label} onTap={button.onTap} ready={!spin.sending} type="primary" />
      </div>
    </div>
  );
}
