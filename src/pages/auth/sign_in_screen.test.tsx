/*
 * Drives the sign-in form through a navigator host, with the HTTP calls, the failure presentation
 * and the news recalculation replaced by mocks. A rendering test seeds the stored account, types
 * and taps as a user would, and lets the mocked request answer by calling the callbacks that the
 * form passed to it. What happened is then read from the DOM, the stored account, the navigator's
 * stack and the mocks' calls. The globals and mocks are shared by all the tests, so they are put
 * back before each one. The last group calls the two text helpers directly, without rendering.
 */
import { act, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { messagesOnError } from '../../functions/messages_on_error.tsx';
import { globals } from '../../global_vars.ts';
import { tryLogin, tryQrData } from '../../http/http_try.ts';
import { failures, KalException } from '../../http/kal_exception.ts';
import { AskHim } from '../../models/ask_him.ts';
import { freshNewsReCalc } from '../../models/fresh_news_notifier.ts';
import { globalQrKey } from '../../models/global_qr_notifier.ts';
import { PinData } from '../../models/pin_data.ts';
import { SharedPrefsData } from '../../models/shared_prefs_data.ts';
import { SuperUserData } from '../../models/super_user_data.ts';
import { onUriLinkChanged } from '../../models/uri_link_notifier.ts';
import { KalNavigator } from '../../navigator/navigator.ts';
import { NavigatorHost } from '../../navigator/navigator_host.tsx';
import { bodyAsText, CODE_WAIT_MS, passwordInput, refusedText, SignInScreen } from './sign_in_screen.tsx';
import { navKey } from '../../navigator/nav_key.ts';
import { preloadPinScreens } from '../pins/pin_screens_lazy.tsx';

// By default the code request stays pending, so a successful sign-in would reach the main screen
// through the form's time limit. Tests that need an answer queue one with codeAnswers.
vi.mock('../../http/http_try.ts', () => ({
  tryLogin: vi.fn(),
  tryArticles: vi.fn(),
  tryQrData: vi.fn(() => new Promise<void>(() => {})),
}));
vi.mock('../../functions/messages_on_error.tsx', () => ({ messagesOnError: vi.fn() }));
// Just the recalculation is replaced; spreading the imported original keeps the module's other
// exports real for the code that uses them.
vi.mock('../../models/fresh_news_notifier.ts', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  freshNewsReCalc: vi.fn(),
}));

/**
 * The arguments are picked by position: 0 login, 1 onError, 2 onFatalError, 3 onSuccess, 4
 * password, 5 reason, 6 options. A pattern such as [, , , onSuccess] therefore takes the fourth.
 */
type LoginArgs = Parameters<typeof tryLogin>;
const login = vi.mocked(tryLogin);

/** The request answers through the callback the test picks; none: it never answers. */
function answerWith(answer?: (args: LoginArgs) => void) {
  // The callback runs synchronously inside the form's call. Without an answer the promise still
  // resolves, yet the form stays busy, because its run is ended by the callbacks and not by that
  // promise.
  login.mockImplementation(async (...args) => answer?.(args));
}

function renderSignIn({ storedLogin = '', storedPassword = '' } = {}) {
  // Must precede the render: the form reads the stored account once, in its first state, and would
  // not notice credentials set later.
  globals.globalSharedPrefs.accountData.setCredentialsQuietly(storedLogin, storedPassword);
  const nav = new KalNavigator();
  render(
    <NavigatorHost
      navigator={nav}
      home={<SignInScreen />}
      routes={{
        '/main': () => <MainScreen />,
        '/restorePassword': () => <p>восстановление</p>,
      }}
      history={false}
    />,
  );
  const phone = screen.getByPlaceholderText('Введите номер телефона') as HTMLInputElement;
  const password = screen.getByPlaceholderText('Введите пароль') as HTMLInputElement;
  // A function, unlike the two held inputs: the button is looked up at each call, and the lookup
  // throws if the form is no longer shown.
  const submit = () => screen.getByRole('button', { name: 'Поехали!' });
  return { nav, phone, password, submit, user: userEvent.setup() };
}

