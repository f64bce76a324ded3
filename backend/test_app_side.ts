// For the stand-in's tests: what the app does, written out by hand with Node's crypto, so that a
// fault in the stand-in cannot hide behind the same code on the other side.
import { createHash, createHmac } from 'node:crypto';
import type { BackendSettings } from './settings.ts';

export const settings: BackendSettings = {
  host: '127.0.0.1',
  port: 44443,
  apiKey: '11111111-2222-3333-4444-555555555555',
  signPrefix: 'q',
  packageName: 'ru.kalmora.test',
};

/** The connection info of a request from this machine. */
export const LOOPBACK = { incoming: { socket: { remoteAddress: '127.0.0.1' } } };

export const md5 = (s: string) => createHash('md5').update(s, 'utf8').digest('hex');
export const hmac = (key: string, s: string) => createHmac('md5', key).update(s, 'utf8').digest('hex');

export const pipe64 = (s: string) => {
  const b = Buffer.from(s, 'utf8').toString('base64');
  const pad = (b.match(/=+$/) ?? [''])[0].length;
  return `${pad}${b.slice(0, b.length - pad)}`;
};
