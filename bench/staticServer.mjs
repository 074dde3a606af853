/*
 * Runs a small HTTP server on the loopback address that hands out files from the mounted
 * directories. A request's path is matched to a prefix, resolved to a file under that directory,
 * and answered from an in-memory cache that the first request for the file fills. The caller gets
 * the origin, with the port the system chose, and a function that closes the server.
 */
import { readFile } from 'node:fs/promises';
import { createServer } from 'node:http';
import { extname, join, normalize, sep } from 'node:path';
import { gzipSync } from 'node:zlib';

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.webp': 'image/webp',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
  '.ico': 'image/x-icon',
};
const COMPRESSIBLE = new Set(['.html', '.js', '.mjs', '.css', '.json', '.svg']);

/**
 * Serves built sites over real HTTP (so Chromium's throttling applies), gzip-compressed as a web host
 * would. `mounts` maps a path prefix to a directory; the app under "/" falls back to its index.html.
 */
export async function startStaticServer(mounts) {
  const cache = new Map();
  // Entries are not refreshed, so a rebuilt site needs a new server.
  const load = async (file) => {
    if (!cache.has(file)) {
      const ext = extname(file);
      const raw = await readFile(file);
      cache.set(file, { ext, body: COMPRESSIBLE.has(ext) ? gzipSync(raw, { level: 9 }) : raw });
    }
    return cache.get(file);
  };
  // Longest first, so with "/" and "/app/" mounted, "/app/x.js" picks "/app/".
  const prefixes = Object.keys(mounts).sort((a, b) => b.length - a.length);

  const server = createServer(async (req, res) => {
    const path = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname);
    const prefix = prefixes.find((p) => path.startsWith(p)) ?? '/';
    const dir = mounts[prefix];
    const rel = normalize(path.slice(prefix.length)).replace(/^([/\\])+/, '');
    let file = join(dir, rel || 'index.html');
    // join normalises its result, so mounts must be given in normalised form: "./dist" would
    // become "dist/index.html", fail this test and get 400.
    if (!file.startsWith(dir + sep) && file !== dir) {
      res.writeHead(400).end();
      return;
    }
    // A route such as "/home" has no extension and gets the page; a missing "/a.js" gets 404.
    if (!extname(file)) file = join(dir, 'index.html');
    try {
      const { ext, body } = await load(file);
      res.writeHead(200, {
        'content-type': TYPES[ext] ?? 'application/octet-stream',
        'content-length': body.length,
        'cache-control': 'no-cache',
        ...(COMPRESSIBLE.has(ext) ? { 'content-encoding': 'gzip', vary: 'Accept-Encoding' } : {}),
      });
      res.end(body);
    } catch {
      res.writeHead(404, { 'content-type': 'text/plain' }).end('not found');
    }
  });
  await new Promise((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address();
  return { origin: `http://127.0.0.1:${port}`, close: () => new Promise((r) => server.close(r)) };
}