/** The main screen shows what the card's code was when it was first built. */
function MainScreen() {
  // The initialiser runs on mount alone, so a code arriving later cannot change the attribute: a
  // screen opened too early keeps "none".
  const [code] = useState(() => navKey.currentContext!.read(globalQrKey).qrData);
  return <p data-first-code={code ?? 'none'}>главный экран</p>;
}

const firstBuildCode = () => screen.getByText('главный экран').dataset['firstCode'];

const mark = () => screen.queryByRole('img', { name: 'Номер распознан' });
/**
 * Read through globals on every call, since beforeEach assigns another SharedPrefsData and a
 * reference kept from module load would be stale.
 */
const account = () => globals.globalSharedPrefs.accountData;

beforeEach(() => {
  globals.globalSharedPrefs = SharedPrefsData.zero();
  // A successful sign-in branches on askHim in this object; a value left by the second-step test
  // would send the later ones to the PIN screen.
  globals.globalSuperUser = SuperUserData.zero();
  globals.callPassData.phone = null;
  login.mockReset();
  vi.mocked(messagesOnError).mockReset();
  vi.mocked(freshNewsReCalc).mockReset();
  // Cleared, not reset like the others: this drops the recorded calls and keeps the pending
  // default implementation.
  vi.mocked(tryQrData).mockClear();
});

// Placed here and not at the end of the tests that stop the clock, so that a failed assertion
// cannot leave fake timers to the next test.
afterEach(() => vi.useRealTimers());

describe('the phone field', () => {
  it('turns a ten-digit number into its display form with the mark, once, when it completes', async () => {
    const { phone, user } = renderSignIn();
    await user.type(phone, '912345678');
    expect(phone).toHaveValue('912345678');
    expect(mark()).toBeNull();

    await user.type(phone, '9');
    expect(phone).toHaveValue('+7 912 345 67 89');
    expect(mark()).toBeInTheDocument();
    // The rewrite grows the text from 10 to 16 characters, so the caret has to be moved along to
    // stay behind the last digit.
    expect(phone.selectionStart).toBe(phone.value.length);

    // Deleting a digit takes the mark away but does not turn the text back into bare digits; the
    // next digit completes the number again.
    await user.type(phone, '{Backspace}');
    expect(phone).toHaveValue('+7 912 345 67 8');
    expect(mark()).toBeNull();

    await user.type(phone, '9');
    expect(phone).toHaveValue('+7 912 345 67 89');
    expect(mark()).toBeInTheDocument();
  });

  it('keeps a complete number as typed while it stays complete', async () => {
    const { phone, user } = renderSignIn();
    await user.type(phone, '89123456789');
    expect(phone).toHaveValue('+7 912 345 67 89');
    await user.clear(phone);
    expect(mark()).toBeNull();
    // With its punctuation this is 17 characters, within the field's limit of 20, so the last
    // digit still gets in.
    await user.type(phone, '8 (912) 345-67-89');
    // Rewritten at the last digit, which completed the number.
    expect(phone).toHaveValue('+7 912 345 67 89');
  });

  it('takes at most 20 characters', async () => {
    const { phone, user } = renderSignIn();
    // 22 digits are typed; the length is what counts here, not which of the digits remain.
    await user.type(phone, '1234567890123456789012');
    expect(phone.value).toHaveLength(20);
  });
});

describe('the stored account', () => {
  // For "7912" mapPhone gives an empty display form, so the form falls back to the stored digits
  // and shows no mark. The password is filled in whatever the login.
  it.each([
    ['a complete login', '79123456789', 'secret1', '+7 912 345 67 89', true],
    ['no login', '', '', '', false],
    ['an incomplete login', '7912', 'pw12', '7912', false],
  ])('%s fills the fields', (_, storedLogin, storedPassword, shown, marked) => {
    const { phone, password } = renderSignIn({ storedLogin, storedPassword });
    expect(phone).toHaveValue(shown);
    expect(password).toHaveValue(storedPassword);
    expect(mark() !== null).toBe(marked);
  });
});

