/*
 * Runs the TCP server and the WebSocket bridge over real loopback sockets, on ports the system
 * picks. Servers go into a shared list that a hook closes after each test, except where a test
 * closes its own. The small clients write a command plus a carriage return and wait for the `>`
 * prompt. Two blocks check the bytes and the dropped link for one transport each, and the last
 * runs the same port and shutdown tests on both.
 */
import { createConnection, type Socket } from 'node:net';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { WebSocket } from 'ws';
import { startTcpServer } from './tcp-server.js';
import { startWsBridge } from './ws-bridge.js';
import type { SimulatorServer } from './session.js';

let servers: SimulatorServer[] = [];
// The hook also runs after a failed test, so its servers do not stay open. The list is then
// emptied so that the next test does not close them again.
afterEach(async () => {
  await Promise.all(servers.map((server) => server.close()));
  servers = [];
});

/** Collects a byte stream and resolves each wait once a new ">" prompt arrived. */
function promptReader(): { push(chunk: string): void; next(): Promise<string> } {
  let buffer = '';
  // There is room for one waiter only. A second `next()` before the first has settled would
  // replace it and leave the first promise pending, so await each `ask` before the next.
  let waiting: ((text: string) => void) | null = null;
  // Called from both `push` and `next`, because the prompt may arrive before or after the wait
  // starts. With `OK\r\r>41` buffered, the waiter gets `OK\r\r>` and `41` stays for the next
  // answer.
  const flush = (): void => {
    const end = buffer.indexOf('>');
    if (end >= 0 && waiting) {
      const text = buffer.slice(0, end + 1);
      buffer = buffer.slice(end + 1);
      const resolve = waiting;
      waiting = null;
      resolve(text);
    }
  };
  return {
    push(chunk) {
      buffer += chunk;
      flush();
    },
    next: () =>
      new Promise((resolve) => {
        waiting = resolve;
        flush();
      }),
  };
}

async function tcpClient(
  port: number,
): Promise<{ socket: Socket; ask(command: string): Promise<string> }> {
  const socket = createConnection({ host: '127.0.0.1', port });
  // A refused connection rejects here, which the shutdown test relies on. After a successful
  // connect the error listener stays attached, so one later socket error is absorbed instead of
  // being thrown as unhandled.
  await new Promise<void>((resolve, reject) =>
    socket.once('connect', resolve).once('error', reject),
  );
  const reader = promptReader();
  socket.on('data', (data) => reader.push(data.toString('latin1')));
  return {
    socket,
    ask: (command) => {
      socket.write(`${command}\r`);
      return reader.next();
    },
  };
}

describe('TCP server', () => {
  it('runs one reader session per connection', async () => {
    const server = await startTcpServer({ profile: 'petrol-can', latencyMs: 1 });
    servers.push(server);
    expect(server.port).toBeGreaterThan(0);
    const first = await tcpClient(server.port);
    const second = await tcpClient(server.port);
    expect(await first.ask('ATE0')).toBe('ATE0\rOK\r\r>');
    expect(await first.ask('0100')).toMatch(
      /^SEARCHING\.\.\.\r41 00 BE 3F B8 13\r41 00 80 18 00 11\r\r>$/,
    );
    // The second connection is a fresh reader: echo still on, no protocol found yet.
    expect(await second.ask('ATDPN')).toBe('ATDPN\rA0\r\r>');
    expect(server.sessions).toHaveLength(2);
    // The list is grouped by session, not by time: both commands of the first connection come
    // before that of the second.
    expect(server.stats.commands).toEqual(['ATE0', '0100', 'ATDPN']);
    first.socket.destroy();
    second.socket.destroy();
  });

  it('closes the socket when the link drops', async () => {
    const server = await startTcpServer({ profile: 'petrol-can', latencyMs: 1 });
    servers.push(server);
    const client = await tcpClient(server.port);
    await client.ask('ATI');
    // Start listening before the fault is set, or the close event could pass unnoticed and the
    // test would hang.
    const closed = new Promise<void>((resolve) => client.socket.once('close', () => resolve()));
    server.setFaults({ dropLink: true });
    await closed;
    expect(client.socket.destroyed).toBe(true);
  });
});

