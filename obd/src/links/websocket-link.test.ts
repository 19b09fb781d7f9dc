/*
 * Checks openWebSocketLink without a network, using a fake socket whose events the tests fire by
 * hand. The link registers its handlers on the fake, and emit() then plays the part of the bridge:
 * opening, failing, answering or closing. One test puts an ElmSession on top to show that bytes
 * and framing fit together.
 */
import { describe, expect, it, vi } from 'vitest';
import { ElmSession } from '../transport/elm-session';
import { openWebSocketLink, type WebSocketLike } from './websocket-link';

type Handler = (event: MessageEvent) => void;

/** A bridge socket that opens (or fails) on demand and echoes answers as binary messages. */
class FakeSocket implements WebSocketLike {
  binaryType: BinaryType = 'blob';
  readyState = 0;
  readonly sent: number[][] = [];
  private readonly handlers = new Map<string, Handler[]>();
  addEventListener(type: string, listener: Handler) {
    this.handlers.set(type, [...(this.handlers.get(type) ?? []), listener]);
  }
  emit(type: string, data?: unknown) {
    for (const handler of this.handlers.get(type) ?? []) handler({ data } as MessageEvent);
  }
  open() {
    this.readyState = 1;
    this.emit('open');
  }
  send(data: Uint8Array) {
    this.sent.push([...data]);
    const answer = Uint8Array.from('41 0D 32\r\r>', (c) => c.charCodeAt(0));
    // Delivered in a microtask, so the answer arrives after send() has returned, as with a real
    // socket. It passes the plain ArrayBuffer, which is what the link tests for.
    queueMicrotask(() => this.emit('message', answer.buffer));
  }
  close() {
    this.readyState = 3;
  }
}

describe('WebSocket link to the simulator bridge', () => {
  it('sends raw bytes and frames the binary answers', async () => {
    const socket = new FakeSocket();
    const opening = openWebSocketLink('ws://127.0.0.1:1', { create: () => socket });
    // openWebSocketLink registers its handlers before it returns, so the event can be fired at
    // once; awaiting first would hang.
    socket.open();
    const session = new ElmSession(await opening);
    expect(socket.binaryType).toBe('arraybuffer');
    await expect(session.transact('010D', 1000)).resolves.toBe('41 0D 32');
    // The characters 0, 1, 0, D followed by the carriage return 0x0d that the session adds.
    expect(socket.sent).toEqual([[0x30, 0x31, 0x30, 0x44, 0x0d]]);
  });

  it.each([
    ['an error before opening', (socket: FakeSocket) => socket.emit('error')],
    ['no answer within the time limit', () => vi.advanceTimersByTime(5000)],
  ])('rejects on %s with connection_failed', async (_name, act) => {
    // Fake timers must be in place before the link is opened, or its timeout would run on the real
    // clock.
    vi.useFakeTimers();
    try {
      const socket = new FakeSocket();
      const opening = openWebSocketLink('ws://127.0.0.1:1', { create: () => socket });
      act(socket);
      await expect(opening).rejects.toMatchObject({ code: 'connection_failed' });
      // The time limit must be cleared after an early error too, not only once it has fired.
      expect(vi.getTimerCount()).toBe(0);
    } finally {
      vi.useRealTimers();
    }
  });

  it('tells the session when the bridge closes', async () => {
    const socket = new FakeSocket();
    const opening = openWebSocketLink('ws://127.0.0.1:1', { create: () => socket });
    socket.open();
    const link = await opening;
    const closes: string[] = [];
    link.onClose?.((error) => closes.push(error?.message ?? ''));
    socket.emit('close');
    expect(closes).toEqual(['simulator bridge closed']);
  });
});
