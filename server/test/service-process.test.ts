/*
 * Starts the service as a real child process and watches it from outside, for things an in-process
 * app cannot show: signals, exit codes, log output and several workers. startService launches it
 * and waits until it answers, and heldModel plays the AI server whose reply the test holds back,
 * so that a request is certainly in flight when SIGTERM arrives. Cleanup is registered through
 * onTestFinished as each resource is made, so it also runs when a test fails halfway. The
 * readiness test needs no process and uses the in-process app.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import http from 'node:http';
import fs from 'node:fs';
import { createServer, type Server } from 'node:http';
import net, { type AddressInfo } from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it, onTestFinished } from 'vitest';
import { useTestApp } from './helper.js';
import { acquireTestSchema } from './postgres.js';

/**
 * The child runs in this directory, one level above the tests, because src/main.ts is given to it
 * as a relative path.
 */
const serverRoot = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

/**
 * Port 0 lets the system choose a free port. The promise resolves only once the probe has closed,
 * since the service could not bind the port while the probe still held it.
 */
function freePort(): Promise<number> {
  return new Promise((resolve) => {
    const probe = net.createServer().listen(0, '127.0.0.1', () => {
      const { port } = probe.address() as AddressInfo;
      probe.close(() => resolve(port));
    });
  });
}