describe('WebSocket bridge', () => {
  it.each([true, false])('carries raw bytes both ways (binary frames: %s)', async (binary) => {
    const server = await startWsBridge({ profile: 'diesel-can29', latencyMs: 1 });
    servers.push(server);
    const socket = new WebSocket(`ws://127.0.0.1:${server.port}`);
    await new Promise<void>((resolve, reject) =>
      socket.once('open', () => resolve()).once('error', reject),
    );
    const reader = promptReader();
    const kinds: boolean[] = [];
    socket.on('message', (data, isBinary) => {
      kinds.push(isBinary);
      reader.push(Buffer.from(data as Buffer).toString('latin1'));
    });
    const ask = (command: string): Promise<string> => {
      socket.send(binary ? Buffer.from(`${command}\r`, 'latin1') : `${command}\r`, { binary });
      return reader.next();
    };
    expect(await ask('ATE0')).toBe('ATE0\rOK\r\r>');
    await ask('ATH1');
    // After the four header bytes, 06 is the payload length: 41, 00 and four bitmap bytes.
    expect(await ask('0100')).toMatch(/^SEARCHING\.\.\.\r18 DA F1 10 06 41 00 [0-9A-F ]+\r\r>$/);
    // Replies are binary frames even when the commands went out as text.
    expect(kinds.every((kind) => kind)).toBe(true);
    socket.close();
  });

  it('closes the connection when the link drops', async () => {
    const server = await startWsBridge({ profile: 'petrol-can', latencyMs: 1 });
    servers.push(server);
    const socket = new WebSocket(`ws://127.0.0.1:${server.port}`);
    await new Promise<void>((resolve) => socket.once('open', () => resolve()));
    const closed = new Promise<void>((resolve) => socket.once('close', () => resolve()));
    server.setFaults({ dropLink: true });
    await closed;
    expect(socket.readyState).toBe(WebSocket.CLOSED);
  });
});

describe.each([
  ['TCP server', startTcpServer, openTcp],
  ['WebSocket bridge', startWsBridge, openWs],
] as const)('%s', (_name, start, open) => {
  it('rejects a port that is already taken', async () => {
    const first = await start({ profile: 'petrol-can', latencyMs: 1 });
    servers.push(first);
    await expect(start({ profile: 'petrol-can', port: first.port })).rejects.toMatchObject({
      code: 'EADDRINUSE',
    });
  });

  it('ends open connections when it closes and then refuses new ones', async () => {
    // Not added to `servers`, because this test closes the server itself.
    const server = await start({ profile: 'petrol-can', latencyMs: 1 });
    const { closed } = await open(server.port);
    // The client can see its connection open before the server's callback has run, so wait until
    // the session exists before closing.
    await vi.waitFor(() => expect(server.sessions).toHaveLength(1), { timeout: 15_000 });
    await server.close();
    await closed;
    await expect(open(server.port)).rejects.toMatchObject({ code: 'ECONNREFUSED' });
  });
});

/** Connects; `closed` settles when the server ends the connection. */
async function openTcp(port: number): Promise<{ closed: Promise<void> }> {
  const { socket } = await tcpClient(port);
  return { closed: new Promise<void>((resolve) => socket.once('close', () => resolve())) };
}

async function openWs(port: number): Promise<{ closed: Promise<void> }> {
  const socket = new WebSocket(`ws://127.0.0.1:${port}`);
  await new Promise<void>((resolve, reject) =>
    socket.once('open', () => resolve()).once('error', reject),
  );
  return { closed: new Promise<void>((resolve) => socket.once('close', () => resolve())) };
}
