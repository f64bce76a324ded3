// Patterns that the forms share. (Least form: the start-up work owns this file.)

/** One printable ASCII character other than the blank: what a password may hold. */
export const passwordRegExp = /[\x21-\x7E]/;
