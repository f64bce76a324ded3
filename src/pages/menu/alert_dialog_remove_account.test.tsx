import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { open, renderNavigator } from '../../components/kit_test_utils.tsx';
import { showKalDialog } from '../../components/sheets.tsx';
import { messagesOnError } from '../../functions/messages_on_error.tsx';
import { tryDeleteAccount } from '../../http/http_try.ts';
import { KalException } from '../../http/kal_exception.ts';
import { TextBundle } from '../../models/text_bundle.ts';
import { resetUser } from '../../reset_user.ts';
import { AlertDialogRemoveAccount, deleteLabel } from './alert_dialog_remove_account.tsx';

vi.mock('../../http/http_try.ts', () => ({ tryDeleteAccount: vi.fn(() => new Promise(() => {})) }));
vi.mock('../../reset_user.ts', () => ({ resetUser: vi.fn() }));
vi.mock('../../functions/messages_on_error.tsx', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../functions/messages_on_error.tsx')>()),
  messagesOnError: vi.fn(),
}));

const dialog = () => screen.getByRole('alertdialog');
const deleteButton = () => within(dialog()).getByRole('button', { name: /^УДАЛИТЬ/ });

function openDialog(textBundle: TextBundle | null = null) {
  const { nav } = renderNavigator();
  const closed = open(() =>
    showKalDialog(() => <AlertDialogRemoveAccount textBundle={textBundle} countdown={15} />),
  );
  return { nav, closed };
}

const tick = (ms: number) => act(() => vi.advanceTimersByTime(ms));

/** The callbacks the removal request was sent with. */
function request() {
  const [[onError, onFatalError, onSuccess]] = vi.mocked(tryDeleteAccount).mock.calls;
  return { onError, onFatalError, onSuccess };
}

beforeEach(() => {
  vi.useFakeTimers();
  vi.clearAllMocks();
});
afterEach(() => vi.useRealTimers());

describe('deleteLabel', () => {
  it.each([
    ['Удалить%countdown%', 15, 'УДАЛИТЬ (15)'],
    ['Удалить%countdown%', 1, 'УДАЛИТЬ (1)'],
    ['Удалить%countdown%', 0, 'УДАЛИТЬ'],
    ['Стереть', 7, 'СТЕРЕТЬ'],
  ])('%s at %i reads %s', (text, n, label) => {
    expect(deleteLabel(text, n)).toBe(label);
  });
});

describe('AlertDialogRemoveAccount', () => {
  it('counts down from 15 with the delete button off, then turns it on', () => {
    openDialog();
    expect(deleteButton()).toHaveTextContent('УДАЛИТЬ (15)');
    expect(deleteButton()).toBeDisabled();
    tick(1000);
    expect(deleteButton()).toHaveTextContent('УДАЛИТЬ (14)');
    tick(13_000);
    expect(deleteButton()).toHaveTextContent('УДАЛИТЬ (1)');
    expect(deleteButton()).toBeDisabled();
    tick(1000);
    expect(deleteButton()).toHaveTextContent(/^УДАЛИТЬ$/);
    expect(deleteButton()).toBeEnabled();
    tick(5000);
    expect(deleteButton()).toHaveTextContent(/^УДАЛИТЬ$/);
  });

  it("shows the built-in texts without a bundle, and the bundle's where it holds them", () => {
    openDialog();
    expect(dialog()).toHaveTextContent('Если вы удалите свой аккаунт из системы «Калмора»');
    expect(dialog()).toHaveTextContent(
      'Для восстановления доступа необходимо будет пройти регистрацию повторно!',
    );
    expect(dialog()).toHaveTextContent('Вы уверены, что хотите удалить аккаунт?');
  });

  it('a bundle with only text4 without the placeholder: that label, still off for 15 seconds', () => {
    openDialog(new TextBundle({ text4: 'Стереть', text1: '' }));
    expect(within(dialog()).getByRole('button', { name: 'СТЕРЕТЬ' })).toBeDisabled();
    // An empty text counts as held: the first paragraph shows nothing.
    expect(dialog()).not.toHaveTextContent('Если вы удалите');
    expect(dialog()).toHaveTextContent('Для восстановления доступа');
    tick(15_000);
    expect(within(dialog()).getByRole('button', { name: 'СТЕРЕТЬ' })).toBeEnabled();
  });

  it('"Отмена" closes it and sends nothing', async () => {
    const { closed } = openDialog();
    fireEvent.click(within(dialog()).getByRole('button', { name: 'ОТМЕНА' }));
    tick(400);
    await expect(closed).resolves.toBeUndefined();
    expect(tryDeleteAccount).not.toHaveBeenCalled();
  });

  it('sends the removal once however often it is tapped while the request runs', () => {
    openDialog();
    tick(15_000);
    fireEvent.click(deleteButton());
    fireEvent.click(deleteButton());
    expect(tryDeleteAccount).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('alertdialog')).toBeInTheDocument();
  });

  it('after success: signs out, opens the begin screen alone and says so in red', () => {
    const { nav } = openDialog(new TextBundle({ text5: 'Аккаунт удалён' }));
    const named = vi.spyOn(nav, 'pushNamedAndRemoveUntil').mockResolvedValue(undefined);
    tick(15_000);
    fireEvent.click(deleteButton());
    act(() => void request().onSuccess({}, ''));
    expect(resetUser).toHaveBeenCalledTimes(1);
    expect(named).toHaveBeenCalledWith('/begin');
    expect(screen.getByRole('status')).toHaveTextContent('Аккаунт удалён');
  });

  it.each([
    ['a status failure', 'error'],
    ['a transport failure', 'fatal'],
  ])('after %s: closes, shows it, and clears nothing', (_, kind) => {
    openDialog();
    tick(15_000);
    fireEvent.click(deleteButton());
    const te = new KalException(-1, null, 'mwk/deleteAccount');
    act(() => {
      if (kind === 'error') void request().onError(500, { error: 'boom' });
      else void request().onFatalError(te);
    });
    tick(400);
    expect(screen.queryByRole('alertdialog')).toBeNull();
    expect(resetUser).not.toHaveBeenCalled();
    expect(messagesOnError).toHaveBeenCalledWith(
      kind === 'error'
        ? { code: 500, body: '{"error":"boom"}' }
        : { te, caller: '_AlertDialogRemoveAccountState' },
    );
  });
});
