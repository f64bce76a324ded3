// Least form of the user state; the user-state work fills it.
// LEAST FORM (card plate): `AuthUser`, `PersonalExtraData`, the setters, `fetchAuthUser`,
// `fetchPersonalExtraData`, `cleanAuthUserError` and the free functions below stand in, with the
// names the user-state work uses, until that work lands; its own file replaces all of it.
import { ChangeNotifier } from '../functions/change_notifier.ts';
import { debugPrint } from '../functions/debug_print.ts';
import { asJsonMap, readIfMap, readText } from '../helpers/json_readers.ts';
import { navKey, ScopeKey } from '../navigator/nav_key.ts';
import { Chances23 } from '../subjects/chances23/chances23.ts';
import { NorvikCardData } from './norvik_card_data.ts';

/** LEAST FORM: the signed-in customer, or the error record of a failed customer request. */
export class AuthUser {
  constructor(
    public name: string,
    readonly email: string | null = null,
    /** None when missing or empty. */
    readonly cards: readonly NorvikCardData[] | null = null,
    public error: string | null = null,
  ) {}

  static fromJson(json: unknown): AuthUser {
    const m = asJsonMap(json, 'AuthUser');
    const cards = m['cards'];
    const list =
      Array.isArray(cards) && cards.length > 0 ? cards.map((c) => NorvikCardData.fromJson(c)) : null;
    return new AuthUser(readText(m, 'name'), readText(m, 'email', null), list);
  }

  static fromError(code: number, text: string): AuthUser {
    return new AuthUser(text, null, null, `Ошибка ${code}`);
  }

  get gender(): 'male' | 'female' {
    return this.name.endsWith('вна') ? 'female' : 'male';
  }
}

/** LEAST FORM: the personal offers and the contest state. */
export class PersonalExtraData {
  constructor(
    readonly personalOffers: unknown = null,
    readonly chances23: Chances23 | null = null,
  ) {}

  static fromJson(json: unknown): PersonalExtraData {
    const m = asJsonMap(json, 'PersonalExtraData');
    return new PersonalExtraData(m['personalOffers'] ?? null, readIfMap(m, 'chances23', Chances23.fromJson));
  }
}

export class GlobalUserNotifier extends ChangeNotifier {
  private _authUser: AuthUser | null = null;
  private _personalExtraData: PersonalExtraData | null = null;

  static zero(): GlobalUserNotifier {
    return new GlobalUserNotifier();
  }

  get authUser(): AuthUser | null {
    return this._authUser;
  }

  /** Notifies even for the same value; none asks again with "refetch". */
  set authUser(value: AuthUser | null) {
    this._authUser = value;
    this.notifyListeners();
    if (value === null) this.fetchAuthUser('refetch');
  }

  get personalExtraData(): PersonalExtraData | null {
    return this._personalExtraData;
  }

  set personalExtraData(value: PersonalExtraData | null) {
    this._personalExtraData = value;
    this.notifyListeners();
    if (value === null) this.fetchPersonalExtraData('refetch');
  }

  /** LEAST FORM: the customer request comes with the user-state work. */
  fetchAuthUser(when: string): void {
    debugPrint('GlobalUserNotifier.fetchAuthUser', when);
  }

  /** LEAST FORM: the personal-extras request comes with the user-state work. */
  fetchPersonalExtraData(when: string): void {
    debugPrint('GlobalUserNotifier.fetchPersonalExtraData', when);
  }

  cleanAuthUserError(): void {
    if (this._authUser) this._authUser.error = null;
    this.notifyListeners();
  }

  /** Drops the customer without notification and without a request. */
  dropAuthUser(): void {
    this._authUser = null;
  }

  /** Drops the personal extras without notification and without a request. */
  dropPersonalExtraData(): void {
    this._personalExtraData = null;
  }
}

export const globalUserKey = new ScopeKey('GlobalUserNotifier', () => GlobalUserNotifier.zero());

function userState(): GlobalUserNotifier | null {
  return navKey.currentContext?.read(globalUserKey) ?? null;
}

export function fetchAuthUser(when: string): void {
  userState()?.fetchAuthUser(when);
}

export function fetchPersonalExtraData(when: string): void {
  userState()?.fetchPersonalExtraData(when);
}

/** With `notify`: through the setter (listeners hear it, "refetch" follows); else quietly. */
export function clearAuthUser(notify: boolean): void {
  const n = userState();
  if (!n) return;
  if (notify) n.authUser = null;
  else n.dropAuthUser();
}

export function clearPersonalExtraData(notify: boolean): void {
  const n = userState();
  if (!n) return;
  if (notify) n.personalExtraData = null;
  else n.dropPersonalExtraData();
}
