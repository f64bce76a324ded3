// The password restore: the restore screen (route "/restorePassword") asks the backend to call the
// phone with a code; PIN screen 2 signs in with it; the new-password screen (route
// "/put_password") sends the new password and, once the backend has accepted it, opens the main
// screen.
import { IconCheck } from '@tabler/icons-react';
import { useState } from 'react';
import { authScaffold } from '../../components/auth_scaffold.tsx';
import { OurButton } from '../../components/our_button.tsx';
import { OurTextField } from '../../components/our_text_field.tsx';
import { css } from '../../components/sizer_ext_x.ts';
import { showSnackBar, showSnackBarRed } from '../../components/snack_bars.ts';
import { useTapGuard } from '../../functions/use_tap_guard.ts';
import { messagesOnError, TIMEOUT_MESSAGE } from '../../functions/messages_on_error.tsx';
import { validatePasswordHigh, validatePhone } from '../../functions/validators.ts';
import { globals } from '../../global_vars.ts';
import { KeyboardUtil } from '../../helpers/keyboard_util.ts';
import { mapPhone } from '../../helpers/map_phone.ts';
import { tryPutPassword, tryRestore } from '../../http/http_try.ts';
import { navigator } from '../../navigator/navigator.ts';
import { codeRequestCallbacks } from '../pins/code_request.ts';
import { openPinCodeScreen2, preloadPinScreens } from '../pins/pin_screens_lazy.tsx';
import {
  PasswordField,
  phoneIcons,
  PHONE_MAX_LENGTH,
  RECOGNISED_GREEN,
  usePhoneOnFly,
  AccountForm,
} from './account_fields.tsx';
import './auth.css';

/**
 * The form is a component of its own inside the scaffold, so its state and the tap guard belong to
 * the form and typing renders the form again, not this screen.
 */
export function RestorePasswordScreen() {
  return authScaffold(<RestorePasswordForm />);
}

export function RestorePasswordForm() {
  // Prefills the phone from the stored login. A login that is no complete number gives '', which
  // also makes the field start without its green mark.
  const [initial] = useState(() => mapPhone(globals.globalSharedPrefs.accountData.login).formatted);
  const requesting = useTapGuard();
  const ready = !requesting.busy;
  const [error, setError] = useState<string | null>(null);
  // The third argument runs at each edit, before the hook rewrites the text, so the message of the
  // last submit disappears with the first key.
  const phone = usePhoneOnFly(initial, initial !== '', () => setError(null));

  // Reached from the form's submit event, the field's action key and the button, so the checks for
  // a running request and a valid phone stand here and not in the callers.
  const _formSubmitted = () => {
    if (requesting.isBusy()) return;
    const e = validatePhone(phone.phone);
    setError(e);
    if (e !== null) return;
    // One set of digits serves as the stored login, the key of the call's life time and the phone
    // of the request, however the customer typed the number.
    const digits = mapPhone(phone.phone).digits;
    // Must come before either way of opening PIN screen 2: the direct call below hands that screen
    // no phone.
    globals.globalSharedPrefs.accountData.login = digits;
    // A call for the same digits that is still usable is not repeated. This path returns before
    // the tap guard is taken, so the form stays enabled behind the PIN screen.
    if (!globals.callPassData.needsNewCode(digits)) {
      openPinCodeScreen2();
      return;
    }
    // The PIN screen's chunk comes while the request for the code is on the wire.
    preloadPinScreens();
    // `done` goes into the shared callbacks, and this form adds no `intercept`: unlike
    // registration, it has no answer of its own to handle, just the screen to open.
    requesting.run((done) => {
      const { onError, onFatalError, onSuccess } = codeRequestCallbacks({
        phone: digits,
        caller: '_RestorePasswordFormState',
        done,
        open: openPinCodeScreen2,
      });
      return tryRestore(digits, onError, onFatalError, onSuccess);
    });
  };

  return (
    <AccountForm className="kal-sign-in" onSubmit={_formSubmitted}>
      <h2 className="kal-titleLarge kal-sign-in-title">ВОССТАНОВЛЕНИЕ ПАРОЛЯ</h2>
      <OurTextField
        name="phone"
        value={phone.phone}
        onChange={phone.onChange}
        hint="Укажите номер телефона"
        maxLength={PHONE_MAX_LENGTH}
        type="tel"
        inputMode="tel"
        autoComplete="tel"
        enterKeyHint="go"
        disabled={!ready}
        error={error}
        inputRef={phone.inputRef}
        onSubmit={_formSubmitted}
        {...phoneIcons(
          phone.recognised,
          <IconCheck size={24} color={RECOGNISED_GREEN} role="img" aria-label="Номер распознан" />,
        )}
      />
      <div style={{ height: css.h(3.5) }} />
      <OurButton label="Продолжить" ready={ready} onTap={_formSubmitted} />
      <button
        type="button"
        className="kal-text-link"
        style={{ marginTop: css.h(2) }}
        onClick={() => void navigator()?.pushNamed('/register')}
      >
        Регистрация
      </button>
    </AccountForm>
  );
}

export const PASSWORD_RESTORED = 'Пароль успешно восстановлен';

export function PutPasswordScreen() {
  return authScaffold(<PutPasswordForm />);
}

/**
 * Starts with an empty password, not the stored one. The stored password is replaced in the
 * success callback alone, so a failed attempt leaves both it and the typed text as they were.
 */
export function PutPasswordForm() {
  const requesting = useTapGuard();
  const ready = !requesting.busy;
  const [password, setPassword] = useState('');
  const [error, setError] = useState<string | null>(null);

  const _formSubmitted = () => {
    if (requesting.isBusy()) return;
    const e = validatePasswordHigh(password);
    setError(e);
    if (e !== null) return;
    KeyboardUtil.hideKeyboard();
    // The same value is sent and later stored, whatever the field holds by the time the answer
    // comes.
    const sent = password;
    requesting.run((done) =>
      tryPutPassword(
        () => {
          // Both failure callbacks release the form before they show their message, so the
          // customer can correct the password or try again at once.
          done();
          showSnackBarRed(TIMEOUT_MESSAGE);
        },
        (te) => {
          done();
          messagesOnError({ te, caller: '_PutPasswordFormState' });
        },
        () => {
          // Stored only now: a refused request must leave the password that the backend knows.
          globals.globalSharedPrefs.accountData.password = sent;
          // This path does not call `done`, as the form is about to be left. The snack bar belongs
          // to the root and not to this page, so it can stay visible over the main screen.
          showSnackBar(PASSWORD_RESTORED);
          void navigator()?.pushNamedAndRemoveUntil('/main');
        },
        sent,
      ),
    );
  };

  return (
    <AccountForm className="kal-sign-in" onSubmit={_formSubmitted}>
      <h2 className="kal-titleLarge kal-sign-in-title">ВОССТАНОВЛЕНИЕ ПАРОЛЯ</h2>
      <PasswordField
        name="new-password"
        value={password}
        onChange={(t) => {
          // Editing removes the old message at once; the new text is not validated until the next
          // submit.
          setError(null);
          setPassword(t);
        }}
        hint="Введите новый пароль"
        autoComplete="new-password"
        enterKeyHint="done"
        disabled={!ready}
        error={error}
        onSubmit={_formSubmitted}
      />
      <div style={{ height: css.h(3.5) }} />
      <OurButton label="Поехали!" ready={ready} onTap={_formSubmitted} />
    </AccountForm>
  );
}
