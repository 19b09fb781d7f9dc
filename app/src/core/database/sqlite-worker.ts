// The database worker: owns the wasm engine and the one connection per file, on the
// opfs-sahpool VFS, which keeps the database in the origin-private file system.
import sqlite3InitModule, { type SAHPoolUtil, type Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import { describeSqliteFailure, SqliteEngine, type SqlFailure } from './sqlite-engine';
import type {
  SqliteWorkerReply,
  SqliteWorkerRequest,
  SqliteWorkerResult,
} from './sqlite-worker-protocol';

interface WorkerScope {
  onmessage: ((event: MessageEvent<SqliteWorkerRequest>) => void) | null;
  postMessage(message: SqliteWorkerReply): void;
}

const scope = globalThis as unknown as WorkerScope;

/** A page that has just reloaded may still see the old worker holding the files for a moment. */
const POOL_ATTEMPTS = 12;
const POOL_RETRY_DELAY_MS = 250;

// Never let a failed start delete the stored databases: by default the VFS removes its whole
// pool when it cannot take the files, which here would wipe the garage. A failed attempt is
// retried instead of being answered from the VFS's cache of failures.
const POOL_OPTIONS = { preserveOnInitFailure: true, forceReinitIfPreviouslyFailed: true };

let sqlite3: Promise<Sqlite3Static> | undefined;
let pool: Promise<SAHPoolUtil> | undefined;
const engines = new Map<string, SqliteEngine>();
let queue: Promise<void> = Promise.resolve();

scope.onmessage = (event) => {
  const request = event.data;
  // Not queued: the page hears back even while a slow open waits for the files.
  if (request.kind === 'ping') scope.postMessage({ id: request.id, ok: true, result: null });
  else queue = queue.then(() => handle(request));
};

async function handle(request: Exclude<SqliteWorkerRequest, { kind: 'ping' }>): Promise<void> {
  try {
    const result = await run(request);
    scope.postMessage({ id: request.id, ok: true, result });
  } catch (error) {
    scope.postMessage({ id: request.id, ok: false, error: await describe(error) });
  }
}

async function run(
  request: Exclude<SqliteWorkerRequest, { kind: 'ping' }>,
): Promise<SqliteWorkerResult> {
  switch (request.kind) {
    case 'open':
      await openEngine(request.fileName);
      return null;
    case 'exec':
      return openedEngine(request.fileName).exec(request.sql, request.params);
    case 'query':
      return openedEngine(request.fileName).query(request.sql, request.params);
  }
}

// Statements only run on a file this worker has opened: a connection that outlived an earlier
// worker must fail rather than silently reopen without its connection settings.
function openedEngine(fileName: string): SqliteEngine {
  const engine = engines.get(fileName);
  if (engine === undefined) throw new Error(`The database ${fileName} is not open`);
  return engine;
}

async function openEngine(fileName: string): Promise<SqliteEngine> {
  const existing = engines.get(fileName);
  if (existing !== undefined) return existing;
  const module = await loadSqlite();
  const sahPool = await installPool(module);
  const engine = new SqliteEngine(module, new sahPool.OpfsSAHPoolDb(`/${fileName}`));
  engines.set(fileName, engine);
  return engine;
}

function loadSqlite(): Promise<Sqlite3Static> {
  sqlite3 ??= sqlite3InitModule();
  return sqlite3;
}

function installPool(module: Sqlite3Static): Promise<SAHPoolUtil> {
  pool ??= installPoolWithRetries(module).catch((error: unknown) => {
    pool = undefined;
    throw error;
  });
  return pool;
}

function hasOriginPrivateFiles(): boolean {
  return (
    typeof navigator.storage?.getDirectory === 'function' &&
    typeof FileSystemFileHandle !== 'undefined' &&
    'createSyncAccessHandle' in FileSystemFileHandle.prototype
  );
}

async function installPoolWithRetries(module: Sqlite3Static): Promise<SAHPoolUtil> {
  // Waiting cannot help a browser that lacks the API altogether.
  if (!hasOriginPrivateFiles()) {
    throw new Error('This browser offers no origin-private file system for the database');
  }
  let lastError: unknown;
  for (let attempt = 0; attempt < POOL_ATTEMPTS; attempt += 1) {
    try {
      return await module.installOpfsSAHPoolVfs(POOL_OPTIONS);
    } catch (error) {
      lastError = error;
      await new Promise((resolve) => setTimeout(resolve, POOL_RETRY_DELAY_MS));
    }
  }
  throw lastError;
}

async function describe(error: unknown): Promise<SqlFailure> {
  const module = sqlite3 === undefined ? undefined : await sqlite3.catch(() => undefined);
  // Another page holds the files: the one case that taking the database over can mend.
  if (isHeldElsewhere(error)) return describeSqliteFailure(module, error, 'SQLITE_BUSY');
  // Anything else the engine did not raise itself (no OPFS) means no database.
  return describeSqliteFailure(module, error, 'SQLITE_CANTOPEN');
}

function isHeldElsewhere(error: unknown): boolean {
  const text = error instanceof Error ? `${error.name} ${error.message}` : String(error);
  return /NoModificationAllowedError|Access Handles? cannot be created/i.test(text);
}
