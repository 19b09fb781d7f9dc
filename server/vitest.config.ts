import { defineProject } from 'vitest/config';

// On PostgreSQL the first app of each test file migrates a fresh schema over the network, while
// every other test file does the same against the one server.
// Both bounds only catch a hang: CI shares a busy machine.
const slowStart = process.env.KAVELO_TEST_POSTGRES ? 60_000 : 30_000;

export default defineProject({
  test: {
    name: 'server',
    environment: 'node',
    include: ['src/**/*.test.ts', 'test/**/*.test.ts'],
    globalSetup: ['test/global-postgres.ts'],
    testTimeout: slowStart,
    hookTimeout: slowStart,
  },
});
