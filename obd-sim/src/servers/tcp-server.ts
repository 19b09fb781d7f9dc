// The simulator as a Wi-Fi reader: one TCP connection is one reader session.
import { createServer, type Socket } from 'node:net';
import { SessionHub, type SimulatorServer, type SimulatorServerOptions } from './session.js';

export type TcpServerOptions = SimulatorServerOptions;

export async function startTcpServer(options: TcpServerOptions): Promise<SimulatorServer> {
  const hub = new SessionHub(options);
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
    if (hub.linkDown) socket.destroy();
  });
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(options.port ?? 0, options.host ?? '127.0.0.1', () => {
      server.off('error', reject);
      resolve();
    });
  });
  const address = server.address();
  const port = typeof address === 'object' && address ? address.port : 0;
  return {
    port,
    sessions: hub.sessions,
    get stats() {
      return hub.stats;
    },
    setFaults: (faults) => hub.setFaults(faults),
    close: () =>
      new Promise<void>((resolve) => {
        for (const socket of sockets) socket.destroy();
        server.close(() => resolve());
      }),
  };
}
