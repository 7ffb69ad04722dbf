import { defineConfig } from 'vite';
import { VitePWA } from 'vite-plugin-pwa';
import { resolve } from 'node:path';
import { assetBundles } from './tools/bundles/vite.js';
import { tablesFile } from './tools/bundles/tablesFile.js';
import { BUNDLE_CACHE, BUNDLE_FILE } from './src/game/offlineCaches.js';

/**
 * Installable and playable offline. The worker keeps the app shell (pages,
 * code, the bundles' manifests, the tables, and the common and game bundles
 * every start needs) and every other bundle file as a player loads it. It
 * takes control of the first visit at once, but a new version only waits:
 * the page switches to it at its next start, never during play.
 */
const offline = VitePWA({
  registerType: 'prompt',
  // the page registers the worker itself, once it holds the save (src/game/Offline.ts)
  injectRegister: false,
  includeAssets: ['icons/apple-touch-icon.png'],
  manifest: {
    name: 'Marbleden',
    short_name: 'Marbleden',
    description: '重生的你肩负着复仇的使命!',
    lang: 'zh-CN',
    start_url: './',
    scope: './',
    display: 'standalone',
    orientation: 'portrait',
    background_color: '#ffe2cf',
    theme_color: '#ffc9b5',
    icons: [
      { src: 'icons/icon-192.png', sizes: '192x192', type: 'image/png' },
      { src: 'icons/icon-512.png', sizes: '512x512', type: 'image/png' },
      { src: 'icons/icon-maskable-512.png', sizes: '512x512', type: 'image/png', purpose: 'maskable' },
    ],
  },
  workbox: {
    globPatterns: [
      'index.html',
      'test.html',
      'assets/*.{js,css}',
      'bundles/*/manifest.json',
      'bundles/{common,game,resources}/**/*',
      'icons/*.png',
    ],
    // the pages' addresses carry settings (?driver=1) that do not change the page
    ignoreURLParametersMatching: [/.*/],
    navigateFallback: null,
    maximumFileSizeToCacheInBytes: 4 * 1024 * 1024,
    cleanupOutdatedCaches: true,
    clientsClaim: true,
    skipWaiting: false,
    runtimeCaching: [
      {
        urlPattern: BUNDLE_FILE,
        handler: 'CacheFirst',
        options: {
          cacheName: BUNDLE_CACHE,
          expiration: { maxEntries: 4000, purgeOnQuotaError: true },
          cacheableResponse: { statuses: [200] },
        },
      },
    ],
  },
  devOptions: { enabled: false },
});

/**
 * Folders whose small pictures the build packs onto atlas pages: what the
 * loading screen and the boot's preload show, a hundred pictures that would
 * otherwise be a hundred requests and decodes before the first screen.
 */
const ATLASES = ['common/loading', 'common/basic'];

const now = new Date();
/** Midnight (UTC) of the build day: the same for every build of one day. */
const BUILD_TIME = Date.UTC(now.getUTCFullYear(), now.getUTCMonth(), now.getUTCDate());

// Every page of the build: the game, its development page and the engine gallery.
export default defineConfig({
  base: './',
  define: { __BUILD_TIME__: JSON.stringify(BUILD_TIME) },
  plugins: [
    tablesFile(),
    // the game's start opens these four before its loading screen can show
    assetBundles({
      atlases: ATLASES,
      startBundles: { page: 'index.html', folders: ['common', 'game', 'resources', 'remote'] },
    }),
    offline,
  ],
  build: {
    target: 'es2022',
    rollupOptions: {
      output: {
        // the first screen's code in a few files rather than twenty: each is a request, and on a
        // phone's link a round trip; PixiJS's renderer, which it imports lazily, comes with it
        codeSplitting: {
          groups: [{ name: 'vendor', test: /node_modules/ }],
        },
      },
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
