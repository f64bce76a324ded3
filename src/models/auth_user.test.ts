/*
 * Covers the two ways a customer record is made, from a good answer and from a failed one, and the
 * gender derived from the name. The reading cases override single fields of one valid customer, so
 * each shows what that field alone does.
 */
import { JsonFormatError, type JsonMap } from '../helpers/json_readers.ts';
import { AuthUser } from './auth_user.ts';
import { NorvikCardData } from './norvik_card_data.ts';

const fakeUser = (over: JsonMap = {}): JsonMap => ({
  name: 'Иванова Анна Сергеевна',
  email: 'anna@example.ru',
  cards: [{ graphicalNumber: '7001000012345678', balance: 1843.5, isSelected: true }],
  ...over,
});

describe('AuthUser.fromJson', () => {
  it('reads the customer with the cards', () => {
    const u = AuthUser.fromJson(fakeUser());
    expect(u).toMatchObject({ name: 'Иванова Анна Сергеевна', email: 'anna@example.ru', error: null });
    expect(u.cards).toEqual([new NorvikCardData('7001000012345678', 1843.5, true, '')]);
  });

  // All three inputs must end as null, because card views use null to recognise a customer without
  // cards. A value that is no list is ignored here, whereas a bad element inside a list fails the
  // whole customer.
  it.each([
    ['missing', undefined],
    ['not a list', { graphicalNumber: '1' }],
    ['an empty list', []],
  ])('gives no cards, not an empty list, when "cards" is %s', (_what, cards) => {
    expect(AuthUser.fromJson(fakeUser({ cards })).cards).toBeNull();
  });

  it('gives no e-mail for a missing or null one', () => {
    expect(AuthUser.fromJson(fakeUser({ email: null })).email).toBeNull();
    expect(AuthUser.fromJson(fakeUser({ email: undefined })).email).toBeNull();
  });

  it.each([
    ['no name', { name: undefined }],
    ['a card that is no object', { cards: ['7001'] }],
    ['a card without number', { cards: [{ balance: 1 }] }],
  ])('fails with %s', (_what, over) => {
    expect(() => AuthUser.fromJson(fakeUser(over))).toThrow(JsonFormatError);
  });
});

describe('AuthUser.fromError', () => {
  // The raw body goes into `name` unparsed, and the last argument marks the record as a failure so
  // that this text is not taken for a person's name.
  it('holds the answer text as the name and "Ошибка " with the status', () => {
    expect(AuthUser.fromError(500, '{"error":"down"}')).toEqual(
      new AuthUser('{"error":"down"}', null, null, 'Ошибка 500', true),
    );
  });
});

// Only the last three letters count, so word order matters: "Анна Сергеевна Иванова" ends in "ова"
// and gives male, although the patronymic is there. Anything without the ending, the empty name
// included, is male.
describe('AuthUser.gender', () => {
  it.each([
    ['Иванова Анна Сергеевна', 'female'],
    ['Петров Олег Иванович', 'male'],
    ['Анна Сергеевна Иванова', 'male'],
    ['вна', 'female'],
    ['вн', 'male'],
    ['', 'male'],
  ])('%j is %s', (name, gender) => {
    expect(new AuthUser(name).gender).toBe(gender);
  });
});
