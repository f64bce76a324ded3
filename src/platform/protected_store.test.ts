/*
 * Exercises the protected store over a real key-value database, through its own methods and by
 * reading or altering the raw records underneath. The raw checks depend on the record names
 * `aes-gcm-key` and `entry:` plus the entry's name, and on ciphertext lying in a record's `data`
 * buffer, so a change of that layout must be made here too.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { IdbKeyValue } from './idb.ts';
import { WebCryptoProtectedStore } from './protected_store.ts';

let dbCount = 0;
let idb: IdbKeyValue;
let store: WebCryptoProtectedStore;

beforeEach(() => {
  // The counter gives each case its own database, so no key or entry carries over from the case
  // before.
  idb = new IdbKeyValue(`protected_test_${++dbCount}`);
  store = new WebCryptoProtectedStore(idb);
});

/** Every byte the store keeps, as text, to search for the plain value in any encoding. */
async function everythingStored(): Promise<string> {
  const parts: string[] = [];
  for (const key of await idb.keys()) {
    const v = await idb.get<unknown>(key);
    parts.push(key);
    if (v && typeof v === 'object' && 'data' in v) {
      const bytes = new Uint8Array((v as { data: ArrayBuffer }).data);
      // Latin1 decoding accepts any byte and keeps ASCII as it is, so an unencrypted ASCII value
      // would show; the base64 form catches one encoded on top.
      parts.push(new TextDecoder('latin1').decode(bytes), btoa(String.fromCharCode(...bytes)));
    } else {
      parts.push(JSON.stringify(v) ?? '');
    }
  }
  return parts.join('\n');
}

describe('protected store', () => {
  it('reads back what it wrote, and nothing once deleted', async () => {
    await store.write('login', '79123456789');
    await store.write('password', 'Пароль-1');
    expect(await store.read('login')).toBe('79123456789');
    expect(await store.read('password')).toBe('Пароль-1');
    await store.delete('password');
    expect(await store.read('password')).toBeNull();
    expect(await store.has('password')).toBe(false);
    expect(await store.has('login')).toBe(true);
  });

  it('keeps no plain text anywhere: only ciphertext under a non-extractable key', async () => {
    const password = 'plain-secret-7';
    await store.write('password', password);
    const kept = await everythingStored();
    expect(kept).not.toContain(password);
    // The 14 characters encode with one trailing "=", which would be absent if more bytes followed
    // the password, so padding is cut before the search.
    expect(kept).not.toContain(btoa(password).replace(/=+$/, ''));
    expect(JSON.stringify({ ...localStorage })).not.toContain(password);

    const key = await idb.get<CryptoKey>('aes-gcm-key');
    expect(key?.extractable).toBe(false);
    await expect(crypto.subtle.exportKey('raw', key!)).rejects.toThrow();
  });

  it('encrypts the same value differently each time', async () => {
    await store.write('login', 'same');
    const first = new Uint8Array((await idb.get<{ data: ArrayBuffer }>('entry:login'))!.data);
    await store.write('login', 'same');
    const second = new Uint8Array((await idb.get<{ data: ArrayBuffer }>('entry:login'))!.data);
    // Both texts have the same length, so the difference lies in the bytes themselves.
    expect(first).not.toEqual(second);
  });

  it('refuses a ciphertext moved to another entry, and one made under another key', async () => {
    await store.write('password', 'pw');
    // The record is copied whole and the key stays, so the null below shows that a record opens
    // only under its own entry name.
    await idb.set('entry:login', await idb.get('entry:password'));
    expect(await store.read('login')).toBeNull();

    // A new key (say, after the key record was lost) cannot open what the old one sealed.
    await idb.delete('aes-gcm-key');
    const reopened = new WebCryptoProtectedStore(idb);
    expect(await reopened.read('password')).toBeNull();
  });

  it('applies quick writes in the order given', async () => {
    const writes = ['a', 'b', 'c', 'd'].map((v) => store.write('password', v));
    // Not awaited either: a delete of another entry joins the pending writes and must not disturb
    // them.
    void store.delete('login');
    await Promise.all(writes);
    expect(await store.read('password')).toBe('d');
  });

  it('keeps its key across instances, as across runs', async () => {
    await store.write('login', '79001112233');
    const nextRun = new WebCryptoProtectedStore(new IdbKeyValue(idb.dbName));
    expect(await nextRun.read('login')).toBe('79001112233');
  });
});
