import { CircularProgress } from '../../components/progress.tsx';
import { KalColors } from '../../theme.ts';
import { BACKGROUND_PICTURE } from '../../components/first_screen_pictures.ts';

/** Shown while the start-up decides on the first screen. */
export function Splash() {
  return (
    <div className="kal-splash" style={{ position: 'absolute', inset: 0 }}>
      <img
        src={BACKGROUND_PICTURE}
        alt=""
        style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'fill' }}
      />
      <div className="kal-center" style={{ position: 'absolute', inset: 0 }}>
        <CircularProgress size={36} color={KalColors.white} />
      </div>
    </div>
  );
}
