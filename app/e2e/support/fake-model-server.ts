/*
 * Answers chat-completion calls over local HTTP with text from a function the test supplies. Each
 * body is parsed once it has arrived whole, its messages are added to `requests` and then given to
 * `answer`. The caller holds the same array the server fills, so it can inspect calls while the
 * server runs.
 */
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';

export interface ModelMessage {
  readonly role: string;
  readonly content: string;
}

export interface FakeModelServer {
  /** The OpenAI-compatible base URL (ending in /v1). */
  readonly baseUrl: string;
  /** The messages of every chat completion asked for, in order. */
  readonly requests: ModelMessage[][];
  close(): Promise<void>;
}

/** A chat-completions endpoint on 127.0.0.1 that answers with `answer(messages)`. */
export async function startFakeModelServer(
  answer: (messages: readonly ModelMessage[]) => string,
): Promise<FakeModelServer> {
  const requests: ModelMessage[][] = [];
  const server = createServer((request, response) => {
    // The URL is compared whole, so even a query string leads to 404.
    if (request.method !== 'POST' || request.url !== '/v1/chat/completions') {
      response.writeHead(404).end();
      return;
    }
    const chunks: Buffer[] = [];
    request.on('data', (chunk: Buffer) => chunks.push(chunk));
    // Joined before decoding, so a character split between two chunks stays intact.
    request.on('end', () => {
      const body = JSON.parse(Buffer.concat(chunks).toString('utf8')) as {
        messages: ModelMessage[];
      };
      requests.push(body.messages);
      const reply = {
        id: `chatcmpl-${requests.length}`,
        object: 'chat.completion',
        choices: [
          {
            index: 0,
            finish_reason: 'stop',
            message: { role: 'assistant', content: answer(body.messages) },
          },
        ],
      };
      response.writeHead(200, { 'content-type': 'application/json' }).end(JSON.stringify(reply));
    });
  });
  // Port 0 lets the system pick a free one.
  await new Promise<void>((ready) => server.listen(0, '127.0.0.1', ready));
  const { port } = server.address() as AddressInfo;
  return {
    baseUrl: `http://127.0.0.1:${port}/v1`,
    requests,
    close: () =>
      new Promise<void>((done) => {
        // Connections kept alive would otherwise delay the callback of `close`.
        server.closeAllConnections();
        server.close(() => done());
      }),
  };
}
