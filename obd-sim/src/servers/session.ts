// Shared by the TCP server and the WebSocket bridge: one simulated reader per connection.
import { once, type EventEmitter } from 'node:events';
import type { AddressInfo } from 'node:net';
import {
  openSimulatorPort,
  type SimulatedPort,
  type SimulatorOptions,
} from '../port/simulated-port.js';
import type { SimulatorFaults } from '../port/faults.js';
import type { SimulatorStats } from '../port/stats.js';

export interface SimulatorServerOptions extends SimulatorOptions {
  /** 127.0.0.1 unless given. */
  readonly host?: string;
  /** 0 picks a free port. */
  readonly port?: number;
}

export interface SimulatorServer {
  readonly port: number;
  close(): Promise<void>;
  /** Applies to every open session and to those that open later. */
  setFaults(faults: Partial<SimulatorFaults>): void;
  /** Every session's port, in the order the connections arrived (closed ones included). */
  readonly sessions: readonly SimulatedPort[];
  /** The commands of all sessions together, in session order. */
  readonly stats: SimulatorStats;
}

export class SessionHub {
  readonly sessions: SimulatedPort[] = [];
  private faults: Partial<SimulatorFaults>;

  constructor(private readonly options: SimulatorOptions) {
    this.faults = { ...options.faults };
  }

  get linkDown(): boolean {
    return this.faults.dropLink === true;
  }

  open(): SimulatedPort {
    const port = openSimulatorPort({ ...this.options, faults: this.faults });
    this.sessions.push(port);
    return port;
  }

  setFaults(faults: Partial<SimulatorFaults>): void {
    this.faults = { ...this.faults, ...faults };
    for (const port of this.sessions) port.setFaults(faults);
  }

  get stats(): SimulatorStats {
    return {
      commands: this.sessions.flatMap((port) => port.stats.commands),
      writes: this.sessions.flatMap((port) => port.stats.writes),
    };
  }
}

/** What both the TCP server and the WebSocket server offer once asked to listen. */
export interface ListeningServer extends EventEmitter {
  address(): AddressInfo | string | null;
  close(done: () => void): void;
}

/**
 * Waits until `server` listens (a listen error rejects), then hands it out over `hub`.
 * `dropClients` ends the open connections so that closing does not wait for them.
 */
export async function serveSessions(
  hub: SessionHub,
  server: ListeningServer,
  dropClients: () => void,
): Promise<SimulatorServer> {
  await once(server, 'listening');
  const address = server.address();
  return {
    port: typeof address === 'object' && address ? address.port : 0,
    sessions: hub.sessions,
    get stats() {
      return hub.stats;
    },
    setFaults: (faults) => hub.setFaults(faults),
    close: () =>
      new Promise<void>((resolve) => {
        dropClients();
        server.close(() => resolve());
      }),
  };
}
