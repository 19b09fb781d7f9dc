import { rmSync } from 'node:fs';
import type { TestProject } from 'vitest/node';
import { buildHarness } from './harness-build';

declare module 'vitest' {
  export interface ProvidedContext {
    /** The database harness, built once for the whole run and read by every test file. */
    kaveloHarnessDir: string;
  }
}

export async function setup(project: TestProject): Promise<() => void> {
  const harnessDir = await buildHarness();
  project.provide('kaveloHarnessDir', harnessDir);
  return () => rmSync(harnessDir, { recursive: true, force: true });
}