describe('the password field', () => {
  // The third row is the control: letters, digits and signs of printable ASCII all stay.
  it.each([
    ['a space', 'ab c', 'abc'],
    ['Cyrillic letters', 'пароль1', '1'],
    ['nothing of printable ASCII', 'Ab1!~#%', 'Ab1!~#%'],
  ])('drops %s', async (_, typed, kept) => {
    const { password, user } = renderSignIn();
    await user.type(password, typed);
    expect(password).toHaveValue(kept);
  });

  it('cuts to 32 characters before filtering, and a full field refuses more', () => {
    // 30 letters, two spaces and "bb" make 34 characters. The cut to 32 removes "bb", then the
    // filter removes the spaces, leaving 30. Filtering first would have let "bb" in.
    expect(passwordInput(`${'a'.repeat(30)}  bb`, '')).toBe('a'.repeat(30));
    expect(passwordInput('a'.repeat(33), 'a'.repeat(32))).toBe('a'.repeat(32));
  });

  it('shows and hides the password with the eye', async () => {
    const { password, user } = renderSignIn({ storedPassword: 'secret1' });
    expect(password).toHaveAttribute('type', 'password');
    const eye = screen.getByRole('button', { name: 'Показать пароль' });
    // The attribute holds the glyph's code point in hexadecimal: 59415 is "e817", and 59416, shown
    // after the tap, is "e818".
    expect(eye.querySelector('svg')).toHaveAttribute('data-code', (59415).toString(16));
    await user.click(eye);
    expect(password).toHaveAttribute('type', 'text');
    const shown = screen.getByRole('button', { name: 'Скрыть пароль' });
    expect(shown.querySelector('svg')).toHaveAttribute('data-code', (59416).toString(16));
  });
});

describe('validation', () => {
  // The last row expects both messages together: the form runs both validators before it returns.
  // In the third, a password that is too short gets the same text as an empty one.
  it.each([
    ['', 'pass', ['Номер телефона требуется']],
    ['12345', 'pass', ['Неверный формат телефона']],
    ['9123456789', 'abc', ['Введите пароль']],
    ['', '', ['Номер телефона требуется', 'Введите пароль']],
  ])('phone "%s" and password "%s" show %j, store and send nothing', async (p, w, messages) => {
    const { phone, password, submit, user } = renderSignIn();
    if (p) await user.type(phone, p);
    if (w) await user.type(password, w);
    await user.click(submit());
    for (const m of messages) expect(screen.getByText(m)).toBeInTheDocument();
    expect(login).not.toHaveBeenCalled();
    // The render stored empty credentials, so empty strings here show that validation returned
    // before the account was written.
    expect(account().login).toBe('');
    expect(account().password).toBe('');
  });
});

