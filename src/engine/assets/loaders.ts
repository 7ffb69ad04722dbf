/* The kinds whose assets are the engine's own; audio and skeleton loaders are in ./adapters. */
import { Rect } from '../core/math';
import { SpriteFrame, Texture } from '../core/Texture';
import { registerAssetKind, type LoadContext } from './kindRegistry';
import { CONTENT_HASH_DIGITS, contentHashOf } from './manifest';
import { prefabLoader } from './prefab';
import './adapters';

function decodeText(bytes: ArrayBuffer): string {
  // fatal: a file that is not UTF-8 is a decoding failure, not a page of replacement characters
  return new TextDecoder('utf-8', { fatal: true }).decode(bytes);
}

/** "images/背包/w46" → "w46"; for an address, the file name without its extension. */
function stemOf(ctx: LoadContext): string {
  if (ctx.bundle) return ctx.path.slice(ctx.path.lastIndexOf('/') + 1);
  const last =
    ctx.path
      .replace(/[?#].*$/, '')
      .split('/')
      .pop() ?? '';
  let name = last;
  try {
    name = decodeURIComponent(last);
  } catch {
    // keep the raw name
  }
  const dot = name.lastIndexOf('.');
  return dot > 0 ? name.slice(0, dot) : name;
}

function freeTexture(texture: Texture): void {
  const src = texture.source;
  texture.destroy();
  if (typeof ImageBitmap !== 'undefined' && src instanceof ImageBitmap) src.close();
}

/**
 * An atlas page in memory: every picture on it shares its texture, fetched
 * and decoded once while the first of them loads, and freed when the last of
 * them is released.
 */
class Page {
  users = 0;
  readonly texture: Promise<Texture>;

  constructor(
    /** The bundle's pages by address, this one among them while it lives. */
    private readonly pages: Map<string, Page>,
    private readonly address: string,
    ctx: LoadContext,
  ) {
    this.texture = (async () => {
      const img = await ctx.decodeImage(await ctx.fetch());
      const t = new Texture(img.source, img.width, img.height);
      pageOfTexture.set(t, this);
      return t;
    })();
    // a page that would not load is asked for again by the next picture on it
    this.texture.catch(() => this.forget());
  }

  leave(texture: Texture): void {
    if (--this.users > 0) return;
    this.forget();
    freeTexture(texture);
  }

  private forget(): void {
    if (this.pages.get(this.address) === this) this.pages.delete(this.address);
  }
}

const pagesOfBundle = new WeakMap<object, Map<string, Page>>();
const pageOfTexture = new WeakMap<Texture, Page>();

async function usePage(ctx: LoadContext): Promise<Texture> {
  const owner = ctx.bundle ?? ctx;
  let pages = pagesOfBundle.get(owner);
  if (!pages) pagesOfBundle.set(owner, (pages = new Map()));
  let page = pages.get(ctx.address);
  if (!page) pages.set(ctx.address, (page = new Page(pages, ctx.address, ctx)));
  page.users++;
  try {
    return await page.texture;
  } catch (e) {
    page.users--;
    throw e;
  }
}

registerAssetKind('image', {
  async load(_address, ctx) {
    if (ctx.region) {
      const [x, y, w, h] = ctx.region;
      return new SpriteFrame(await usePage(ctx), stemOf(ctx), new Rect(x, y, w, h));
    }
    const img = await ctx.decodeImage(await ctx.fetch());
    return new SpriteFrame(new Texture(img.source, img.width, img.height), stemOf(ctx));
  },
  release(frame) {
    const page = pageOfTexture.get(frame.texture);
    if (page) page.leave(frame.texture);
    else freeTexture(frame.texture);
  },
});

registerAssetKind('json', {
  async load(_address, ctx) {
    return JSON.parse(decodeText(await ctx.fetch())) as unknown;
  },
});

registerAssetKind('text', {
  async load(_address, ctx) {
    return decodeText(await ctx.fetch());
  },
});

/** Bytes a bundle file's name promises, and the bytes that came, do not match: a damaged download. */
export class DamagedAssetError extends Error {
  override name = 'DamagedAssetError';

  constructor(
    readonly path: string,
    readonly expected: string,
    readonly actual: string,
  ) {
    super(`"${path}" is damaged: its bytes hash to ${actual}, its name promises ${expected}`);
  }

  /** The damage behind `error`, which loaders and retries wrap as the cause of their own errors. */
  static of(error: unknown): DamagedAssetError | null {
    for (let e = error, depth = 0; e instanceof Error && depth < 10; e = e.cause, depth++)
      if (e instanceof DamagedAssetError) return e;
    return null;
  }
}

/**
 * Checks bytes against the content hash of their published name. Needs Web
 * Crypto, which browsers offer only on secure pages (https, localhost); on
 * other pages, and for names without a hash (the dev server), the bytes pass.
 */
async function checkContentHash(bytes: ArrayBuffer, ctx: LoadContext): Promise<void> {
  const expected = contentHashOf(ctx.address);
  const subtle = globalThis.crypto?.subtle;
  if (!expected || !subtle) return;
  const digest = new Uint8Array(await subtle.digest('SHA-256', bytes));
  const actual = Array.from(digest.subarray(0, CONTENT_HASH_DIGITS / 2), (b) =>
    b.toString(16).padStart(2, '0'),
  ).join('');
  if (actual !== expected) throw new DamagedAssetError(ctx.path, expected, actual);
}

registerAssetKind('binary', {
  async load(_address, ctx) {
    const bytes = await ctx.fetch();
    if (ctx.bundle) await checkContentHash(bytes, ctx);
    return bytes;
  },
});

registerAssetKind('prefab', prefabLoader);
