// The fields that the account forms share: the phone with its live display form, the password
// with its eye, the Cyrillic name fields, the e-mail and the birthday.
import { useLayoutEffect, useRef, useState, type ReactNode, type Ref } from 'react';
import { showBirthdayPicker } from '../../components/birthday_picker.tsx';
import { KalIcon, KalIcons } from '../../components/kal_icon.tsx';
import { limitLength, OurTextField, type OurTextFieldProps } from '../../components/our_text_field.tsx';
import { onlyCyrillicRegExp, passwordRegExp } from '../../constants.ts';
import { parseIsoDateTime } from '../../helpers/json_readers.ts';
import { mapPhone } from '../../helpers/map_phone.ts';
import { OurDates } from '../../helpers/our_dates.ts';
import { argb, KalColors } from '../../theme.ts';

/** The icon font's glyphs of the account forms, by code point. */
export const AccountIcons = {
  phone: 59441,
  password: 59420,
  recognised: 59408,
  obscured: 59415,
  shown: 59416,
  person: 59403,
  email: 59398,
  birthday: 59414,
} as const;

export const PHONE_MAX_LENGTH = 20;
export const PASSWORD_MAX_LENGTH = 32;
export const NAME_MAX_LENGTH = 40;
export const RECOGNISED_GREEN = argb(0xff4caf50);

/** Cut to the length first, then only the characters that `pattern` lets through. */
function keepOnly(pattern: RegExp, maxLength: number) {
  return (next: string, previous: string): string => {
    const limited = limitLength(next, previous, maxLength);
    return [...limited].filter((c) => pattern.test(c)).join('');
  };
}

/** Password and e-mail: printable ASCII without the blank. */
export const passwordInput = keepOnly(passwordRegExp, PASSWORD_MAX_LENGTH);
export const emailInput = keepOnly(passwordRegExp, NAME_MAX_LENGTH);
/** Names: the hyphen and the Cyrillic letters А to я, Ё and ё; no blank, digit or Latin letter. */
export const nameInput = keepOnly(onlyCyrillicRegExp, NAME_MAX_LENGTH);

export interface PhoneOnFly {
  readonly phone: string;
  readonly recognised: boolean;
  /** The field's change handler. */
  readonly onChange: (text: string) => void;
  readonly inputRef: Ref<HTMLInputElement>;
}

/**
 * A phone field's text and its green mark. The text is rewritten to the display form once, when
 * the number becomes complete; editing a complete number keeps what is typed until it stops being
 * complete.
 */
export function usePhoneOnFly(
  initial: string,
  initialRecognised: boolean,
  onEdit?: (text: string) => void,
): PhoneOnFly {
  const [phone, setPhone] = useState(initial);
  const [recognised, setRecognised] = useState(initialRecognised);
  const inputRef = useRef<HTMLInputElement>(null);
  const caretToEnd = useRef(false);

  useLayoutEffect(() => {
    if (!caretToEnd.current) return;
    caretToEnd.current = false;
    const el = inputRef.current;
    if (el && document.activeElement === el) el.setSelectionRange(el.value.length, el.value.length);
  }, [phone]);

  const onChange = (text: string) => {
    onEdit?.(text);
    const display = mapPhone(text).formatted;
    if (!recognised && display !== '') {
      setRecognised(true);
      caretToEnd.current = true;
      setPhone(display);
      return;
    }
    if (recognised && display === '') setRecognised(false);
    setPhone(text);
  };
  return { phone, recognised, onChange, inputRef };
}

/** The phone's leading icon and, for a complete number, the green mark. */
export function phoneIcons(recognised: boolean, mark?: ReactNode) {
  return {
    prefix: <KalIcon code={AccountIcons.phone} color={KalColors.greyText} />,
    suffix: recognised
      ? (mark ?? <KalIcon code={AccountIcons.recognised} color={RECOGNISED_GREEN} label="Номер распознан" />)
      : undefined,
  };
}

type FieldProps = Omit<OurTextFieldProps, 'type' | 'filter' | 'maxLength' | 'prefix' | 'suffix'>;

