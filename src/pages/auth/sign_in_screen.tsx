// The sign-in screen (route "/sign_in"): phone and password, stored before the request is sent.
import { useEffect, useRef, useState } from 'react';
import { authScaffold } from '../../components/auth_scaffold.tsx';
import { OurButton } from '../../components/our_button.tsx';
import { OurTextField } from '../../components/our_text_field.tsx';
import { css } from '../../components/sizer_ext_x.ts';
import { showSnackBarRed } from '../../components/snack_bars.ts';
import { useMounted } from '../../functions/use_mounted.ts';
import { useTapGuard, type EndTap } from '../../functions/use_tap_guard.ts';
import { messagesOnError } from '../../functions/messages_on_error.tsx';
import { validatePasswordAny, validatePhone } from '../../functions/validators.ts';
import { globals } from '../../global_vars.ts';
import { KeyboardUtil } from '../../helpers/keyboard_util.ts';
import { jsonText } from '../../helpers/json_readers.ts';
import { mapPhone } from '../../helpers/map_phone.ts';
import { tryLogin } from '../../http/http_try.ts';
import type { KalException } from '../../http/kal_exception.ts';
import { freshNewsReCalc } from '../../models/fresh_news_notifier.ts';
import { fetchFirstQrCode } from '../../models/global_qr_notifier.ts';
import { getUriLink } from '../../models/uri_link_notifier.ts';
import { navigator } from '../../navigator/navigator.ts';
import { preparePictures } from '../../navigator/prepare_pictures.ts';
import { whenIdle } from '../../navigator/prefetch.ts';
import { AppVersion } from '../../widgets/app_version.tsx';
import { CARD_PICTURES } from '../../widgets/card_pictures.ts';
import { openPinCodeScreen4 } from '../pins/pin_screens_lazy.tsx';
import {
  AccountIcons,
  PasswordField,
  passwordInput,
  phoneIcons,
  PHONE_MAX_LENGTH,
  usePhoneOnFly,
  AccountForm,
} from './account_fields.tsx';
import './auth.css';
import { navKey } from '../../navigator/nav_key.ts';

/** The icon font's glyphs of the form, by code point. */
export const SignInIcons = AccountIcons;

export { passwordInput };

/** An error answer's body as the text that the failure presentation takes. */
export function bodyAsText(body: unknown): string {
  if (typeof body === 'string') return body;
  if (body === undefined || body === null) return '';
  return jsonText(body);
}

/**
 * The text of a refused sign-in: the body as sent. A JSON answer shows its "message" text where it
 * has one, and never an empty snack bar.
 */
export function refusedText(body: unknown): string {
  const m =
    typeof body === 'object' && body !== null && !Array.isArray(body)
      ? (body as Record<string, unknown>)['message']
      : undefined;
  const text = typeof m === 'string' ? m : bodyAsText(body);
  return text.trim() === '' ? 'Ошибка 403' : text;
}

/**
 * How long after a sign-in the main screen waits for the card's code before it opens without it.
 * The code is one short request; the main screen opened with it is built and laid out once, code
 * included. Opened before it, the screen is built, laid out and painted without the code, and the
 * code's answer waits behind all that before the card is built again.
 */
export const CODE_WAIT_MS = 300;

/** Asks for the card's first code; resolves once it is held or has failed, or after `ms`. */
function firstCodeWithin(ms: number): Promise<void> {
  return new Promise((resolve) => {
    const timer = setTimeout(resolve, ms);
    const done = () => {
      clearTimeout(timer);
      resolve();
    };
    fetchFirstQrCode().then(done, done);
  });
}

export function SignInScreen() {
  return authScaffold(<SignInForm />);
}

interface Initial {
  readonly phone: string;
  readonly password: string;
  readonly recognised: boolean;
}

function initialValues(): Initial {
  const { login, password } = globals.globalSharedPrefs.accountData;
  const display = mapPhone(login).formatted;
  return { phone: display === '' ? login : display, password, recognised: display !== '' };
}

