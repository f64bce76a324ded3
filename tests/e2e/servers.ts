// The servers of one e2e worker, in one process: the stand-in backend and the app's e2e build
// (dist-e2e) as Vite previews it. Run as
//   node --import tsx tests/e2e/servers.ts <stand-in port> <app port>
// A port can be held for a moment by the far end of some other program's connection (the
// machine hands out the same range for outgoing connections), so a taken port is tried again
// for a while before giving up.
import { createAdaptorServer } from '@hono/node-server';
import type { Server } from 'node:http';
import { preview } from 'vite';
import { createApp } from '../../backend/app.ts';
import { loadSettings } from '../../backend/settings.ts';

const HOST = '127.0.0.1';
const TRIES = 120;
const PAUSE_MS = 250;

const [backendPort, appPort] = process.argv.slice(2).map(Number);
if (!Number.isInteger(backendPort) || !Number.isInteger(appPort)) {
  console.error('usage: servers.ts <stand-in port> <app port>');
  process.exit(2);
}

const pause = () => new Promise((resolve) => setTimeout(resolve, PAUSE_MS));
const isTaken = (e: unknown) => (e as { code?: string } | null)?.code === 'EADDRINUSE';

/** Listens with a fresh server each time: one whose listen failed is not used again. */
function listen(make: () => Server, port: number): Promise<void> {
  const server = make();
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, HOST, () => {
      server.off('error', reject);
      resolve();
    });
  });
}

async function withTries(what: string, port: number, start: () => Promise<void>): Promise<void> {
  for (let n = 1; ; n++) {
    try {
      await start();
      return;
    } catch (e) {
      if (!isTaken(e) || n === TRIES) throw e;
      if (n === 1) console.error(`${what}: port ${port} is taken; trying again`);
      await pause();
    }
  }
}

const standIn = createApp(loadSettings(['--port', String(backendPort)]));
await withTries('the stand-in', backendPort, () =>
  listen(() => createAdaptorServer({ fetch: standIn.fetch }) as Server, backendPort),
);
console.log(`Stand-in backend on http://${HOST}:${backendPort}`);

await withTries('the app', appPort, async () => {
  await preview({
    logLevel: 'warn',
    build: { outDir: 'dist-e2e' },
    preview: { host: HOST, port: appPort, strictPort: true },
  }).catch((e: unknown) => {
    // Vite words a taken port in its own message.
    if (e instanceof Error && /already in use/.test(e.message)) throw Object.assign(e, { code: 'EADDRINUSE' });
    throw e;
  });
});
console.log(`The e2e build on http://${HOST}:${appPort}`);
