import { describe, expect, it, vi } from 'vitest';
import { createStandIn } from './app.ts';
import { hmac, LOOPBACK, md5, pipe64, settings } from './test_app_side.ts';

const FOREIGN = { incoming: { socket: { remoteAddress: '192.0.2.7' } } };

interface Req {
  method: string;
  path: string;
  /**
   * Ordered pairs rather than an object, because the order of the parameters is part of the signed
   * text.
   */
  query: [string, string][];
  /** The query as sent, where it differs from the signed one. */
  sentQuery?: [string, string][];
  login: string;
  appVersion: string | undefined;
  token: string | undefined;
  body: string | undefined;
  apiKey: string;
  os: string;
  copy: boolean;
  host: string;
  /** Overrides the computed signature. */
  signature: string;
  /** Overrides the pipe64 body. */
  rawBody: string;
}

/** A request as the app would build it: headers in order, signed, body in pipe64. */
function appRequest(o: Partial<Req> = {}) {
  // The overrides are spread last, so an explicit undefined also wins: { appVersion: undefined }
  // removes the version instead of keeping 1.0.0.
  const r: Req = {
    method: 'GET',
    path: 'mwk/ping',
    query: [],
    login: '79990001122',
    appVersion: '1.0.0',
    token: undefined,
    body: undefined,
    apiKey: settings.apiKey,
    os: 'Android',
    copy: false,
    host: '127.0.0.1:44443',
    signature: '',
    rawBody: '',
    ...o,
  };
  const pathname = `/kalmora_mw${r.copy ? '_copy' : ''}/hs/${r.path}`;
  // The percent-encoded form travels in the URL, while the signature below covers the decoded
  // form. The pair when = "a&b" is sent as when=a%26b but signed as when=a&b, so a backend that
  // checked the raw URL would refuse it.
  const encoded = (r.sentQuery ?? r.query)
    .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(v)}`)
    .join('&');
  const plain = r.query.map(([k, v]) => `${k}=${v}`).join('&');
  const [hostname, port] = r.host.split(':');
  const long = `http://${hostname}:${port ?? '80'}${pathname}${plain ? `?${plain}` : ''}`;
  // The signing key depends on the login and the app version, so changing either one invalidates
  // the signature even if the signed text stays the same. A missing version contributes the word
  // null, an empty login contributes nothing.
  const key = md5(
    `${settings.signPrefix}${r.login}${r.apiKey}${settings.packageName}${r.appVersion ?? 'null'}`,
  );
  // Six fields joined by single spaces, in a fixed order. The body enters as plain text, before
  // pipe64. The ?? operator replaces only a missing value, so an empty body signs as an empty last
  // field and an absent one as "null"; the two give different signatures.
  const signed = [long, r.apiKey, r.token ?? 'null', r.os, r.appVersion ?? 'null', r.body ?? 'null'].join(
    ' ',
  );
  const headers: Record<string, string> = { accept: 'application/json', 'mw-key': r.apiKey };
  // An empty login sends no mw-tel header at all, which is how a request made before sign-in is
  // built.
  if (r.login) headers['mw-tel'] = pipe64(r.login);
  headers['x-app-os'] = r.os;
  if (r.appVersion !== undefined) headers['x-app-version'] = r.appVersion;
  if (r.token !== undefined) headers['mw-token'] = r.token;
  // An empty override means "compute it", so a test can send a wrong signature but not an empty
  // one; to send none, delete the header afterwards.
  headers['X-MD5-Signature'] = r.signature || hmac(key, signed);
  if (r.body !== undefined) headers['content-type'] = 'text/plain; charset=utf-8';
  // Set by hand because no connection is made that would fill it in, and the signed URL is built
  // from the same host.
  headers.host = r.host;
  const url = `http://${r.host}${pathname}${encoded ? `?${encoded}` : ''}`;
  // rawBody wins and goes out untouched, while the signature still covers body; that is how a test
  // sends something other than what it signed. An empty or absent body skips pipe64 and stays as
  // it is. Request throws on a GET with a body, so cases that set one must also set the method.
  const body = r.rawBody || (r.body ? pipe64(r.body) : r.body);
  return new Request(url, { method: r.method, headers, body });
}

