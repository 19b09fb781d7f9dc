export { AppDatabase, DATABASE_FILE_NAME, DATABASE_SCHEMA_VERSION } from './app-database';
export { DatabaseOpenElsewhereError, DatabaseVersionTooNewError } from './database-errors';
export {
  SqlError,
  type SqlConnection,
  type SqlDriver,
  type SqlExecResult,
  type SqlExecutor,
  type SqlRow,
  type SqlValue,
} from './sql-driver';
