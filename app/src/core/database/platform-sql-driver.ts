import { PageChangeFeed } from '../state/page-change-feed';
import { applyConnectionSettings } from './connection-settings';
import { DatabaseTakeOver } from './database-take-over';
import { browserPageCoordination } from './page-coordination';
import { SharedSqlDriver } from './shared-sql-driver';
import type { SqlDriver } from './sql-driver';
import { WebSqlDriver } from './web-sql-driver';

/**
 * The browser and the Android WebView both keep the database in the origin-private files, and
 * both go through the shared driver, so the one page of the WebView runs the same path as the
 * tabs of a browser. Without locks or a channel the pages cannot share: each opens the file
 * itself, and only the first one gets it.
 */
export function createPlatformSqlDriver(): SqlDriver {
  const coordination = browserPageCoordination();
  if (coordination === undefined) return createUnsharedSqlDriver();
  return new SharedSqlDriver({
    coordination,
    local: () => new WebSqlDriver(),
    prepare: applyConnectionSettings,
    onCommitted: () => PageChangeFeed.shared.publish(),
  });
}

/** A driver that holds the files itself, and lets them go when another page takes them over. */
export function createUnsharedSqlDriver(takeOver = DatabaseTakeOver.shared): SqlDriver {
  const driver = new WebSqlDriver();
  takeOver.onRequested(() => driver.release());
  return driver;
}