function standIn() {
  const s = createStandIn(settings);
  // The second argument of fetch becomes c.env, where the control routes look for the peer.
  // Without it they answer 403.
  const send = (req: Request) => s.app.fetch(req, LOOPBACK);
  // A signed service with a visible effect, to show that a refused request is never acted on.
  const acted = vi.fn(() => ({ status: 200, json: { done: true } }));
  s.services.add({ method: 'POST', path: 'test/act', handle: acted });
  return { ...s, send, acted };
}

describe('the signed protocol', () => {
  it('accepts a request signed exactly as the app signs it', async () => {
    const { send, state } = standIn();
    const res = await send(appRequest());
    expect(res.status).toBe(200);
    expect(await res.json()).toEqual({ ok: true });
    expect(state.journal[0]).toMatchObject({ method: 'GET', path: 'mwk/ping', suffix: '', status: 200 });
  });

  it.each<[string, Partial<Req>]>([
    ['the copy path', { copy: true }],
    ['no login, no app version', { login: '', appVersion: undefined }],
    [
      'a query signed decoded, in the order sent',
      {
        query: [
          ['month', '2024 05'],
          ['when', 'a&b'],
        ],
      },
    ],
    ['a default port left out of the Host header', { host: 'localhost' }],
    ['a POST with an empty body, signed empty', { method: 'POST', path: 'test/act', body: '' }],
    ['a POST without body, signed "null"', { method: 'POST', path: 'test/act' }],
    ['a bearer token in the signed text', { token: 'T0KEN' }],
  ])('accepts %s', async (_what, o) => {
    const { send, state } = standIn();
    // Cases that give no method stay a GET of mwk/ping; the POST cases reach the spy service that
    // standIn adds. Both answer 200 once the signature holds.
    expect((await send(appRequest(o))).status).toBe(200);
    expect(state.journal[0].suffix).toBe(o.copy ? '_copy' : '');
  });

  it.each<[string, Partial<Req>, number, RegExp]>([
    ['a wrong signature', { signature: '0'.repeat(32) }, 403, /X-MD5-Signature/],
    [
      'a query sent in another order than signed',
      {
        query: [
          ['a', '1'],
          ['b', '2'],
        ],
        sentQuery: [
          ['b', '2'],
          ['a', '1'],
        ],
      },
      403,
      /X-MD5-Signature/,
    ],
    [
      'a body other than the signed one',
      { body: '{"n":1}', rawBody: pipe64('{"n":2}') },
      403,
      /X-MD5-Signature/,
    ],
    ['a wrong mw-key', { apiKey: '99999999-2222-3333-4444-555555555555' }, 403, /mw-key/],
    ['another OS', { os: 'iOS' }, 400, /x-app-os/],
    ['a bad pipe64 body', { body: '{"n":1}', rawBody: '{"n":1}' }, 400, /body is not pipe64/],
  ])('refuses %s with a clear 4xx and does not act on it', async (_what, o, status, error) => {
    const { send, state, acted } = standIn();
    // Starts from a valid signed POST and lets each row spoil one thing. The rows with a wrong
    // mw-key or OS are signed with those same wrong values, so the error has to come from the
    // check of that header and not from the signature.
    const res = await send(appRequest({ method: 'POST', path: 'test/act', body: '{"n":1}', ...o }));
    expect(res.status).toBe(status);
    expect((await res.json()).error).toMatch(error);
    // Refused requests are journaled too, with the status they were given.
    expect(state.journal[0].status).toBe(status);
    expect(acted).not.toHaveBeenCalled();
  });

  it('hands a signed POST its decoded body', async () => {
    const { send, acted } = standIn();
    const res = await send(
      appRequest({ method: 'POST', path: 'test/act', body: '{"name":"Анна"}', query: [['when', 'x']] }),
    );
    expect(res.status).toBe(200);
    // The handler gets the text and the parsed JSON side by side. The Cyrillic name shows that the
    // signature and pipe64 both survive characters outside ASCII.
    expect(acted).toHaveBeenCalledWith(
      expect.objectContaining({
        body: '{"name":"Анна"}',
        json: { name: 'Анна' },
        params: { when: 'x' },
        login: '79990001122',
      }),
    );
  });

  it('refuses a signature made for another host', async () => {
    const { send } = standIn();
    const req = appRequest({ host: '127.0.0.1:44443' });
    // Copies method and headers, the old signature included. The URL and the Host header then move
    // together to port 44444 and agree with each other, so the signed port 44443 is the one thing
    // that no longer fits.
    const moved = new Request(req.url.replace('44443', '44444'), req);
    moved.headers.set('host', '127.0.0.1:44444');
    expect((await send(moved)).status).toBe(403);
  });

  it('refuses an mw-tel that is no pipe64', async () => {
    const { send } = standIn();
    const req = appRequest();
    // Replaces the encoded login with its bare digits after signing. The expected 400 names the
    // header, so the format is reported as such and not as a 403 for the signature.
    req.headers.set('mw-tel', '79990001122');
    const res = await send(req);
    expect(res.status).toBe(400);
    expect((await res.json()).error).toMatch(/mw-tel/);
  });
});

