/*
 * Drives four of the PIN screens through a real navigator with the requests, snack bars and error
 * messages mocked. Typing a complete code makes a screen call its request, and the mock keeps the
 * arguments and callbacks in `m.sent`. The test then plays the backend by calling one of those
 * callbacks and checks the messages, the globals and the route stack. Screen 4 compares the code
 * locally, so its tests expect the outcome with no callback in between.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { renderNavigator } from '../../components/kit_test_utils.tsx';
import { globals } from '../../global_vars.ts';
import { KalmoraExtension } from '../../helpers/kalmora_extension.ts';
import type { OnError, OnFatalError, OnSuccess } from '../../http/http_provider.ts';
import { AskHim } from '../../models/ask_him.ts';
import { CallPassData } from '../../models/call_pass_data.ts';
import { IncomeHtml } from '../../models/income_html_data.ts';
import { PinData } from '../../models/pin_data.ts';
import { ProfileData } from '../../models/profile_data.ts';
import { SharedPrefsData } from '../../models/shared_prefs_data.ts';
import { SuperUserData } from '../../models/super_user_data.ts';
import { PinCodeScreen1, PinCodeScreen2, PinCodeScreen4, PinCodeScreen5 } from './pin_code_screens.tsx';

/**
 * One captured request: its full argument list, plus the three callbacks picked out so that a test
 * can answer it when it chooses.
 */
interface Sent {
  name: string;
  args: unknown[];
  onError: OnError;
  onFatalError: OnFatalError;
  onSuccess: OnSuccess;
}
/**
 * Created through `vi.hoisted` because `vi.mock` calls are moved above the imports, and their
 * factories could not otherwise rely on a variable of this module.
 */
const m = vi.hoisted(() => ({ sent: [] as Sent[], snacks: [] as string[], shown: [] as unknown[] }));

vi.mock('../../http/http_try.ts', () => {
  // Each request records its arguments; the callbacks sit where its own signature puts them.
  const record =
    (name: string, at: (a: unknown[]) => [OnError, OnFatalError, OnSuccess]) =>
    (...args: unknown[]) => {
      // `at` hides the differing signatures: `tryRegister` has its callbacks first, while
      // `tryLogin` has the login before them.
      const [onError, onFatalError, onSuccess] = at(args);
      m.sent.push({ name, args, onError, onFatalError, onSuccess });
      // A promise is needed because a resend chains `catch` and `finally` on the result. It
      // resolves at once, so the form's `done` can run before the test delivers an answer.
      return Promise.resolve();
    };
  type Cb = [OnError, OnFatalError, OnSuccess];
  return {
    tryRegisterConfirm: record('confirm', (a) => a.slice(1, 4) as Cb),
    tryRegister: record('register', (a) => a.slice(0, 3) as Cb),
    tryLogin: record('login', (a) => [a[1], a[2], a[3]] as Cb),
    tryRestore: record('restore', (a) => a.slice(1, 4) as Cb),
    tryConfirmPdn: record('confirmPdn', (a) => a.slice(1, 4) as Cb),
    tryConfirmPdnCall: record('confirmPdnCall', (a) => a.slice(0, 3) as Cb),
  };
});
vi.mock('../../components/snack_bars.ts', () => ({
  showSnackBar: (t: string) => m.snacks.push(`grey: ${t}`),
  showSnackBarRed: (t: string) => m.snacks.push(`red: ${t}`),
}));
// Failures are kept as the objects passed in, and a body that is no string becomes its JSON text,
// which is the form the expectations below compare with.
vi.mock('../../functions/messages_on_error.tsx', () => ({
  messagesOnError: (a: unknown) => m.shown.push(a),
  errorBodyText: (b: unknown) => (typeof b === 'string' ? b : JSON.stringify(b)),
  TIMEOUT_MESSAGE: 'Ошибка интернета',
}));

const profile = ProfileData.empty();
const entry = () => screen.getByLabelText('Код из звонка') as HTMLInputElement;
/**
 * Puts in the whole code with one change event, so four digits complete a four-cell form at once.
 */
