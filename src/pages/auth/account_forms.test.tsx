/*
 * Runs the registration, restore and new-password forms in a navigator while requests, PIN screens
 * and snack bars are replaced by recorders. A tap on a form's button ends in a mocked request,
 * which stores its callbacks in `m.sent` and answers nothing by itself. The test then plays the
 * backend by calling `onSuccess` or `onError` inside `act`, and reads the outcome from `m.opened`,
 * `m.snacks`, the page stack and the globals. Globals and lists are renewed before each test, so
 * `m.sent[0]` is the first request of the running test.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { renderNavigator } from '../../components/kit_test_utils.tsx';
import { globals } from '../../global_vars.ts';
import type { OnError, OnFatalError, OnSuccess } from '../../http/http_provider.ts';
import { CallPassData } from '../../models/call_pass_data.ts';
import type { ProfileData } from '../../models/profile_data.ts';
import { SharedPrefsData } from '../../models/shared_prefs_data.ts';
import { RegisterScreen } from './register_screen.tsx';
import { PutPasswordScreen, RestorePasswordScreen } from './restore_password_screen.tsx';

type Cb = { onError: OnError; onFatalError: OnFatalError; onSuccess: OnSuccess; args: unknown[] };
/**
 * Vitest moves `vi.mock` calls above the imports, so the lists that the factories write to must be
 * created by `vi.hoisted` to exist by then.
 */
const m = vi.hoisted(() => ({
  sent: [] as (Cb & { name: string })[],
  opened: [] as [number, ProfileData | null][],
  snacks: [] as string[],
}));

vi.mock('../../http/http_try.ts', () => ({
  tryArticles: () => Promise.resolve(),
  // The promise resolves without calling a callback, so the form stays waiting until the test
  // answers. The rest arguments are kept in call order: password, then phone.
  tryRegister: (onError: OnError, onFatalError: OnFatalError, onSuccess: OnSuccess, ...args: unknown[]) => {
    m.sent.push({ name: 'register', onError, onFatalError, onSuccess, args });
    return Promise.resolve();
  },
  // The phone comes before the callbacks here, unlike in the other two requests; it is recorded in
  // `args` all the same, so that the tests read one shape.
  tryRestore: (phone: string, onError: OnError, onFatalError: OnFatalError, onSuccess: OnSuccess) => {
    m.sent.push({ name: 'restore', onError, onFatalError, onSuccess, args: [phone] });
    return Promise.resolve();
  },
  tryPutPassword: (onError: OnError, onFatalError: OnFatalError, onSuccess: OnSuccess, password: string) => {
    m.sent.push({ name: 'put', onError, onFatalError, onSuccess, args: [password] });
    return Promise.resolve();
  },
}));
vi.mock('../pins/pin_screens_lazy.tsx', () => ({
  preloadPinScreens: () => {},
  openPinCodeScreen1: (p: ProfileData) => m.opened.push([1, p]),
  openPinCodeScreen2: () => m.opened.push([2, null]),
  openPinCodeScreen3: (p: ProfileData) => m.opened.push([3, p]),
}));
vi.mock('../../components/snack_bars.ts', () => ({
  showSnackBar: (t: string) => m.snacks.push(`grey: ${t}`),
  showSnackBarRed: (t: string) => m.snacks.push(`red: ${t}`),
  showConnectionHasBeenLost: () => m.snacks.push('lost'),
}));

const field = (hint: string) => screen.getByPlaceholderText(hint) as HTMLInputElement;
/**
 * Read anew at each call, because `beforeEach` replaces the whole preferences object and a kept
 * reference would go stale.
 */
const account = () => globals.globalSharedPrefs.accountData;

/**
 * Opens a form as the home page and gives plain stub pages to the route names, so a move to
 * another screen needs none of its real content.
 */
function open(home: React.ReactNode) {
  const r = renderNavigator(home);
  r.nav.setRoutes({
    '/sign_in': () => <p>вход</p>,
    '/main': () => <p>главный</p>,
    '/register': () => <p>рег</p>,
  });
  return { ...r, user: userEvent.setup() };
}

