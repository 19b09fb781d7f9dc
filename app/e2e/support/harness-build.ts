import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { build } from 'vite';

const appRoot = join(dirname(fileURLToPath(import.meta.url)), '..', '..');

/** Where the harness is served from, beside the app on the same origin. */
export const harnessPrefix = '/__harness__/';

/**
 * Builds the database harness into a fresh folder of its own and returns it; nothing of it
 * enters the production bundle.
 */
export async function buildHarness(): Promise<string> {
  const harnessDir = mkdtempSync(join(tmpdir(), 'kavelo-harness-'));
  await build({
    root: appRoot,
    base: harnessPrefix,
    configFile: false,
    publicDir: false,
    logLevel: 'warn',
    worker: { format: 'es' },
    optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm'] },
    build: {
      outDir: harnessDir,
      emptyOutDir: true,
      rollupOptions: { input: join(appRoot, 'e2e', 'harness', 'index.html') },
    },
  });
  return harnessDir;
}
