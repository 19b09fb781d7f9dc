import type { SqlExecutor } from './sql-driver';

/** Settings a connection needs before its first statement; none of them is transactional. */
export async function applyConnectionSettings(connection: SqlExecutor): Promise<void> {
  await connection.exec('PRAGMA foreign_keys = ON');
}
