import { asJsonMap, readText } from '../helpers/json_readers.ts';

/** The access token of the run, kept in memory only. */
export class AuthToken {
  constructor(
    readonly accessToken: string,
    readonly refreshToken: string,
    readonly receivedAt: Date = new Date(),
  ) {}

  static fromJson(json: unknown): AuthToken {
    const m = asJsonMap(json, 'AuthToken');
    return new AuthToken(readText(m, 'accessToken', ''), readText(m, 'refreshToken', ''), new Date());
  }

  /** Whole seconds since the token was received, the fraction dropped. */
  ageSeconds(now: Date = new Date()): number {
    return Math.floor((now.getTime() - this.receivedAt.getTime()) / 1000);
  }
}
