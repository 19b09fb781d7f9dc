import { AppDatabase } from '../app-database';
import { MemorySqlDriver } from '../memory-sql-driver';
import type { SqlConnection } from '../sql-driver';

/**
 * A fresh in-memory `AppDatabase` on the wasm engine, for tests and benchmarks under Node.
 * `raw` opens the same connection without the schema, to build old files before the first open.
 */
export function createMemoryDatabase(): {
  readonly database: AppDatabase;
  readonly raw: () => Promise<SqlConnection>;
} {
  const driver = new MemorySqlDriver();
  const database = new AppDatabase(driver);
  return { database, raw: () => driver.open(database.fileName) };
}
