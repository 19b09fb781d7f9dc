// A tiny scripted HTTP server on 127.0.0.1 for reply shapes the real service never sends.
import { createServer, type IncomingHttpHeaders, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { onTestFinished } from 'vitest';

// Taken before any test installs fake timers, so the server's own delays stay in real time.
const realSetTimeout = globalThis.setTimeout;
const realClearTimeout = globalThis.clearTimeout;

/** Waits in real time, whatever the test did to the timers. */
export function realDelay(ms: number): Promise<void> {
  return new Promise((resolve) => realSetTimeout(resolve, ms));
}

export interface RecordedRequest {
  readonly method: string;
  /** Path and query exactly as received. */
  readonly url: string;
  readonly headers: IncomingHttpHeaders;
  readonly body: string;
}

export interface ScriptedReply {
  readonly status?: number;
  /** Encoded as JSON unless `raw` is given. */
  readonly json?: unknown;
  readonly raw?: string;
  readonly headers?: Readonly<Record<string, string>>;
  /** Wait before sending the headers. */
  readonly delayHeadersMs?: number;
  /** Send the headers, then wait this long before the body. */
  readonly delayBodyMs?: number;
}

export type ReplyScript = (request: RecordedRequest) => ScriptedReply;

export interface LocalServer {
  readonly baseUrl: string;
  readonly requests: RecordedRequest[];
  /** Parsed JSON bodies of the requests, in order. */
  bodies(): unknown[];
  close(): Promise<void>;
}

export async function startLocalServer(script: ReplyScript): Promise<LocalServer> {
  const requests: RecordedRequest[] = [];
  const pending = new Set<NodeJS.Timeout>();
  const later = (ms: number, run: () => void) => {
    const timer = realSetTimeout(() => {
      pending.delete(timer);
      run();
    }, ms);
    pending.add(timer);
  };
  const server = createServer((request, response) => {
    const chunks: Buffer[] = [];
    request.on('data', (chunk: Buffer) => chunks.push(chunk));
    request.on('end', () => {
      const recorded: RecordedRequest = {
        method: request.method ?? '',
        url: request.url ?? '',
        headers: request.headers,
        body: Buffer.concat(chunks).toString('utf8'),
      };
      requests.push(recorded);
      const reply = script(recorded);
      later(reply.delayHeadersMs ?? 0, () => answer(response, reply, later));
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    baseUrl: `http://127.0.0.1:${port}`,
    requests,
    bodies: () =>
      requests.map((r) => (r.body === '' ? undefined : (JSON.parse(r.body) as unknown))),
    close: () =>
      new Promise<void>((resolve) => {
        pending.forEach((timer) => realClearTimeout(timer));
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}

/** `startLocalServer` for one test: closed when the test ends. */
export async function localServerForTest(script: ReplyScript): Promise<LocalServer> {
  const server = await startLocalServer(script);
  onTestFinished(() => server.close());
  return server;
}

function answer(
  response: ServerResponse,
  reply: ScriptedReply,
  later: (ms: number, run: () => void) => void,
): void {
  const text = reply.raw ?? (reply.json === undefined ? '' : JSON.stringify(reply.json));
  response.writeHead(reply.status ?? 200, {
    'content-type': 'application/json; charset=utf-8',
    ...reply.headers,
  });
  if (reply.delayBodyMs === undefined) {
    response.end(text);
  } else {
    response.flushHeaders();
    later(reply.delayBodyMs, () => response.end(text));
  }
}

/** A base URL on which nothing listens. */
export async function closedBaseUrl(): Promise<string> {
  const server = await startLocalServer(() => ({}));
  await server.close();
  return server.baseUrl;
}