describe('submitting', () => {
  // "done" submits with Enter in the password field, "button" with a tap; both end in the same
  // submit handler of the form.
  async function fillAndSubmit(r: ReturnType<typeof renderSignIn>, via: 'button' | 'done' = 'button') {
    await r.user.type(r.phone, '9123456789');
    await r.user.type(r.password, via === 'done' ? 'secret1{Enter}' : 'secret1');
    if (via === 'button') await r.user.click(r.submit());
  }

  it('stores the login and password first and sends them with the reason "login"', async () => {
    // No answer ever comes, so whatever the account holds below was written without waiting for
    // one.
    answerWith();
    const r = renderSignIn();
    await fillAndSubmit(r, 'done');
    expect(account().login).toBe('79123456789');
    expect(account().password).toBe('secret1');
    expect(login).toHaveBeenCalledOnce();
    const [sentLogin, , , , sentPassword, reason, options] = login.mock.calls[0];
    expect([sentLogin, sentPassword, reason]).toEqual(['79123456789', 'secret1', 'login']);
    expect(options).toEqual({ initUri: null });
  });

  it('sends the held app link as initUri', async () => {
    answerWith();
    const r = renderSignIn();
    // Set after the render and before the tap: the form reads the link at the moment of
    // submitting, not when it is built.
    act(() => onUriLinkChanged(navKey.currentContext, 'kalmora://app/personalOffer'));
    await fillAndSubmit(r);
    expect(login.mock.calls[0][6]).toEqual({ initUri: 'kalmora://app/personalOffer' });
  });

  it('is busy while the request runs: fields disabled, further taps send nothing', async () => {
    answerWith();
    const r = renderSignIn();
    await fillAndSubmit(r);
    expect(r.phone).toBeDisabled();
    expect(r.password).toBeDisabled();
    // The busy button keeps its accessible name, so the same query finds it and aria-busy alone
    // tells the state.
    const busy = screen.getByRole('button', { name: 'Поехали!' });
    expect(busy).toHaveAttribute('aria-busy', 'true');
    await r.user.click(busy);
    expect(login).toHaveBeenCalledOnce();
  });

  it('shows a 403 body in a red snack bar and leaves the form editable', async () => {
    // 403 is the one status that the form presents itself; other codes go to messagesOnError,
    // which must stay silent here.
    answerWith(([, onError]) => onError(403, 'Неверный номер или пароль'));
    const r = renderSignIn();
    await fillAndSubmit(r);
    const bar = screen.getByRole('status');
    expect(bar).toHaveAttribute('data-kind', 'red');
    expect(bar).toHaveTextContent('Неверный номер или пароль');
    expect(r.phone).toBeEnabled();
    expect(r.password).toBeEnabled();
    expect(r.submit()).not.toHaveAttribute('aria-busy');
    expect(messagesOnError).not.toHaveBeenCalled();
    // A refusal does not roll the account back: the login written before the request remains.
    expect(account().login).toBe('79123456789');
  });

  // An object body reaches the presentation as JSON text, {a: 1} as '{"a":1}', while a string
  // passes unchanged.
  it.each<[string, (a: LoginArgs) => void, Parameters<typeof messagesOnError>[0]]>([
    ['another status, its JSON body as text', ([, e]) => e(410, { a: 1 }), { code: 410, body: '{"a":1}' }],
    [
      'an answer without token',
      ([, e]) => e(-1, 'неизвестный ответ'),
      { code: -1, body: 'неизвестный ответ' },
    ],
  ])('hands %s to the failure presentation', async (_, answer, expected) => {
    answerWith(answer);
    const r = renderSignIn();
    await fillAndSubmit(r);
    expect(messagesOnError).toHaveBeenCalledExactlyOnceWith(expected);
    expect(r.phone).toBeEnabled();
  });

  it('hands a transport failure on with the form state as the caller', async () => {
    const te = new KalException(-1, failures.noConnection(), 'api/auth/superLogin');
    answerWith(([, , onFatal]) => onFatal(te));
    const r = renderSignIn();
    await fillAndSubmit(r);
    expect(messagesOnError).toHaveBeenCalledExactlyOnceWith({ te, caller: '_SignInFormState' });
    expect(r.password).toBeEnabled();
  });

  describe('into the app', () => {
    /** The code's request answers through the callback the test picks; none: it never answers. */
    function codeAnswers(answer?: (args: Parameters<typeof tryQrData>) => Promise<void>) {
      // Queued for one call; a further request would meet the pending default. Without an answer
      // the right-hand side of ?? supplies a promise that never settles.
      vi.mocked(tryQrData).mockImplementationOnce(async (...args) => answer?.(args) ?? new Promise(() => {}));
    }

    /** Fills the form, then taps with the clock stopped; the sign-in answers at once. */
    async function signInStopped(r: ReturnType<typeof renderSignIn>) {
      answerWith(([, , , onSuccess]) => onSuccess({}, {}));
      await r.user.type(r.phone, '9123456789');
      await r.user.type(r.password, 'secret1');
      // The order matters: user-event waits on timers between keystrokes, so typing needs the real
      // clock, while the form's time limit must be started on the fake one. Hence also the plain
      // click() inside act.
      vi.useFakeTimers();
      await act(async () => r.submit().click());
    }

    const names = (r: ReturnType<typeof renderSignIn>) => r.nav.stack.map((e) => e.name);

    it('opens the main screen, every other one removed, with the code already held', async () => {
      // "KOD-1", a round trip after the sign-in's answer.
      codeAnswers(async ([, , onSuccess]) => {
        // This timer already belongs to the fake clock. Its 40 ms lie well under CODE_WAIT_MS, so
        // the code wins over the time limit.
        await new Promise((later) => setTimeout(later, 40));
        await onSuccess({}, 'S09ELTE=');
      });
      const r = renderSignIn();
      await signInStopped(r);
      expect(names(r)).toEqual(['/']);
      await act(async () => vi.advanceTimersByTime(40));
      expect(freshNewsReCalc).toHaveBeenCalledOnce();
      expect(names(r)).toEqual(['/main']);
      // The main screen's first build found the code: no build without it came before.
      expect(firstBuildCode()).toBe('KOD-1');
      // Asked for once, as the sign-in succeeded, whoever asks next.
      expect(vi.mocked(tryQrData).mock.calls.map((c) => c[3])).toEqual(['init']);
      void navKey.currentContext!.read(globalQrKey).fetchFirstCode();
      expect(tryQrData).toHaveBeenCalledOnce();
    });

    it('opens it at once after a failed code request', async () => {
      // The wait ends when the code request settles, whether well or badly, so the main screen
      // opens without the clock being advanced.
      codeAnswers(async ([onError]) => void (await onError(500, '')));
      const r = renderSignIn();
      await signInStopped(r);
      expect(names(r)).toEqual(['/main']);
      expect(firstBuildCode()).toBe('none');
    });

    it('opens it without the code when the code is late, the form busy until then', async () => {
      codeAnswers();
      const r = renderSignIn();
      await signInStopped(r);
      // One millisecond short of the limit the form is still there; the single one added below
      // fires the timer.
      await act(async () => vi.advanceTimersByTime(CODE_WAIT_MS - 1));
      expect(names(r)).toEqual(['/']);
      expect(r.submit()).toHaveAttribute('aria-busy', 'true');
      await act(async () => vi.advanceTimersByTime(1));
      expect(names(r)).toEqual(['/main']);
      expect(firstBuildCode()).toBe('none');
    });

    it('opens nothing when the form has gone while the code was awaited', async () => {
      codeAnswers();
      const r = renderSignIn();
      await signInStopped(r);
      // Leaving does not cancel the wait. The timer still fires, and the form's mounted check then
      // keeps "/main" from being pushed over the restore screen.
      act(() => void r.nav.pushNamedAndRemoveUntil('/restorePassword'));
      await act(async () => vi.advanceTimersByTime(CODE_WAIT_MS));
      expect(names(r)).toEqual(['/restorePassword']);
    });
  });

  it('opens the second step over the form when the answer asks for it', async () => {
    // Filled in so that the null expected below can come from nothing but the form's reset.
    globals.callPassData.phone = '79123456789';
    answerWith(([, , , onSuccess]) => {
      // Has to be set before onSuccess, which reads askHim to choose between the main screen and
      // the second step.
      globals.globalSuperUser.askHim = new AskHim('MTIz', PinData.fromJson({}));
      onSuccess({}, {});
    });
    // The PIN screen is a chunk of its own, fetched here ahead of the tap.
    preloadPinScreens();
    await import('../pins/pin_code_screens.tsx');
    const r = renderSignIn();
    await fillAndSubmit(r);
    expect(r.nav.stack).toHaveLength(2);
    expect(await screen.findByRole('heading', { name: 'ВВЕДИТЕ КОД' })).toBeInTheDocument();
    expect(globals.callPassData.phone).toBeNull();
    // Out of the protected store until the code is accepted: a restart cannot skip the step.
    expect(account().password).toBe('');
    // On this path the form ends its busy state before opening the PIN screen, so going back finds
    // it editable. On the way to "/main" it stays busy.
    act(() => r.nav.pop());
    expect(r.phone).toBeEnabled();
    expect(r.submit()).not.toHaveAttribute('aria-busy');
  });

  it('changes nothing when the answer arrives after the screen has gone', async () => {
    let args: LoginArgs | null = null;
    // The mock merely keeps the arguments, which lets the test call onSuccess after the form has
    // been removed.
    login.mockImplementation(async (...a) => {
      args = a;
    });
    const r = renderSignIn();
    await fillAndSubmit(r);
    act(() => void r.nav.pushNamedAndRemoveUntil('/restorePassword'));
    // The exiting page is hidden at once but leaves the tree only after its transition.
    await waitFor(() => expect(document.querySelector('form')).toBeNull());
    const [, , , onSuccess] = args!;
    act(() => void onSuccess({}, {}));
    expect(r.nav.stack.map((e) => e.name)).toEqual(['/restorePassword']);
  });
});