export function SignInForm() {
  const [initial] = useState(initialValues);
  const signing = useTapGuard();
  const ready = !signing.busy;
  const [password, setPassword] = useState(initial.password);
  const [phoneError, setPhoneError] = useState<string | null>(null);
  const [passwordError, setPasswordError] = useState<string | null>(null);
  const {
    phone,
    recognised,
    onChange: _editPhoneOnFly,
    inputRef: phoneInput,
  } = usePhoneOnFly(initial.phone, initial.recognised, () => setPhoneError(null));
  const passwordField = useRef<HTMLInputElement>(null);
  const mounted = useMounted();
  // "Поехали!" opens the main screen: its chunk and the card's pictures come while the customer
  // types.
  useEffect(() => {
    const stopPrefetch = whenIdle(() => navigator()?.prefetch('/main'));
    const stopPictures = preparePictures(CARD_PICTURES);
    return () => {
      stopPrefetch();
      stopPictures();
    };
  }, []);

  const onError = (end: EndTap) => (code: number, body: unknown) => {
    end();
    if (!mounted.current) return;
    if (code === 403) showSnackBarRed(refusedText(body));
    else messagesOnError({ code, body: bodyAsText(body) });
  };

  const onFatalError = (end: EndTap) => (te: KalException) => {
    end();
    if (!mounted.current) return;
    messagesOnError({ te, caller: '_SignInFormState' });
  };

  // Into the app, the form keeps its progress; to the second step, it is ready again for a return.
  const onSuccess = (end: EndTap) => () => {
    freshNewsReCalc();
    if (!mounted.current) return;
    if (globals.globalSuperUser.askHim === null) {
      // The form stays busy meanwhile; a screen that has gone by then opens nothing.
      void firstCodeWithin(CODE_WAIT_MS).then(() => {
        if (mounted.current) void navigator()?.pushNamedAndRemoveUntil('/main');
      });
      return;
    }
    end();
    globals.callPassData.reset();
    // The second step must not be skipped by a restart: the password leaves the protected store
    // until the code has been accepted, and the PIN screen stores it then.
    const account = globals.globalSharedPrefs.accountData;
    const password = account.password;
    account.password = '';
    openPinCodeScreen4(password);
  };

  const _formSubmitted = () => {
    if (signing.isBusy()) return;
    const pe = validatePhone(phone);
    const we = validatePasswordAny(password);
    setPhoneError(pe);
    setPasswordError(we);
    if (pe !== null || we !== null) return;

    const account = globals.globalSharedPrefs.accountData;
    account.login = mapPhone(phone).digits;
    account.password = password;
    KeyboardUtil.hideKeyboard();
    // The main router's chunk comes while the sign-in is on the wire.
    navigator()?.prefetch('/main');
    const initUri = getUriLink(navKey.currentContext);
    // The request reports through its callbacks; a fault of its own ends the run all the same.
    signing.run((end) =>
      tryLogin(account.login, onError(end), onFatalError(end), onSuccess(end), account.password, 'login', {
        initUri,
      }),
    );
  };

  const _forgotNote = () => {
    globals.globalSharedPrefs.accountData.login = mapPhone(phone).digits;
    void navigator()?.pushNamed('/restorePassword');
  };

  return (
    <AccountForm className="kal-sign-in" onSubmit={_formSubmitted}>
      <h2 className="kal-titleLarge kal-sign-in-title">Авторизация</h2>
      <OurTextField
        name="phone"
        value={phone}
        onChange={_editPhoneOnFly}
        hint="Введите номер телефона"
        maxLength={PHONE_MAX_LENGTH}
        type="tel"
        inputMode="tel"
        autoComplete="tel"
        enterKeyHint="next"
        disabled={!ready}
        error={phoneError}
        inputRef={phoneInput}
        onSubmit={() => passwordField.current?.focus()}
        {...phoneIcons(recognised)}
      />
      <div style={{ height: css.h(1.2) }} />
      <PasswordField
        name="password"
        value={password}
        onChange={(text) => {
          setPasswordError(null);
          setPassword(text);
        }}
        hint="Введите пароль"
        autoComplete="current-password"
        enterKeyHint="done"
        disabled={!ready}
        error={passwordError}
        inputRef={passwordField}
        onSubmit={_formSubmitted}
      />
      <div style={{ height: css.h(3.5) }} />
      <OurButton label="Поехали!" ready={ready} onTap={_formSubmitted} />
      <button
        type="button"
        className="kal-text-link kal-sign-in-forgot"
        style={{ marginTop: css.h(2) }}
        onClick={_forgotNote}
      >
        Восстановить пароль
      </button>
      <div className="kal-sign-in-gap" />
      <AppVersion />
    </AccountForm>
  );
}
