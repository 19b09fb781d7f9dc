import { defineProject } from 'vitest/config';

export default defineProject({
  test: {
    name: 'obd-sim',
    environment: 'node',
    include: ['src/**/*.test.ts', 'test/**/*.test.ts'],
    // CI shares a busy machine: tests wait for events, and this bound only catches a hang.
    testTimeout: 30_000,
  },
});
