// The validators that the forms attach to their fields. Each gives null for a valid text, else
// the message shown under the field. An absent text counts as empty.
import { mapPhone } from '../helpers/map_phone.ts';

export type Validator = (text: string | null | undefined) => string | null;

let emailPattern: RegExp | null = null;

/** The e-mail pattern that `validateEmail` applies to the whole text, compiled once. */
export function emailValidatorRegExp(): RegExp {
  emailPattern ??= new RegExp(
    String.raw`^[a-zA-Z0-9.!#$%&'*+/=?^_${'`'}{|}~-]+@[a-zA-Z0-9](?:[a-zA-Z0-9-]{0,61}[a-zA-Z0-9])?(?:\.[a-zA-Z0-9](?:[a-zA-Z0-9-]{0,61}[a-zA-Z0-9])?)*$`,
  );
  return emailPattern;
}

export const validatePhone: Validator = (text) => {
  const t = text ?? '';
  if (t === '') return 'Номер телефона требуется';
  if (mapPhone(t).formatted === '') return 'Неверный формат телефона';
  return null;
};

export const validateEmail: Validator = (text) => {
  const t = text ?? '';
  if (t === '') return 'Введите Email';
  if (!emailValidatorRegExp().test(t)) return 'Непохоже на Email';
  return null;
};

export const validateNameAny: Validator = (text) => (text ? null : 'Введите имя');

export const validateFamilyAny: Validator = (text) => (text ? null : 'Введите фамилию');

export const validatePasswordAny: Validator = (text) => ((text ?? '').length >= 4 ? null : 'Введите пароль');

const PRINTABLE_ASCII = /^[\x20-\x7E]*$/;
const LETTER = /[a-zA-Z]/;
const DIGIT = /[0-9]/;
const LETTERS_AND_DIGITS_ONLY = /^[a-zA-Z0-9]*$/;

export const validatePasswordHigh: Validator = (text) => {
  const t = text ?? '';
  if (t === '') return 'Введите пароль';
  if (!PRINTABLE_ASCII.test(t)) return 'Пароль не может содержать национальные символы';
  if (t.length < 8) return 'Пароль должен быть не менее 8 символов';
  if (t.length > 32) return 'Пароль не может быть длиннее 32 символов';
  if (LETTERS_AND_DIGITS_ONLY.test(t)) {
    if (!LETTER.test(t)) return 'Пароль должен содержать хотя бы 1 букву';
    if (!DIGIT.test(t)) return 'Пароль должен содержать хотя бы 1 цифру';
  } else if (!LETTER.test(t) && !DIGIT.test(t)) {
    return 'Пароль должен содержать хотя бы 1 букву или 1 цифру';
  }
  return null;
};
