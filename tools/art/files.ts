/*
 * What an art generator hands back: the files it makes, by path under assets/
 * ("common/basic/ui/面板.png"), or under public/ for files the page serves as
 * they are ("public/icons/icon-192.png"). The runner writes them; tests can
 * look at them without touching the disk.
 */
import type { Raster } from './png';

export class ArtFiles {
  readonly files = new Map<string, Uint8Array>();
  /** Files under assets/ that this generator made once and makes no more: the runner removes them. */
  readonly gone: string[] = [];

  put(path: string, bytes: Uint8Array): this {
    if (this.files.has(path)) throw new Error(`art file "${path}" is made twice`);
    this.files.set(path, bytes);
    return this;
  }

  png(path: string, raster: Raster): this {
    return this.put(path.endsWith('.png') ? path : `${path}.png`, raster.toPng());
  }

  json(path: string, value: unknown): this {
    return this.put(path, new TextEncoder().encode(JSON.stringify(value, null, 1) + '\n'));
  }
}

/** A module of tools/art/generators/. */
export interface ArtGenerator {
  generate(): ArtFiles | Promise<ArtFiles>;
}
