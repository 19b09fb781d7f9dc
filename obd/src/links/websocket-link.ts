/*
 * Opens a WebSocket and presents it as a ByteLink once the connection stands. The message and
 * close handlers are attached before the promise is created and feed one set of listeners, which
 * the resolved link exposes. Opening, an error and the time limit compete to settle the promise;
 * the first one wins and the timer is cleared in each case.
 */
import { ObdChannelError } from '../channel/obd-bluetooth-channel';
import type { ObdLinkProvider } from '../channel/link-bluetooth-channel';
import { ByteLinkListeners, type ByteLink } from '../transport/byte-link';

/** The slice of the browser WebSocket that the link needs. */
export interface WebSocketLike {
  binaryType: BinaryType;
  readonly readyState: number;
  send(data: Uint8Array<ArrayBuffer>): void;
  close(): void;
  addEventListener(
    type: 'open' | 'close' | 'error' | 'message',
    listener: (event: MessageEvent) => void,
  ): void;
}

export type WebSocketFactory = (url: string) => WebSocketLike;

const OPEN = 1;

/**
 * Development builds only: the simulator's WebSocket bridge, where one connection is one
 * reader and each message carries raw bytes in either direction.
 */
export function openWebSocketLink(
  url: string,
  options: { timeoutMs?: number; create?: WebSocketFactory } = {},
): Promise<ByteLink> {
  const socket = (options.create ?? ((target) => new WebSocket(target)))(url);
  // Browsers deliver binary messages as Blob by default, and the message handler below passes on
  // only ArrayBuffer and text.
  socket.binaryType = 'arraybuffer';
  const listeners = new ByteLinkListeners();
  socket.addEventListener('message', (event) => {
    const data: unknown = event.data;
    // Text is accepted as well, one byte for each character: ">" becomes 0x3e. Other kinds of data
    // are dropped.
    if (data instanceof ArrayBuffer) listeners.emitData(new Uint8Array(data));
    else if (typeof data === 'string')
      listeners.emitData(Uint8Array.from(data, (c) => c.charCodeAt(0) & 0xff));
  });
  socket.addEventListener('close', () => listeners.emitClose(new Error('simulator bridge closed')));

  let timer: ReturnType<typeof setTimeout> | undefined;
  return new Promise<ByteLink>((resolve, reject) => {
    // Closes the socket before rejecting, so a connection that comes up late is not left open
    // without an owner.
    timer = setTimeout(() => {
      socket.close();
      reject(new ObdChannelError('connection_failed', `no answer from ${url}`));
    }, options.timeoutMs ?? 5000);
    socket.addEventListener('open', () =>
      resolve({
        write(data) {
          // A browser socket silently discards data sent after closing; throwing here lets the
          // writer learn of it.
          if (socket.readyState !== OPEN) throw new Error('simulator bridge closed');
          // slice() copies the bytes into an ArrayBuffer of their own, which the type of send()
          // requires.
          socket.send(data.slice());
        },
        onData: (listener) => listeners.onData(listener),
        onClose: (listener) => listeners.onClose(listener),
        close() {
          socket.close();
          listeners.emitClose();
        },
      }),
    );
    // Matters only before opening: once the promise is resolved, a later reject has no effect.
    socket.addEventListener('error', () =>
      reject(new ObdChannelError('connection_failed', `cannot reach ${url}`)),
    );
  }).finally(() => clearTimeout(timer));
}

/** The simulator bridge as one listed reader, for development builds. */
export function simulatorBridgeProvider(url: string): ObdLinkProvider {
  return {
    listDevices: async () => [{ name: 'محاكي OBD (تطوير)', address: url, bonded: true }],
    open: (address) => openWebSocketLink(address),
  };
}
