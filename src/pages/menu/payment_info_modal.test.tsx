/*
 * Checks the e-mail sheet in two layers: the input filter and the refusal reader by tables, then
 * the sheet itself, opened through a navigator with the profile request and the snack bars
 * replaced by recorders. A test types, presses the button and answers through the callbacks stored
 * with the request. It then reads the notices, the field and the shared user. Nothing answers by
 * itself, so the sheet stays locked after a send until the test calls a callback.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { open, renderNavigator } from '../../components/kit_test_utils.tsx';
import { showBarModalBottomSheet1 } from '../../components/sheets.tsx';
import type { OnError, OnFatalError, OnSuccess } from '../../http/http_provider.ts';
import { KalException } from '../../http/kal_exception.ts';
import { AuthUser } from '../../models/auth_user.ts';
import { globalUserKey } from '../../models/global_user_notifier.ts';
import { navKey } from '../../navigator/nav_key.ts';
import { emailReceiptInput, emailRefusal, PaymentInfoModal, SAVED_TEXT } from './payment_info_modal.tsx';

type Put = { body: unknown; onError: OnError; onFatalError: OnFatalError; onSuccess: OnSuccess };
const m = vi.hoisted(() => ({ puts: [] as Put[], snacks: [] as string[] }));

vi.mock('../../http/http_try.ts', () => ({
  tryProfilePut: (body: unknown, onError: OnError, onFatalError: OnFatalError, onSuccess: OnSuccess) => {
    m.puts.push({ body, onError, onFatalError, onSuccess });
    return Promise.resolve();
  },
}));
// Each notice becomes a text with its colour in front, so one list comparison checks wording,
// colour, order and number.
vi.mock('../../components/snack_bars.ts', () => ({
  showSnackBar: (t: string) => m.snacks.push(`grey: ${t}`),
  showSnackBarRed: (t: string) => m.snacks.push(`red: ${t}`),
  showConnectionHasBeenLost: () => m.snacks.push('lost'),
}));

const field = () => screen.getByLabelText('Email для отправки чека') as HTMLInputElement;
const go = () => fireEvent.click(screen.getByRole('button', { name: 'Поехали!' }));
const type = (value: string) => fireEvent.change(field(), { target: { value } });

/**
 * The navigator must be rendered first, as the user is read through its context. The address is
 * set before the sheet opens because the sheet reads it once, when it mounts.
 */
function openSheet(email: string | null = 'anna@example.ru') {
  renderNavigator();
  const user = navKey.currentContext!.read(globalUserKey);
  act(() => {
    user.authUser = new AuthUser('Иванова Анна Сергеевна', email);
  });
  const closed = open(() => showBarModalBottomSheet1(() => <PaymentInfoModal />));
  return { user, closed };
}
const sheetOpen = () => screen.queryByText('Платёжная информация') !== null;

beforeEach(() => {
  // The arrays are replaced, not emptied; the mocks look them up on m at each call, so they write
  // to the new ones.
  Object.assign(m, { puts: [], snacks: [] });
});

describe('the e-mail field rules', () => {
  // Blanks and Cyrillic letters go first and the limit is applied to what is left: 79 letters, a
  // blank and "bc" make 81 kept characters, of which "c" falls away.
  it.each([
    ['anna@example.ru', '', 'anna@example.ru'],
    ['an na@пример.ru', '', 'anna@.ru'],
    [`${'a'.repeat(79)} bc`, '', `${'a'.repeat(79)}b`],
    [`${'a'.repeat(81)}`, 'a'.repeat(80), 'a'.repeat(80)],
  ])('%j typed over %j keeps %j', (next, previous, kept) => {
    expect(emailReceiptInput(next, previous)).toBe(kept);
  });

  // Only a non-blank "email" member refuses. A body that is no object, or one that echoes the
  // address under another name, counts as accepted.
  it.each([
    [{}, null],
    [{ email: '' }, null],
    [{ email: '   ' }, null],
    [{ email: null }, null],
    [{ email: 'Адрес не принят' }, 'Адрес не принят'],
    [{ status: 'ok', echo: 'anna@example.ru' }, null],
    ['saved', null],
  ])('the success answer %j refuses with %j', (body, refusal) => {
    expect(emailRefusal(body)).toBe(refusal);
  });
});

