import type { ByteLink } from '../transport/byte-link';
import { ElmSession, type ElmResync } from '../transport/elm-session';
import { ObdTransportError } from '../transport/transport-errors';
import { isReaderCommandAllowed } from '../gate/obd-command-gate';
import { ObdChannelError, type ObdBluetoothChannel } from './obd-bluetooth-channel';

/** One reader a platform can offer. */
export interface ObdLinkDevice {
  name?: string;
  address: string;
  bonded: boolean;
}

/** What a platform contributes: device discovery and a byte-link factory per address. */
export interface ObdLinkProvider {
  requestPermissions?(): Promise<boolean>;
  isEnabled?(): Promise<boolean>;
  listDevices?(): Promise<readonly ObdLinkDevice[]>;
  open(address: string): Promise<ByteLink>;
  openSettings?(): Promise<void>;
}

const DEFAULT_TIMEOUT_MS = 4000;
const MAX_TIMEOUT_MS = 60_000;
/** Opening a link (GATT connection, socket) may hang; past this the reader counts as away. */
export const LINK_OPEN_TIMEOUT_MS = 20_000;

/**
 * The native side of the channel written over byte links: the same methods, argument maps,
 * results and error codes, so the adapter cannot tell it from platform code. It refuses every
 * command outside the read-only set before it reaches the link.
 */
export class LinkBluetoothChannel implements ObdBluetoothChannel {
  private _session: ElmSession | null = null;
  private _events: ElmResync[] = [];

  constructor(
    private readonly _provider: ObdLinkProvider,
    private readonly _openTimeoutMs = LINK_OPEN_TIMEOUT_MS,
  ) {}

  get connected(): boolean {
    return this._session?.open === true;
  }

  async requestPermissions(): Promise<boolean> {
    return this._provider.requestPermissions ? await this._provider.requestPermissions() : true;
  }

  async isEnabled(): Promise<boolean> {
    return this._provider.isEnabled ? await this._provider.isEnabled() : true;
  }

  async listDevices(): Promise<{ name: string; address: string; bonded: boolean }[]> {
    const devices = this._provider.listDevices ? await this._provider.listDevices() : [];
    return devices.map((device) => ({
      name: device.name ?? '',
      address: device.address,
      bonded: device.bonded,
    }));
  }

  async connect(args: { address: string }): Promise<boolean> {
    await this.disconnect();
    let link: ByteLink;
    try {
      link = await this._open(args.address);
    } catch (error) {
      if (error instanceof ObdChannelError) throw error;
      throw new ObdChannelError('connection_failed', describe(error), { cause: error });
    }
    this._events = [];
    this._session = new ElmSession(link);
    this._session.onResync((resync) => this._events.push(resync));
    return true;
  }

  private async _open(address: string): Promise<ByteLink> {
    const opening = this._provider.open(address);
    let timer: ReturnType<typeof setTimeout> | undefined;
    const limit = new Promise<never>((_resolve, reject) => {
      timer = setTimeout(
        () =>
          reject(
            new ObdChannelError('connection_failed', `no link within ${this._openTimeoutMs} ms`),
          ),
        this._openTimeoutMs,
      );
    });
    try {
      return await Promise.race([opening, limit]);
    } catch (error) {
      // A link that opens after we gave up must not stay open unseen.
      opening.then(
        (late) => late.close(),
        () => undefined,
      );
      throw error;
    } finally {
      clearTimeout(timer);
    }
  }

  async transact(args: { command: string; timeoutMs: number }): Promise<string> {
    const { command } = args;
    if (typeof command !== 'string' || !isReaderCommandAllowed(command)) {
      throw new ObdChannelError('read_only_command_rejected');
    }
    const session = this._session;
    if (!session || !session.open) throw new ObdChannelError('not_connected');
    try {
      return await session.transact(command, boundedTimeout(args.timeoutMs));
    } catch (error) {
      if (error instanceof ObdTransportError) {
        throw new ObdChannelError('obd_io_failed', error.message, { cause: error });
      }
      throw error;
    }
  }

  async disconnect(): Promise<void> {
    const session = this._session;
    this._session = null;
    if (!session) return;
    try {
      await session.close();
    } catch {
      // A link that fails to close is gone either way.
    }
  }

  async takeReaderEvents(): Promise<ElmResync[]> {
    return this._events.splice(0);
  }

  async openBluetoothSettings(): Promise<void> {
    await this._provider.openSettings?.();
  }
}

function boundedTimeout(timeoutMs: unknown): number {
  if (typeof timeoutMs !== 'number' || !Number.isFinite(timeoutMs) || timeoutMs <= 0) {
    return DEFAULT_TIMEOUT_MS;
  }
  return Math.min(Math.floor(timeoutMs), MAX_TIMEOUT_MS);
}

function describe(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}