beforeEach(() => {
  globals.globalSharedPrefs = SharedPrefsData.zero();
  globals.callPassData = new CallPassData();
  // Swaps the lists inside the same object: the mock factories hold `m` itself, so it must not be
  // replaced.
  Object.assign(m, { sent: [], opened: [], snacks: [] });
});
afterEach(() => vi.restoreAllMocks());

describe('the registration form', () => {
  async function fill(user: ReturnType<typeof userEvent.setup>, phone = '9005550101') {
    await user.type(field('Номер телефона'), phone);
    await user.type(field('Введите новый пароль'), 'Oleg2024pw');
    // Typed key by key through the name filter: the digit, the blank and the Latin "rov" are
    // dropped, which leaves "Петр-ов".
    await user.type(field('Фамилия'), 'Пет1 rovр-ов');
    await user.type(field('Имя'), 'Олег');
    await user.type(field('Ваш Email'), 'oleg@example.ru');
  }
  // `fireEvent` is synchronous, so what was sent can be checked on the next line without waiting.
  const submit = () => fireEvent.click(screen.getByRole('button', { name: 'Продолжить' }));

  it('keeps only Cyrillic letters and the hyphen in a name, stores the phone and password and asks for a code', async () => {
    const { user } = open(<RegisterScreen />);
    await fill(user);
    expect(field('Фамилия').value).toBe('Петр-ов');
    submit();
    // Checked before any answer is given: the form stores the credentials on submit, with the ten
    // typed digits turned into 79005550101.
    expect([account().login, account().password]).toEqual(['79005550101', 'Oleg2024pw']);
    expect(m.sent.map((s) => [s.name, ...s.args])).toEqual([['register', 'Oleg2024pw', '79005550101']]);
    // Busy: a second tap sends nothing.
    submit();
    expect(m.sent).toHaveLength(1);
    await act(async () => m.sent[0].onSuccess({}, { pinData: { lifeTime: 60, length: 4 } }));
    expect(globals.callPassData).toMatchObject({
      phone: '79005550101',
      pinData: { lifeTime: 60, length: 4 },
    });
    const [[screenNo, profile]] = m.opened;
    expect(screenNo).toBe(1);
    // The patronymic and the birthday were never filled in and come out as empty strings, not as
    // missing keys. The map carries no password.
    expect(profile!.toMap()).toEqual({
      name: { familyPerson: 'Петр-ов', namePerson: 'Олег', patronymicPerson: '' },
      email: { email: 'oleg@example.ru' },
      birthday: { birthdayDatetime: '' },
      switches: { notificationOfNews: true, notificationOfNearestStations: false },
    });
  });

  it('within the life time opens the PIN screen of the last answer without a request', async () => {
    const { user } = open(<RegisterScreen />);
    await fill(user, '9007654321');
    submit();
    // `unsubscribed` in the first argument leads to PIN screen 3, where an empty object led to
    // screen 1. The life time of 120 is still running at the second tap.
    await act(async () => m.sent[0].onSuccess({ unsubscribed: '1' }, { pinData: { lifeTime: 120 } }));
    submit();
    expect(m.sent).toHaveLength(1);
    // The first opening carries the typed password in the profile; the repeated one, made without
    // a request, carries null.
    expect(m.opened.map(([n, p]) => [n, p!.password])).toEqual([
      [3, 'Oleg2024pw'],
      [3, null],
    ]);
  });

  it('a text answer shows in red and opens the sign-in, recording no call', async () => {
    const { user, nav } = open(<RegisterScreen />);
    await fill(user);
    submit();
    // The body is a plain string instead of an object, and this alone turns a successful answer
    // into a message.
    await act(async () => m.sent[0].onSuccess({}, 'Этот номер уже зарегистрирован'));
    expect(m.snacks).toEqual(['red: Этот номер уже зарегистрирован']);
    expect(nav.top?.name).toBe('/sign_in');
    expect(globals.callPassData.phone).toBeNull();
  });

  it('sends nothing while a validator reports', async () => {
    const { user } = open(<RegisterScreen />);
    // Six digits make no complete phone, the password has no digit and the names stay empty. All
    // three messages must show together, so one failing field does not hide the others.
    await user.type(field('Номер телефона'), '900555');
    await user.type(field('Введите новый пароль'), 'abcdefgh');
    submit();
    expect(screen.getByText('Неверный формат телефона')).toBeInTheDocument();
    expect(screen.getByText('Пароль должен содержать хотя бы 1 цифру')).toBeInTheDocument();
    expect(screen.getByText('Введите фамилию')).toBeInTheDocument();
    expect(m.sent).toEqual([]);
    // The stored login stays empty: credentials are written only after the validators pass.
    expect(account().login).toBe('');
  });
});