const type = (code: string) => fireEvent.change(entry(), { target: { value: code } });

/**
 * The screen under test is the navigator's first entry; the routes are the places the screens can
 * lead to, reduced to a line of text.
 */
function open(home: React.ReactNode) {
  const r = renderNavigator(home);
  r.nav.setRoutes({
    '/sign_in': () => <p>вход</p>,
    '/main': () => <p>главный</p>,
    '/put_password': () => <p>новый пароль</p>,
  });
  return r;
}

// The recorded length of 4 matches the codes typed below, and the life of 120 seconds starts each
// screen in its countdown. Screens read these globals when they mount, so a test that needs other
// values sets them before `open`.
beforeEach(() => {
  vi.useFakeTimers();
  globals.globalSharedPrefs = SharedPrefsData.zero();
  globals.globalSharedPrefs.accountData.setCredentialsQuietly('79005550101', 'Oleg2024pw');
  globals.callPassData = new CallPassData();
  globals.callPassData.record('79005550101', { pinData: { lifeTime: 120, length: 4 } });
  globals.globalSuperUser = SuperUserData.zero();
  // Replaces the arrays inside the same object. The mocks look up `m.sent` and the others at each
  // call, so they write to the new arrays.
  Object.assign(m, { sent: [], snacks: [], shown: [] });
});
afterEach(() => vi.useRealTimers());

describe('PIN screen 1', () => {
  it('confirms with the stored login, password and the profile, then opens the sign-in', async () => {
    const { nav } = open(<PinCodeScreen1 profile={profile} />);
    type('2580');
    const [confirm] = m.sent;
    // The password comes before the login in this request, after the code and the three callbacks.
    expect(confirm.args).toEqual([
      '2580',
      expect.any(Function),
      expect.any(Function),
      expect.any(Function),
      'Oleg2024pw',
      '79005550101',
      profile,
    ]);
    // A `name` of 500 adds a red message about the name but does not undo the registration: the
    // call pass data is still reset and the sign-in opens.
    await act(async () => confirm.onSuccess({}, { name: 500, body: '7001 0000 0555 0101' }));
    expect(m.snacks).toEqual([
      'grey: Успешно зарегистрирована\nкарта 7001 0000 0555 0101',
      'red: Ошибка при сохранении ФИО',
    ]);
    expect(globals.callPassData.phone).toBeNull();
    expect(nav.top?.name).toBe('/sign_in');
  });

  it('an answer without "body" resets the form and shows a failure of -1', async () => {
    const { nav } = open(<PinCodeScreen1 profile={profile} />);
    type('2580');
    // Parsing throws without `body`, so the success callback itself takes the failure path and
    // returns before the reset of the call pass data and the navigation.
    await act(async () => m.sent[0].onSuccess({}, { name: 200 }));
    expect(m.shown).toEqual([{ code: -1, body: 'Ошибка интернета' }]);
    expect(entry().value).toBe('');
    expect(nav.stack).toHaveLength(1);
  });
});

describe('PIN screen 2', () => {
  it('signs in with the code as "pin2" and opens the new password', async () => {
    const { nav } = open(<PinCodeScreen2 />);
    type('2580');
    const [login] = m.sent;
    // Joins argument 0 with arguments 4 and 5, skipping the three callbacks between them.
    expect(login.args.slice(0, 1).concat(login.args.slice(4, 6))).toEqual(['79005550101', '2580', 'pin2']);
    await act(async () => login.onSuccess({}, {}));
    expect(nav.top?.name).toBe('/put_password');
  });

  it('a resend waits a second and asks for the recorded phone, moving only the time', async () => {
    // Recorded 200 seconds ago, past the life of 120, so the link shows at once. The phone differs
    // from the account's login, which proves which of the two the resend uses.
    globals.callPassData.record('79007654321', {}, new Date(Date.now() - 200_000));
    open(<PinCodeScreen2 />);
    fireEvent.click(screen.getByRole('button', { name: 'Запросить повторный звонок' }));
    expect(m.sent).toHaveLength(0);
    await act(async () => vi.advanceTimersByTime(1000));
    expect(m.sent.map((s) => [s.name, s.args[0]])).toEqual([['restore', '79007654321']]);
    // The life of 30 in this answer is ignored: a resend records only the new time, so the count
    // below is 120 again.
    await act(async () => m.sent[0].onSuccess({}, { pinData: { lifeTime: 30 } }));
    expect(globals.callPassData.countdown()).toBe(120);
    expect(globals.callPassData.phone).toBe('79007654321');
  });
});

