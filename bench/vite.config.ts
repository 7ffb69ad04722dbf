import { defineConfig } from 'vite';
import { resolve } from 'node:path';

// The browser benchmark pages, built apart from the game so they never ship with it.
const root = resolve(import.meta.dirname, '..');

export default defineConfig({
  root,
  base: './',
  build: {
    outDir: resolve(root, 'dist-bench'),
    emptyOutDir: true,
    target: 'es2022',
    rollupOptions: { input: { sprites: resolve(root, 'bench/browser/sprites.html') } },
  },
});
