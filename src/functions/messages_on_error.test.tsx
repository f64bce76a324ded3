import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { renderNavigator } from '../components/kit_test_utils.tsx';
import { tryPatch } from '../http/http_try.ts';
import { failures, KalException, NO_CONNECTION_TEXT, type KalFailure } from '../http/kal_exception.ts';
import {
  CLIENT_FAILURE_MESSAGE,
  errorBodyText,
  messagesOnError,
  TIMEOUT_MESSAGE,
} from './messages_on_error.tsx';
import { LazyIncomeMessageSheet } from '../pages/menu/show_income_message.tsx';

vi.mock('../http/http_try.ts', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../http/http_try.ts')>()),
  tryPatch: vi.fn(() => Promise.resolve()),
}));

const fakeTe = (failure: KalFailure | null) => new KalException(-1, failure, 'api/auth/superLogin');

const snackBar = () => screen.queryByRole('status');
const sheet = () => screen.queryByRole('dialog');
const alert = () => screen.queryByRole('alertdialog');

/** Lets the current frame and the given time pass. */
function pass(ms: number) {
  act(() => vi.advanceTimersByTime(ms));
}

// The sheet's code is a chunk of its own; fetched once here, it then shows in the same frame.
beforeAll(() => LazyIncomeMessageSheet.loader.load());

beforeEach(() => {
  vi.useFakeTimers();
  vi.mocked(tryPatch).mockClear();
  renderNavigator();
});
afterEach(() => vi.useRealTimers());

describe('messagesOnError with a failure that got no answer', () => {
  it.each<[string, KalFailure, string, boolean]>([
    ['no connection', failures.noConnection(), NO_CONNECTION_TEXT, false],
    ['a time-out', failures.timeout(), TIMEOUT_MESSAGE, false],
    ['a failure of the HTTP client', failures.client('Failed to fetch'), CLIENT_FAILURE_MESSAGE, true],
    [
      'any other exception',
      { kind: 'RangeError', message: 'Invalid array length' },
      'RangeError\nInvalid array length',
      true,
    ],
  ])('shows %s in red after the frame and 300 ms', (_, failure, text, reported) => {
    const te = fakeTe(failure);
    messagesOnError({ te, code: 500, body: 'ignored', caller: 'AuthBegin' });
    expect(tryPatch).toHaveBeenCalledTimes(reported ? 1 : 0);
    if (reported) expect(tryPatch).toHaveBeenCalledWith('AuthBegin', te);

    pass(300);
    expect(snackBar()).toBeNull();
    pass(100);
    expect(snackBar()).toHaveAttribute('data-kind', 'red');
    expect(snackBar()!.querySelector('.kal-snack-text')!.textContent).toBe(text);
    expect(sheet()).toBeNull();
  });

  it('reports "Null" as no caller and shows the record\'s own text without an exception', () => {
    const te = new KalException(404, null, 'https://kalmora.example/doc.pdf', '', 'Not Found');
    messagesOnError({ te });
    expect(tryPatch).toHaveBeenCalledWith(null, te);
    pass(400);
    expect(snackBar()!.textContent).toContain('Not Found');
  });

  it('shows two failures in a row one after the other', () => {
    messagesOnError({ te: fakeTe(failures.timeout()) });
    messagesOnError({ te: fakeTe(failures.noConnection()) });
    pass(400);
    expect(snackBar()!.textContent).toContain(NO_CONNECTION_TEXT.split('\n')[0]);
  });
});

