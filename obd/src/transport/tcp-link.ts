// Node only: Wi-Fi readers and the simulator's TCP server. Imported by the command-line
// scanner and tests, never by the app.
import { createConnection } from 'node:net';
import { ObdChannelError } from '../channel/obd-bluetooth-channel';
import { ByteLinkListeners, type ByteLink } from './byte-link';

export interface TcpLinkOptions {
  host: string;
  port: number;
  /** Time limit for opening the connection. */
  timeoutMs?: number;
}

/** Wi-Fi readers listen here unless configured otherwise. */
export const DEFAULT_WIFI_READER = { host: '192.168.0.10', port: 35000 } as const;

export function openTcpLink(options: TcpLinkOptions): Promise<ByteLink> {
  const socket = createConnection({ host: options.host, port: options.port });
  socket.setNoDelay(true);
  const listeners = new ByteLinkListeners();
  socket.on('data', (data: Buffer) => listeners.emitData(new Uint8Array(data)));
  socket.on('close', () => listeners.emitClose(new Error('connection closed')));

  let timer: ReturnType<typeof setTimeout> | undefined;
  return new Promise<ByteLink>((resolve, reject) => {
    const where = `${options.host}:${options.port}`;
    timer = setTimeout(() => {
      socket.destroy();
      reject(new ObdChannelError('connection_failed', `no connection to ${where}`));
    }, options.timeoutMs ?? 5000);
    socket.once('error', (error) => {
      socket.destroy();
      reject(
        new ObdChannelError('connection_failed', `${where}: ${error.message}`, { cause: error }),
      );
    });
    socket.once('connect', () => {
      // Later socket errors end in 'close', which the session sees.
      socket.on('error', () => undefined);
      resolve({
        write: (data) =>
          new Promise<void>((done, fail) =>
            socket.write(data, (error) => (error ? fail(error) : done())),
          ),
        onData: (listener) => listeners.onData(listener),
        onClose: (listener) => listeners.onClose(listener),
        close: () =>
          new Promise<void>((done) => {
            if (socket.destroyed) return done();
            // A peer that never finishes the close handshake is cut off after a second.
            const force = setTimeout(() => socket.destroy(), 1000);
            socket.once('close', () => {
              clearTimeout(force);
              done();
            });
            socket.end();
          }),
      });
    });
  }).finally(() => clearTimeout(timer));
}

/** "host:port", with the Wi-Fi reader's defaults for what is left out. */
export function parseTcpAddress(text: string): { host: string; port: number } | null {
  const match = /^\[?([^\]]*?)\]?(?::(\d{1,5}))?$/.exec(text.trim());
  if (!match) return null;
  const host = match[1] === '' ? DEFAULT_WIFI_READER.host : match[1];
  const port = match[2] === undefined ? DEFAULT_WIFI_READER.port : Number(match[2]);
  if (!Number.isInteger(port) || port < 1 || port > 65535) return null;
  return { host, port };
}
