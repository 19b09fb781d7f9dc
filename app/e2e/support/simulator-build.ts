import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { build } from 'vite';

const appRoot = join(dirname(fileURLToPath(import.meta.url)), '..', '..');

/**
 * A production build of the app whose reader list holds the simulator bridge at `url`,
 * exactly as `npm start` configures it, in a folder of its own. The bridge's port is only
 * known once the test has started it, so this build is made after it.
 */
export async function buildAppForSimulator(url: string, profile: string): Promise<string> {
  const outDir = mkdtempSync(join(tmpdir(), 'kavelo-obd-app-'));
  const saved = {
    url: process.env.VITE_KAVELO_SIM_WS_URL,
    profile: process.env.VITE_KAVELO_SIM_PROFILE,
  };
  process.env.VITE_KAVELO_SIM_WS_URL = url;
  process.env.VITE_KAVELO_SIM_PROFILE = profile;
  try {
    await build({
      root: appRoot,
      configFile: join(appRoot, 'vite.config.ts'),
      logLevel: 'warn',
      build: { outDir, emptyOutDir: true },
    });
  } finally {
    restore('VITE_KAVELO_SIM_WS_URL', saved.url);
    restore('VITE_KAVELO_SIM_PROFILE', saved.profile);
  }
  return outDir;
}

function restore(key: string, value: string | undefined): void {
  if (value === undefined) delete process.env[key];
  else process.env[key] = value;
}
