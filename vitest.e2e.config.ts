import { defineConfig } from 'vitest/config';

// Browser tests: Node drives the system Chromium against the production build in dist/.
export default defineConfig({
  test: {
    environment: 'node',
    include: ['e2e/**/*.test.ts'],
    testTimeout: 60_000,
    hookTimeout: 90_000,
    fileParallelism: false,
  },
});
