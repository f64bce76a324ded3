// For the tests that run against the stand-in: its control routes (reset, seed, faults, journal)
// on the backend the app's settings point at. Used by *.stand_in.test.ts only.
import { settings } from '../settings.ts';

const BASE = `${settings.backendScheme}://${settings.backendHost}:${settings.backendPort}`;

export interface JournalEntry {
  method: string;
  path: string;
  query: [string, string][];
  headers: Record<string, string>;
  /** The plain body after pipe64 decoding; null without body. */
  body: string | null;
  status: number;
  error?: string;
}

export interface Fault {
  status?: number;
  body?: unknown;
  delayMs?: number;
  drop?: boolean;
  times?: number;
}

async function control(path: string, init: RequestInit = {}): Promise<unknown> {
  const res = await fetch(`${BASE}/__control${path}`, init);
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

export const standIn = {
  /** A named scenario from nothing, its customer merged with `overrides`. */
  seed: (scenario = 'default', overrides?: Record<string, unknown>) =>
    post(`/seed/${encodeURIComponent(scenario)}`, overrides),
  fault: (path: string, fault: Fault) => post('/fault', { path, ...fault }),
  async journal(path?: string): Promise<JournalEntry[]> {
    const q = path ? `?path=${encodeURIComponent(path)}` : '';
    return ((await control(`/journal${q}`)) as { entries: JournalEntry[] }).entries;
  },
};

/** The demo customer of the stand-in's scenarios. */
export const DEMO = { login: '79001234567', password: 'norvik2024', code: '2580' } as const;

/** The body of a journal entry as JSON. */
export function bodyJson(e: JournalEntry): Record<string, unknown> {
  return JSON.parse(e.body ?? 'null') as Record<string, unknown>;
}
