// One request to "/kalmora_mw{suffix}/hs/{service path}": journal it, apply an injected fault,
// run every check, and only then hand it to its service.
import type { Context } from 'hono';
import type { BackendSettings } from '../settings.ts';
import type { Method, ServiceAnswer, ServiceRegistry, ServiceRequest } from '../registry.ts';
import type { JournalEntry, StandInState } from '../state.ts';
import { decodePipe64 } from './pipe64.ts';
import { hmacMd5Hex, longUrl, sameText, signedText, signingKey } from './signature.ts';

/**
 * Group 1 is "_copy" or undefined, group 2 everything after "/hs/": "/kalmora_mw_copy/hs/mwk/ping"
 * gives "_copy" and "mwk/ping".
 */
export const SERVICE_URL = /^\/kalmora_mw(_copy)?\/hs\/(.+)$/;

/**
 * Thrown by the checks in `handleService` and turned into an answer by its catch block, which
 * treats anything else thrown as a 500.
 */
class Refusal {
  constructor(
    readonly status: number,
    readonly error: string,
  ) {}
}

function lowerCaseHeaders(h: Headers): Record<string, string> {
  const out: Record<string, string> = {};
  h.forEach((v, k) => {
    out[k.toLowerCase()] = v;
  });
  return out;
}

/**
 * Gives undefined both for no body and for text that is not JSON, the empty text included. The
 * JSON text "null" gives null, so the two cases stay distinct.
 */
function parseJson(text: string | null): unknown {
  if (text === null) return undefined;
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return undefined;
  }
}

const sleep = (ms: number) => new Promise<void>((r) => setTimeout(r, ms));

/**
 * The Response constructor throws when one of these statuses comes with a body, so `answerBody`
 * returns null for them whatever the service supplied.
 */
const NO_BODY = [204, 205, 304];

function answerBody(a: ServiceAnswer): string | null {
  if (NO_BODY.includes(a.status)) return null;
  if (a.json !== undefined) return JSON.stringify(a.json);
  return a.text ?? null;
}

function toResponse(a: ServiceAnswer, body: string | null, cache: 'no-store' | 'as-given'): Response {
  const headers = new Headers(a.headers);
  // Every answer is made for one request: a code, a customer, a refusal. A browser that kept one
  // would answer the next request itself.
  if (cache === 'no-store') headers.set('cache-control', 'no-store');
  if (!headers.has('content-type')) {
    if (a.json !== undefined) headers.set('content-type', 'application/json; charset=utf-8');
    else if (a.text !== undefined) headers.set('content-type', 'text/plain; charset=utf-8');
  }
  return new Response(body, { status: a.status, headers });
}

/**
 * Every member is optional, so dropping a connection is skipped where the environment carries no
 * socket.
 */
interface Bindings {
  incoming?: { socket?: { destroy(): void } };
}

/**
 * Expects a URL that `SERVICE_URL` matches; any other path makes the `m[1]` access below throw.
 */
