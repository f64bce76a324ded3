// The kit page's section of the backend's mark-up: a text-bundle sheet with the app's own tags
// (buttons of each colour, a link, a picture, a table) and the consent's PIN screen.
import { assetUrl } from '../../components/assets.ts';
import { OurButton } from '../../components/our_button.tsx';
import { showSnackBar } from '../../components/snack_bars.ts';
import { TextBundle } from '../../models/text_bundle.ts';
import { navigator } from '../../navigator/navigator.ts';
import { showTextBundleSheet } from '../text_bundle_sheet.tsx';
import { openPinCodeScreen5 } from '../pins/pin_screens_lazy.tsx';

/**
 * Resolves the asset against the page's address, so the mark-up below holds a full address and not
 * a relative path.
 */
const picture = (path: string) => new URL(assetUrl(path), window.location.href).href;

/**
 * A function, so each tap builds a fresh bundle. The attributes in the html strings use double
 * quotes, which is why the strings themselves are in single quotes or backticks. The two buttons
 * in html3 differ in action: one carries a link, the other asks for a pop.
 */
const bundle = () =>
  new TextBundle({
    text1: 'служебный текст',
    html1: `<image_ url="${picture('assets/images/logo.svg')}" width="120" height="60"></image_>`,
    text2: 'Колонка временно недоступна',
    html2:
      '<p>Колонка <b>№ 3</b> сейчас обслуживается. Выберите другую или оплатите на кассе.</p>' +
      '<table><tr><td>АИ-95</td><td>56,40 ₽</td></tr><tr><td>ДТ</td><td>64,10 ₽</td></tr></table>',
    text3: 'Мы пришлём уведомление, когда колонка заработает.',
    html3:
      '<defaultbutton action="link" href="https://kalmora.example/stations" type="secondary" subtext="на сайте">Все АЗС</defaultbutton>' +
      '<textbutton action="pop">Закрыть окно</textbutton>',
    text4: 'Понятно',
    text5: 'Номер колонки указан на её табло.',
  });

/**
 * Two buttons: one opens the bundle above as a sheet, the other the PIN screen.
 */
export function MarkupKitSection() {
  return (
    <section className="kit-section">
      <h2 className="kal-displaySmall kit-section-title">Разметка</h2>
      <div className="kit-section-body">
        <OurButton
          label="Окно с текстами"
          onTap={() =>
            void showTextBundleSheet(bundle(), (demo) => {
              // The flag tells which of the sheet's buttons was tapped, and the message makes that
              // visible.
              showSnackBar(demo ? 'Нажата DEMO' : 'Нажата главная кнопка');
              // The sheet is closed here, by the callback, through the navigator.
              navigator()?.pop();
            })
          }
        />
        <OurButton label="Код согласия" type="secondary" onTap={openPinCodeScreen5} />
      </div>
    </section>
  );
}
