/*
 * Runs the QR and update-check requests against a recording HTTP client that answers with one
 * canned response. Each test installs its recorder, awaits the request, then reads the recorded
 * address and headers and what the callbacks received. Connectivity and token are shared globals,
 * so they are set before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { globals } from '../global_vars.ts';
import { AuthToken } from './auth_token.ts';
import { setHttpClient } from './http_client.ts';
import { tryCheckUpdateData, tryQrData } from './http_try.ts';
import { OurConnect } from './our_connect.ts';

// Vitest hoists this call above the imports, so the request code loads with the mocked log
// functions.
vi.mock('../models/floor/log_record.ts', () => ({ logRecord: vi.fn(), insertLogRecord: vi.fn() }));

interface Sent {
  url: URL;
  headers: Record<string, string>;
}

/**
 * The returned array is the one the client pushes into, so it fills while a request runs and is
 * read after the await.
 */
function fakeNetwork(status: number, body: string, contentType = 'text/plain') {
  const sent: Sent[] = [];
  setHttpClient((url, init) => {
    sent.push({ url: new URL(url), headers: Object.fromEntries(init.headers as [string, string][]) });
    return Promise.resolve(new Response(body, { status, headers: { 'content-type': contentType } }));
  });
  return sent;
}

beforeEach(() => {
  globals.ourConnect = new OurConnect();
  // A new `OurConnect` holds no state and counts as offline, so without this the requests would
  // fail before sending.
  globals.ourConnect.connectivityResult = 'wifi';
  globals.authToken = new AuthToken('access-1', 'refresh-1', new Date());
});

afterEach(() => {
  setHttpClient();
  globals.authToken = null;
});

describe('tryQrData', () => {
  it('asks with the reason and the bearer token and hands on the raw Base64 text', async () => {
    const sent = fakeNetwork(200, 'TlJWMTsxMjM0');
    const onSuccess = vi.fn();
    await tryQrData(vi.fn(), vi.fn(), onSuccess, 'periodic');
    expect(sent[0].url.pathname).toBe('/kalmora_mw/hs/api/qr-code/generate');
    expect([...sent[0].url.searchParams]).toEqual([['when', 'periodic']]);
    expect(sent[0].headers['mw-token']).toBe('access-1');
    expect(onSuccess).toHaveBeenCalledWith(expect.anything(), 'TlJWMTsxMjM0');
  });

  it('fails at once while offline', async () => {
    // Replaces the 'wifi' record with one whose state is undefined, which `isOffline` treats like
    // 'none'.
    globals.ourConnect = new OurConnect();
    const sent = fakeNetwork(200, 'x');
    const onFatalError = vi.fn();
    await tryQrData(vi.fn(), onFatalError, vi.fn(), 'init');
    expect(sent).toEqual([]);
    expect(onFatalError).toHaveBeenCalledWith(expect.objectContaining({ errorCode: -1 }));
  });
});

describe('tryCheckUpdateData', () => {
  it('sends no token and no query, and hands on the decoded answer', async () => {
    const sent = fakeNetwork(200, '{"version":"2.0.0","url":"https://example.org/app"}', 'application/json');
    const onSuccess = vi.fn();
    await tryCheckUpdateData(onSuccess);
    expect(sent[0].url.pathname).toBe('/kalmora_mw/hs/mwk/checkUpdate');
    expect(sent[0].url.search).toBe('');
    // A token is held at this point (`access-1`), so its absence shows that this request leaves it
    // out.
    expect(sent[0].headers['mw-token']).toBeUndefined();
    expect(onSuccess).toHaveBeenCalledWith(expect.anything(), {
      version: '2.0.0',
      url: 'https://example.org/app',
    });
  });
});
