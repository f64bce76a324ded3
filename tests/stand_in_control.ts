// The stand-in backend's control routes, for tests to reset, seed and break it and to read what
// the app sent. Used by the end-to-end scenarios and by the unit tests that run against it.

export interface JournalEntry {
  method: string;
  path: string;
  suffix: string;
  query: [string, string][];
  headers: Record<string, string>;
  /** The plain body after pipe64 decoding; null without body. */
  body: string | null;
  rawBody: string;
  status: number;
  /** The answer's body as the stand-in sent it. */
  answer?: string;
  error?: string;
  time: string;
}

export interface Fault {
  status?: number;
  body?: unknown;
  delayMs?: number;
  drop?: boolean;
  times?: number;
}

/** A push message as the platform delivers it; a data value given as JSON travels as its text. */
export interface PushToApp {
  kind?: 'foreground' | 'opened' | 'background';
  messageId?: string | null;
  notification?: { title?: string | null; body?: string | null } | null;
  data?: Record<string, unknown>;
}

export function standInControl(base: string) {
  async function control(path: string, init: RequestInit = {}): Promise<unknown> {
    const res = await fetch(`${base}/__control${path}`, init);
    const body: unknown = await res.json();
    if (!res.ok) throw new Error(`stand-in ${path}: ${res.status} ${JSON.stringify(body)}`);
    return body;
  }

  const post = (path: string, body?: unknown) =>
    control(path, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });

  return {
    /** Empty journal, no faults, the "default" scenario. */
    reset: () => post('/reset'),
    /** A named scenario ("default", "refused", "shortQr", "secondStep"), its customer merged with `overrides`. */
    seed: (scenario = 'default', overrides?: Record<string, unknown>) =>
      post(`/seed/${encodeURIComponent(scenario)}`, overrides),
    fault: (path: string, fault: Fault) => post('/fault', { path, ...fault }),
    clearFaults: (path?: string) =>
      control(path ? `/fault?path=${encodeURIComponent(path)}` : '/fault', { method: 'DELETE' }),
    /** Sends a push message to the apps that listen; resolves with how many were listening. */
    async push(message: PushToApp): Promise<number> {
      return ((await post('/push', message)) as { delivered: number }).delivered;
    },
    /** Publishes a news item above the others; resolves with the item as the news request answers it. */
    async publishNews(item: Record<string, string> = {}): Promise<Record<string, unknown>> {
      return ((await post('/news', item)) as { item: Record<string, unknown> }).item;
    },
    async journal(path?: string): Promise<JournalEntry[]> {
      const q = path ? `?path=${encodeURIComponent(path)}` : '';
      return ((await control(`/journal${q}`)) as { entries: JournalEntry[] }).entries;
    },
  };
}

/** The stand-in's demo customer and the code that every "call" to a phone carries. */
export const DEMO = {
  login: '79001234567',
  phone: '+7 900 123 45 67',
  password: 'norvik2024',
  name: 'Иванова Анна Сергеевна',
  card: '7001000012345678',
  code: '2580',
} as const;
