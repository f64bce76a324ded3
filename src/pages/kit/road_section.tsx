// The kit page's way into the begin screen, the sign-in screen, the help page and the main screen,
// each opened by its route over the kit, with the stored account and the customer seeded.
import { useEffect } from 'react';
import { OurButton } from '../../components/our_button.tsx';
import { globals } from '../../global_vars.ts';
import { getDeviceInfo } from '../../helpers/device_info.ts';
import { FirstData } from '../../models/first_data.ts';
import { FreshNews, freshNewsKey } from '../../models/fresh_news_notifier.ts';
import { globalUserKey } from '../../models/global_user_notifier.ts';
import { navKey } from '../../navigator/nav_key.ts';
import { navigator } from '../../navigator/navigator.ts';
import { connectivity } from '../../platform/connectivity.ts';
import { AuthUser } from '../../models/auth_user.ts';

/**
 * One shared instance, parsed when the module loads and holding a name but no cards.
 */
export const DEMO_CUSTOMER = AuthUser.fromJson({ name: 'Иванова Анна Сергеевна' });

/**
 * Does nothing when there is no navigator yet.
 */
function open(route: string): void {
  void navigator()?.pushNamed(route);
}

/**
 * The held answer is replaced before the route opens, so that the begin screen finds it. The plain
 * demo passes an empty FirstData, which also clears a 410 left by the other one.
 */
function openBegin(held: FirstData): void {
  globals.globalFirstData = held;
  open('/begin');
}

/**
 * Overwrites the pair on each tap, so the demo with a number does not leak into the one without.
 */
function openSignIn(login: string, password: string): void {
  // Quietly: the kit's credentials never reach the stores.
  globals.globalSharedPrefs.accountData.setCredentialsQuietly(login, password);
  open('/sign_in');
}

/**
 * Sets the idea flag both ways, so a demo without it undoes an earlier one with it. Without a
 * context the customer and the news are skipped, but the route is still asked for.
 */
function openMain(withIdea: boolean, unread: number): void {
  globals.globalSharedPrefs.accountData.idea = withIdea;
  const ctx = navKey.currentContext;
  if (ctx) {
    const user = ctx.read(globalUserKey);
    user.authUser = DEMO_CUSTOMER;
    // Called after the assignment, so listeners already on screen read the new customer.
    user.notifyListeners();
    const news = ctx.read(freshNewsKey);
    // Replaced whole: the unread count is the demo's, the highest id is kept.
    news.freshNews = new FreshNews(unread, news.maxId);
  }
  open('/main');
}

/** What the start-up would have read before these screens: the device record and the connectivity. */
async function prepareRun(): Promise<void> {
  // The device record is read once, the connectivity on each call.
  if (globals.deviceInfo['appVersion'] === undefined) globals.deviceInfo = await getDeviceInfo();
  globals.ourConnect.connectivityResult = await connectivity.checkConnectivity();
}

export function RoadKitSection() {
  useEffect(() => {
    // Not awaited: the section renders at once and the values arrive later.
    void prepareRun();
    // Returns the unsubscribe function, which React calls on unmount; without it each visit would
    // leave a listener behind.
    return connectivity.onConnectivityChanged((state) => {
      globals.ourConnect.connectivityResult = state;
    });
  }, []);
  return (
    <section className="kit-section">
      <h2 className="kal-displaySmall kit-section-title">Вход и главный экран</h2>
      <div className="kit-section-body">
        <div className="kit-grid">
          <OurButton label="Начало" type="secondary" onTap={() => openBegin(new FirstData())} />
          <OurButton
            label="Начало: 410"
            type="secondary"
            onTap={() => openBegin(new FirstData(410, '{"message":"Доступ ограничен"}'))}
          />
          <OurButton label="Вход" type="secondary" onTap={() => openSignIn('', '')} />
          <OurButton
            label="Вход: номер"
            type="secondary"
            onTap={() => openSignIn('79123456789', 'secret12')}
          />
          <OurButton label="Инструкция" type="secondary" onTap={() => open('/basicInfo')} />
          <OurButton label="Главный" onTap={() => openMain(false, 3)} />
          <OurButton label="Главный: idea" type="demo" onTap={() => openMain(true, 12)} />
        </div>
      </div>
    </section>
  );
}
