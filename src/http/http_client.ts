// The one HTTP client of the run. It is a replaceable function so that tests can stand in for the
// network; everything else goes through `send`, which applies the time-out and reads the answer.
import { globals } from '../global_vars.ts';
import { failures, type KalFailure } from './kal_exception.ts';

export type FetchLike = (input: string, init: RequestInit) => Promise<Response>;

const realFetch: FetchLike = (input, init) => fetch(input, init);
let client: FetchLike = realFetch;

/** Replaces the run's HTTP client; without an argument the browser's fetch serves again. */
export function setHttpClient(replacement?: FetchLike): void {
  client = replacement ?? realFetch;
}

export const REQUEST_TIMEOUT_MS = 40_000;

export interface HttpAnswer {
  status: number;
  /** Header names in lower case. */
  headers: Record<string, string>;
  bytes: Uint8Array;
  contentType: string | null;
}

export type Transport =
  | { ok: true; answer: HttpAnswer }
  /** `clientError`: the transport itself failed (refused, reset, no route), which a POST retries. */
  | { ok: false; failure: KalFailure; clientError: boolean };

export interface SendInit {
  method: 'GET' | 'POST' | 'PUT' | 'PATCH';
  headers: Record<string, string>;
  body?: string | FormData;
}

/**
 * Sends one request and reads its whole answer within the time-out. Never rejects: a transport
 * failure comes back as `ok: false`. The request is handed to the client before the first await,
 * so a caller that does not wait has still started it.
 */
export async function send(url: string, init: SendInit): Promise<Transport> {
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), REQUEST_TIMEOUT_MS);
  try {
    const pending = client(url, {
      // Every answer is made for its one request (a new code, the customer as he is now); a kept
      // one, a refusal above all, would answer every later request in its place.
      cache: 'no-store',
      method: init.method,
      headers: Object.entries(init.headers),
      body: init.body,
      signal: controller.signal,
    });
    const response = await pending;
    const bytes = new Uint8Array(await response.arrayBuffer());
    const headers: Record<string, string> = {};
    response.headers.forEach((value, name) => {
      headers[name.toLowerCase()] = value;
    });
    return {
      ok: true,
      answer: { status: response.status, headers, bytes, contentType: response.headers.get('content-type') },
    };
  } catch (e) {
    if (controller.signal.aborted) return { ok: false, failure: failures.timeout(), clientError: false };
    // fetch rejects with a TypeError for every transport failure; the browser tells no more, so
    // the connectivity record decides whether it was the missing connection.
    if (e instanceof TypeError) {
      const failure = globals.ourConnect.isOffline ? failures.noConnection() : failures.client(e.message);
      return { ok: false, failure, clientError: true };
    }
    return { ok: false, failure: failures.other(e), clientError: false };
  } finally {
    clearTimeout(timer);
  }
}

const latin1 = (bytes: Uint8Array): string => {
  let out = '';
  for (let i = 0; i < bytes.length; i += 0x8000) out += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return out;
};

/** The body's text in the charset that the content type names; UTF-8 where it names none. */
export function bodyText(answer: HttpAnswer): string {
  const m = /;\s*charset\s*=\s*"?([^";\s]+)"?/i.exec(answer.contentType ?? '');
  const charset = m ? m[1].toLowerCase() : 'utf-8';
  if (charset === 'iso-8859-1' || charset === 'latin1' || charset === 'us-ascii' || charset === 'ascii') {
    return latin1(answer.bytes);
  }
  if (charset === 'utf-8' || charset === 'utf8') return utf8Text(answer.bytes);
  try {
    return new TextDecoder(charset).decode(answer.bytes);
  } catch {
    return utf8Text(answer.bytes);
  }
}

const utf8Lenient = new TextDecoder('utf-8');

export function utf8Text(bytes: Uint8Array): string {
  return utf8Lenient.decode(bytes);
}
