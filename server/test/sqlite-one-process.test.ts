/*
 * Checks that a SQLite file admits one process at a time: an app built in the test holds the file
 * while a real child process tries to start on it, and a second test reopens the file after a
 * close. Each test works on its own temporary file. Vitest runs onTestFinished hooks in reverse,
 * so the app closes before its directory is removed.
 */
import { execFile } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { promisify } from 'node:util';
import { describe, expect, it, onTestFinished } from 'vitest';
import { buildServer } from '../src/app.js';

const serverRoot = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const run = promisify(execFile);

function tempFile(): string {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'kavelo-lock-'));
  onTestFinished(() => fs.rmSync(dir, { recursive: true, force: true }));
  return path.join(dir, 'kavelo.sqlite');
}

const onFile = (database: string) =>
  buildServer({ settings: { database, logger: false, printOutbox: false, adminEmail: null } });

describe('one SQLite file, one process', () => {
  it('refuses a second process on the file with a sentence naming PostgreSQL', async () => {
    const database = tempFile();
    const first = await onFile(database);
    onTestFinished(() => first.close());

    // The inherited environment is spread first so that the KAVELO_ values after it win. The
    // relative src/main.ts resolves against cwd.
    const second = run(process.execPath, ['--import', 'tsx', 'src/main.ts'], {
      cwd: serverRoot,
      env: { ...process.env, KAVELO_DB: database, KAVELO_DATABASE_URL: '', KAVELO_PORT: '1' },
    });
    // A non-zero exit rejects with an error carrying code and stderr. A clean exit becomes an
    // empty object, whose missing stderr fails the text checks below.
    const failure: { code?: number; stderr?: string } = await second.then(
      () => ({}),
      (error: { code?: number; stderr?: string }) => error,
    );
    expect(failure.code).not.toBe(0);
    expect(failure.stderr).toContain('KAVELO_DATABASE_URL');
    expect(failure.stderr).toContain('PostgreSQL');

    // The first process is unaffected.
    const health = await first.inject({ method: 'GET', url: '/api/mobile/v1/health' });
    expect(health.statusCode).toBe(200);
  });

  it('lets the next process in once the first has closed', async () => {
    const database = tempFile();
    // The close is awaited, so the reopening cannot overlap with it.
    await (await onFile(database)).close();
    const next = await onFile(database);
    onTestFinished(() => next.close());
    expect((await next.inject({ method: 'GET', url: '/api/mobile/v1/health' })).statusCode).toBe(
      200,
    );
  });
});
