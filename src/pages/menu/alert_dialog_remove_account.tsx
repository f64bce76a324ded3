// The dialog that guards the account's removal: it explains what removal means and keeps its
// delete button off for a countdown, so that the customer reads it before confirming.
import { IconAlertTriangleFilled } from '@tabler/icons-react';
import { useEffect, useState } from 'react';
import { PlatformAlertDialog } from '../../components/sheets.tsx';
import { css } from '../../components/sizer_ext_x.ts';
import { showSnackBarRed } from '../../components/snack_bars.ts';
import { errorBodyText, messagesOnError } from '../../functions/messages_on_error.tsx';
import { useTapGuard } from '../../functions/use_tap_guard.ts';
import { replaceCountdown } from '../../helpers/extension_text.ts';
import { tryDeleteAccount } from '../../http/http_try.ts';
import type { TextBundle } from '../../models/text_bundle.ts';
import { useNavEntry } from '../../navigator/entry_context.ts';
import { navigator } from '../../navigator/navigator.ts';
import { resetUser } from '../../reset_user.ts';
import './remove_account.css';

/**
 * Fallbacks taken key by key, so a bundle may replace one text and leave the rest. text1 to text3
 * are the paragraphs, text4 is the delete button's label, and text5 appears only in the snack bar
 * after a successful removal.
 */
export const REMOVE_ACCOUNT_TEXTS = {
  text1: 'Если вы удалите свой аккаунт из системы «Калмора», вы не сможете пользоваться нашим приложением.',
  text2: 'Для восстановления доступа необходимо будет пройти регистрацию повторно!',
  text3: 'Вы уверены, что хотите удалить аккаунт?',
  text4: 'Удалить%countdown%',
  text5: 'Ваш аккаунт успешно удален из нашей базы',
} as const;

type TextKey = keyof typeof REMOVE_ACCOUNT_TEXTS;

/** The bundle's text where it holds one (an empty text counts), else the built-in one. */
export function removeAccountText(bundle: TextBundle | null, key: TextKey): string {
  // A null bundle and a key without a value both end at the fallback; with || an empty text would
  // be replaced too.
  return bundle?.[key] ?? REMOVE_ACCOUNT_TEXTS[key];
}

/** The delete button's label: " (N)" in place of "%countdown%" while N > 0, nothing at 0. */
export function deleteLabel(text4: string, countdown: number): string {
  // "Удалить%countdown%" gives "УДАЛИТЬ (15)" at 15 and "УДАЛИТЬ" at 0; a text without the
  // placeholder, such as "Стереть", is only upper-cased.
  return replaceCountdown(text4, countdown > 0 ? ` (${countdown})` : '').toUpperCase();
}

export interface AlertDialogRemoveAccountProps {
  readonly textBundle: TextBundle | null;
  /**
   * Seconds the delete button stays off. It only seeds the state, so a later change of the prop
   * does not restart the count; 0 turns the button on at once.
   */
  readonly countdown: number;
}

export function AlertDialogRemoveAccount({ textBundle, countdown }: AlertDialogRemoveAccountProps) {
  const { close } = useNavEntry();
  const [_countdown, setCountdown] = useState(countdown);
  // The request runs once: every outcome closes the dialog, so the guard is never opened again.
  const removing = useTapGuard();

  // One interval serves the dialog from mount to unmount, and the cleanup stops it. The updater
  // takes the current n because the effect runs with no dependencies and would otherwise keep
  // seeing the first value; it stays at 0 once there, so from 15 the fifteenth tick enables the
  // button.
  useEffect(() => {
    const _timer = setInterval(() => setCountdown((n) => (n > 0 ? n - 1 : 0)), 1000);
    return () => clearInterval(_timer);
  }, []);

  const text = (key: TextKey) => removeAccountText(textBundle, key);

  const remove = () => {
    const success = text('text5');
    removing.run(() =>
      tryDeleteAccount(
        (status, body) => {
          // Both failure paths close the dialog and then report; neither calls resetUser, so the
          // customer's state stays as it was.
          close();
          messagesOnError({ code: status, body: errorBodyText(body) });
        },
        (te) => {
          close();
          messagesOnError({ te, caller: '_AlertDialogRemoveAccountState' });
        },
        () => {
          // The user's state is cleared before the begin screen replaces the routes. The
          // navigation is not awaited, and without a navigator it is skipped while the snack bar
          // still shows.
          close();
          resetUser();
          void navigator()?.pushNamedAndRemoveUntil('/begin');
          showSnackBarRed(success);
        },
      ),
    );
  };

  // The button depends on the counter, not on its label, so a text4 that shows no number still
  // waits the full time.
  const counting = _countdown > 0;
  const gap = <div style={{ height: css.h(2) }} />;
  return (
    <PlatformAlertDialog
      backgroundColor="rgba(0, 0, 0, 0.87)"
      contentTextStyle={{ color: '#ffffff', fontSize: css.sx(16) }}
      content={
        <div className="kal-bodyLarge kal-remove-account">
          <div className="kal-remove-account-icon">
            <IconAlertTriangleFilled size={css.w(15)} color="rgba(227, 0, 10, 0.9)" aria-hidden="true" />
          </div>
          {gap}
          <p>{text('text1')}</p>
          {gap}
          <p>{text('text2')}</p>
          {gap}
          <p>{text('text3')}</p>
        </div>
      }
      actions={
        <>
          <button type="button" className="kal-text-button" onClick={() => close()}>
            {'Отмена'.toUpperCase()}
          </button>
          <button
            type="button"
            className="kal-text-button kal-remove-account-delete"
            disabled={counting}
            aria-busy={removing.busy}
            onClick={counting ? undefined : remove}
          >
            {deleteLabel(text('text4'), _countdown)}
          </button>
        </>
      }
    />
  );
}
