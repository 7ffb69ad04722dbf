import { defineConfig } from 'vite';
import { resolve } from 'node:path';
import { assetBundles } from '../tools/bundles/vite.js';
import { BENCH_ASSET_ROOT } from './bundleImages.js';

// The browser benchmark pages, built apart from the game so they never ship with it.
const root = resolve(import.meta.dirname, '..');

export default defineConfig({
  root,
  base: './',
  plugins: [assetBundles({ root: BENCH_ASSET_ROOT })],
  build: {
    outDir: resolve(root, 'dist-bench'),
    emptyOutDir: true,
    target: 'es2022',
    rollupOptions: {
      input: {
        sprites: resolve(root, 'bench/browser/sprites.html'),
        bundleLoad: resolve(root, 'bench/browser/bundle-load.html'),
        tables: resolve(root, 'bench/browser/tables.html'),
      },
    },
  },
});
