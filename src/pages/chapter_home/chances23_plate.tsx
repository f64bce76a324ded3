// The chance contest's home plate: a red car drives along a yellow bar, then the contest's texts
// fade over the bar in turn. A tap opens the contest sheet. It follows the user state: no contest,
// no plate.
import { useEffect, useState } from 'react';
import { assetUrl } from '../../components/assets.ts';
import { showBarModalBottomSheet1 } from '../../components/sheets.tsx';
import { css, useSizer } from '../../components/sizer_ext_x.ts';
import { useNotifier } from '../../functions/use_notifier.ts';
import { globalUserKey } from '../../models/global_user_notifier.ts';
import { lazyScreen } from '../../navigator/lazy_screen.tsx';
import { usePrefetchWhenIdle } from '../../navigator/prefetch.ts';
import { useScope } from '../../navigator/scope.tsx';
import type { Chances23 } from '../../subjects/chances23/chances23.ts';
import { KalColors, OurColors, textTheme } from '../../theme.ts';
import '../../subjects/chances23/chances23.css';

const Chances23Sheet = lazyScreen(
  () => import('../../subjects/chances23/chances23_sheet.tsx'),
  'Chances23Sheet',
);

/** The car sets off this long after the plate first shows, and drives for `DRIVE_MS`. */
export const DRIVE_DELAY_MS = 100;
export const DRIVE_MS = 1200;
/** Each text shows this long, then the plate pauses before the next. */
export const TEXT_MS = 3000;
export const TEXT_PAUSE_MS = 500;

export function openChances23Sheet(contest: Chances23): void {
  void showBarModalBottomSheet1(() => <Chances23Sheet contest={contest} />);
}

export function Chances23Plate() {
  const user = useNotifier(useScope(globalUserKey));
  const contest = user.personalExtraData?.chances23 ?? null;
  usePrefetchWhenIdle(Chances23Sheet);
  if (!contest) return null;
  return <Chances23PlateCar contest={contest} />;
}

export function Chances23PlateCar({ contest }: { contest: Chances23 }) {
  const { sx, w } = useSizer();
  // Taken once: a new record keeps the car where it is.
  const [carSize] = useState(() => sx(contest.carSize));
  const [moved, setMoved] = useState(false);
  const [textsShown, setTextsShown] = useState(false);

  useEffect(() => {
    const drive = setTimeout(() => setMoved(true), DRIVE_DELAY_MS);
    const arrive = setTimeout(() => setTextsShown(true), DRIVE_DELAY_MS + DRIVE_MS);
    return () => {
      clearTimeout(drive);
      clearTimeout(arrive);
    };
  }, []);

  const gap = moved ? w(100) - carSize - sx(18) - sx(8) : sx(18);
  const texts = <FadingTexts texts={contest.animatedTexts} />;
  return (
    <button
      type="button"
      className="kal-tap-area kal-chances-plate"
      aria-label={contest.animatedTexts[0] ?? 'Шансы'}
      onClick={() => openChances23Sheet(contest)}
    >
      <div
        className="kal-chances-bar"
        style={{
          height: 0.65 * carSize,
          margin: `${css.sx(12)} ${css.sx(18)} 0`,
          background: KalColors.secondary,
          borderRadius: css.sx(4),
          boxShadow: OurColors.boxShadow,
        }}
      />
      <div className="kal-chances-drive">
        <div className="kal-chances-gap" style={{ width: gap, height: css.sx(4) }} />
        <img
          src={assetUrl('assets/images/revid_red_car.gif')}
          alt=""
          style={{ width: carSize, display: 'block' }}
        />
      </div>
      {textsShown && (
        <div
          className={`kal-chances-texts${contest.secondLine !== null ? ' kal-chances-texts-two' : ''}`}
          style={{
            height: carSize / 2,
            // Clear of the car parked at the bar's end, so that no text runs under it.
            margin: `${css.sx(13)} calc(${carSize}px + ${css.sx(18 + 8 + 6)}) 0 ${css.sx(32)}`,
            display: 'flex',
            flexDirection: 'column',
            justifyContent: contest.secondLine !== null ? 'space-between' : 'center',
          }}
        >
          {texts}
          {contest.secondLine !== null && (
            <div style={{ ...textTheme().displaySmall, lineHeight: 1 }}>{contest.secondLine}</div>
          )}
        </div>
      )}
    </button>
  );
}

function FadingTexts({ texts }: { texts: readonly string[] }) {
  const [turn, setTurn] = useState(0);
  const count = texts.length;
  useEffect(() => {
    if (count === 0) return;
    const t = setTimeout(() => setTurn((i) => i + 1), TEXT_MS + TEXT_PAUSE_MS);
    return () => clearTimeout(t);
  }, [turn, count]);
  if (count === 0) return null;
  // A new key starts the fade anew at each turn, the same text again included.
  return (
    <div key={turn} className="kal-chances-fading" style={{ ...textTheme().displaySmall, lineHeight: 1.2 }}>
      {texts[turn % count]}
    </div>
  );
}
