import { defineConfig } from 'vitest/config';

// End-to-end tests: real Chromium against servers started by the tests themselves, one file at
// a time because they share the machine's browser and ports.
export default defineConfig({
  test: {
    name: 'app-e2e',
    root: import.meta.dirname,
    environment: 'node',
    include: ['e2e/**/*.e2e.ts'],
    testTimeout: 180_000,
    hookTimeout: 120_000,
    fileParallelism: false,
  },
});
