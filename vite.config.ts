import { defineConfig } from 'vite';
import { resolve } from 'node:path';
import { assetBundles } from './tools/bundles/vite.js';
import { tablesFile } from './tools/bundles/tablesFile.js';

const now = new Date();
/** Midnight (UTC) of the build day: the same for every build of one day. */
const BUILD_TIME = Date.UTC(now.getUTCFullYear(), now.getUTCMonth(), now.getUTCDate());

// Every page of the build: the game, its development page and the engine gallery.
export default defineConfig({
  base: './',
  define: { __BUILD_TIME__: JSON.stringify(BUILD_TIME) },
  plugins: [tablesFile(), assetBundles()],
  build: {
    target: 'es2022',
    rollupOptions: {
      input: {
        index: resolve(import.meta.dirname, 'index.html'),
        test: resolve(import.meta.dirname, 'test.html'),
        gallery: resolve(import.meta.dirname, 'gallery.html'),
        media: resolve(import.meta.dirname, 'media.html'),
        assets: resolve(import.meta.dirname, 'assets.html'),
      },
    },
  },
  server: { host: '127.0.0.1' },
});
