// "/__control/…": how tests reset, seed and break the stand-in and read what it received.
// Loopback peers only: these routes change every customer's state.
import { Hono, type Context } from 'hono';
import { PushChannel, pushRoutes } from './push_channel.ts';
import { scenario, scenarioNames, SeedError } from './scenarios.ts';
import { publishNews } from './services/news.ts';
import type { Fault, StandInState } from './state.ts';

interface Bindings {
  incoming?: { socket?: { remoteAddress?: string } };
}

export function isLoopback(address: string | undefined): boolean {
  if (!address) return false;
  const a = address.replace(/^::ffff:/, '');
  return /^127\.\d+\.\d+\.\d+$/.test(a) || a === '::1';
}

function peer(c: Context): string | undefined {
  return (c.env as Bindings | undefined)?.incoming?.socket?.remoteAddress;
}

function readFault(v: unknown): Fault | string {
  if (typeof v !== 'object' || v === null) return 'a fault is a JSON object';
  const f = v as Record<string, unknown>;
  const out: Fault = {};
  if (f.status !== undefined) {
    if (!Number.isInteger(f.status) || (f.status as number) < 200 || (f.status as number) > 599)
      return 'status: 200..599';
    out.status = f.status as number;
  }
  if (f.body !== undefined) out.body = f.body;
  if (f.delayMs !== undefined) {
    if (typeof f.delayMs !== 'number' || f.delayMs < 0) return 'delayMs: a number ≥ 0';
    out.delayMs = f.delayMs;
  }
  if (f.drop !== undefined) {
    if (typeof f.drop !== 'boolean') return 'drop: a boolean';
    out.drop = f.drop;
  }
  if (f.times !== undefined) {
    if (!Number.isInteger(f.times) || (f.times as number) < 1) return 'times: an integer ≥ 1';
    out.times = f.times as number;
  }
  return out;
}

const NO_JSON = Symbol('no JSON');

/** The request's body as JSON; undefined when it is empty, NO_JSON when it is no JSON. */
async function optionalJson(c: Context): Promise<unknown> {
  const text = await c.req.text();
  try {
    return text.trim() === '' ? undefined : JSON.parse(text);
  } catch {
    return NO_JSON;
  }
}

export function seed(state: StandInState, name: string, overrides?: unknown): boolean {
  const s = scenario(name);
  if (!s) return false;
  state.clear();
  s(state, overrides);
  state.scenario = name;
  return true;
}

/** `appOrigin`: a browser page may call these routes only from the app's own origin. */
export function controlRoutes(state: StandInState, appOrigin: RegExp): Hono {
  const r = new Hono();
  r.use('*', async (c, next) => {
    if (!isLoopback(peer(c))) return c.json({ error: 'control routes answer loopback peers only' }, 403);
    // A page on another site in the same browser is a loopback peer too; its Origin gives it away.
    const origin = c.req.header('origin');
    if (origin !== undefined && !appOrigin.test(origin)) {
      return c.json({ error: 'control routes refuse foreign origins' }, 403);
    }
    await next();
  });

  r.post('/reset', (c) => {
    seed(state, 'default');
    return c.json({ ok: true, scenario: 'default' });
  });

  // An optional JSON body holds overrides merged over the scenario's customer.
  r.post('/seed/:name', async (c) => {
    const name = c.req.param('name');
    const overrides = await optionalJson(c);
    if (overrides === NO_JSON) return c.json({ error: 'the body is no JSON' }, 400);
    try {
      if (!seed(state, name, overrides))
        return c.json({ error: `unknown scenario: ${name}`, scenarios: scenarioNames() }, 404);
    } catch (e) {
      if (!(e instanceof SeedError)) throw e;
      seed(state, 'default');
      return c.json({ error: `overrides: ${e.message}` }, 400);
    }
    return c.json({ ok: true, scenario: name });
  });

  r.post('/fault', async (c) => {
    let v: unknown;
    try {
      v = await c.req.json();
    } catch {
      return c.json({ error: 'the body is no JSON' }, 400);
    }
    const path = (v as { path?: unknown } | null)?.path;
    if (typeof path !== 'string' || path === '') return c.json({ error: 'path: the service path' }, 400);
    const fault = readFault(v);
    if (typeof fault === 'string') return c.json({ error: fault }, 400);
    state.faults.set(path, fault);
    return c.json({ ok: true });
  });

  r.delete('/fault', (c) => {
    const path = c.req.query('path');
    if (path) state.faults.delete(path);
    else state.faults.clear();
    return c.json({ ok: true });
  });

  // Push messages to the apps that listen (builds for development and tests).
  r.route('/push', pushRoutes(new PushChannel()));

  // A news item published above the others; the news request answers it from now on.
  r.post('/news', async (c) => {
    const body = await optionalJson(c);
    if (body === NO_JSON) return c.json({ error: 'the body is no JSON' }, 400);
    const item = publishNews(state, `http://${c.req.header('host') ?? '127.0.0.1'}/kalmora_photo`, body);
    if (typeof item === 'string') return c.json({ error: item }, 400);
    return c.json({ ok: true, item });
  });

  r.get('/journal', (c) => {
    const path = c.req.query('path');
    return c.json({ entries: path ? state.journal.filter((e) => e.path === path) : state.journal });
  });

  return r;
}
