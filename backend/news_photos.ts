// The news photos the demo's answers point at ("/kalmora_photo/news/<id>.jpg"), drawn here by
// scripts/draw_photos.mjs. Only the files of that folder are served; any other name answers 404.
import { readFileSync } from 'node:fs';
import type { Context } from 'hono';

const PHOTO = /^(\d{1,6})\.jpg$/;
const cache = new Map<string, Buffer | null>();

function photo(name: string): Buffer | null {
  if (!cache.has(name)) {
    try {
      cache.set(name, readFileSync(new URL(`./photos/news/${name}`, import.meta.url)));
    } catch {
      cache.set(name, null);
    }
  }
  return cache.get(name) ?? null;
}

export function newsPhoto(c: Context): Response {
  const file = c.req.param('file') ?? '';
  // The name is matched before it comes near the file system: digits and ".jpg", nothing else.
  const bytes = PHOTO.test(file) ? photo(file) : null;
  if (!bytes) return c.json({ error: 'no such picture' }, 404);
  return c.body(new Uint8Array(bytes), 200, {
    'content-type': 'image/jpeg',
    'cache-control': 'public, max-age=3600',
  });
}
