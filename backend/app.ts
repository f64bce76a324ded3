/*
 * Assembles the backend from its route groups around one shared state object. CORS runs first for
 * every path; the control, bank and service routes then read and change the same state, so an
 * order made through a service can be paid on the bank page.
 */
import { Hono } from 'hono';
import { cors } from 'hono/cors';
import { bankRoutes } from './bank_page.ts';
import { controlRoutes, seed } from './control.ts';
import { documentRoutes } from './documents.ts';
import { photoRoutes } from './photos.ts';
import { handleService, SERVICE_URL } from './protocol/handle.ts';
import type { ServiceRegistry } from './registry.ts';
import { allServices } from './services/index.ts';
import type { BackendSettings } from './settings.ts';
import { StandInState } from './state.ts';

// The app is served from loopback at any port (dev server, preview, e2e build).
const APP_ORIGIN = /^http:\/\/(127\.0\.0\.1|localhost|\[::1\])(:\d+)?$/;

export interface StandIn {
  app: Hono;
  state: StandInState;
  services: ServiceRegistry;
}

export function createStandIn(settings: BackendSettings, state = new StandInState()): StandIn {
  const services = allServices(settings);
  // Seeding clears the state first, so whatever a passed-in state held is lost.
  seed(state, 'default');
  const app = new Hono();
  app.use(
    '*',
    cors({
      // Returning null leaves out the allow-origin header, and the browser then withholds the
      // answer from the page.
      origin: (origin) => (APP_ORIGIN.test(origin) ? origin : null),
      allowMethods: ['GET', 'POST', 'PUT', 'PATCH', 'OPTIONS'],
      allowHeaders: [
        'accept',
        'content-type',
        'mw-key',
        'mw-tel',
        'mw-token',
        'x-app-os',
        'x-app-version',
        'X-MD5-Signature',
      ],
      exposeHeaders: ['unsubscribed'],
      maxAge: 600,
    }),
  );
  app.get('/health', (c) => c.json({ ok: true }));
  app.route('/__control', controlRoutes(state, APP_ORIGIN));
  app.route('/kalmora_photo', photoRoutes());
  app.route('/kalmora_docs', documentRoutes());
  app.route('/bank', bankRoutes(state));
  // Must stay last: Hono tries handlers in the order they were registered, and this one matches
  // every path.
  app.all('*', (c) => {
    if (!SERVICE_URL.test(new URL(c.req.url).pathname)) return c.json({ error: 'not found' }, 404);
    return handleService(c, settings, state, services);
  });
  return { app, state, services };
}

export function createApp(settings: BackendSettings): Hono {
  return createStandIn(settings).app;
}
