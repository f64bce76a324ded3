// Patterns that the forms share. The two character patterns test one character each: the fields
// let through only characters that match.

/** One printable ASCII character other than the blank: password and e-mail fields. */
export const passwordRegExp = /[\x21-\x7E]/;

/** A hyphen, Ё, ё or a letter А to я: the family, first and second name fields. */
export const onlyCyrillicRegExp = /[-\u0401\u0451\u0410-\u044f]/;

// The e-mail pattern lives with the validator that applies it, so that there is one copy of it.
export { emailValidatorRegExp } from './functions/validators.ts';
