// The simulator as a Wi-Fi reader: one TCP connection is one reader session.
import { createServer, type Socket } from 'node:net';
import {
  serveSessions,
  SessionHub,
  type SimulatorServer,
  type SimulatorServerOptions,
} from './session.js';

export type TcpServerOptions = SimulatorServerOptions;

export async function startTcpServer(options: TcpServerOptions): Promise<SimulatorServer> {
  const hub = new SessionHub(options);
  // Closing a net server waits for its open connections, so they are tracked here and destroyed
  // first; otherwise `close()` would hang on an idle client.
  const sockets = new Set<Socket>();
  const server = createServer((socket) => {
    sockets.add(socket);
    socket.setNoDelay(true);
    const port = hub.open();
    port.onData((data) => {
      if (!socket.destroyed) socket.write(data);
    });
    port.onDrop(() => socket.destroy());
    socket.on('data', (data) => port.write(data));
    socket.on('error', () => socket.destroy());
    socket.on('close', () => {
      sockets.delete(socket);
      port.close();
    });
    // A client may connect while the link is already down. This check comes last so that the close
    // handler is in place to forget the socket and close its port.
    if (hub.linkDown) socket.destroy();
  });
  server.listen(options.port ?? 0, options.host ?? '127.0.0.1');
  return serveSessions(hub, server, () => {
    for (const socket of sockets) socket.destroy();
  });
}
