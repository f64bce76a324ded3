// The protected store of the login and the password. Values are kept only as AES-GCM ciphertext
// in IndexedDB, under a WebCrypto key made non-extractable: script can use the key but never read
// its bytes, so a copy of the storage holds nothing readable. Never plain text in localStorage.
//
// The same store serves inside the Android app's web view, since no official Capacitor plugin
// offers a keystore-backed store.
import { debugPrint } from '../functions/debug_print.ts';
import { IdbKeyValue } from './idb.ts';
import { registerServiceControl } from './preset.ts';

export type ProtectedEntry = 'login' | 'password';
export const PROTECTED_ENTRIES: readonly ProtectedEntry[] = ['login', 'password'];

export interface ProtectedStore {
  /** The entry's text, or null when it is absent or cannot be decrypted. */
  read(name: ProtectedEntry): Promise<string | null>;
  write(name: ProtectedEntry, value: string): Promise<void>;
  delete(name: ProtectedEntry): Promise<void>;
  has(name: ProtectedEntry): Promise<boolean>;
}

interface Sealed {
  iv: Uint8Array;
  data: ArrayBuffer;
}

const KEY_ID = 'aes-gcm-key';
const entryId = (name: ProtectedEntry) => `entry:${name}`;
const utf8 = new TextEncoder();
const utf8Decoder = new TextDecoder();

export class WebCryptoProtectedStore implements ProtectedStore {
  private key: Promise<CryptoKey> | null = null;
  // Operations run one after another so that the last write wins, as the callers expect.
  private queue: Promise<unknown> = Promise.resolve();

  constructor(readonly idb: IdbKeyValue = new IdbKeyValue('kalmora_protected')) {}

  private serial<T>(op: () => Promise<T>): Promise<T> {
    const next = this.queue.then(op, op);
    this.queue = next.catch(() => undefined);
    return next;
  }

  private cryptoKey(): Promise<CryptoKey> {
    this.key ??= (async () => {
      const held = await this.idb.get<CryptoKey>(KEY_ID);
      if (held) return held;
      const made = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
        'encrypt',
        'decrypt',
      ]);
      await this.idb.set(KEY_ID, made);
      return made;
    })();
    this.key.catch(() => {
      this.key = null;
    });
    return this.key;
  }

  read(name: ProtectedEntry): Promise<string | null> {
    return this.serial(async () => {
      const sealed = await this.idb.get<Sealed>(entryId(name));
      if (!sealed) return null;
      try {
        const plain = await crypto.subtle.decrypt(
          // The entry's name is bound in, so one entry's ciphertext cannot stand in for another's.
          { name: 'AES-GCM', iv: sealed.iv as BufferSource, additionalData: utf8.encode(name) },
          await this.cryptoKey(),
          sealed.data,
        );
        return utf8Decoder.decode(plain);
      } catch (e) {
        debugPrint('protectedStore: an entry cannot be decrypted', name, String(e));
        return null;
      }
    });
  }

  write(name: ProtectedEntry, value: string): Promise<void> {
    return this.serial(async () => {
      const iv = crypto.getRandomValues(new Uint8Array(12));
      const data = await crypto.subtle.encrypt(
        { name: 'AES-GCM', iv, additionalData: utf8.encode(name) },
        await this.cryptoKey(),
        utf8.encode(value),
      );
      await this.idb.set(entryId(name), { iv, data } satisfies Sealed);
    });
  }

  delete(name: ProtectedEntry): Promise<void> {
    return this.serial(() => this.idb.delete(entryId(name)));
  }

  has(name: ProtectedEntry): Promise<boolean> {
    return this.serial(async () => (await this.idb.get(entryId(name))) !== undefined);
  }
}

export const protectedStore: ProtectedStore = new WebCryptoProtectedStore();

// Tells whether entries exist and empties them; it never hands out a value.
registerServiceControl('protectedStore', {
  has: (name: ProtectedEntry) => protectedStore.has(name),
  clear: () => Promise.all(PROTECTED_ENTRIES.map((n) => protectedStore.delete(n))).then(() => undefined),
});
