import type { SqlDriver } from './sql-driver';
import { WebSqlDriver } from './web-sql-driver';

/** The browser and the Android WebView both keep the database in the origin-private files. */
export function createPlatformSqlDriver(): SqlDriver {
  return new WebSqlDriver();
}
