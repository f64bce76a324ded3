// The code large and bright in a sheet, for a till scanner that reads the screen badly. The screen
// is at full brightness only while the sheet is open.
import { useEffect } from 'react';
import { SheetTitleBar } from '../components/sheets.tsx';
import { SheetName } from '../components/sheet_name.tsx';
import { useSizer } from '../components/sizer_ext_x.ts';
import { debugPrint } from '../functions/debug_print.ts';
import { useNotifier } from '../functions/use_notifier.ts';
import { KalmoraExtension } from '../helpers/kalmora_extension.ts';
import { globalQrKey } from '../models/global_qr_notifier.ts';
import { globalUserKey } from '../models/global_user_notifier.ts';
import { useNavEntry } from '../navigator/entry_context.ts';
import { useScope } from '../navigator/scope.tsx';
import { screenBrightness } from '../platform/screen_brightness.ts';
import { QrSvg } from './qr_svg.tsx';
import { selectedCard } from './norvik_cards.ts';

export function NorvikQrCodeBright() {
  const qr = useNotifier(useScope(globalQrKey));
  const user = useNotifier(useScope(globalUserKey));
  const { entry, close } = useNavEntry();
  const { w, h, sx } = useSizer();

  useEffect(() => {
    let open = true;
    const restore = () => {
      open = false;
      void screenBrightness.restore().catch((e) => debugPrint('NorvikQrCodeBright: restore failed', e));
    };
    // The sheet's end, however it comes (drag, barrier, back), not the end of its closing slide.
    void entry?.result.then(restore);
    void (async () => {
      try {
        debugPrint('NorvikQrCodeBright: brightness', await screenBrightness.current());
        // A sheet closed while the reading was under way must not leave the screen bright.
        if (open) await screenBrightness.setFull();
      } catch (e) {
        debugPrint('NorvikQrCodeBright: brightness unavailable', e);
      }
    })();
    return restore;
  }, [entry]);

  const card = selectedCard(user.authUser);
  const side = w(100) - 2 * w(17);
  return (
    <div className="norvik-bright" style={{ height: w(100) + h(2) }}>
      <SheetName>QR-код карты</SheetName>
      <div className="norvik-bright-bar">
        <SheetTitleBar onClose={() => close()} />
      </div>
      <div style={{ height: w(17) }} />
      <button type="button" className="norvik-bright-code" aria-label="Закрыть код" onClick={() => close()}>
        <QrSvg text={qr.qrData ?? ''} level="L" modules="squares" side={side} margin={sx(10)} />
      </button>
      <div style={{ height: h(2) }} />
      {card && (
        <div className="kal-headlineSmall norvik-bright-number">
          {KalmoraExtension.format4Digits(card.graphicalNumber)}
        </div>
      )}
    </div>
  );
}
