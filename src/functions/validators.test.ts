/*
 * Pins the exact message each form validator returns, with null meaning that the text is accepted.
 * The tables hold the limits and also the order of the checks, since a text with several faults
 * must give one particular message.
 */
import { describe, expect, it } from 'vitest';
import {
  emailValidatorRegExp,
  validateEmail,
  validateFamilyAny,
  validateNameAny,
  validatePasswordAny,
  validatePasswordHigh,
  validatePhone,
} from './validators.ts';

describe('validatePhone', () => {
  it.each([
    ['8 (912) 345-67-89', null],
    ['+7 912 345 67 89', null],
    ['9123456789', null],
    ['99123456789', null],
    ['7123456789', 'Неверный формат телефона'],
    ['8123456789', 'Неверный формат телефона'],
    ['12345', 'Неверный формат телефона'],
    ['+7 912 345 67 890', 'Неверный формат телефона'],
    ['', 'Номер телефона требуется'],
    [null, 'Номер телефона требуется'],
  ])('%j gives %j', (text, expected) => {
    // Spaces, brackets, dashes and the plus do not count. Ten digits pass when they start with 9
    // but not with 7 or 8, and the twelve digits of "+7 912 345 67 890" are too many.
    expect(validatePhone(text)).toBe(expected);
  });
});

describe('validateEmail', () => {
  it.each([
    ['user@localhost', null],
    ['first.last+tag@mail.example.ru', null],
    ["o'neil!#$%&*/=?^_`{|}~-@a-b.c", null],
    ['user@example.', 'Непохоже на Email'],
    ['us er@example.ru', 'Непохоже на Email'],
    ['user@example.ru ', 'Непохоже на Email'],
    ['user@-example.ru', 'Непохоже на Email'],
    ['юзер@example.ru', 'Непохоже на Email'],
    ['user@example.ru\n', 'Непохоже на Email'],
    ['User@Example.RU', null],
    ['', 'Введите Email'],
    [undefined, 'Введите Email'],
  ])('%j gives %j', (text, expected) => {
    // The text is judged as typed: a trailing space or line break is refused, not trimmed away.
    expect(validateEmail(text)).toBe(expected);
  });

  it('keeps one compiled pattern', () => {
    // toBe compares identity, so a pattern compiled anew at each call would fail here.
    expect(emailValidatorRegExp()).toBe(emailValidatorRegExp());
  });

  it('accepts a domain label of 63 characters and refuses 64', () => {
    // 63 characters is the longest label DNS allows.
    expect(validateEmail(`a@${'b'.repeat(63)}.ru`)).toBeNull();
    expect(validateEmail(`a@${'b'.repeat(64)}.ru`)).toBe('Непохоже на Email');
  });
});

describe('name validators', () => {
  it.each([
    [validateNameAny, 'Введите имя'],
    [validateFamilyAny, 'Введите фамилию'],
  ])('%o refuses only the empty text', (validator, message) => {
    expect(validator('')).toBe(message);
    expect(validator(null)).toBe(message);
    // Blanks count as text here.
    expect(validator('  ')).toBeNull();
    expect(validator('Иванов')).toBeNull();
  });
});

describe('validatePasswordAny', () => {
  it.each([
    ['abc', 'Введите пароль'],
    ['', 'Введите пароль'],
    [null, 'Введите пароль'],
    ['abcd', null],
    ['пароль', null],
  ])('%j gives %j', (text, expected) => {
    // The limit lies between three and four characters, and Cyrillic is accepted, unlike in the
    // stricter check below.
    expect(validatePasswordAny(text)).toBe(expected);
  });
});

describe('validatePasswordHigh', () => {
  it.each([
    ['', 'Введите пароль'],
    [null, 'Введите пароль'],
    ['абв', 'Пароль не может содержать национальные символы'],
    ['abcdefgh1ж', 'Пароль не может содержать национальные символы'],
    ['abc1', 'Пароль должен быть не менее 8 символов'],
    ['abcdefgh', 'Пароль должен содержать хотя бы 1 цифру'],
    ['12345678', 'Пароль должен содержать хотя бы 1 букву'],
    ['        ', 'Пароль должен содержать хотя бы 1 букву или 1 цифру'],
    ['!@#$%^&*', 'Пароль должен содержать хотя бы 1 букву или 1 цифру'],
    ['abcd efgh', null],
    ['1234 5678', null],
    ['abcd1234', null],
    ['a'.repeat(31) + '1', null],
    ['a'.repeat(32) + '1', 'Пароль не может быть длиннее 32 символов'],
    ['abcdefg\t1', 'Пароль не может содержать национальные символы'],
  ])('%j gives %j', (text, expected) => {
    // The character check comes before the length check: "абв" is also too short, yet gets the
    // message about national symbols, and so does a tab. Both ends of the length are covered: 31
    // letters and a digit make 32 and pass, one more letter is refused.
    expect(validatePasswordHigh(text)).toBe(expected);
  });
});
