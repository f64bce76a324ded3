import { Hono } from 'hono';
import type { BackendSettings } from './settings.ts';

export function createApp(_settings: BackendSettings): Hono {
  const app = new Hono();
  app.get('/health', (c) => c.json({ ok: true }));
  return app;
}
