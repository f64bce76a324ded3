// The user state that the whole screen tree shares: the signed-in customer and the personal
// extras. Free functions reach it through the navigator key and do nothing while it is unmounted.
import { ChangeNotifier } from '../functions/change_notifier.ts';
import { debugPrint } from '../functions/debug_print.ts';
import { jsonText } from '../helpers/json_readers.ts';
import { tryAuthUserData, tryPersonalExtraData } from '../http/http_try.ts';
import { navKey, ScopeKey } from '../navigator/nav_key.ts';
import { AuthUser } from './auth_user.ts';
import { PersonalExtraData } from './personal_extra_data.ts';

/** A failed answer's body as text: the text as delivered, or a decoded JSON value written back. */
function bodyText(body: unknown): string {
  return typeof body === 'string' ? body : jsonText(body);
}

/** What `renewAuthUserFio` reads of a profile. */
export interface FioSource {
  familyPerson: string;
  namePerson: string;
  patronymicPerson: string;
}

export class GlobalUserNotifier extends ChangeNotifier {
  private user: AuthUser | null = null;
  private extras: PersonalExtraData | null = null;

  static zero(): GlobalUserNotifier {
    return new GlobalUserNotifier();
  }

  get authUser(): AuthUser | null {
    return this.user;
  }

  /** Notifies even for the same value; none asks for the customer again. */
  set authUser(value: AuthUser | null) {
    this.user = value;
    this.notifyListeners();
    if (value === null) void this.fetchAuthUser('refetch');
  }

  get personalExtraData(): PersonalExtraData | null {
    return this.extras;
  }

  /** Notifies even for the same value; none asks for the extras again. */
  set personalExtraData(value: PersonalExtraData | null) {
    this.extras = value;
    this.notifyListeners();
    if (value === null) void this.fetchPersonalExtraData('refetch');
  }

  /**
   * Asks for the customer (only while a token is held). An error answer becomes an error record;
   * a failure without answer or an unreadable answer leaves the state. The last answer wins.
   */
  async fetchAuthUser(when: string): Promise<void> {
    await tryAuthUserData(
      (status, body) => {
        this.authUser = AuthUser.fromError(status, bodyText(body));
      },
      (_headers, body) => {
        let user: AuthUser;
        try {
          user = AuthUser.fromJson(body);
        } catch (e) {
          debugPrint('GlobalUserNotifier: unreadable customer', e instanceof Error ? e.message : e);
          return;
        }
        this.authUser = user;
      },
      when,
    );
  }

  /** Asks for the personal extras; no failure changes the held ones. The last answer wins. */
  async fetchPersonalExtraData(when: string): Promise<void> {
    await tryPersonalExtraData(
      () => {},
      (_headers, body) => {
        let extras: PersonalExtraData;
        try {
          extras = PersonalExtraData.fromJson(body);
        } catch (e) {
          debugPrint('GlobalUserNotifier: unreadable personal extras', e instanceof Error ? e.message : e);
          return;
        }
        this.personalExtraData = extras;
      },
      when,
    );
  }

  cleanAuthUserError(): void {
    if (this.user) this.user.error = null;
    this.notifyListeners();
  }

  /** With `notify` through the setter (so asked again); without, silently and with no request. */
  clearAuthUser(notify: boolean): void {
    if (notify) this.authUser = null;
    else this.user = null;
  }

  clearPersonalExtraData(notify: boolean): void {
    if (notify) this.personalExtraData = null;
    else this.extras = null;
  }
}

export const globalUserKey = new ScopeKey('GlobalUserNotifier', () => GlobalUserNotifier.zero());

function state(): GlobalUserNotifier | null {
  return navKey.currentContext?.read(globalUserKey) ?? null;
}

export function setAuthUser(user: AuthUser | null): void {
  const s = state();
  if (s) s.authUser = user;
}

export async function fetchAuthUser(when: string): Promise<void> {
  await state()?.fetchAuthUser(when);
}

export async function fetchPersonalExtraData(when: string): Promise<void> {
  await state()?.fetchPersonalExtraData(when);
}

export async function fetchPersonalExtraDataIfNull(): Promise<void> {
  const s = state();
  if (s && s.personalExtraData === null) await s.fetchPersonalExtraData('offer-plate');
}

export function clearAuthUser(notify: boolean): void {
  state()?.clearAuthUser(notify);
}

export function clearPersonalExtraData(notify: boolean): void {
  state()?.clearPersonalExtraData(notify);
}

export function getPersonalExtraData(): PersonalExtraData | null {
  return state()?.personalExtraData ?? null;
}

/** The customer's name from the profile's three names, "family name patronymic". */
export function renewAuthUserFio(profile: FioSource): void {
  const s = state();
  const user = s?.authUser;
  if (!s || !user) return;
  user.name = [profile.familyPerson, profile.namePerson, profile.patronymicPerson].join(' ');
  s.authUser = user;
}
