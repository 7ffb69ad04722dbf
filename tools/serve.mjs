// Serves a built folder over HTTP on localhost. Used by `npm start`, the browser tests and the benchmarks.
import { createServer } from 'node:http';
import { createReadStream, readFileSync, statSync } from 'node:fs';
import { gzipSync } from 'node:zlib';
import { extname, join, resolve, sep } from 'node:path';
import { fileURLToPath } from 'node:url';

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.webp': 'image/webp',
  '.svg': 'image/svg+xml',
  '.mp3': 'audio/mpeg',
  '.ogg': 'audio/ogg',
  '.wav': 'audio/wav',
  '.m4a': 'audio/mp4',
  '.woff2': 'font/woff2',
  '.bin': 'application/octet-stream',
  '.ico': 'image/x-icon',
};

/** Types worth compressing; pictures and sounds of the bundles are compressed already or gain little. */
const COMPRESSIBLE = new Set([
  '.html',
  '.js',
  '.mjs',
  '.css',
  '.json',
  '.webmanifest',
  '.txt',
  '.svg',
  '.bin',
  '.wav',
]);

/** Gzip bodies by file, made once per version of the file. */
const gzipCache = new Map();

function gzipped(file, mtimeMs, size) {
  const key = `${file}|${mtimeMs}|${size}`;
  let body = gzipCache.get(key);
  if (!body) {
    body = gzipSync(readFileSync(file), { level: 9 });
    gzipCache.set(key, body);
  }
  return body;
}

/**
 * Headers that make a page cross-origin isolated, which gives its clock 5 µs
 * steps instead of 100 µs; every file here is same-origin, so nothing breaks.
 */
const ISOLATION = {
  'Cross-Origin-Opener-Policy': 'same-origin',
  'Cross-Origin-Embedder-Policy': 'require-corp',
};

/**
 * Starts a static server over `dir`; resolves with its address once listening.
 * Text, code, tables and sounds go out gzip-compressed to clients that accept it.
 * `isolated` serves every file cross-origin isolated (the benchmark pages).
 */
export function serve(dir, { port = 0, host = '127.0.0.1', isolated = false } = {}) {
  const root = resolve(dir);
  const server = createServer((req, res) => {
    let path;
    try {
      path = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname);
    } catch {
      res.writeHead(400).end('bad address');
      return;
    }
    // the resolved file must stay inside the served folder
    let file = resolve(join(root, path));
    if (file !== root && !file.startsWith(root + sep)) {
      res.writeHead(403).end('forbidden');
      return;
    }
    try {
      if (statSync(file).isDirectory()) file = join(file, 'index.html');
      const { size, mtimeMs } = statSync(file);
      const ext = extname(file).toLowerCase();
      const headers = {
        'Content-Type': TYPES[ext] ?? 'application/octet-stream',
        'Cache-Control': 'no-cache',
        Vary: 'Accept-Encoding',
        ...(isolated ? ISOLATION : {}),
      };
      if (COMPRESSIBLE.has(ext) && /\bgzip\b/.test(req.headers['accept-encoding'] ?? '')) {
        const body = gzipped(file, mtimeMs, size);
        res.writeHead(200, { ...headers, 'Content-Encoding': 'gzip', 'Content-Length': body.length });
        res.end(req.method === 'HEAD' ? undefined : body);
        return;
      }
      // a file that cannot be opened (no read right, gone since the stat) fails this request, not the server
      const stream = createReadStream(file);
      stream.once('error', () => {
        if (res.headersSent) res.destroy();
        else res.writeHead(404, { 'Content-Type': 'text/plain; charset=utf-8' }).end('not found');
      });
      stream.once('open', () => {
        res.writeHead(200, { ...headers, 'Content-Length': size });
        stream.pipe(res);
      });
    } catch {
      res.writeHead(404, { 'Content-Type': 'text/plain; charset=utf-8' }).end('not found');
    }
  });
  return new Promise((ok, fail) => {
    server.once('error', fail);
    server.listen(port, host, () => {
      const addr = server.address();
      ok({
        url: `http://${host === '127.0.0.1' ? 'localhost' : host}:${addr.port}/`,
        close: () => server.close(),
      });
    });
  });
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const dir = process.argv[2] ?? 'dist';
  const port = Number(process.env.PORT ?? 4173);
  const { url } = await serve(dir, { port });
  console.log(`Marbleden is served at ${url}  (gallery: ${url}gallery.html)`);
}
