/*
 * Draws a stretched background picture with a white progress ring centred over it; it holds no
 * state and no timer, so its parent decides when it goes.
 */
import { firstScreenPicture } from '../../components/first_screen_pictures.ts';
import { CircularProgress } from '../../components/progress.tsx';
import { KalColors } from '../../theme.ts';

/** Shown while the start-up decides on the first screen. */
export function Splash() {
  // Absolute with inset 0, it takes its size from the nearest positioned ancestor.
  return (
    <div className="kal-splash" style={{ position: 'absolute', inset: 0 }}>
      <img
        src={firstScreenPicture('assets/images/bg1.svg')}
        alt=""
        style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'fill' }}
      />
      <div className="kal-center" style={{ position: 'absolute', inset: 0 }}>
        <CircularProgress size={36} color={KalColors.white} />
      </div>
    </div>
  );
}
