/* The kinds whose assets are the engine's own; audio and skeleton loaders are in ./adapters. */
import { SpriteFrame, Texture } from '../core/Texture';
import { registerAssetKind, type LoadContext } from './kindRegistry';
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

registerAssetKind('image', {
  async load(_address, ctx) {
    const img = await ctx.decodeImage(await ctx.fetch());
    return new SpriteFrame(new Texture(img.source, img.width, img.height), stemOf(ctx));
  },
  release(frame) {
    const src = frame.texture.source;
    frame.texture.destroy();
    if (typeof ImageBitmap !== 'undefined' && src instanceof ImageBitmap) src.close();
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

registerAssetKind('binary', {
  async load(_address, ctx) {
    return ctx.fetch();
  },
});

registerAssetKind('prefab', prefabLoader);
