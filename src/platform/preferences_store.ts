// The key-value preferences store (Capacitor Preferences on the device, localStorage on the web).
// It holds the entry "json" and, from earlier versions, the legacy single keys.
//
// Opening loads every key into memory, so reads are synchronous; writes update memory at once and
// reach the platform in the order given, each after the one before has completed, so the last
// write wins and a write queued after a clear lands after it.
import { Capacitor } from '@capacitor/core';
import { Preferences } from '@capacitor/preferences';
import { debugPrint } from '../functions/debug_print.ts';
import { registerServiceControl } from './preset.ts';

/** The platform's store: every value is a text. */
export interface PreferencesBackend {
  keys(): Promise<string[]>;
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
  clear(): Promise<void>;
}

// The same prefix as Capacitor's own web implementation, so that clearing stays within the app's
// preferences and leaves other keys of the origin (the device id) alone.
const WEB_PREFIX = 'CapacitorStorage.';

export class LocalStoragePreferences implements PreferencesBackend {
  private ownKeys(): string[] {
    const out: string[] = [];
    for (let i = 0; i < localStorage.length; i++) {
      const k = localStorage.key(i);
      if (k !== null && k.startsWith(WEB_PREFIX)) out.push(k.slice(WEB_PREFIX.length));
    }
    return out;
  }

  async keys(): Promise<string[]> {
    return this.ownKeys();
  }

  async get(key: string): Promise<string | null> {
    return localStorage.getItem(WEB_PREFIX + key);
  }

  async set(key: string, value: string): Promise<void> {
    localStorage.setItem(WEB_PREFIX + key, value);
  }

  async remove(key: string): Promise<void> {
    localStorage.removeItem(WEB_PREFIX + key);
  }

  async clear(): Promise<void> {
    for (const k of this.ownKeys()) localStorage.removeItem(WEB_PREFIX + k);
  }
}

class CapacitorPreferences implements PreferencesBackend {
  async keys(): Promise<string[]> {
    return (await Preferences.keys()).keys;
  }
  async get(key: string): Promise<string | null> {
    return (await Preferences.get({ key })).value;
  }
  set(key: string, value: string): Promise<void> {
    return Preferences.set({ key, value });
  }
  remove(key: string): Promise<void> {
    return Preferences.remove({ key });
  }
  clear(): Promise<void> {
    return Preferences.clear();
  }
}

export class OpenedPreferences {
  private queue: Promise<unknown> = Promise.resolve();

  constructor(
    private readonly backend: PreferencesBackend,
    private readonly values: Map<string, string>,
  ) {}

  private write(op: () => Promise<void>): Promise<void> {
    const next = this.queue.then(op, op);
    this.queue = next.catch((e: unknown) => debugPrint('preferences: a write failed', String(e)));
    return next;
  }

  get(key: string): string | null {
    return this.values.get(key) ?? null;
  }

  has(key: string): boolean {
    return this.values.has(key);
  }

  keys(): string[] {
    return [...this.values.keys()];
  }

  set(key: string, value: string): Promise<void> {
    this.values.set(key, value);
    return this.write(() => this.backend.set(key, value));
  }

  remove(key: string): Promise<void> {
    this.values.delete(key);
    return this.write(() => this.backend.remove(key));
  }

  clear(): Promise<void> {
    this.values.clear();
    return this.write(() => this.backend.clear());
  }

  /** Resolves once every write queued so far has reached the platform. */
  flush(): Promise<void> {
    return this.queue.then(() => undefined);
  }
}

export const preferencesBackend: PreferencesBackend = Capacitor.isNativePlatform()
  ? new CapacitorPreferences()
  : new LocalStoragePreferences();

let opened: OpenedPreferences | null = null;

/** Opens the store: loads every key. Until then the stored account neither reads nor saves. */
export async function openPreferences(
  backend: PreferencesBackend = preferencesBackend,
): Promise<OpenedPreferences> {
  const values = new Map<string, string>();
  for (const key of await backend.keys()) {
    const v = await backend.get(key);
    if (v !== null) values.set(key, v);
  }
  opened = new OpenedPreferences(backend, values);
  return opened;
}

export function openedPreferences(): OpenedPreferences | null {
  return opened;
}

/** Forgets the opened store, as before the start-up opened it. */
export function closePreferences(): void {
  opened = null;
}

// Raw access for tests, which plant legacy keys and read the entry as stored.
registerServiceControl('preferences', {
  get: (key: string) => opened?.get(key) ?? preferencesBackend.get(key),
  keys: () => opened?.keys() ?? preferencesBackend.keys(),
  set: (key: string, value: string) => (opened ? opened.set(key, value) : preferencesBackend.set(key, value)),
  remove: (key: string) => (opened ? opened.remove(key) : preferencesBackend.remove(key)),
});
