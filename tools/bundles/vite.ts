/*
 * The asset bundles in Vite. A build publishes each bundle version under
 * `<outDir>/bundles/<folder>/` (manifest.json plus content-hashed files) and
 * puts its prefabs in one code chunk that is fetched when the bundle loads;
 * the dev server answers the same addresses straight from the asset folders.
 * The game reaches both through the catalog module `virtual:marbleden/bundles`.
 *
 * vite.config.ts loads this file: here and in the engine files it reaches
 * (assets/manifest, kinds, nodeFiles) relative imports end in ".js", which
 * Vite's config loader accepts without its warning about missing extensions.
 */
import { createReadStream } from 'node:fs';
import { readFile, stat } from 'node:fs/promises';
import { relative, resolve, sep } from 'node:path';
import type { IncomingMessage, ServerResponse } from 'node:http';
import {
  normalizePath,
  type HtmlTagDescriptor,
  type Plugin,
  type ResolvedConfig,
  type ViteDevServer,
} from 'vite';
import { MANIFEST_FILE, assetOfFile, buildManifest } from '../../src/engine/assets/manifest.js';
import {
  listBundleFolders,
  listFiles,
  realFileInside,
  resolveInside,
} from '../../src/engine/assets/nodeFiles.js';
import { collectBundles, type BundleBuild } from './collect.js';

export const CATALOG_ID = 'virtual:marbleden/bundles';
const CODE_ID = 'virtual:marbleden/bundle-code/';

export interface AssetBundlesOptions {
  /** The folder holding one folder per bundle, relative to Vite's root; "assets" unless told. */
  root?: string;
  /** The folder of the build output (and of dev server addresses) that receives the bundles; "bundles" unless told. */
  publicDir?: string;
  /** Folders whose small PNGs a build packs onto atlas pages, as "<bundle folder>/<path>" ("common/basic"). */
  atlases?: readonly string[];
  /**
   * Bundle folders a page opens at every start: the build's page links their
   * manifests and prefab code as preloads, so that they come with the page's
   * own code instead of one round trip after it has run.
   */
  startBundles?: { page: string; folders: readonly string[] };
}

const CONTENT_TYPES: Readonly<Record<string, string>> = {
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.webp': 'image/webp',
  '.mp3': 'audio/mpeg',
  '.ogg': 'audio/ogg',
  '.wav': 'audio/wav',
  '.m4a': 'audio/mp4',
  '.json': 'application/json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.bin': 'application/octet-stream',
};

function contentType(file: string): string {
  const dot = file.lastIndexOf('.');
  return CONTENT_TYPES[file.slice(dot).toLowerCase()] ?? 'application/octet-stream';
}

function codeModule(build: BundleBuild): string {
  const lines = build.prefabs.map(
    (p, i) => `import * as m${i} from ${JSON.stringify(normalizePath(p.file))};`,
  );
  const entries = build.prefabs.map((p, i) => `  ${JSON.stringify(p.path)}: m${i},`);
  return `${lines.join('\n')}\nexport default {\n${entries.join('\n')}\n};\n`;
}

function catalogModule(builds: readonly BundleBuild[], manifestAddress: (b: BundleBuild) => string): string {
  const byName = new Map<string, BundleBuild[]>();
  for (const b of builds) byName.set(b.name, [...(byName.get(b.name) ?? []), b]);
  const out: string[] = ['export default { bundles: {'];
  for (const [name, versions] of byName) {
    out.push(`  ${JSON.stringify(name)}: {`);
    for (const b of versions) {
      const code = b.prefabs.length ? `, code: () => import(${JSON.stringify(CODE_ID + b.folder)})` : '';
      out.push(`    ${JSON.stringify(b.version)}: { manifest: ${manifestAddress(b)}${code} },`);
    }
    out.push('  },');
  }
  out.push('} };');
  return out.join('\n') + '\n';
}

