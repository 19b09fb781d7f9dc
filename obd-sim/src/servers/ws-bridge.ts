// The simulator for the browser: each WebSocket message carries raw reader bytes both ways.
import { WebSocketServer, type RawData } from 'ws';
import {
  serveSessions,
  SessionHub,
  type SimulatorServer,
  type SimulatorServerOptions,
} from './session.js';

export type WsBridgeOptions = SimulatorServerOptions;

function toBytes(data: RawData): Uint8Array {
  if (Array.isArray(data)) return new Uint8Array(Buffer.concat(data));
  if (data instanceof ArrayBuffer) return new Uint8Array(data);
  return new Uint8Array(data);
}

export async function startWsBridge(options: WsBridgeOptions): Promise<SimulatorServer> {
  const hub = new SessionHub(options);
  const server = new WebSocketServer({
    host: options.host ?? '127.0.0.1',
    port: options.port ?? 0,
    maxPayload: 64 * 1024,
  });
  server.on('connection', (socket) => {
    const port = hub.open();
    port.onData((data) => {
      if (socket.readyState === socket.OPEN) socket.send(data, { binary: true });
    });
    port.onDrop(() => socket.terminate());
    // Text frames are taken as the bytes of their text, for hand-driven clients.
    socket.on('message', (data) => port.write(toBytes(data)));
    socket.on('error', () => socket.terminate());
    socket.on('close', () => port.close());
    if (hub.linkDown) socket.terminate();
  });
  return serveSessions(hub, server, () => {
    for (const client of server.clients) client.terminate();
  });
}