describe('bodies', () => {
  const report = { message: '', errorCode: 500, exception: 'ServerException', url: 'mwk/x' };

  it('decodes a pipe64 error report, unsigned, and keeps it', async () => {
    const { send, state } = standIn();
    const req = appRequest({ method: 'PATCH', path: 'mwk/developerErrors', body: JSON.stringify(report) });
    // This service takes the report without a signature, so the request must pass with the header
    // gone.
    req.headers.delete('X-MD5-Signature');
    const res = await send(req);
    expect(res.status).toBe(200);
    expect(state.developerErrors).toEqual([report]);
    // The journal keeps the decoded text, not the pipe64 that was sent.
    expect(state.journal[0].body).toBe(JSON.stringify(report));
  });

  it.each([
    ['not pipe64 at all', JSON.stringify(report)],
    ['a wrong padding digit', '2eyJhIjoxfQQ'],
    ['bytes that are no UTF-8', '2/w'],
  ])('refuses a body that is %s and does not act on it', async (_what, rawBody) => {
    const { send, state } = standIn();
    // The signature covers '{}' while rawBody goes out, and the answer is still 400 about pipe64
    // rather than a complaint about a signature.
    const res = await send(appRequest({ method: 'PATCH', path: 'mwk/developerErrors', body: '{}', rawBody }));
    expect(res.status).toBe(400);
    expect((await res.json()).error).toMatch(/body is not pipe64/);
    expect(state.developerErrors).toEqual([]);
  });
});

describe('an unsigned multipart service', () => {
  it('receives the parts; a pipe64 body is refused', async () => {
    const { send, services } = standIn();
    const handle = vi.fn((req: { form?: FormData }) => {
      const parts: string[] = [];
      // Collects the part names in the order received, so the assertion checks the order as well
      // as the presence of both parts.
      req.form!.forEach((_v, k) => parts.push(k));
      return { status: 200, json: { parts } };
    });
    services.add({ method: 'POST', path: 'test/upload', signed: false, body: 'multipart', handle });
    const form = new FormData();
    form.append('stationId', '12');
    form.append('file0', new Blob(['jpeg'], { type: 'image/jpeg' }), 'a.jpg');
    // No content-type here: Request derives it from the FormData together with the boundary, and a
    // value set by hand would lack that boundary.
    const headers = { 'mw-key': settings.apiKey, 'x-app-os': 'Android' };
    const url = 'http://127.0.0.1:44443/kalmora_mw/hs/test/upload';
    const res = await send(new Request(url, { method: 'POST', headers, body: form }));
    expect(await res.json()).toEqual({ parts: ['stationId', 'file0'] });
    const wrong = await send(new Request(url, { method: 'POST', headers, body: pipe64('{}') }));
    expect(wrong.status).toBe(400);
    // Still one call, from the upload above: the pipe64 request was refused before it reached the
    // handler.
    expect(handle).toHaveBeenCalledTimes(1);
  });
});

