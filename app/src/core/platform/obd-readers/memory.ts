import { LinkBluetoothChannel, type ObdLinkProvider } from 'obd';
import type { ObdReaderPicker, ObdReaderPlatform } from './definitions';

const noReaders: ObdLinkProvider = { open: () => Promise.reject(new Error('no readers')) };

/** Readers given by a test: a link provider (often the simulator) and optional choosers. */
export class MemoryObdReaders implements ObdReaderPlatform {
  readonly available: boolean;
  /** Choices the fake browser chooser was asked for. */
  readonly picked: ObdReaderPicker[] = [];
  channels: LinkBluetoothChannel[] = [];

  constructor(
    private readonly _provider: ObdLinkProvider | null,
    readonly pickers: readonly ObdReaderPicker[] = [],
  ) {
    this.available = _provider !== null;
  }

  openChannel(): LinkBluetoothChannel {
    const channel = new LinkBluetoothChannel(this._provider ?? noReaders);
    this.channels.push(channel);
    return channel;
  }

  async pick(kind: ObdReaderPicker): Promise<boolean> {
    this.picked.push(kind);
    return false;
  }
}
