// The services the stand-in answers, one group per file under services/. A service declares how
// its request is checked; the protocol routes run the checks and hand it the decoded request.
import type { Customer, StandInState, TokenRecord } from './state.ts';

export type Method = 'GET' | 'POST' | 'PUT' | 'PATCH';

export interface ServiceRequest {
  method: Method;
  /** The service path, e.g. "mwk/ping". */
  path: string;
  suffix: '' | '_copy';
  /** The query pairs, decoded, in the order received. */
  query: [string, string][];
  /** The same pairs as a lookup (a repeated key keeps its last value). */
  params: Record<string, string>;
  /** The plain body after pipe64 decoding; null without body. */
  body: string | null;
  /** The body parsed as JSON; undefined where it is none. */
  json: unknown;
  /** The parts of a multipart body. */
  form?: FormData;
  /** Header names in lower case. */
  headers: Record<string, string>;
  /** The login that "mw-tel" carries, or "". */
  login: string;
  /** The customer of that login, when the scenario holds one. */
  customer: Customer | undefined;
  state: StandInState;
}

export interface ServiceAnswer {
  status: number;
  /** Sent as JSON; takes precedence over `text`. */
  json?: unknown;
  text?: string;
  headers?: Record<string, string>;
}

export interface ServiceDef {
  method: Method;
  /** The service path; a segment "{name}" stands for any one segment ("mwk/achievements/{id}"). */
  path: string;
  /** Whether "X-MD5-Signature" must match; true unless said otherwise. */
  signed?: boolean;
  /** How the body travels: pipe64 text (the default) or multipart parts. */
  body?: 'pipe64' | 'multipart';
  handle(req: ServiceRequest): ServiceAnswer | Promise<ServiceAnswer>;
}

export class ServiceRegistry {
  private readonly services = new Map<string, ServiceDef>();
  private readonly patterns: { method: string; test: RegExp; def: ServiceDef }[] = [];

  add(...defs: ServiceDef[]): this {
    for (const d of defs) {
      const key = `${d.method} ${d.path}`;
      if (this.services.has(key)) throw new Error(`service registered twice: ${key}`);
      this.services.set(key, d);
      if (d.path.includes('{')) {
        const source = d.path
          .split('/')
          .map((seg) => (/^\{\w+\}$/.test(seg) ? '[^/]+' : seg.replace(/[.*+?^$()|[\]\\]/g, '\\$&')))
          .join('/');
        this.patterns.push({ method: d.method, test: new RegExp(`^${source}$`), def: d });
      }
    }
    return this;
  }

  /** The service of an exact path first, else the first whose pattern fits. */
  find(method: string, path: string): ServiceDef | undefined {
    return (
      this.services.get(`${method} ${path}`) ??
      this.patterns.find((p) => p.method === method && p.test.test(path))?.def
    );
  }
}

export const json = (status: number, body: unknown, headers?: Record<string, string>): ServiceAnswer => ({
  status,
  json: body,
  headers,
});

export type Bearer =
  { ok: true; token: TokenRecord; customer: Customer | undefined } | { ok: false; answer: ServiceAnswer };

/** A service that needs the customer's current token: 401 without a valid one in "mw-token". */
export function requireBearer(req: ServiceRequest): Bearer {
  const token = req.state.currentToken(req.headers['mw-token']);
  if (!token) return { ok: false, answer: json(401, { error: 'mw-token is missing, unknown or expired' }) };
  // The phone header and the signature must speak for the same customer as the token.
  if (req.login !== token.login)
    return { ok: false, answer: json(403, { error: 'mw-tel names another customer than mw-token' }) };
  return { ok: true, token, customer: req.state.customers.get(token.login) };
}

export type SignedIn = { ok: true; customer: Customer } | { ok: false; answer: ServiceAnswer };

/**
 * A service the app calls without bearer (the personal extras, the wheel): the signature vouches
 * for "mw-tel", and the customer it names must have signed in, i.e. hold a token the stand-in
 * issued (an aged one counts: the app renews it only on its next bearer request). 401 otherwise,
 * so that a known phone number alone reads nobody's offers.
 */
export function requireSignedIn(req: ServiceRequest): SignedIn {
  const customer = req.customer;
  if (!customer || !req.state.hasTokenFor(customer.login))
    return { ok: false, answer: json(401, { error: 'mw-tel names no signed-in customer' }) };
  return { ok: true, customer };
}