describe('CORS for the app in the browser', () => {
  it('answers the preflight of a loopback origin with the custom headers and PATCH', async () => {
    const { send } = standIn();
    const res = await send(
      new Request('http://127.0.0.1:44443/kalmora_mw/hs/mwk/ping', {
        method: 'OPTIONS',
        headers: {
          origin: 'http://localhost:4183',
          'access-control-request-method': 'PATCH',
          'access-control-request-headers': 'mw-key,mw-tel,x-md5-signature',
        },
      }),
    );
    // The caller's own origin is echoed, not a wildcard; any port on loopback matches.
    expect(res.headers.get('access-control-allow-origin')).toBe('http://localhost:4183');
    expect(res.headers.get('access-control-allow-methods')).toContain('PATCH');
    // Lowercased first, since header names ignore case and the allowed list spells this one in
    // capitals.
    expect(res.headers.get('access-control-allow-headers')?.toLowerCase()).toContain('x-md5-signature');
  });

  it('exposes "unsubscribed" and never allows a foreign origin', async () => {
    const { send } = standIn();
    const req = appRequest();
    req.headers.set('origin', 'https://evil.example');
    const res = await send(req);
    expect(res.headers.get('access-control-allow-origin')).toBeNull();
    const ok = appRequest();
    ok.headers.set('origin', 'http://127.0.0.1:5173');
    expect((await send(ok)).headers.get('access-control-expose-headers')).toBe('unsubscribed');
  });
});

describe('the bearer helper', () => {
  it('refuses without a current token and lets a fresh one through', async () => {
    const { state } = standIn();
    const { requireBearer } = await import('./registry.ts');
    // Builds just the three fields this test needs and casts them to the parameter type. The
    // default login matches the customer the token is issued to below.
    const req = (token?: string, login = '79001234567') =>
      ({ headers: token ? { 'mw-token': token } : {}, login, state }) as unknown as Parameters<
        typeof requireBearer
      >[0];
    expect(requireBearer(req())).toMatchObject({ ok: false, answer: { status: 401 } });
    const t = state.issueToken('79001234567');
    expect(requireBearer(req(t.accessToken))).toMatchObject({ ok: true, customer: { login: '79001234567' } });
    // The token of one customer with the phone header of another.
    expect(requireBearer(req(t.accessToken, '79007654321'))).toMatchObject({
      ok: false,
      answer: { status: 403 },
    });
    // Moves the state's clock to exactly one hour after the token was issued. The token that
    // passed above must be refused at that very moment, not only after it.
    state.now = () => t.issuedAt + 3600_000;
    expect(requireBearer(req(t.accessToken))).toMatchObject({ ok: false });
  });
});

