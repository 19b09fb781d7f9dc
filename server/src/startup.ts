import { ensureFirstAdmin } from './accounts/first-admin.js';
import { seedCatalog } from './catalog/seed-catalog.js';
import type { KaveloContext } from './context.js';

type StartupTask = (kavelo: KaveloContext) => Promise<void>;

/** Work done once the schema is current (first administrator, catalogue seed). One line per task. */
const tasks: StartupTask[] = [seedCatalog, ensureFirstAdmin];

export async function runStartupTasks(kavelo: KaveloContext): Promise<void> {
  for (const task of tasks) await task(kavelo);
}