describe('the password restore', () => {
  it('starts from the stored login, asks for a code and opens PIN screen 2; within the life time, at once', async () => {
    // Must come before `open`, since the phone field takes its first text from the stored login.
    // It shows the display form, while the request below gets the bare digits.
    account().setCredentialsQuietly('79001234567', 'norvik2024');
    open(<RestorePasswordScreen />);
    expect(field('Укажите номер телефона').value).toBe('+7 900 123 45 67');
    fireEvent.click(screen.getByRole('button', { name: 'Продолжить' }));
    expect(m.sent.map((s) => [s.name, ...s.args])).toEqual([['restore', '79001234567']]);
    // The answer names no life time, yet the record ends with 120 and the second tap counts as
    // within it. Screen 2 therefore opens twice for one request.
    await act(async () => m.sent[0].onSuccess({}, {}));
    fireEvent.click(screen.getByRole('button', { name: 'Продолжить' }));
    expect(m.sent).toHaveLength(1);
    expect(m.opened.map(([n]) => n)).toEqual([2, 2]);
    expect(globals.callPassData.pinData.lifeTime).toBe(120);
  });
});

describe('the new password', () => {
  async function send(user: ReturnType<typeof userEvent.setup>, password: string) {
    await user.type(field('Введите новый пароль'), password);
    fireEvent.click(screen.getByRole('button', { name: 'Поехали!' }));
  }

  it('is stored only once the backend has accepted it', async () => {
    account().setCredentialsQuietly('79001234567', 'norvik2024');
    const { user, nav } = open(<PutPasswordScreen />);
    // The password filter drops the blank while typing, so "Nord 2025x" is sent as "Nord2025x".
    await send(user, 'Nord 2025x');
    expect(m.sent.map((s) => s.args[0])).toEqual(['Nord2025x']);
    // With the request still open the old password must remain; registration, by contrast, stores
    // its password on submit.
    expect(account().password).toBe('norvik2024');
    await act(async () => m.sent[0].onSuccess({}, {}));
    expect(account().password).toBe('Nord2025x');
    expect(m.snacks).toEqual(['grey: Пароль успешно восстановлен']);
    // The stack holds nothing but the main page, so there is no way back to the password form.
    expect(nav.stack.map((e) => e.name)).toEqual(['/main']);
  });

  it('a refused one shows "Ошибка интернета", keeps the old password and the form usable', async () => {
    account().setCredentialsQuietly('79001234567', 'norvik2024');
    const { user } = open(<PutPasswordScreen />);
    await send(user, 'Nord2025x');
    // A 401 gives the same general message as other errors here, and the field must be enabled
    // again for another try.
    await act(async () => m.sent[0].onError(401, {}));
    expect(m.snacks).toEqual(['red: Ошибка интернета']);
    expect(account().password).toBe('norvik2024');
    expect(field('Введите новый пароль')).toBeEnabled();
  });

  it('refuses a password of digits only', async () => {
    const { user } = open(<PutPasswordScreen />);
    await send(user, '12345678');
    expect(screen.getByText('Пароль должен содержать хотя бы 1 букву')).toBeInTheDocument();
    expect(m.sent).toEqual([]);
  });
});
