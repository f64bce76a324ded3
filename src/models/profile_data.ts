import { asJsonMap, isJsonMap, readBool, readMap, readText } from '../helpers/json_readers.ts';
import { TextBundle } from './text_bundle.ts';

export interface ProfileFields {
  familyPerson: string;
  namePerson: string;
  patronymicPerson: string;
  email: string;
  /** "yyyy-MM-ddTHH:mm:ss", or empty for no birthday. */
  birthdayDatetime: string;
  notificationOfNews: boolean;
  notificationOfNearestStations: boolean;
  password?: string | null;
  textBundleRemoveAccount?: TextBundle | null;
}

/** The customer's profile, as the registration, the PIN screens and the profile page send it. */
export class ProfileData {
  readonly familyPerson: string;
  readonly namePerson: string;
  readonly patronymicPerson: string;
  readonly email: string;
  readonly birthdayDatetime: string;
  readonly notificationOfNews: boolean;
  readonly notificationOfNearestStations: boolean;
  /** Set only where the backend must learn the password with the profile (an unsubscribed card). */
  readonly password: string | null;
  readonly textBundleRemoveAccount: TextBundle | null;

  constructor(f: ProfileFields) {
    this.familyPerson = f.familyPerson;
    this.namePerson = f.namePerson;
    this.patronymicPerson = f.patronymicPerson;
    this.email = f.email;
    this.birthdayDatetime = f.birthdayDatetime;
    this.notificationOfNews = f.notificationOfNews;
    this.notificationOfNearestStations = f.notificationOfNearestStations;
    this.password = f.password ?? null;
    this.textBundleRemoveAccount = f.textBundleRemoveAccount ?? null;
  }

  /** The profile of a new registration: every text empty, news by push on. */
  static empty(): ProfileData {
    return new ProfileData({
      familyPerson: '',
      namePerson: '',
      patronymicPerson: '',
      email: '',
      birthdayDatetime: '',
      notificationOfNews: true,
      notificationOfNearestStations: false,
    });
  }

  /**
   * Reads the groups "name", "email", "birthday" and "switches", each with all its members; the
   * password and the removal texts are optional. Anything missing or of another type fails.
   */
  static fromJson(json: unknown): ProfileData {
    const m = asJsonMap(json, 'ProfileData');
    const name = readMap(m, 'name');
    const switches = readMap(m, 'switches');
    const password = readMap(m, 'password', null);
    const removal = m['textBundleRemoveAccount'];
    return new ProfileData({
      familyPerson: readText(name, 'familyPerson'),
      namePerson: readText(name, 'namePerson'),
      patronymicPerson: readText(name, 'patronymicPerson'),
      email: readText(readMap(m, 'email'), 'email'),
      birthdayDatetime: readText(readMap(m, 'birthday'), 'birthdayDatetime'),
      notificationOfNews: readBool(switches, 'notificationOfNews'),
      notificationOfNearestStations: readBool(switches, 'notificationOfNearestStations'),
      password: password === null ? null : readText(password, 'password', null),
      textBundleRemoveAccount: isJsonMap(removal) ? TextBundle.fromJson(removal) : null,
    });
  }

  /** The groups in which `next` differs from `old`, with `next`'s values, in the backend's order. */
  static differenceBetween(next: ProfileData, old: ProfileData): Record<string, Record<string, unknown>> {
    const a = next.toMap();
    const out: Record<string, Record<string, unknown>> = {};
    if (
      next.familyPerson !== old.familyPerson ||
      next.namePerson !== old.namePerson ||
      next.patronymicPerson !== old.patronymicPerson
    )
      out.name = a.name;
    if (next.email !== old.email) out.email = a.email;
    if (next.birthdayDatetime !== old.birthdayDatetime) out.birthday = a.birthday;
    if (
      next.notificationOfNews !== old.notificationOfNews ||
      next.notificationOfNearestStations !== old.notificationOfNearestStations
    )
      out.switches = a.switches;
    return out;
  }

  /** The JSON groups in the backend's order; the removal texts only ever come from the backend. */
  toMap(): Record<string, Record<string, unknown>> {
    const map: Record<string, Record<string, unknown>> = {
      name: {
        familyPerson: this.familyPerson,
        namePerson: this.namePerson,
        patronymicPerson: this.patronymicPerson,
      },
      email: { email: this.email },
      birthday: { birthdayDatetime: this.birthdayDatetime },
      switches: {
        notificationOfNews: this.notificationOfNews,
        notificationOfNearestStations: this.notificationOfNearestStations,
      },
    };
    if (this.password !== null) map.password = { password: this.password };
    return map;
  }
}
