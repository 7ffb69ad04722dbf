/*
 * Time from asking for a bundle of 300 small pictures to all of them decoded
 * and ready as textures; the result lands in window.__benchResult.
 */
import { assets } from '../../src/engine/assets/index';
import { useBrowserAssets } from '../../src/engine/assets/browser';

useBrowserAssets();
const t0 = performance.now();
const bundle = await assets.loadBundle('many');
const t1 = performance.now();
const loaded = await bundle.loadDir('images', 'image');
const t2 = performance.now();
// the sprite pages type this global with their own result
(window as unknown as { __benchResult: unknown }).__benchResult = {
  loadMs: t2 - t0,
  manifestMs: t1 - t0,
  count: loaded.length,
};
document.body.textContent = `${loaded.length} images in ${(t2 - t0).toFixed(1)} ms`;
