import { asJsonMap, readInt, readText } from '../helpers/json_readers.ts';

/** The answer of the registration's confirmation: how each profile group was saved, and the card. */
export class RegisterConfirmResponseData {
  constructor(
    /** Result of saving the names; 200 when the answer has none. */
    readonly name: number,
    readonly birthday: number,
    readonly email: number,
    /** The card's text shown after the registration. */
    readonly body: string,
  ) {}

  static fromJson(json: unknown): RegisterConfirmResponseData {
    const m = asJsonMap(json, 'RegisterConfirmResponseData');
    // "password" is accepted and not used, but must be a code like the others.
    readInt(m, 'password', 200);
    return new RegisterConfirmResponseData(
      readInt(m, 'name', 200),
      readInt(m, 'birthday', 200),
      readInt(m, 'email', 200),
      readText(m, 'body'),
    );
  }

  /** The messages of the groups that were not saved, in the order name, e-mail, birthday. */
  get failedGroupMessages(): string[] {
    const out: string[] = [];
    if (this.name !== 200) out.push('Ошибка при сохранении ФИО');
    if (this.email !== 200) out.push('Ошибка при сохранении email');
    if (this.birthday !== 200) out.push('Ошибка при сохранении даты рождения');
    return out;
  }
}