describe('PaymentInfoModal', () => {
  it("shows the customer's e-mail; unchanged, the button closes without a request", async () => {
    openSheet();
    expect(field()).toHaveValue('anna@example.ru');
    act(go);
    expect(m.puts).toHaveLength(0);
    expect(sheetOpen()).toBe(false);
  });

  it('without an e-mail asks for one and sends nothing; a bad one is not taken', () => {
    openSheet(null);
    expect(field()).toHaveValue('');
    // The empty field equals its starting value, yet validation comes before that comparison, so
    // the sheet asks for an address instead of closing.
    go();
    expect(screen.getByText('Введите Email')).toBeTruthy();
    type('anna@');
    go();
    expect(screen.getByText('Непохоже на Email')).toBeTruthy();
    expect(m.puts).toHaveLength(0);
  });

  it('saves a changed address with the one group, stores it, and a second press closes', () => {
    const { user } = openSheet();
    type('anna@example.org');
    go();
    expect(m.puts.map((p) => p.body)).toEqual([{ email: { email: 'anna@example.org' } }]);
    expect(field()).toBeDisabled();
    // A blank "email" member is an acceptance, not an empty refusal.
    act(() => void m.puts[0].onSuccess({}, { email: '' }));
    expect(m.snacks).toEqual([`grey: ${SAVED_TEXT}`]);
    expect(user.authUser!.email).toBe('anna@example.org');
    expect(field()).toBeEnabled();
    // The saved address is now the one to compare with, so this press finds nothing changed: still
    // one request, and the sheet closes.
    act(go);
    expect(m.puts).toHaveLength(1);
    expect(sheetOpen()).toBe(false);
  });

  it('a refusal in a success answer shows and stores nothing, so the next press sends again', () => {
    const { user } = openSheet();
    type('anna@example.org');
    go();
    act(() => void m.puts[0].onSuccess({}, { email: 'Адрес не принят' }));
    expect(m.snacks).toEqual(['grey: Адрес не принят']);
    expect(user.authUser!.email).toBe('anna@example.ru');
    // The refused address never became the reference, so the same text still differs from it and
    // goes out a second time.
    go();
    expect(m.puts).toHaveLength(2);
  });

  // Only a 409 shows the server's own text, here with its quotation marks kept; the body "boom" of
  // a 500 gives way to a fixed text.
  it.each([
    ['409 with its body as it came', (p: Put) => p.onError(409, '"Адрес занят"'), 'red: "Адрес занят"'],
    ['another status', (p: Put) => p.onError(500, 'boom'), 'red: Ошибка интернета'],
    [
      'no connection',
      (p: Put) => p.onFatalError(new KalException(-1, null, 'api/profile')),
      'red: Проверьте ваше\nинтернет-соединение',
    ],
  ])('%s: the red notice, the text kept, the form ready again', (_, answer, snack) => {
    const { user } = openSheet();
    type('anna@example.org');
    go();
    act(() => void answer(m.puts[0]));
    expect(m.snacks).toEqual([snack]);
    expect(field()).toHaveValue('anna@example.org');
    expect(field()).toBeEnabled();
    expect(user.authUser!.email).toBe('anna@example.ru');
  });

  it('an answer after the sheet closed still stores the address and shows its notice', () => {
    const { user } = openSheet();
    type('anna@example.org');
    go();
    act(() => fireEvent.click(screen.getByRole('button', { name: 'Закрыть' })));
    expect(sheetOpen()).toBe(false);
    // The callback outlives the sheet: the address and the notice do not depend on it being
    // mounted, only the unlocking of the form does.
    act(() => void m.puts[0].onSuccess({}, {}));
    expect(user.authUser!.email).toBe('anna@example.org');
    expect(m.snacks).toEqual([`grey: ${SAVED_TEXT}`]);
  });
});