export function assetBundles(options: AssetBundlesOptions = {}): Plugin {
  const publicDir = options.publicDir ?? 'bundles';
  let config: ResolvedConfig;
  let root = '';
  let built: BundleBuild[] | null = null;
  const manifestRefs = new Map<string, string>();

  const current = async (): Promise<BundleBuild[]> =>
    built ?? collectBundles(root, { hash: false, publicDir });

  return {
    name: 'marbleden:asset-bundles',

    configResolved(c) {
      config = c;
      root = resolve(c.root, options.root ?? 'assets');
    },

    async buildStart() {
      if (config.command !== 'build') return;
      built = await collectBundles(root, { hash: true, publicDir, atlases: options.atlases });
      manifestRefs.clear();
      for (const b of built) {
        this.addWatchFile(b.dir);
        for (const f of b.files) {
          const source = typeof f.source === 'string' ? await readFile(f.source) : f.source;
          this.emitFile({ type: 'asset', fileName: f.fileName, source });
        }
        const ref = this.emitFile({
          type: 'asset',
          fileName: b.manifestFileName,
          source: JSON.stringify(b.manifest),
        });
        manifestRefs.set(b.folder, ref);
      }
    },

    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        const start = options.startBundles;
        if (!built || !ctx.bundle || !start || normalizePath(ctx.path) !== `/${start.page}`) return;
        const tags: HtmlTagDescriptor[] = [];
        const linked = new Set<string>();
        const link = (attrs: Record<string, string>): void => {
          // the page's own code is linked already, and a chunk shared by two bundles once
          if (html.includes(`"${attrs.href}"`) || linked.has(attrs.href)) return;
          linked.add(attrs.href);
          tags.push({ tag: 'link', attrs: { ...attrs, crossorigin: true }, injectTo: 'head' });
        };
        for (const folder of start.folders) {
          const build = built.find((b) => b.folder === folder);
          if (!build) throw new Error(`startBundles: no bundle folder "${folder}" under ${root}`);
          link({ rel: 'preload', href: config.base + build.manifestFileName, as: 'fetch' });
          const code = Object.values(ctx.bundle).find(
            (c) => c.type === 'chunk' && c.facadeModuleId === '\0' + CODE_ID + folder,
          );
          if (code?.type !== 'chunk') continue;
          for (const file of [code.fileName, ...code.imports])
            link({ rel: 'modulepreload', href: config.base + file });
        }
        return tags;
      },
    },

    resolveId(id) {
      if (id === CATALOG_ID || id.startsWith(CODE_ID)) return '\0' + id;
      return null;
    },

    async load(id) {
      if (id === '\0' + CATALOG_ID) {
        const builds = await current();
        return catalogModule(builds, (b) =>
          built
            ? `import.meta.ROLLUP_FILE_URL_${manifestRefs.get(b.folder)}`
            : JSON.stringify(`${config.base}${publicDir}/${encodeURIComponent(b.folder)}/${MANIFEST_FILE}`),
        );
      }
      if (id.startsWith('\0' + CODE_ID)) {
        const folder = id.slice(1 + CODE_ID.length);
        const build = (await current()).find((b) => b.folder === folder);
        if (!build) throw new Error(`no bundle folder "${folder}" under ${root}`);
        return codeModule(build);
      }
      return null;
    },

    configureServer(server) {
      const prefix = `${server.config.base}${publicDir}/`;
      server.middlewares.use((req, res, next) => {
        const pathname = (req.url ?? '').split('?')[0];
        if (!pathname.startsWith(prefix)) return next();
        serveBundleFile(root, pathname.slice(prefix.length), req, res).catch(next);
      });
      // bundles and prefabs appear and disappear: the catalog and code modules are made again
      const changed = (file: string): void => {
        if (file !== root && !file.startsWith(root + sep)) return;
        invalidateVirtual(server);
      };
      server.watcher.add(root);
      server.watcher.on('add', changed);
      server.watcher.on('unlink', changed);
      server.watcher.on('addDir', changed);
      server.watcher.on('unlinkDir', changed);
    },
  };
}

function invalidateVirtual(server: ViteDevServer): void {
  for (const env of Object.values(server.environments)) {
    const graph = env.moduleGraph;
    for (const [id, mod] of graph.idToModuleMap) {
      if (id === '\0' + CATALOG_ID || id.startsWith('\0' + CODE_ID)) graph.invalidateModule(mod);
    }
  }
}

function send(res: ServerResponse, status: number, text: string): void {
  res.writeHead(status, { 'Content-Type': 'text/plain; charset=utf-8' }).end(text);
}

/** Answers "<folder>/manifest.json" and "<folder>/<encoded file path>" from the asset root, never outside a bundle's folder. */
async function serveBundleFile(
  root: string,
  rest: string,
  req: IncomingMessage,
  res: ServerResponse,
): Promise<void> {
  if (req.method !== 'GET' && req.method !== 'HEAD') return send(res, 405, 'method not allowed');
  const slash = rest.indexOf('/');
  let folder: string;
  try {
    folder = decodeURIComponent(slash < 0 ? rest : rest.slice(0, slash));
  } catch {
    return send(res, 400, 'bad address');
  }
  const address = slash < 0 ? '' : rest.slice(slash + 1);
  const found = [...(await listBundleFolders(root)).values()]
    .flatMap((versions) => [...versions.values()])
    .find((b) => b.folder === folder);
  if (!found) return send(res, 404, 'no such bundle');

  if (address === MANIFEST_FILE) {
    const files = (await listFiles(found.dir)).map((file) => ({ file }));
    const body = JSON.stringify(buildManifest(found.name, found.version, files));
    res.writeHead(200, { 'Content-Type': CONTENT_TYPES['.json'], 'Cache-Control': 'no-cache' });
    res.end(req.method === 'HEAD' ? undefined : body);
    return;
  }
  const lexical = resolveInside(found.dir, address);
  if (!lexical) return send(res, 403, 'forbidden');
  // undefined: nothing there; null: a link that leads out of the bundle
  const file = await realFileInside(found.dir, address).catch(() => undefined);
  if (file === null) return send(res, 403, 'forbidden');
  const asset = assetOfFile(normalizePath(relative(found.dir, lexical)));
  // prefab sources are code and go through Vite's own pipeline, not out as files
  if (!file || !asset || asset.kind === 'prefab' || !(await stat(file)).isFile()) {
    return send(res, 404, 'not found');
  }
  res.writeHead(200, { 'Content-Type': contentType(file), 'Cache-Control': 'no-cache' });
  if (req.method === 'HEAD') return void res.end();
  createReadStream(file).pipe(res);
}
