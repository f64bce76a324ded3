/*
 * Checks the profile form and the loader around it with both profile requests, the push
 * subscription, the user's name renewal and the snack bars replaced. Requests are recorded with
 * their callbacks, and a test answers by calling one of them inside act. The form tests start from
 * a ready profile and follow what is sent, shown and kept as reference; the loader test starts
 * from the request itself. The stored phone and the notification flag live in globals, which are
 * rebuilt before each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { globals } from '../../global_vars.ts';
import type { OnError, OnFatalError, OnSuccess } from '../../http/http_provider.ts';
import { subscriptionTopicKalmoraNews } from '../../http/push_topics.ts';
import { renewAuthUserFio } from '../../models/global_user_notifier.ts';
import { ProfileData, type ProfileFields } from '../../models/profile_data.ts';
import { SharedPrefsData } from '../../models/shared_prefs_data.ts';
import { SuperUserData } from '../../models/super_user_data.ts';
import { ProfileForm, ProfileRefresher } from './profile_refresher.tsx';

/**
 * The body is optional because only the saving request has one; both kinds share this record.
 */
type Cb = { onError: OnError; onFatalError: OnFatalError; onSuccess: OnSuccess; body?: unknown };
const m = vi.hoisted(() => ({ gets: [] as Cb[], puts: [] as Cb[], snacks: [] as string[] }));

vi.mock('../../http/http_try.ts', () => ({
  tryProfileGet: (onError: OnError, onFatalError: OnFatalError, onSuccess: OnSuccess) => {
    m.gets.push({ onError, onFatalError, onSuccess });
    return Promise.resolve();
  },
  tryProfilePut: (body: unknown, onError: OnError, onFatalError: OnFatalError, onSuccess: OnSuccess) => {
    m.puts.push({ body, onError, onFatalError, onSuccess });
    return Promise.resolve();
  },
}));
vi.mock('../../http/push_topics.ts', () => ({ subscriptionTopicKalmoraNews: vi.fn() }));
vi.mock('../../models/global_user_notifier.ts', () => ({ renewAuthUserFio: vi.fn() }));
vi.mock('../../components/snack_bars.ts', () => ({
  showSnackBar: (t: string) => m.snacks.push(`grey: ${t}`),
  showSnackBarRed: (t: string) => m.snacks.push(`red: ${t}`),
  showConnectionHasBeenLost: () => m.snacks.push('lost'),
}));

/**
 * A complete profile that reads without error; overrides are spread last, so they win over these
 * values.
 */
const fields = (o: Partial<ProfileFields> = {}): ProfileFields => ({
  familyPerson: 'Иванова',
  namePerson: 'Анна',
  patronymicPerson: 'Сергеевна',
  email: 'anna@example.ru',
  birthdayDatetime: '1988-06-14T00:00:00',
  notificationOfNews: true,
  notificationOfNearestStations: false,
  ...o,
});
const field = (hint: string) => screen.getByPlaceholderText(hint) as HTMLInputElement;
const save = () => screen.getByRole('button', { name: 'Сохранить' });
const edit = (hint: string, value: string) => fireEvent.change(field(hint), { target: { value } });

beforeEach(() => {
  globals.globalSharedPrefs = SharedPrefsData.zero();
  // The form takes its phone number from these stored credentials, not from the profile:
  // 79001234567 is shown as +7 900 123 45 67.
  globals.globalSharedPrefs.accountData.setCredentialsQuietly('79001234567', 'x');
  globals.globalSuperUser = SuperUserData.zero();
  Object.assign(m, { gets: [], puts: [], snacks: [] });
  // The mock factories make these spies once for the whole file, so their counts would run on from
  // test to test without the clearing.
  vi.mocked(subscriptionTopicKalmoraNews).mockClear();
  vi.mocked(renewAuthUserFio).mockClear();
});
afterEach(() => vi.restoreAllMocks());

