// The request signature as the app defines it, recomputed from what arrived.
import { createHash, createHmac, timingSafeEqual } from 'node:crypto';

export function md5Hex(text: string): string {
  return createHash('md5').update(text, 'utf8').digest('hex');
}

export function hmacMd5Hex(key: string, text: string): string {
  return createHmac('md5', Buffer.from(key, 'utf8')).update(text, 'utf8').digest('hex');
}

/** md5 of prefix + login + API key + package name + app version, as 32 hex characters. */
export function signingKey(parts: {
  prefix: string;
  login: string;
  apiKey: string;
  packageName: string;
  appVersion: string;
}): string {
  return md5Hex(`${parts.prefix}${parts.login}${parts.apiKey}${parts.packageName}${parts.appVersion}`);
}

/**
 * scheme://host:port/path?k=v&… as the app signed it: the host and port of the Host header (the
 * port written even where it is the default), the query pairs decoded, in the order received.
 */
export function longUrl(scheme: string, hostHeader: string, pathname: string, search: string): string {
  const m = /^(\[[^\]]+\]|[^:]+)(?::(\d+))?$/.exec(hostHeader.trim());
  const host = m ? m[1].toLowerCase() : hostHeader;
  const port = m?.[2] ?? (scheme === 'https' ? '443' : '80');
  let out = `${scheme}://${host}:${port}${pathname}`;
  if (search !== '' && search !== '?') {
    out += '?' + [...new URLSearchParams(search)].map(([k, v]) => `${k}=${v}`).join('&');
  }
  return out;
}

/** The long URL, "mw-key", "mw-token", "x-app-os", "x-app-version" and the plain body; "null" for what is missing. */
export function signedText(
  url: string,
  headers: Record<string, string | undefined>,
  body: string | null,
): string {
  const slot = (name: string) => headers[name] ?? 'null';
  return [
    url,
    slot('mw-key'),
    slot('mw-token'),
    slot('x-app-os'),
    slot('x-app-version'),
    body ?? 'null',
  ].join(' ');
}

export function sameText(a: string, b: string): boolean {
  const x = Buffer.from(a, 'utf8');
  const y = Buffer.from(b, 'utf8');
  return x.length === y.length && timingSafeEqual(x, y);
}