describe('PIN screen 4', () => {
  // Must run before `open`, because the screen takes `askHim` once, when it mounts.
  const ask = () => {
    globals.globalSuperUser.askHim = new AskHim(
      KalmoraExtension.encodeStringToPipe64('2580'),
      new PinData(120, 4),
    );
  };

  it('a right code stores the held password and opens the main screen, sending nothing', () => {
    ask();
    // Emptied first, so the password found after the right code can only be the one the screen
    // stored.
    globals.globalSharedPrefs.accountData.setCredentialsQuietly('79005550101', '');
    const { nav } = open(<PinCodeScreen4 password="Oleg2024pw" />);
    expect(screen.queryByText(/повторный звонок/)).toBeNull();
    type('2580');
    expect(globals.globalSharedPrefs.accountData.password).toBe('Oleg2024pw');
    expect(nav.stack.map((e) => e.name)).toEqual(['/main']);
    expect(m.sent).toEqual([]);
  });

  // In the second row nothing is expected, so even 2580 is refused: a missing code never counts as
  // a match. The cells then come from the call pass data, also with length 4.
  it.each([
    ['a wrong code', true, '1111'],
    ['no expected code', false, '2580'],
  ])('%s: the red message, the sign-in alone, the password still out', (_, held, code) => {
    if (held) ask();
    globals.globalSharedPrefs.accountData.setCredentialsQuietly('79005550101', '');
    const { nav } = open(<PinCodeScreen4 password="Oleg2024pw" />);
    type(code);
    expect(m.snacks).toEqual(['red: Неверный код. Повторите вход в приложение']);
    expect(nav.stack.map((e) => e.name)).toEqual(['/sign_in']);
    expect(globals.globalSharedPrefs.accountData.password).toBe('');
  });
});

describe('PIN screen 5', () => {
  it('sends only the code a second after the last digit, then thanks and opens the main screen', async () => {
    // Set so that the test can see the consent clear it.
    globals.globalSuperUser.incomeHtmlMessage = new IncomeHtml('<p>согласие</p>');
    const { nav } = open(<PinCodeScreen5 />);
    type('2580');
    expect(m.sent).toHaveLength(0);
    // Covers `PIN_DELAY_MS`; before it has passed the code is complete but no request has been
    // made.
    await act(async () => vi.advanceTimersByTime(1000));
    expect(m.sent.map((s) => [s.name, s.args[0]])).toEqual([['confirmPdn', '2580']]);
    await act(async () => m.sent[0].onSuccess({}, {}));
    expect(m.snacks).toEqual(['grey: Спасибо']);
    expect(globals.globalSuperUser.incomeHtmlMessage).toBeNull();
    expect(globals.callPassData.phone).toBeNull();
    expect(nav.stack.map((e) => e.name)).toEqual(['/main']);
  });

  it('a refused code resets the form and shows the failure', async () => {
    open(<PinCodeScreen5 />);
    type('1111');
    await act(async () => vi.advanceTimersByTime(1000));
    // The form is reset before the message is shown, so the customer can type a new code on the
    // same screen.
    await act(async () => m.sent[0].onError(410, { onStartTextMessage: { message: 'Неверный код' } }));
    expect(m.shown).toEqual([{ code: 410, body: '{"onStartTextMessage":{"message":"Неверный код"}}' }]);
    expect(entry().value).toBe('');
  });
});
