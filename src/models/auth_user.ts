import { asJsonMap, readText } from '../helpers/json_readers.ts';
import { NorvikCardData } from './norvik_card_data.ts';

export type Gender = 'female' | 'male';

/**
 * The signed-in customer with the loyalty cards, or, after an HTTP error answer to the customer
 * request, an error record. The profile renews `name` and the card view cleans `error` in place.
 */
export class AuthUser {
  constructor(
    /** The full name; for an error record the failed answer's body. */
    public name: string,
    readonly email: string | null = null,
    /** None rather than empty: the card views tell "no cards" from "not loaded" by it. */
    readonly cards: readonly NorvikCardData[] | null = null,
    public error: string | null = null,
    /**
     * Made from a failed answer: `name` is that answer's body (a backend's "boom", a whole error
     * page), never a person's name, even after the card has cleaned `error` to ask again.
     */
    readonly isFailure: boolean = false,
  ) {}

  static fromJson(json: unknown): AuthUser {
    const m = asJsonMap(json, 'AuthUser');
    const name = readText(m, 'name');
    const email = readText(m, 'email', null);
    const list = m['cards'];
    const cards = Array.isArray(list) && list.length > 0 ? list.map(NorvikCardData.fromJson) : null;
    return new AuthUser(name, email, cards);
  }

  static fromError(code: number, text: string): AuthUser {
    return new AuthUser(text, null, null, `Ошибка ${code}`, true);
  }

  /** For the tracker: Russian patronymics of women end in "вна". */
  get gender(): Gender {
    return this.name.endsWith('вна') ? 'female' : 'male';
  }
}