export async function handleService(
  c: Context,
  settings: BackendSettings,
  state: StandInState,
  services: ServiceRegistry,
): Promise<Response> {
  const url = new URL(c.req.url);
  const m = SERVICE_URL.exec(url.pathname)!;
  const suffix = (m[1] ?? '') as '' | '_copy';
  const path = m[2];
  const method = c.req.method.toUpperCase();
  const headers = lowerCaseHeaders(c.req.raw.headers);
  const query = [...new URLSearchParams(url.search)];
  // Read once as bytes, because a multipart body must be parsed from the bytes as they came, while
  // pipe64 is read as text.
  const raw = new Uint8Array(await c.req.arrayBuffer());
  const rawBody = Buffer.from(raw).toString('utf8');

  const entry: JournalEntry = {
    method,
    path,
    suffix,
    query,
    headers,
    body: null,
    rawBody,
    status: 0,
    time: new Date(state.now()).toISOString(),
  };
  // Pushed before any check, so refused, delayed and dropped requests are journaled as well. Later
  // steps fill in this same object; its status stays 0 until an answer is made.
  state.journal.push(entry);
  const answer = (a: ServiceAnswer, cache: 'no-store' | 'as-given' = 'no-store'): Response => {
    entry.status = a.status;
    const body = answerBody(a);
    if (body !== null) entry.answer = body;
    return toResponse(a, body, cache);
  };

  // Taken before the service lookup, so a fault can hit an unknown path too. One with only a delay
  // falls through to the normal checks.
  const fault = state.takeFault(path);
  if (fault?.delayMs) await sleep(fault.delayMs);
  if (fault?.drop) {
    // -1 marks a dropped connection in the journal. The 500 below only satisfies the return type
    // once the socket is destroyed.
    entry.status = -1;
    (c.env as Bindings | undefined)?.incoming?.socket?.destroy();
    return new Response(null, { status: 500 });
  }
  if (fault?.status !== undefined) {
    const b = fault.body;
    // An injected fault stands for a proxy or gateway failing on the way, which sends no cache
    // headers of the backend's: the app must not let the browser keep it either.
    return answer(
      typeof b === 'string' ? { status: fault.status, text: b } : { status: fault.status, json: b ?? {} },
      'as-given',
    );
  }

  const service = services.find(method, path);
  if (!service) return answer({ status: 404, json: { error: `unknown service: ${method} ${path}` } });

  try {
    if (headers['mw-key'] !== settings.apiKey) throw new Refusal(403, 'mw-key does not match');
    if (headers['x-app-os'] !== 'Android') throw new Refusal(400, 'x-app-os must be "Android"');

    let login = '';
    if (headers['mw-tel'] !== undefined) {
      const decoded = decodePipe64(headers['mw-tel']);
      if (decoded === null || decoded === '') throw new Refusal(400, 'mw-tel is not pipe64 of a login');
      login = decoded;
    }

    let body: string | null = null;
    let form: FormData | undefined;
    const contentType = headers['content-type'];
    // `formData()` finds the parts by the boundary in the content type, so the original header is
    // passed along. `body` stays null here, and a signature over a multipart request therefore
    // covers "null" in the body's place.
    if (service.body === 'multipart') {
      if (!/^multipart\/form-data/i.test(contentType ?? '')) throw new Refusal(400, 'body is not multipart');
      try {
        form = await new Response(raw, { headers: { 'content-type': contentType! } }).formData();
      } catch {
        throw new Refusal(400, 'body is not readable multipart');
      }
    } else if (raw.length > 0) {
      body = decodePipe64(rawBody);
      if (body === null) throw new Refusal(400, 'body is not pipe64');
    } else if (contentType !== undefined) {
      // The app sends a content type with every body, so an empty body with one was the empty text.
      body = '';
    }
    // Set only after decoding succeeded, so a request refused for its body keeps null here and can
    // be examined through `rawBody`.
    entry.body = body;

    // Runs after the body is decoded because the signature covers the plain text. An omitted
    // `signed` counts as true.
    if (service.signed !== false) {
      const given = headers['x-md5-signature'];
      if (!given) throw new Refusal(403, 'X-MD5-Signature is missing');
      const scheme = url.protocol.replace(/:$/, '');
      const text = signedText(
        longUrl(scheme, headers.host ?? url.host, url.pathname, url.search),
        headers,
        body,
      );
      // A missing app version enters the key as "null", the same word `signedText` puts in its
      // slot. Without "mw-tel" the login part is empty.
      const key = signingKey({
        prefix: settings.signPrefix,
        login,
        apiKey: settings.apiKey,
        packageName: settings.packageName,
        appVersion: headers['x-app-version'] ?? 'null',
      });
      if (!sameText(given.toLowerCase(), hmacMd5Hex(key, text)))
        throw new Refusal(403, 'X-MD5-Signature does not match');
    }

    // An unknown login is not refused here: `customer` is undefined, and the service decides, for
    // instance through `requireSignedIn`.
    const req: ServiceRequest = {
      method: method as Method,
      path,
      suffix,
      query,
      params: Object.fromEntries(query),
      body,
      json: parseJson(body),
      form,
      headers,
      login,
      customer: login ? state.customers.get(login) : undefined,
      state,
    };
    // The `await` matters: without it, a rejected promise from an async handler would leave this
    // function without passing through the catch below.
    return answer(await service.handle(req));
  } catch (e) {
    if (e instanceof Refusal) {
      entry.error = e.error;
      return answer({ status: e.status, json: { error: e.error } });
    }
    console.error(`stand-in: ${method} ${path} failed`, e);
    return answer({ status: 500, json: { error: 'the stand-in failed' } });
  }
}
