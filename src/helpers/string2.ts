// The texts that the request signature covers, and the answer's text for the log.

const utf8Lenient = new TextDecoder('utf-8');

function defaultPort(protocol: string): string {
  return protocol === 'https:' ? '443' : protocol === 'http:' ? '80' : '';
}

export const String2 = {
  /** The path, then "?" and the query pairs as key=value joined by "&", in the query's order, not percent-encoded. */
  longPath(url: URL): string {
    if (url.search === '') return url.pathname;
    const pairs = [...new URLSearchParams(url.search)].map(([k, v]) => `${k}=${v}`);
    return `${url.pathname}?${pairs.join('&')}`;
  },

  /** scheme://host:port followed by `longPath`; the port is written even where it is the default. */
  longUrl(url: URL): string {
    const scheme = url.protocol.replace(/:$/, '');
    const port = url.port || defaultPort(url.protocol);
    return `${scheme}://${url.hostname}:${port}${String2.longPath(url)}`;
  },

  /** The status, ": " and the body decoded as UTF-8. */
  toString2(answer: { status: number; bytes: Uint8Array }): string {
    return `${answer.status}: ${utf8Lenient.decode(answer.bytes)}`;
  },
};
