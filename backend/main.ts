import { serve } from '@hono/node-server';
import { createApp } from './app.ts';
import { loadSettings } from './settings.ts';

const settings = loadSettings();
const app = createApp(settings);
serve({ fetch: app.fetch, hostname: settings.host, port: settings.port }, (info) => {
  console.log(`Stand-in backend on http://${settings.host}:${info.port}`);
});
