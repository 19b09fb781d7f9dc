import { availableParallelism } from 'node:os';
import { defineConfig } from 'vitest/config';

// Each test file runs in a worker of its own with its own servers on free ports, its own browser
// and profile folders, so files run side by side. Every file drives a Chromium, so the workers
// are half the cores, at least one and at most six; KAVELO_E2E_WORKERS sets another number.
const workers =
  Number(process.env.KAVELO_E2E_WORKERS) ||
  Math.min(6, Math.max(1, Math.floor(availableParallelism() / 2)));

// End-to-end tests: real Chromium against servers started by the tests themselves. The app is
// built before the run; the database harness is built once here for every file.
export default defineConfig({
  test: {
    name: 'app-e2e',
    root: import.meta.dirname,
    environment: 'node',
    include: ['e2e/**/*.e2e.ts'],
    globalSetup: ['e2e/support/e2e-global-setup.ts'],
    testTimeout: 180_000,
    hookTimeout: 120_000,
    fileParallelism: workers > 1,
    maxWorkers: workers,
  },
});
