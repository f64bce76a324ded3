// Everything the stand-in holds between requests: customers, tokens, reports, the journal and the
// injected faults. The control routes reset and seed it per scenario.
import { randomBytes } from 'node:crypto';

export interface Customer {
  /** 11 digits beginning with 7, as the app stores it. */
  login: string;
  password: string;
  name: string;
}

export interface TokenRecord {
  accessToken: string;
  refreshToken: string;
  login: string;
  issuedAt: number;
}

export interface JournalEntry {
  method: string;
  /** The service path, without "/kalmora_mw…/hs/". */
  path: string;
  /** "" for the main path, "_copy" for the copy. */
  suffix: string;
  query: [string, string][];
  headers: Record<string, string>;
  /** The plain body after pipe64 decoding; null without body or where it did not decode. */
  body: string | null;
  /** The body as received. */
  rawBody: string;
  status: number;
  /** The answer's body as sent, so that a scenario can compare what the app shows with it. */
  answer?: string;
  /** Set where a check refused the request. */
  error?: string;
  time: string;
}

export interface Fault {
  status?: number;
  body?: unknown;
  delayMs?: number;
  /** Close the connection without an answer. */
  drop?: boolean;
  /** How many requests it still affects; unlimited when absent. */
  times?: number;
}

/** An access token is current this long after it was issued. */
export const TOKEN_LIFETIME_MS = 3600_000;

/**
 * How long a refresh token that has just been used still renews. Two requests that find the same
 * old token each send their own renewal; token services accept the second one for a short while
 * instead of ending the session of a customer who did nothing wrong.
 */
export const REFRESH_GRACE_MS = 30_000;

/** A refresh token that has renewed once, and when. */
export interface RetiredRefresh {
  login: string;
  retiredAt: number;
}

export class StandInState {
  customers = new Map<string, Customer>();
  tokens = new Map<string, TokenRecord>();
  /** Refresh token → its first renewal, for the grace period. */
  retiredRefresh = new Map<string, RetiredRefresh>();
  developerErrors: unknown[] = [];
  journal: JournalEntry[] = [];
  faults = new Map<string, Fault>();
  scenario = '';
  now: () => number = () => Date.now();

  /** Empties everything but the clock. */
  clear(): void {
    this.customers.clear();
    this.tokens.clear();
    this.retiredRefresh.clear();
    this.developerErrors = [];
    this.journal = [];
    this.faults.clear();
    this.scenario = '';
  }

  addCustomer(c: Customer): Customer {
    this.customers.set(c.login, c);
    return c;
  }

  issueToken(login: string): TokenRecord {
    const t: TokenRecord = {
      accessToken: randomBytes(18).toString('base64url'),
      refreshToken: randomBytes(18).toString('base64url'),
      login,
      issuedAt: this.now(),
    };
    this.tokens.set(t.accessToken, t);
    return t;
  }

  /**
   * A new pair for a refresh token: a current one is retired (its access token stops working);
   * one retired less than the grace period ago renews again. Undefined: refused.
   */
  renewToken(refreshToken: string): TokenRecord | undefined {
    const now = this.now();
    for (const [k, r] of this.retiredRefresh)
      if (now - r.retiredAt > REFRESH_GRACE_MS) this.retiredRefresh.delete(k);
    const old = [...this.tokens.values()].find((t) => t.refreshToken === refreshToken);
    if (old) {
      this.tokens.delete(old.accessToken);
      this.retiredRefresh.set(refreshToken, { login: old.login, retiredAt: now });
      return this.issueToken(old.login);
    }
    const retired = this.retiredRefresh.get(refreshToken);
    return retired ? this.issueToken(retired.login) : undefined;
  }

  /** The token record when the access token was issued and has not yet expired. */
  currentToken(accessToken: string | undefined): TokenRecord | undefined {
    if (!accessToken) return undefined;
    const t = this.tokens.get(accessToken);
    return t && this.now() - t.issuedAt < TOKEN_LIFETIME_MS ? t : undefined;
  }

  /** Whether any token issued to the login is still held (it signed in and was not removed). */
  hasTokenFor(login: string): boolean {
    for (const t of this.tokens.values()) if (t.login === login) return true;
    return false;
  }

  /** Takes one use of the fault on this service path, if any. */
  takeFault(path: string): Fault | undefined {
    const f = this.faults.get(path);
    if (!f) return undefined;
    if (f.times !== undefined) {
      if (f.times <= 1) this.faults.delete(path);
      else this.faults.set(path, { ...f, times: f.times - 1 });
    }
    return f;
  }
}