/** A password field with its lock and the eye that shows or hides it. */
export function PasswordField(props: FieldProps & { autoComplete: 'current-password' | 'new-password' }) {
  const [obscure, setObscure] = useState(true);
  const iconColor = KalColors.greyText;
  return (
    <OurTextField
      {...props}
      maxLength={PASSWORD_MAX_LENGTH}
      filter={passwordInput}
      type={obscure ? 'password' : 'text'}
      autoCapitalize="off"
      prefix={<KalIcon code={AccountIcons.password} color={iconColor} />}
      suffix={
        <button
          type="button"
          className="kal-icon-button kal-icon-button-small"
          aria-label={obscure ? 'Показать пароль' : 'Скрыть пароль'}
          aria-pressed={!obscure}
          onClick={() => setObscure(!obscure)}
        >
          <KalIcon code={obscure ? AccountIcons.obscured : AccountIcons.shown} color={iconColor} />
        </button>
      }
    />
  );
}

/** A family, first or second name: Cyrillic only, each word capitalised by the keyboard. */
export function NameField(props: FieldProps) {
  return (
    <OurTextField
      {...props}
      maxLength={NAME_MAX_LENGTH}
      filter={nameInput}
      autoCapitalize="words"
      enterKeyHint="next"
      prefix={<KalIcon code={AccountIcons.person} color={KalColors.greyText} />}
    />
  );
}

export function EmailField(props: FieldProps) {
  return (
    <OurTextField
      {...props}
      hint="Ваш Email"
      maxLength={NAME_MAX_LENGTH}
      filter={emailInput}
      type="email"
      inputMode="email"
      autoCapitalize="off"
      autoComplete="email"
      enterKeyHint="next"
      prefix={<KalIcon code={AccountIcons.email} color={KalColors.greyText} />}
    />
  );
}

export interface BirthdayFieldProps {
  readonly birthday: Date | null;
  readonly onChanged: (d: Date | null) => void;
  readonly disabled?: boolean;
}

/** The birthday as "dd.MM.yyyy": a tap opens the wheel, the cross empties it. */
export function BirthdayField({ birthday, onChanged, disabled }: BirthdayFieldProps) {
  const [focused, setFocused] = useState(false);
  const text = birthday === null ? '' : OurDates.formatDate.format(birthday);
  const open = () => {
    if (!disabled) void showBirthdayPicker(birthday, onChanged);
  };
  return (
    <OurTextField
      name="birthday"
      value={text}
      onChange={() => {}}
      hint="Дата рождения"
      readOnly
      disabled={disabled}
      enterKeyHint="done"
      onClick={open}
      onFocus={() => setFocused(true)}
      onBlur={() => setFocused(false)}
      prefix={<KalIcon code={AccountIcons.birthday} color={KalColors.greyText} />}
      suffix={
        text !== '' || focused ? (
          <button
            type="button"
            className="kal-icon-button kal-icon-button-small"
            aria-label="Очистить дату рождения"
            disabled={disabled}
            onMouseDown={(e) => e.preventDefault()}
            onClick={() => onChanged(null)}
          >
            <KalIcon code={KalIcons.close} color={KalColors.greyText} />
          </button>
        ) : undefined
      }
    />
  );
}

/** The birthday as the backend writes it: "yyyy-MM-ddTHH:mm:ss" in local time, or empty. */
export function birthdayText(d: Date | null): string {
  if (d === null) return '';
  const p = (n: number, w = 2) => String(n).padStart(w, '0');
  return (
    `${p(d.getFullYear(), 4)}-${p(d.getMonth() + 1)}-${p(d.getDate())}` +
    `T${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`
  );
}

/** A birthday text from the backend; none for an empty text or one that is no ISO 8601 date. */
export function readBirthday(text: string): Date | null {
  if (text.trim() === '') return null;
  try {
    return parseIsoDateTime(text.trim()).date;
  } catch {
    return null;
  }
}

/** An account form: submitted by its button or a field's action key, never by the browser. */
export function AccountForm({
  className,
  onSubmit,
  children,
}: {
  className: string;
  onSubmit: () => void;
  children: ReactNode;
}) {
  return (
    <form
      className={className}
      noValidate
      onSubmit={(e) => {
        e.preventDefault();
        onSubmit();
      }}
    >
      {children}
    </form>
  );
}

/** The validators' messages of a form, each cleared by the next edit of its field. */
export function useFieldErrors<F extends string>() {
  const [errors, setErrors] = useState<Partial<Record<F, string | null>>>({});
  const edited =
    (field: F, set: (text: string) => void) =>
    (text: string): void => {
      setErrors((e) => (e[field] ? { ...e, [field]: null } : e));
      set(text);
    };
  /** Shows the messages; true when none reports. */
  const check = (found: Record<F, string | null>): boolean => {
    setErrors(found);
    return Object.values(found).every((e) => e === null);
  };
  return { errors, edited, check };
}
