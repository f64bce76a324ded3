// The stand-in's push platform: apps built for development and tests listen on a server-sent
// event stream, and the control route "POST /__control/push" sends them a message, as the push
// platform would deliver it (in the foreground, as an opened notification, or in the background).
import { Hono } from 'hono';
import { streamSSE } from 'hono/streaming';

export type PushKind = 'foreground' | 'opened' | 'background';

export interface PushEvent {
  kind: PushKind;
  message: {
    messageId: string | null;
    notification: { title: string | null; body: string | null } | null;
    data: Record<string, string>;
  };
}

export class PushChannel {
  private readonly listeners = new Set<(event: PushEvent) => void>();

  listen(listener: (event: PushEvent) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Sends to every listening app; returns how many were listening. */
  send(event: PushEvent): number {
    for (const l of this.listeners) l(event);
    return this.listeners.size;
  }
}

const KINDS: readonly PushKind[] = ['foreground', 'opened', 'background'];
const isMap = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v);
const textOrNull = (v: unknown): v is string | null | undefined =>
  v === undefined || v === null || typeof v === 'string';

/**
 * A push message from the route's body. The data part is a map of texts, as the platform carries
 * it; a value given as JSON (the incoming message of "incomeMessage", say) is sent as its text.
 */
export function readPushEvent(v: unknown): PushEvent | string {
  if (!isMap(v)) return 'a push message is a JSON object';
  const kind = v.kind ?? 'foreground';
  if (!KINDS.includes(kind as PushKind)) return `kind: ${KINDS.join(', ')}`;
  if (!textOrNull(v.messageId)) return 'messageId: a text or null';
  let notification: PushEvent['message']['notification'] = null;
  if (v.notification !== undefined && v.notification !== null) {
    const n = v.notification;
    if (!isMap(n) || !textOrNull(n.title) || !textOrNull(n.body))
      return 'notification: {"title", "body"} texts';
    notification = { title: n.title ?? null, body: n.body ?? null };
  }
  const data: Record<string, string> = {};
  if (v.data !== undefined) {
    if (!isMap(v.data)) return 'data: an object';
    for (const [k, value] of Object.entries(v.data))
      data[k] = typeof value === 'string' ? value : JSON.stringify(value);
  }
  return { kind: kind as PushKind, message: { messageId: v.messageId ?? null, notification, data } };
}

export function pushRoutes(channel: PushChannel): Hono {
  const r = new Hono();
  r.get('/stream', (c) =>
    streamSSE(c, async (stream) => {
      let wake: () => void = () => {};
      const closed = new Promise<void>((resolve) => {
        wake = resolve;
      });
      const stop = channel.listen((event) => {
        void stream.writeSSE({ data: JSON.stringify(event) });
      });
      stream.onAbort(() => wake());
      // A comment now and then keeps idle connections from being closed on the way.
      const keepAlive = setInterval(() => void stream.write(': keep-alive\n\n'), 15_000);
      await stream.write(': listening\n\n');
      await closed;
      clearInterval(keepAlive);
      stop();
    }),
  );
  r.post('/', async (c) => {
    let v: unknown;
    try {
      v = await c.req.json();
    } catch {
      return c.json({ error: 'the body is no JSON' }, 400);
    }
    const event = readPushEvent(v);
    if (typeof event === 'string') return c.json({ error: event }, 400);
    return c.json({ ok: true, delivered: channel.send(event) });
  });
  return r;
}
