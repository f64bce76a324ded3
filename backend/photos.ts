// The pictures the answers point at under "/kalmora_photo/": drawn for the demo, kept in
// backend/assets/. A picture not listed here is not there (404), as on the real host.
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { Hono } from 'hono';

const ASSETS = join(dirname(fileURLToPath(import.meta.url)), 'assets');

const PHOTOS: Record<string, { file: string; type: string }> = {
  'chances/revid_red_car.png': { file: 'revid_red_car.png', type: 'image/png' },
};

export function photoRoutes(): Hono {
  const r = new Hono();
  r.get('/*', (c) => {
    const name = c.req.path.replace(/^\/kalmora_photo\//, '');
    const photo = Object.hasOwn(PHOTOS, name) ? PHOTOS[name] : undefined;
    if (!photo) return c.json({ error: 'no such picture' }, 404);
    return c.body(readFileSync(join(ASSETS, photo.file)), 200, {
      'content-type': photo.type,
      'cache-control': 'max-age=3600',
    });
  });
  return r;
}