/** A model server that answers each call when the test lets it. */
async function heldModel() {
  const waiting: (() => void)[] = [];
  let arrived: () => void = () => undefined;
  // The promise runs its callback at once, so arrived is the real resolver before the server
  // exists. Calls after the first change nothing, as a promise settles only once.
  const called = new Promise<void>((resolve) => (arrived = resolve));
  const server: Server = createServer((request, response) => {
    // The body is not needed but must be drained, or the end event would never come.
    request.resume();
    request.on('end', () => {
      // The answer is stored before arrived() is called, so a test that has awaited called will
      // find it when it calls release.
      waiting.push(() => {
        response.writeHead(200, { 'content-type': 'application/json' });
        response.end(JSON.stringify({ choices: [{ message: { content: 'افحص البطارية.' } }] }));
      });
      arrived();
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  onTestFinished(() => new Promise<void>((resolve) => server.close(() => resolve())));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}/v1`,
    called,
    // Answers the calls held at this moment; one that comes later stays open. The list is not
    // emptied, so call this once per model.
    release: () => waiting.forEach((go) => go()),
  };
}

/** The service as its own process (`npm start`), with its output kept. */
async function startService(env: Record<string, string>) {
  const port = await freePort();
  // Later entries win: the caller's env overrides the database URL and port set here, and those
  // override what the test run inherited.
  const child: ChildProcess = spawn(process.execPath, ['--import', 'tsx', 'src/main.ts'], {
    cwd: serverRoot,
    env: { ...process.env, KAVELO_DATABASE_URL: '', KAVELO_PORT: String(port), ...env },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  // Both streams are read all the time, not only for the assertions: a child that logs into a full
  // pipe nobody reads can stall.
  let output = '';
  child.stdout?.on('data', (chunk: Buffer) => (output += chunk.toString('utf8')));
  child.stderr?.on('data', (chunk: Buffer) => (output += chunk.toString('utf8')));
  // Listening starts right after the spawn, so an early exit is not missed. The code is null when
  // a signal ended the process, which is why expecting 0 also proves an orderly exit.
  const exited = new Promise<number | null>((resolve) => child.once('exit', resolve));
  onTestFinished(() => {
    if (child.exitCode === null) child.kill('SIGKILL');
  });
  const base = `http://127.0.0.1:${port}`;
  // Up once it answers; the bound only catches a service that never starts.
  for (let tries = 0; ; tries += 1) {
    // A refused connection counts as not up yet instead of failing the test.
    const up = await fetch(`${base}/health`).then(
      (response) => response.ok,
      () => false,
    );
    if (up) break;
    // A child that has already exited ends the wait at once, with its output in the error.
    // Otherwise the loop gives up after about 600 pauses of 100 ms, roughly a minute.
    if (child.exitCode !== null || tries > 600)
      throw new Error(`service did not start:\n${output}`);
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  return { child, base, exited, output: () => output };
}

describe('the service as a process', () => {
  it('finishes a request in flight on SIGTERM, then exits; its logs are JSON without secrets', async () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'kavelo-process-'));
    onTestFinished(() => fs.rmSync(dir, { recursive: true, force: true }));
    const model = await heldModel();
    const password = 'operator passphrase 1';
    const service = await startService({
      KAVELO_DB: path.join(dir, 'kavelo.sqlite'),
      KAVELO_ADMIN_EMAIL: 'admin@example.test',
      KAVELO_ADMIN_PASSWORD: password,
      KAVELO_AI_BASE_URL: model.url,
      KAVELO_AI_KEY: 'model-key-secret',
      KAVELO_LOG: '1',
    });
    expect((await fetch(`${service.base}/ready`)).status).toBe(200);

    const login = await fetch(`${service.base}/api/mobile/v1/auth/login`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ email: 'admin@example.test', password }),
    });
    expect(login.headers.get('x-request-id')).toBeTruthy();
    const { data: session } = (await login.json()) as {
      data: { accessToken: string; refreshToken: string };
    };

    // Deliberately not awaited: the reply cannot come until the model is released further down.
    const chat = fetch(`${service.base}/api/mobile/v1/ai/chat`, {
      method: 'POST',
      headers: {
        'content-type': 'application/json',
        authorization: `Bearer ${session.accessToken}`,
      },
      body: JSON.stringify({ language: 'ar', messages: [{ role: 'user', content: 'لا تدور' }] }),
    });
    // SIGTERM may only be sent once the model holds the call; earlier, the chat might not have
    // reached the service yet.
    await model.called;
    service.child.kill('SIGTERM');
    // New work is turned away while the one in flight is still waiting for the model.
    await expect.poll(() => service.output()).toContain('shutting down');
    // Comes after the shutdown message was seen, so the 200 below is an answer given during
    // shutdown and not before it.
    model.release();
    const answered = await chat;
    expect(answered.status).toBe(200);
    expect(await service.exited).toBe(0);
    await expect(fetch(`${service.base}/health`)).rejects.toThrow();

    // The output mixes stdout and stderr, so only lines that look like JSON objects are parsed.
    // One that starts with a brace but is malformed makes JSON.parse throw and fails the test.
    const lines = service
      .output()
      .split('\n')
      .filter((line) => line.trim().startsWith('{'));
    const parsed = lines.map((line) => JSON.parse(line) as Record<string, unknown>);
    const requestLines = parsed.filter((line) => 'req' in line || 'res' in line);
    // Without a minimum, the loop over the request lines would also pass when nothing had been
    // logged.
    expect(requestLines.length).toBeGreaterThanOrEqual(6);
    for (const line of requestLines) expect(line.reqId).toEqual(expect.any(String));
    const all = service.output();
    for (const secret of [
      password,
      session.accessToken,
      session.refreshToken,
      'model-key-secret',
    ]) {
      expect(all).not.toContain(secret);
    }
  });

  it('tells liveness from readiness', async () => {
    const app = await useTestApp();
    const ready = async () => {
      const response = await app.inject({ method: 'GET', url: '/ready' });
      return [response.statusCode, response.json<{ data: { status: string } }>().data.status];
    };
    expect(await ready()).toEqual([200, 'ok']);
    // Sets the flag by hand, without a real shutdown. Readiness must turn to 503 while /health
    // keeps answering 200.
    app.kavelo.lifecycle.shuttingDown = true;
    expect(await ready()).toEqual([503, 'shutting_down']);
    expect((await app.inject({ method: 'GET', url: '/health' })).statusCode).toBe(200);
  });

  it.runIf(process.env.KAVELO_TEST_POSTGRES)(
    'runs as several workers on PostgreSQL that keep one count of bad logins',
    async () => {
      const schema = await acquireTestSchema();
      // Releasing only marks the schema as free; its rows are deleted when the next app acquires
      // it.
      onTestFinished(() => schema?.release());
      const metricsPort = await freePort();
      const service = await startService({
        KAVELO_METRICS_PORT: String(metricsPort),
        KAVELO_DATABASE_URL: schema!.url,
        KAVELO_DATABASE_SCHEMA: schema!.schema,
        KAVELO_DB_POOL: '3',
        KAVELO_WORKERS: '3',
        KAVELO_AUTH_RATE_LIMIT: '4',
        KAVELO_LOG: '0',
        KAVELO_ADMIN_EMAIL: 'admin@example.test',
        KAVELO_ADMIN_PASSWORD: 'operator passphrase 1',
      });
      // A fresh connection each time, so the cluster hands them to different workers.
      const attempt = () =>
        new Promise<number>((resolve, reject) => {
          const request = http.request(
            `${service.base}/api/mobile/v1/auth/login`,
            { method: 'POST', agent: false, headers: { 'content-type': 'application/json' } },
            (response) => {
              response.resume();
              response.on('end', () => resolve(response.statusCode ?? 0));
            },
          );
          request.on('error', reject);
          request.end(JSON.stringify({ email: 'admin@example.test', password: 'wrong guess' }));
        });
      // The attempts run one after another, so the order of the statuses is certain. With a limit
      // of 4, nine attempts give four 401 and five 429, the 5 expected in the metrics below. If
      // each of the three workers counted alone, up to twelve could pass and none of the nine need
      // be refused.
      const statuses: number[] = [];
      for (let i = 0; i < 9; i += 1) statuses.push(await attempt());
      expect(statuses).toEqual([401, 401, 401, 401, 429, 429, 429, 429, 429]);
      // The primary adds up its workers' counts.
      await expect
        .poll(async () => (await fetch(`http://127.0.0.1:${metricsPort}/metrics`)).text(), {
          timeout: 30_000,
        })
        .toContain('kavelo_rate_limit_refusals_total{route="/api/mobile/v1/auth/login"} 5');
      service.child.kill('SIGTERM');
      expect(await service.exited).toBe(0);
    },
  );
});
