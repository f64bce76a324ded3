// Serves a build directory from loopback as a static host would: everything gzipped but the
// formats that are compressed already, index.html for the root and for every unknown path, and
// nothing cached, so that each load of a benchmark fetches the whole first start again.
import { createServer } from 'node:http';
import { existsSync, readFileSync, statSync } from 'node:fs';
import { extname, join, normalize } from 'node:path';
import { gzipSync } from 'node:zlib';

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.json': 'application/json',
  '.woff2': 'font/woff2',
  '.wasm': 'application/wasm',
};
const STORED = new Set(['.png', '.woff2']);

/** Starts serving `dir` on 127.0.0.1:`port` (0: any free port); resolves with the server. */
export function serve(dir, port = 0) {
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
    const headers = { 'content-type': TYPES[ext] ?? 'application/octet-stream', 'cache-control': 'no-store' };
    if (body.gz) headers['content-encoding'] = 'gzip';
    res.writeHead(200, headers);
    res.end(body.gz ?? body.raw);
  });
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, '127.0.0.1', () => resolve(server));
  });
}

/** The root address of a started server. */
export function urlOf(server) {
  return `http://127.0.0.1:${server.address().port}/`;
}
