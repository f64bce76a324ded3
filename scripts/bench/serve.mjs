// Serves a build directory from loopback as a static host would: everything gzipped but the
// formats that are compressed already, index.html for the root and for every unknown path. By
// default nothing is cached, so that each load of a benchmark fetches the whole first start
// again; with `keepChunks` the hashed chunks may be kept, as a host serves them, and only the
// page itself is asked for each time.
import { createServer } from 'node:http';
import { existsSync, readFileSync, statSync } from 'node:fs';
import { extname, join, normalize } from 'node:path';
import { gzipSync } from 'node:zlib';

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript',
  '.mjs': 'text/javascript',
  '.css': 'text/css',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.json': 'application/json',
  '.woff2': 'font/woff2',
  '.woff': 'font/woff',
  '.wasm': 'application/wasm',
};
// Already compressed formats go as they are; everything else gzipped.
const STORED = new Set(['.png', '.jpg', '.woff2', '.woff']);

/**
 * Starts serving `dir` on 127.0.0.1:`port` (0: any free port); resolves with its root address
 * and `close`.
 */
export function serve(dir, { port = 0, keepChunks = false } = {}) {
  const cache = new Map();
  const server = createServer((req, res) => {
    const path = normalize(decodeURIComponent(new URL(req.url, 'http://x').pathname)).replace(
      /^(\.\.[/\\])+/,
      '',
    );
    let file = join(dir, path === '/' ? 'index.html' : path);
    if (!file.startsWith(dir) || !existsSync(file) || statSync(file).isDirectory())
      file = join(dir, 'index.html');
    const ext = extname(file);
    let body = cache.get(file);
    if (!body) {
      const raw = readFileSync(file);
      body = STORED.has(ext) ? { raw, gz: null } : { raw, gz: gzipSync(raw) };
      cache.set(file, body);
    }
    const headers = {
      'content-type': TYPES[ext] ?? 'application/octet-stream',
      'cache-control': keepChunks && ext !== '.html' ? 'public, max-age=31536000, immutable' : 'no-store',
    };
    if (body.gz) headers['content-encoding'] = 'gzip';
    res.writeHead(200, headers);
    res.end(body.gz ?? body.raw);
  });
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, '127.0.0.1', () =>
      resolve({ url: `http://127.0.0.1:${server.address().port}/`, close: () => server.close() }),
    );
  });
}