describe('messagesOnError with an HTTP 410 answer', () => {
  const income = { title: 'Обновите приложение', brief: 'Эта версия больше не поддерживается' };
  const onStart = { message: 'Сервис временно недоступен', button: 'понятно' };

  it('shows only the alert when both records come, its button in capitals closing it', () => {
    messagesOnError({
      code: 410,
      body: JSON.stringify({ incomeMessage: income, onStartTextMessage: onStart }),
    });
    expect(alert()).toBeNull();
    pass(20);
    const dialog = alert()!;
    expect(dialog).toHaveTextContent('Сервис временно недоступен');
    expect(sheet()).toBeNull();
    fireEvent.click(within(dialog).getByRole('button', { name: 'ПОНЯТНО' }));
    pass(200);
    expect(alert()).toBeNull();
  });

  it('labels the button "OK" when the alert names none', () => {
    messagesOnError({ code: 410, body: JSON.stringify({ onStartTextMessage: { message: 'Текст' } }) });
    pass(20);
    expect(within(alert()!).getByRole('button', { name: 'OK' })).toBeInTheDocument();
  });

  it('shows the incoming message in the sheet when no alert comes', () => {
    messagesOnError({ code: 410, body: JSON.stringify({ incomeMessage: income }) });
    pass(20);
    expect(within(sheet()!).getByRole('heading', { name: income.title })).toBeInTheDocument();
    expect(within(sheet()!).getByText(income.brief)).toBeInTheDocument();
    expect(tryPatch).not.toHaveBeenCalled();
  });

  it('keeps the incoming message when the alert after it cannot be read', () => {
    messagesOnError({
      code: 410,
      body: JSON.stringify({ incomeMessage: income, onStartTextMessage: { button: 'OK' } }),
    });
    pass(20);
    expect(alert()).toBeNull();
    expect(within(sheet()!).getByRole('heading', { name: income.title })).toBeInTheDocument();
  });

  it.each([
    ['an empty body', ''],
    ['a body that is no JSON', '<html>Gone</html>'],
    ['a JSON array', '[1, 2]'],
    ['an object without the records', '{"error": "gone"}'],
    ['records that are no objects', '{"incomeMessage": "текст", "onStartTextMessage": 5}'],
    ['an incoming message that cannot be read', '{"incomeMessage": {"title": 5}}'],
  ])('falls back to the red "Ошибка 410" for %s', (_, body) => {
    messagesOnError({ code: 410, body });
    pass(20);
    expect(snackBar()!.querySelector('.kal-snack-text')!.textContent).toBe('Ошибка 410');
    expect(sheet()).toBeNull();
    expect(alert()).toBeNull();
  });
});

describe('messagesOnError with any other answer', () => {
  it('shows the status as title and the trimmed body cut to 240 characters', () => {
    const body = 'ж'.repeat(240) + 'x'.repeat(60);
    messagesOnError({ code: 500, body: `  ${body}\n` });
    pass(20);
    const view = sheet()!;
    expect(within(view).getByRole('heading', { name: 'Ошибка 500' })).toBeInTheDocument();
    expect(within(view).getByText('ж'.repeat(240))).toBeInTheDocument();
    expect(tryPatch).not.toHaveBeenCalled();
  });

  it('shows a body of exactly 240 characters whole', () => {
    const body = 'a'.repeat(239) + 'Z';
    messagesOnError({ code: 403, body });
    pass(20);
    expect(within(sheet()!).getByText(body)).toBeInTheDocument();
  });

  it('shows the sheet without a title when there is no code', () => {
    messagesOnError({ body: 'Карта заблокирована' });
    pass(20);
    expect(within(sheet()!).queryByRole('heading', { name: /Ошибка/ })).toBeNull();
    expect(within(sheet()!).getByText('Карта заблокирована')).toBeInTheDocument();
  });

  it("shows the backend's text as text, never as mark-up", () => {
    messagesOnError({ code: 502, body: '<img src=x onerror="alert(1)"><b>Bad Gateway</b>' });
    pass(20);
    expect(sheet()!.querySelector('img, b')).toBeNull();
    expect(within(sheet()!).getByText(/<b>Bad Gateway<\/b>/)).toBeInTheDocument();
  });

  it('shows nothing for code 0', () => {
    messagesOnError({ code: 0, body: 'что угодно' });
    pass(1000);
    expect(sheet()).toBeNull();
    expect(snackBar()).toBeNull();
    expect(alert()).toBeNull();
  });
});

describe('errorBodyText', () => {
  it.each<[unknown, string]>([
    ['as received', 'as received'],
    [{ incomeMessage: { title: 'Т' } }, '{"incomeMessage":{"title":"Т"}}'],
    [[1, 2], '[1,2]'],
    [null, 'null'],
    [undefined, ''],
  ])('writes %j as %j', (body, text) => {
    expect(errorBodyText(body)).toBe(text);
  });
});
