import { act, render, screen } from '@testing-library/react';
import { StrictMode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { globals } from './global_vars.ts';
import { getDeviceInfo } from './helpers/device_info.ts';
import { setHttpClient } from './http/http_client.ts';
import type { OnError, OnFatalError, OnSuccess } from './http/http_provider.ts';
import { tryLogin } from './http/http_try.ts';
import { failures, KalException } from './http/kal_exception.ts';
import { OurConnect, type ConnectivityResult } from './http/our_connect.ts';
import { appDatabase, openAppDatabase } from './models/floor/app_database.ts';
import { FirstData } from './models/first_data.ts';
import { freshNewsReCalc } from './models/fresh_news_notifier.ts';
import { SharedPrefsData } from './models/shared_prefs_data.ts';
import { asyncInit, followConnectivity, MyApp, type StartUpHost } from './my_app.tsx';
import { ScopeProvider } from './navigator/scope.tsx';
import { analyticsTracker } from './platform/analytics_tracker.ts';
import { connectivity } from './platform/connectivity.ts';
import { inAppUpdate } from './platform/in_app_update.ts';
import { closePreferences, openPreferences } from './platform/preferences_store.ts';
import { protectedStore } from './platform/protected_store.ts';
import { pushMessaging } from './platform/push_messaging.ts';

vi.mock('./routes.tsx', async () => (await import('./test_named_routes.tsx')).namedRoutes());

vi.mock('./http/http_try.ts', async (importOriginal) => {
  const real = await importOriginal<typeof import('./http/http_try.ts')>();
  // Unless a test says otherwise, the backend refuses without a token (no network in unit tests).
  return {
    ...real,
    tryLogin: vi.fn<typeof real.tryLogin>(async (_login, onError) => {
      onError(-1, 'неизвестный ответ');
    }),
  };
});
vi.mock('./platform/preferences_store.ts', async (importOriginal) => {
  const real = await importOriginal<typeof import('./platform/preferences_store.ts')>();
  return { ...real, openPreferences: vi.fn(real.openPreferences) };
});
vi.mock('./models/floor/app_database.ts', async (importOriginal) => {
  const real = await importOriginal<typeof import('./models/floor/app_database.ts')>();
  return { ...real, openAppDatabase: vi.fn(real.openAppDatabase) };
});
vi.mock('./helpers/device_info.ts', async (importOriginal) => {
  const real = await importOriginal<typeof import('./helpers/device_info.ts')>();
  return { ...real, getDeviceInfo: vi.fn(real.getDeviceInfo) };
});
vi.mock('./models/fresh_news_notifier.ts', async (importOriginal) => {
  const real = await importOriginal<typeof import('./models/fresh_news_notifier.ts')>();
  return { ...real, freshNewsReCalc: vi.fn() };
});

const DEMO = { login: '79990001122', password: 'kalmora1' };
const network = vi.fn(() => Promise.reject(new TypeError('no network in unit tests')));

/** A new run: the globals at their load values, the stores closed. */
function newRun() {
  globals.startCounter = 0;
  globals.globalSharedPrefs = SharedPrefsData.zero();
  globals.globalFirstData = new FirstData();
  globals.deviceInfo = {};
  globals.pushToken = null;
  globals.inAppUpdate = null;
  globals.ourConnect = new OurConnect();
  closePreferences();
}

async function storeCredentials({ login, password } = DEMO) {
  await protectedStore.write('login', login);
  await protectedStore.write('password', password);
}

// As main mounts it: StrictMode makes, drops and remakes the root's state once more.
function startApp() {
  return render(
    <StrictMode>
      <ScopeProvider>
        <MyApp />
      </ScopeProvider>
    </StrictMode>,
  );
}

const firstScreen = (route: '/begin' | '/main') =>
  screen.findByRole('heading', { name: route }, { timeout: 4000 });

type SignInAnswer = (callbacks: {
  onError: OnError;
  onFatalError: OnFatalError;
  onSuccess: OnSuccess;
}) => unknown;

/** The background sign-in answers through the given callback. */
function signInAnswers(answer: SignInAnswer) {
  vi.mocked(tryLogin).mockImplementationOnce(async (_login, onError, onFatalError, onSuccess) => {
    await answer({ onError, onFatalError, onSuccess });
  });
}

beforeEach(() => {
  newRun();
  vi.clearAllMocks();
  setHttpClient(network);
});

afterEach(async () => {
  vi.restoreAllMocks();
  setHttpClient();
  await protectedStore.delete('login');
  await protectedStore.delete('password');
  act(() => window.dispatchEvent(new Event('online')));
});

describe('the first start', () => {
  it('shows the splash, then the begin screen, without any request', async () => {
    startApp();
    expect(screen.getByRole('progressbar', { name: 'Загрузка' })).toBeInTheDocument();
    await firstScreen('/begin');
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(tryLogin).not.toHaveBeenCalled();
    expect(network).not.toHaveBeenCalled();
  });

  it('reads the device record before the push token, and keeps the token', async () => {
    startApp();
    await firstScreen('/begin');
    expect(globals.deviceInfo).toMatchObject({ os: 'Android', fcmToken: '' });
    expect(globals.pushToken).toBe('stand-in-push-token');
  });

  it('runs once however often the root is made', async () => {
    startApp();
    await firstScreen('/begin');
    const host: StartUpHost = { setStartScreen: vi.fn(), setConnectivityStream: vi.fn() };
    await asyncInit(host);
    expect(getDeviceInfo).toHaveBeenCalledTimes(1);
    expect(host.setStartScreen).not.toHaveBeenCalled();
  });
});

describe('a start-up step that fails', () => {
  beforeEach(() => storeCredentials());

  const signsIn = () =>
    expect(tryLogin).toHaveBeenCalledWith(
      DEMO.login,
      expect.any(Function),
      expect.any(Function),
      expect.any(Function),
      DEMO.password,
      'background',
      { initUri: null },
    );

  it.each<[string, () => void]>([
    ['the device record', () => vi.mocked(getDeviceInfo).mockRejectedValueOnce(new Error('no device'))],
    ['the log database', () => vi.mocked(openAppDatabase).mockRejectedValueOnce(new Error('no wasm'))],
    ['the tracker', () => vi.spyOn(analyticsTracker, 'start').mockRejectedValueOnce(new Error('tracker'))],
    [
      'the push subscriptions',
      () =>
        vi.spyOn(pushMessaging, 'onMessage').mockImplementationOnce(() => {
          throw new Error('no push platform');
        }),
    ],
    [
      'the notification permission',
      () => vi.spyOn(pushMessaging, 'requestPermission').mockRejectedValueOnce(new Error('refused')),
    ],
    [
      'the push token',
      () => vi.spyOn(pushMessaging, 'getToken').mockRejectedValueOnce(new Error('SERVICE_NOT_AVAILABLE')),
    ],
    [
      'the connectivity',
      () => vi.spyOn(connectivity, 'checkConnectivity').mockRejectedValueOnce(new Error('x')),
    ],
  ])('lets the later steps run and reaches the begin screen: %s', async (_, fail) => {
    fail();
    startApp();
    await firstScreen('/begin');
    signsIn();
  });

  it.each<[string, () => void]>([
    ['cannot be opened', () => vi.mocked(openPreferences).mockRejectedValueOnce(new Error('quota'))],
    [
      'cannot be read',
      () => vi.spyOn(globals.globalSharedPrefs, 'read').mockRejectedValueOnce(new Error('damaged')),
    ],
  ])('starts with the default account when the store %s', async (_, fail) => {
    fail();
    startApp();
    await firstScreen('/begin');
    expect(globals.globalSharedPrefs.accountData.password).toBe('');
    expect(tryLogin).not.toHaveBeenCalled();
  });
});

describe('the background sign-in', () => {
  beforeEach(() => storeCredentials());

  it.each([true, false])('opens the main router on success (skip the success screen: %s)', async (skip) => {
    localStorage.setItem(
      'CapacitorStorage.json',
      JSON.stringify({ chances23save: null, accountData: { skipLoginSuccessScreen: skip } }),
    );
    signInAnswers(({ onSuccess }) => onSuccess({}, { accessToken: 'a' }));
    startApp();
    await firstScreen('/main');
    expect(freshNewsReCalc).toHaveBeenCalledTimes(1);
    expect(globals.globalFirstData).toEqual(new FirstData());
  });

  it.each<[string, unknown, string]>([
    [
      'a JSON answer',
      { onStartTextMessage: { message: 'Обновите приложение' } },
      '{"onStartTextMessage":{"message":"Обновите приложение"}}',
    ],
    ['a text answer', 'Gone', 'Gone'],
  ])('holds code and body of a 410 refusal with %s', async (_, body, text) => {
    signInAnswers(({ onError }) => onError(410, body));
    startApp();
    await firstScreen('/begin');
    expect(globals.globalFirstData).toMatchObject({ code: 410, body: text, te: null });
  });

  it.each<[number, unknown]>([
    [-1, 'неизвестный ответ'],
    [401, { error: 'wrong password' }],
    [500, 'Internal Server Error'],
  ])('holds nothing after a refusal with status %d', async (status, body) => {
    signInAnswers(({ onError }) => onError(status, body));
    startApp();
    await firstScreen('/begin');
    expect(globals.globalFirstData).toEqual(new FirstData());
  });

  it('holds the failure of a sign-in that got no answer', async () => {
    const te = new KalException(-1, failures.noConnection(), 'api/auth/superLogin');
    signInAnswers(({ onFatalError }) => onFatalError(te));
    startApp();
    await firstScreen('/begin');
    expect(globals.globalFirstData).toMatchObject({ code: 0, body: '', te });
  });

  it.each<[string, SignInAnswer]>([
    [
      'fails',
      () => {
        throw new Error('program fault');
      },
    ],
    ['ends without an outcome', () => undefined],
  ])('opens the begin screen when the sign-in %s', async (_, answer) => {
    signInAnswers(answer);
    startApp();
    await firstScreen('/begin');
  });
});

describe('the engineering control', () => {
  afterEach(() => {
    delete window.kalmoraPlatformPreset;
  });

  const stored = () =>
    JSON.parse(localStorage.getItem('CapacitorStorage.json') ?? '{}') as {
      accountData?: { idea_?: boolean };
    };

  it('applies a planted switch over the stored account, and saves it', async () => {
    localStorage.setItem('CapacitorStorage.json', JSON.stringify({ accountData: { idea_: false } }));
    window.kalmoraPlatformPreset = { engineering: [['setIdea', true]] };
    startApp();
    await firstScreen('/begin');
    expect(globals.globalSharedPrefs.accountData.idea).toBe(true);
    await vi.waitFor(() => expect(stored().accountData?.idea_).toBe(true));
  });

  it('sets and reads the switch of the account in use after the start', async () => {
    startApp();
    await firstScreen('/begin');
    const control = window.kalmoraPlatform!.engineering as {
      setIdea(on: unknown): void;
      get(): { idea: boolean };
    };
    control.setIdea(true);
    expect(control.get()).toEqual({ idea: true });
    await vi.waitFor(() => expect(stored().accountData?.idea_).toBe(true));
    expect(() => control.setIdea('yes')).toThrow(TypeError);
    control.setIdea(false);
    expect(globals.globalSharedPrefs.accountData.idea).toBe(false);
  });
});

describe('the in-app update check', () => {
  it("keeps the store's answer when a push token was obtained", async () => {
    startApp();
    await firstScreen('/begin');
    await vi.waitFor(() => expect(globals.inAppUpdate).not.toBeNull());
  });

  it('is not made without a push token', async () => {
    vi.spyOn(pushMessaging, 'getToken').mockRejectedValueOnce(new Error('SERVICE_NOT_AVAILABLE'));
    const check = vi.spyOn(inAppUpdate, 'checkForUpdate');
    startApp();
    await firstScreen('/begin');
    expect(globals.pushToken).toBeNull();
    expect(check).not.toHaveBeenCalled();
  });

  it('logs a failing check while the log is on', async () => {
    localStorage.setItem('CapacitorStorage.json', JSON.stringify({ accountData: { logMe_: true } }));
    vi.spyOn(inAppUpdate, 'checkForUpdate').mockRejectedValueOnce(new Error('ERROR_API_NOT_AVAILABLE'));
    startApp();
    await firstScreen('/begin');
    await vi.waitFor(async () => {
      const records = await appDatabase()!.logRecordDao.findAllLogRecords();
      expect(records.at(-1)).toMatchObject({
        module: 'main',
        method: 'checkForUpdate',
        item: 'error',
        value: 'Error: ERROR_API_NOT_AVAILABLE',
      });
    });
  });
});

describe('following the connectivity', () => {
  const lostSnackBars = () => screen.queryAllByText(/Отсутствует подключение к интернету/);

  it('tells of a lost connection once, never for the first read nor for its return', async () => {
    const view = startApp();
    await firstScreen('/begin');
    expect(globals.ourConnect.connectivityResult).toBe('wifi');
    expect(lostSnackBars()).toHaveLength(0);

    act(() => window.dispatchEvent(new Event('offline')));
    expect(globals.ourConnect.isOffline).toBe(true);
    expect(lostSnackBars()).toHaveLength(1);

    act(() => window.dispatchEvent(new Event('online')));
    expect(globals.ourConnect).toMatchObject({ connectivityResult: 'wifi', previous: 'none' });
    expect(lostSnackBars()).toHaveLength(1);

    // Released with the root: no more changes reach the run's state.
    view.unmount();
    window.dispatchEvent(new Event('offline'));
    expect(globals.ourConnect.connectivityResult).toBe('wifi');
  });

  it.each<[ConnectivityResult | undefined, ConnectivityResult, boolean]>([
    ['wifi', 'none', true],
    ['mobile', 'none', true],
    ['wifi', 'mobile', false],
    ['none', 'none', false],
    ['none', 'wifi', false],
    [undefined, 'none', false],
  ])('from %s to %s shows the snack bar: %s', async (before, after, shown) => {
    startApp();
    await firstScreen('/begin');
    globals.ourConnect = new OurConnect();
    globals.ourConnect.connectivityResult = before;
    act(() => followConnectivity(after));
    expect(globals.ourConnect).toMatchObject({ connectivityResult: after, previous: before });
    expect(lostSnackBars()).toHaveLength(shown ? 1 : 0);
  });
});
