// The code on the card plate, in a square at its lower right: a spinner while no code is held, a
// blank picture for an empty code, else the code; a tap opens it large and bright.
import { TintedPicture } from '../components/small_controls.tsx';
import { CircularProgress } from '../components/progress.tsx';
import { showBarModalBottomSheet1 } from '../components/sheets.tsx';
import { useSizer } from '../components/sizer_ext_x.ts';
import { useNotifier } from '../functions/use_notifier.ts';
import { globals } from '../global_vars.ts';
import { globalQrKey } from '../models/global_qr_notifier.ts';
import { lazyScreen } from '../navigator/lazy_screen.tsx';
import { usePrefetchWhenIdle } from '../navigator/prefetch.ts';
import { useScope } from '../navigator/scope.tsx';
import { NorvikQrCodeEmbedded } from './norvik_qr_code_embedded.tsx';
import { QrSvg } from './qr_svg.tsx';

// The bright sheet of the code opens on a tap: its own chunk, off the road to the QR code.
const NorvikQrCodeBright = lazyScreen(() => import('./norvik_qr_code_bright.tsx'), 'NorvikQrCodeBright');

export interface NorvikQrImageProps {
  /** The plate's width and height in CSS pixels. */
  readonly width: number;
  readonly height: number;
}

/**
 * The logo may cover at most this share of the code's side: the level H code recovers from about
 * 30 % damaged code words, and a larger logo leaves a code that the till cannot read.
 */
export const MAX_LOGO_SHARE = 0.3;

export function NorvikQrImage({ width, height }: NorvikQrImageProps) {
  const qr = useNotifier(useScope(globalQrKey));
  usePrefetchWhenIdle(NorvikQrCodeBright);
  const { sx } = useSizer();
  const side = Math.max(height - 0.08 * width, 0);
  const margin = sx(10);
  const code = qr.qrData;
  const box = {
    position: 'absolute',
    right: 0.04 * width,
    bottom: 0.04 * width,
    width: side,
    height: side,
  } as const;

  if (code === null) {
    return (
      <div className="norvik-qr norvik-qr-waiting" style={box}>
        <CircularProgress size={0.35 * side} color="#ffffff" />
      </div>
    );
  }
  if (code === '') {
    return (
      <div className="norvik-qr norvik-qr-empty" style={{ ...box, paddingLeft: sx(50) }}>
        <TintedPicture
          path="assets/images/no-image.svg"
          color="rgba(255, 255, 255, 0.9)"
          width={sx(70)}
          height={sx(70)}
        />
      </div>
    );
  }
  const logo = Math.min(0.25 * width, MAX_LOGO_SHARE * (side - 2 * margin));
  return (
    <div className="norvik-qr norvik-qr-code" style={box}>
      <button
        type="button"
        className="norvik-qr-tap"
        aria-label="Показать QR-код крупно"
        onClick={() => void showBarModalBottomSheet1(() => <NorvikQrCodeBright />)}
      >
        <QrSvg text={code} level="H" modules="dots" side={side} margin={margin} />
      </button>
      {/* Beside the code's button, not inside it: a tap on the logo is the logo's alone. */}
      {globals.globalSuperConfig.settings.qrData.withRevid && (
        <div className="norvik-qr-logo-place">
          <NorvikQrCodeEmbedded size={logo} />
        </div>
      )}
    </div>
  );
}
