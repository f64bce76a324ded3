import type { TextBundle } from './text_bundle.ts';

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
