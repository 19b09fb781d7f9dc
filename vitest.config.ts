/*
 * Gathers four test projects so that one Vitest run covers them.
 */
import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: {
    projects: ['obd', 'obd-sim', 'server', 'app'],
  },
});
