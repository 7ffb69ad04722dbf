// `npm start`: builds the game without listing every file, says what was built, and serves it.
import { readdirSync, statSync } from 'node:fs';
import { extname, join } from 'node:path';
import { build } from 'vite';
import { serve } from './serve.mjs';

const DIST = 'dist';
const DEFAULT_PORT = 4173;

/** Files, bytes and bytes of code below `dir`. */
function measure(dir) {
  const total = { files: 0, bytes: 0, code: 0 };
  for (const entry of readdirSync(dir, { withFileTypes: true, recursive: true })) {
    if (!entry.isFile()) continue;
    const size = statSync(join(entry.parentPath, entry.name)).size;
    total.files++;
    total.bytes += size;
    if (extname(entry.name) === '.js') total.code += size;
  }
  return total;
}

const mb = (bytes) => `${(bytes / 1024 / 1024).toFixed(1)} MB`;

const port = Number(process.env.PORT ?? DEFAULT_PORT);
if (!Number.isInteger(port) || port < 0 || port > 65535) {
  console.error(`PORT=${process.env.PORT} is not a port number (0 to 65535)`);
  process.exit(1);
}

const started = performance.now();
// warnings and errors only: the file list of the bundles is a thousand lines
await build({ logLevel: 'warn' });
const seconds = ((performance.now() - started) / 1000).toFixed(1);
const built = measure(DIST);
console.log(
  `Built ${DIST}/ in ${seconds} s: ${built.files} files, ${mb(built.bytes)} (of it ${mb(built.code)} of code).`,
);

try {
  const { url } = await serve(DIST, { port });
  console.log(
    `Marbleden is served at ${url}  (development page: ${url}test.html, engine gallery: ${url}gallery.html)`,
  );
  console.log(`Another port: PORT=8080 npm start. Stop with Ctrl+C.`);
} catch (e) {
  const why = e?.code === 'EADDRINUSE' ? `port ${port} is in use` : String(e?.message ?? e);
  console.error(`Cannot serve the game: ${why}. Choose another port with PORT=8080 npm start.`);
  process.exit(1);
}
