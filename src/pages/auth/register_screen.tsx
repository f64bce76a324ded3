// The registration screen (route "/register"): the phone, a password and the personal data that
// fill the profile. "Продолжить" stores the phone and the password and asks the backend to call
// the phone, unless a call for the same phone is still within its life time; the profile goes to
// the PIN screen, which sends it with the confirmation.
import { useRef, useState, type ReactNode } from 'react';
import { KalmoraAppBar } from '../../components/app_bars.tsx';
import { OurButton } from '../../components/our_button.tsx';
import { OurTextField } from '../../components/our_text_field.tsx';
import { css } from '../../components/sizer_ext_x.ts';
import { showSnackBarRed } from '../../components/snack_bars.ts';
import { useTapGuard } from '../../functions/use_tap_guard.ts';
import {
  validateEmail,
  validateFamilyAny,
  validateNameAny,
  validatePasswordHigh,
  validatePhone,
} from '../../functions/validators.ts';
import { globals } from '../../global_vars.ts';
import { KeyboardUtil } from '../../helpers/keyboard_util.ts';
import { mapPhone } from '../../helpers/map_phone.ts';
import { tryRegister } from '../../http/http_try.ts';
import { ProfileData } from '../../models/profile_data.ts';
import { navigator } from '../../navigator/navigator.ts';
import { codeRequestCallbacks } from '../pins/code_request.ts';
import { openPinCodeScreen1, openPinCodeScreen3, preloadPinScreens } from '../pins/pin_screens_lazy.tsx';
import {
  BirthdayField,
  birthdayText,
  EmailField,
  NameField,
  PasswordField,
  phoneIcons,
  PHONE_MAX_LENGTH,
  readBirthday,
  usePhoneOnFly,
  AccountForm,
  useFieldErrors,
} from './account_fields.tsx';
import { AgreementsTry } from './agreements_try.tsx';
import './auth.css';

/**
 * Each render makes a new empty ProfileData, yet the typed text survives: the form reads
 * `profileData` just in its useState initialisers, which React applies at the first render.
 */
export function RegisterScreen() {
  return (
    <div className="kal-register-page">
      <KalmoraAppBar title="КАЛМОРА" />
      <div className="kal-register-scroll" style={{ padding: `${css.h(2)} ${css.w(5)} ${css.h(4)}` }}>
        <RegisterForm profileData={ProfileData.empty()} />
      </div>
    </div>
  );
}

/**
 * The fields whose validators can stop a submit. The patronymic and the birthday are absent, so
 * both may stay empty.
 */
type Field = 'phone' | 'password' | 'family' | 'name' | 'email';