describe('the restore link', () => {
  it.each([
    ['an empty field', '', ''],
    ['a typed number', '9123456789', '79123456789'],
  ])('with %s stores that login unvalidated and opens the restore screen', async (_, typed, stored) => {
    // The stored login differs from both expected results, so each row proves that the link
    // overwrote it: with "" for an empty field, and with 11 digits for the 10 typed.
    const r = renderSignIn({ storedLogin: '79990000000' });
    await r.user.clear(r.phone);
    if (typed) await r.user.type(r.phone, typed);
    await r.user.click(screen.getByRole('button', { name: 'Восстановить пароль' }));
    expect(account().login).toBe(stored);
    expect(screen.getByText('восстановление')).toBeInTheDocument();
    expect(r.nav.stack).toHaveLength(2);
  });

  // The link's handler does not consult the busy state that blocks a second submit.
  it('works while the request runs', async () => {
    answerWith();
    const r = renderSignIn();
    await r.user.type(r.phone, '9123456789');
    await r.user.type(r.password, 'secret1');
    await r.user.click(r.submit());
    await r.user.click(screen.getByRole('button', { name: 'Восстановить пароль' }));
    expect(screen.getByText('восстановление')).toBeInTheDocument();
  });
});

describe('the screen', () => {
  it('has the title, no way to the registration, and the version at the bottom', () => {
    globals.deviceInfo = { appVersion: '1.4.2' };
    renderSignIn();
    const form = screen.getByRole('heading', { name: 'Авторизация' }).closest('form')!;
    expect(within(form).getByText('1.4.2')).toBeInTheDocument();
    expect(screen.queryByText(/Регистрац/)).toBeNull();
    // beforeEach does not touch deviceInfo, so the test puts it back itself.
    globals.deviceInfo = {};
  });
});

describe('texts of a failed answer', () => {
  // The two texts part where an object has a "message" string, which the refusal shows alone, and
  // where the body is empty or null, which the refusal replaces by a fixed text so that the snack
  // bar is not blank.
  it.each<[unknown, string, string]>([
    ['Неверный пароль', 'Неверный пароль', 'Неверный пароль'],
    [{ message: 'Карта заблокирована' }, '{"message":"Карта заблокирована"}', 'Карта заблокирована'],
    [{ code: 7 }, '{"code":7}', '{"code":7}'],
    ['', '', 'Ошибка 403'],
    [null, '', 'Ошибка 403'],
  ])('%j: as text %j, refused %j', (body, asText, refused) => {
    expect(bodyAsText(body)).toBe(asText);
    expect(refusedText(body)).toBe(refused);
  });
});