describe('ProfileForm', () => {
  it('shows the profile with the stored phone; "Сохранить" only while something differs', () => {
    render(<ProfileForm profileData={new ProfileData(fields())} />);
    expect(field('Номер телефона')).toHaveValue('+7 900 123 45 67');
    expect(field('Номер телефона')).toBeDisabled();
    expect(field('Дата рождения')).toHaveValue('14.06.1988');
    expect(save()).toBeDisabled();
    edit('Фамилия', 'Иванов');
    expect(save()).toBeEnabled();
    // Typing the old name back disables the button again: the form compares values with its
    // reference and does not remember that a field was touched.
    edit('Фамилия', 'Иванова');
    expect(save()).toBeDisabled();
  });

  it('sends the changed groups, then takes them as its reference', async () => {
    render(<ProfileForm profileData={new ProfileData(fields())} />);
    edit('Отчество', 'Петровна');
    fireEvent.click(screen.getByRole('button', { name: 'Очистить дату рождения' }));
    fireEvent.click(save());
    // Groups go whole: only the patronymic was edited, yet all three names are sent. A cleared
    // birthday travels as an empty text, and the unchanged e-mail is left out.
    expect(m.puts.map((p) => p.body)).toEqual([
      {
        name: { familyPerson: 'Иванова', namePerson: 'Анна', patronymicPerson: 'Петровна' },
        birthday: { birthdayDatetime: '' },
      },
    ]);
    // A blank text for each group sent means it was accepted. The async act also lets promises
    // started by the callback settle before the checks.
    await act(async () => m.puts[0].onSuccess({}, { name: '', birthday: '' }));
    expect(m.snacks).toEqual(['grey: Данные успешно изменены']);
    expect(renewAuthUserFio).toHaveBeenCalledWith(expect.objectContaining({ patronymicPerson: 'Петровна' }));
    // The form was given no new profile, so a disabled button shows that it now compares with the
    // values it has just sent.
    expect(save()).toBeDisabled();
  });

  it('a message in the answer shows and keeps the edits unsaved', async () => {
    render(<ProfileForm profileData={new ProfileData(fields())} />);
    edit('Ваш Email', 'anna@example.com');
    fireEvent.click(save());
    await act(async () => m.puts[0].onSuccess({}, { email: 'Адрес не принят' }));
    expect(m.snacks).toEqual(['grey: Адрес не принят']);
    // The refused address still differs from the reference, so it can be sent again.
    expect(save()).toBeEnabled();
  });

  // A 409 shows the text the server sent; for a 500 the body is ignored and a fixed text appears.
  it.each([
    [409, 'Такой адрес уже есть', 'red: Такой адрес уже есть'],
    [500, { error: 'x' }, 'red: Ошибка интернета'],
  ])('a %i answer shows %j in red and leaves the form ready', async (status, body, shown) => {
    render(<ProfileForm profileData={new ProfileData(fields())} />);
    edit('Ваш Email', 'anna@example.com');
    fireEvent.click(save());
    await act(async () => m.puts[0].onError(status, body));
    expect(m.snacks).toEqual([shown]);
    // Without aria-busy the button has left its waiting state, so the failure did not lock the
    // form.
    expect(save()).not.toHaveAttribute('aria-busy');
    expect(save()).toBeEnabled();
  });

  it('the news switch follows the push topics at once, without saving', () => {
    render(<ProfileForm profileData={new ProfileData(fields())} />);
    fireEvent.click(screen.getByRole('switch', { name: 'Получать уведомления об акциях и новостях' }));
    // The switch writes the global flag and calls the topic subscription on the click itself, with
    // no request. The value still differs from the loaded profile, so saving it remains possible.
    expect(globals.globalSuperUser.notificationOfNews).toBe(false);
    expect(subscriptionTopicKalmoraNews).toHaveBeenCalledOnce();
    expect(m.puts).toEqual([]);
    expect(save()).toBeEnabled();
  });
});

describe('ProfileRefresher', () => {
  it('keeps its spinner on a failure or an unreadable answer, and shows the form once one reads', async () => {
    render(<ProfileRefresher />);
    await act(async () => m.gets[0].onError(500, {}));
    // A body whose name group is empty does not read as a profile. It adds no notice of its own:
    // the single red one below comes from the 500 before it.
    await act(async () => m.gets[0].onSuccess({}, { name: {} }));
    expect(m.snacks).toEqual(['red: Ошибка интернета']);
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    // The callbacks of the one recorded request are used again to play a later answer; toMap gives
    // the profile in the shape the loader can read.
    await act(async () => m.gets[0].onSuccess({}, new ProfileData(fields()).toMap()));
    expect(field('Фамилия')).toHaveValue('Иванова');
    // The name is renewed for the readable answer only, not for the two that failed.
    expect(renewAuthUserFio).toHaveBeenCalledOnce();
  });
});