export function RegisterForm({ profileData }: { profileData: ProfileData }) {
  // Taken at the first render, so the login and password that a submit stores do not change the
  // fields. A stored login that is no complete number maps to '', and the phone then starts empty
  // and without its green mark.
  const [initial] = useState(() => {
    const { login, password } = globals.globalSharedPrefs.accountData;
    return { phone: mapPhone(login).formatted, password };
  });
  const requesting = useTapGuard();
  const ready = !requesting.busy;
  const { errors, edited, check } = useFieldErrors<Field>();
  // The hook keeps the phone's text itself, so the setter given to `edited` does nothing: the
  // wrapper is here to clear the phone's message on an edit.
  const phone = usePhoneOnFly(
    initial.phone,
    initial.phone !== '',
    edited('phone', () => {}),
  );
  const [password, setPassword] = useState(initial.password);
  const [family, setFamily] = useState(profileData.familyPerson);
  const [name, setName] = useState(profileData.namePerson);
  const [patronymic, setPatronymic] = useState(profileData.patronymicPerson);
  const [email, setEmail] = useState(profileData.email);
  const [birthday, setBirthday] = useState(() => readBirthday(profileData.birthdayDatetime));
  // Whether the last successful answer of this form marked the card as unsubscribed: it chooses
  // the PIN screen that a repeated tap opens without a request.
  const unsubscribed = useRef(false);
  // Slots 1 to 5 are the password, family, name, patronymic and e-mail. Slot 0 stays unused,
  // because the phone takes the ref of `usePhoneOnFly`, which moves the caret through it.
  const inputs = useRef<(HTMLInputElement | null)[]>([]);

  const next = (i: number) => () => inputs.current[i]?.focus();
  const ref = (i: number) => (el: HTMLInputElement | null) => {
    inputs.current[i] = el;
  };

  const _formSubmitted = () => {
    // Asked at the moment of the tap, while `ready` is fixed for the render that made this
    // handler: a second tap can arrive before React has rendered again.
    if (requesting.isBusy()) return;
    // All five validators run before `check`, so one tap marks each faulty field, and a null
    // removes the message of a field that has been corrected.
    const valid = check({
      phone: validatePhone(phone.phone),
      password: validatePasswordHigh(password),
      family: validateFamilyAny(family),
      name: validateNameAny(name),
      email: validateEmail(email),
    });
    if (!valid) return;

    const account = globals.globalSharedPrefs.accountData;
    // Login and password are stored before the request, so they stay stored when it fails, and a
    // form opened later starts with them. The login is kept as digits, not in the display form.
    account.login = mapPhone(phone.phone).digits;
    account.password = password;
    KeyboardUtil.hideKeyboard();
    // The birthday travels as local time without a zone: 5 March 1990 at midnight has getMonth() 2
    // and becomes "1990-03-05T00:00:00"; no birthday becomes ''. The password is not part of this
    // object.
    const profile = new ProfileData({
      familyPerson: family,
      namePerson: name,
      patronymicPerson: patronymic,
      email,
      birthdayDatetime: birthdayText(birthday),
      notificationOfNews: true,
      notificationOfNearestStations: false,
    });
    const digits = mapPhone(account.login).digits;
    // With a call for these digits still usable, the PIN screen opens at once: no request is sent
    // and the tap guard is not taken.
    if (!globals.callPassData.needsNewCode(digits)) {
      if (unsubscribed.current) openPinCodeScreen3(profile);
      else openPinCodeScreen1(profile);
      return;
    }
    // The PIN screen's chunk comes while the request for the code is on the wire.
    preloadPinScreens();
    requesting.run((done) => {
      const { onError, onFatalError, onSuccess } = codeRequestCallbacks({
        phone: digits,
        caller: '_RegisterFormState',
        done,
        intercept: (headers, body) => {
          // The header's presence counts, not its value. The flag is written for both outcomes, so
          // a later answer without the header resets an earlier true. A marked answer is not
          // treated as a refusal, even when its body is text.
          unsubscribed.current = Object.hasOwn(headers, 'unsubscribed');
          if (unsubscribed.current || typeof body !== 'string') return false;
          // The backend's word that this phone cannot register here (it has a card already).
          showSnackBarRed(body);
          void navigator()?.pushNamed('/sign_in');
          return true;
        },
        // Depends on `intercept` having set the flag for the same answer. Screen 3 gets a copy
        // with the password added; `profile` itself stays unchanged.
        open: () => {
          if (unsubscribed.current)
            openPinCodeScreen3(new ProfileData({ ...profile, password: account.password }));
          else openPinCodeScreen1(profile);
        },
      });
      // The password comes before the login here. Both are strings, so the type checker would not
      // notice a swap.
      return tryRegister(onError, onFatalError, onSuccess, account.password, account.login);
    });
  };

  // Called as a function, not used as a component: a component defined inside the form would be a
  // new type at each render, and React would remount its input, losing the focus while typing.
  const gap = (child: ReactNode) => <div style={{ padding: `${css.h(0.6)} 0` }}>{child}</div>;
  return (
    <AccountForm className="kal-register" onSubmit={_formSubmitted}>
      <h2 className="kal-titleLarge kal-sign-in-title">РЕГИСТРАЦИЯ</h2>
      <div className="kal-register-fields" style={{ opacity: ready ? 1 : 0.5 }}>
        {gap(
          <OurTextField
            name="phone"
            value={phone.phone}
            onChange={phone.onChange}
            hint="Номер телефона"
            maxLength={PHONE_MAX_LENGTH}
            type="tel"
            inputMode="tel"
            autoComplete="tel"
            enterKeyHint="next"
            autoFocus
            disabled={!ready}
            error={errors.phone}
            inputRef={phone.inputRef}
            onSubmit={next(1)}
            {...phoneIcons(phone.recognised)}
          />,
        )}
        {gap(
          <PasswordField
            name="new-password"
            value={password}
            onChange={edited('password', setPassword)}
            hint="Введите новый пароль"
            autoComplete="new-password"
            enterKeyHint="next"
            error={errors.password}
            inputRef={ref(1)}
            onSubmit={next(2)}
          />,
        )}
        {gap(
          <NameField
            name="family"
            value={family}
            onChange={edited('family', setFamily)}
            hint="Фамилия"
            disabled={!ready}
            error={errors.family}
            inputRef={ref(2)}
            onSubmit={next(3)}
          />,
        )}
        {gap(
          <NameField
            name="name"
            value={name}
            onChange={edited('name', setName)}
            hint="Имя"
            disabled={!ready}
            error={errors.name}
            inputRef={ref(3)}
            onSubmit={next(4)}
          />,
        )}
        {gap(
          <NameField
            name="patronymic"
            value={patronymic}
            onChange={setPatronymic}
            hint="Отчество"
            disabled={!ready}
            inputRef={ref(4)}
            onSubmit={next(5)}
          />,
        )}
        {gap(
          <EmailField
            name="email"
            value={email}
            onChange={edited('email', setEmail)}
            disabled={!ready}
            error={errors.email}
            inputRef={ref(5)}
            onSubmit={() => KeyboardUtil.hideKeyboard()}
          />,
        )}
        {gap(<BirthdayField birthday={birthday} onChanged={setBirthday} disabled={!ready} />)}
      </div>
      <div style={{ margin: `${css.h(1.5)} 0` }}>
        <AgreementsTry />
      </div>
      <OurButton label="Продолжить" ready={ready} onTap={_formSubmitted} />
    </AccountForm>
  );
}
