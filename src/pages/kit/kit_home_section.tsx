// The kit page's home-screen section: opens the home screen with a demo customer and code set
// straight into the states, so that the card can be looked at without a backend.
import { OurButton } from '../../components/our_button.tsx';
import { showSnackBar } from '../../components/snack_bars.ts';
import { globals } from '../../global_vars.ts';
import { IncomeMessageData } from '../../models/income_message_data.ts';
import { globalQrKey } from '../../models/global_qr_notifier.ts';
import { AuthUser } from '../../models/auth_user.ts';
import { globalUserKey } from '../../models/global_user_notifier.ts';
import { PersonalExtraData } from '../../models/personal_extra_data.ts';
import { OnStartTextMessageData } from '../../models/on_start_text_message_data.ts';
import { QrData } from '../../models/qr_data.ts';
import { SettingsData } from '../../models/super_config_data.ts';
import { SuperUserData } from '../../models/super_user_data.ts';
import { navKey } from '../../navigator/nav_key.ts';
import { navigator } from '../../navigator/navigator.ts';
import { HomeChapter } from '../chapter_home/home_chapter.tsx';

/**
 * Builds one card record with the field names AuthUser.fromJson is given below; the status may be
 * left out.
 */
const card = (graphicalNumber: string, balance: number, isSelected: boolean, statusText = '') => ({
  graphicalNumber,
  balance,
  isSelected,
  statusText,
});

/**
 * The key that picks the customer and steers each choice in openHome.
 */
type Demo = 'card' | 'cards' | 'error' | 'loading' | 'messages';

/**
 * The Record type makes the compiler ask for an entry whenever a demo is added to the union. The
 * error and loading demos both hold null, and openHome tells them apart by name. In the cards demo
 * the selected card is the second of three, not the first, and the blocked one has a shorter
 * number (13 digits, not 16) and a zero balance.
 */
const CUSTOMERS: Record<Demo, unknown> = {
  card: {
    name: 'Иванова Анна Сергеевна',
    email: 'anna.ivanova@example.ru',
    cards: [card('7001000012345678', 1834.6, true)],
  },
  cards: {
    name: 'Петров Игорь Николаевич',
    cards: [
      card('7001000098765432', 412, false),
      card('7001000012345678', 12650.25, true),
      card('7001000055512', 0, false, 'Заблокирована'),
    ],
  },
  error: null,
  loading: null,
  messages: {
    name: 'Иванова Анна Сергеевна',
    cards: [card('7001000012345678', 1834.6, true, 'Золотой клиент')],
  },
};

/**
 * Fills the shared states for one demo, then pushes the home screen. The order matters: no
 * listener is notified here, so the values must be in place before HomeChapter first renders.
 * Without a navigator context it returns before changing anything.
 */
function openHome(demo: Demo) {
  const ctx = navKey.currentContext;
  if (!ctx) return;
  // A day-long life time: the demo code is not renewed against a backend that does not know it.
  const config = globals.globalSuperConfig;
  // 86,400 is 24 × 60 × 60, a day in seconds. The settings object is replaced whole, so the
  // refresh delay has to be carried over from the old one.
  config.settings = new SettingsData(new QrData(86_400, true), config.settings.refreshDelay);
  globals.globalSuperUser = SuperUserData.zero();
  // The super user was just reset to zero, so messages left by an earlier tap on this demo do not
  // show up in the others.
  if (demo === 'messages') {
    globals.globalSuperUser.incomeMessage = new IncomeMessageData({
      title: 'Кофе в подарок',
      brief: 'Каждый пятый кофе на АЗС Калмора — бесплатно до конца месяца.',
    });
    globals.globalSuperUser.onStartTextMessage = new OnStartTextMessageData(
      'Ваш статус повышен до «Золотого клиента».',
      'Отлично',
    );
  }

  const user = ctx.read(globalUserKey);
  const qr = ctx.read(globalQrKey);
  const customer = CUSTOMERS[demo];
  // Three outcomes: the error demo gets a user built from a failure with code 500, a demo with a
  // record gets a parsed customer, and loading, whose record is null, gets no user at all.
  user.authUser =
    demo === 'error'
      ? AuthUser.fromError(500, 'Internal Server Error')
      : customer
        ? AuthUser.fromJson(customer)
        : null;
  // Set to null for the other demos, which clears what the cards demo may have left. The record
  // brings its own current date, ten days into a 31-day span, so the demo does not depend on the
  // day it is opened.
  user.personalExtraData =
    demo === 'cards'
      ? PersonalExtraData.fromJson({
          chances23: {
            animatedTexts: ['Заправляйтесь', 'и выигрывайте'],
            startDate: '2024-01-10T00:00:00',
            currentDate: '2024-01-20T00:00:00',
            endDate: '2024-02-10T00:00:00',
            chances: 3,
            captionInHistory: 'Шансы',
          },
        })
      : null;
  // Only the loading demo has no code; the error demo keeps one, so there the failure comes from
  // the user alone.
  qr.qrData = demo === 'loading' ? null : 'NRV1;7001000012345678;000042;1714554000;9f3c2a71d0';
  // Renewed just now, so the day-long life time set above starts with this tap.
  qr.lastRenewed = new Date();
  void navigator()?.pushPage(() => (
    <HomeChapter menuCallback={() => showSnackBar('Меню открывается в главном окне')} />
  ));
}

export function KitHomeSection() {
  return (
    <section className="kit-section">
      <h2 className="kal-displaySmall kit-section-title">Главный экран</h2>
      <div className="kit-grid">
        <OurButton label="Главный экран" onTap={() => openHome('card')} />
        <OurButton label="Несколько карт" type="secondary" onTap={() => openHome('cards')} />
        <OurButton label="Ошибка карты" type="secondary" onTap={() => openHome('error')} />
        <OurButton label="Загрузка карты" type="secondary" onTap={() => openHome('loading')} />
        <OurButton label="С сообщениями" type="secondary" onTap={() => openHome('messages')} />
      </div>
    </section>
  );
}