describe('control routes', () => {
  const control = (path: string, init: RequestInit = {}) =>
    new Request(`http://127.0.0.1:44443/__control${path}`, init);
  // Sends {} when no body is given, so these calls always carry valid JSON.
  const post = (path: string, body?: unknown) =>
    control(path, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(body ?? {}),
    });

  it('refuse a peer that is not on loopback, and a foreign page in a local browser', async () => {
    const { app } = standIn();
    expect((await app.fetch(post('/reset'), FOREIGN)).status).toBe(403);
    // No environment is passed, so the peer address is unknown; unknown counts as not loopback.
    expect((await app.fetch(control('/journal'))).status).toBe(403);
    const fromPage = post('/reset');
    fromPage.headers.set('origin', 'https://evil.example');
    // The peer is loopback this time, so the 403 comes from the Origin check alone.
    expect((await app.fetch(fromPage, LOOPBACK)).status).toBe(403);
  });

  it('inject a fault per service path, for a number of requests', async () => {
    const { send } = standIn();
    expect(
      (await send(post('/fault', { path: 'mwk/ping', status: 500, body: 'down', times: 1 }))).status,
    ).toBe(200);
    // times: 1 is used up by this request, so the same request below reaches the real service
    // again.
    const faulty = await send(appRequest());
    expect([faulty.status, await faulty.text()]).toEqual([500, 'down']);
    // The fault stands for a failing proxy: no cache header of the backend's. The backend's own
    // answers may never be kept.
    expect(faulty.headers.get('cache-control')).toBeNull();
    const ok = await send(appRequest());
    expect(ok.status).toBe(200);
    expect(ok.headers.get('cache-control')).toBe('no-store');
  });

  it('refuse a malformed fault', async () => {
    const { send } = standIn();
    expect((await send(post('/fault', { path: 'mwk/ping', status: 'bad' }))).status).toBe(400);
    // Lacks the path, which is checked before the fields of the fault; the call above has a path
    // but a status that is no integer.
    expect((await send(post('/fault', { status: 500 }))).status).toBe(400);
  });

  it('journal each answer as sent, text or JSON, and none where no body goes out', async () => {
    const { send, state, services } = standIn();
    // A 204 carries no body, so the text returned here must not show up in the journal as if it
    // had been sent.
    services.add({ method: 'GET', path: 'test/empty', handle: () => ({ status: 204, text: 'dropped' }) });
    await send(post('/fault', { path: 'mwk/ping', status: 200, body: 'Q09ERQ==', times: 1 }));
    const text = await send(appRequest());
    const json = await send(appRequest());
    await send(appRequest({ path: 'test/empty' }));
    // The journal is in order of arrival: the faulted ping, the normal ping, then the 204 with no
    // answer recorded.
    expect(state.journal.map((e) => e.answer)).toEqual([await text.text(), await json.text(), undefined]);
    expect(state.journal[0].answer).toBe('Q09ERQ==');
  });

  it('read the journal filtered by path, and reset it', async () => {
    const { send } = standIn();
    await send(appRequest());
    await send(appRequest({ path: 'mwk/none' }));
    const journal = async (q = '') => (await (await send(control(`/journal${q}`))).json()).entries;
    expect((await journal('?path=mwk/ping')).map((e: { status: number }) => e.status)).toEqual([200]);
    // Two entries although control requests were sent in between: those are not journaled. A
    // service path that does not exist is, with its 404.
    expect((await journal()).map((e: { status: number }) => e.status)).toEqual([200, 404]);
    await send(post('/reset'));
    expect(await journal()).toEqual([]);
  });

  it('seed a named scenario and refuse an unknown one', async () => {
    const { send, state } = standIn();
    expect((await send(post('/seed/default'))).status).toBe(200);
    expect(state.customers.size).toBe(1);
    // An unknown name is turned down before anything is cleared, so the current state survives the
    // mistake.
    expect((await send(post('/seed/nothing'))).status).toBe(404);
  });
});

describe('the pictures the answers point at', () => {
  it('serves the contest car, and no file by a path of its own', async () => {
    // Fetched without a peer address: unlike the control routes, the pictures do not ask for
    // loopback.
    const { app } = createStandIn(settings);
    const car = await app.fetch(
      new Request('http://127.0.0.1:44443/kalmora_photo/chances/revid_red_car.png'),
    );
    expect(car.status).toBe(200);
    expect(car.headers.get('content-type')).toBe('image/png');
    // Bytes 1 to 3 of a PNG file spell "PNG"; byte 0 is skipped because it is not a letter.
    expect([...new Uint8Array(await car.arrayBuffer()).slice(1, 4)]).toEqual([0x50, 0x4e, 0x47]);
    // URL parsing resolves dot segments, the encoded %2e%2e included, so the first two arrive as
    // /app.ts and the third as /assets/revid_red_car.png.
    for (const path of ['../app.ts', 'chances/%2e%2e/%2e%2e/app.ts', '%2e%2e/assets/revid_red_car.png']) {
      const res = await app.fetch(new Request(`http://127.0.0.1:44443/kalmora_photo/${path}`));
      expect(res.status).toBe(404);
    }
  });
});
