/** The platform channel through which the app reaches the reader's native Bluetooth code. */
export const OBD_BLUETOOTH_CHANNEL = 'org.brelmont.kavelo/obd_bluetooth';

/** Codes the app translates into sentences; implementations may raise others. */
export type ObdChannelErrorCode =
  | 'permission_denied'
  | 'disabled'
  | 'connection_failed'
  | 'obd_io_failed'
  | 'not_connected'
  | 'read_only_command_rejected';

/**
 * The methods of the channel with their argument maps. Results are typed `unknown` on
 * purpose: a method codec may hand back anything (or nothing), and the adapter reads them
 * defensively ("no answer counts as false").
 */
export interface ObdBluetoothChannel {
  /** true when the permissions to list and connect are granted (asking if needed). */
  requestPermissions(): Promise<unknown>;
  /** true when Bluetooth is switched on. */
  isEnabled(): Promise<unknown>;
  /** a list of maps { name: text, address: text, bonded: boolean }. */
  listDevices(): Promise<unknown>;
  /** true when a link to the reader is open. */
  connect(args: { address: string }): Promise<unknown>;
  /** the reader's whole answer as text, possibly over several lines. */
  transact(args: { command: string; timeoutMs: number }): Promise<unknown>;
  disconnect(): Promise<unknown>;
  openBluetoothSettings(): Promise<unknown>;
  /**
   * Optional: the timeouts since the last call and how the reader was brought back in step,
   * a list of maps { command, timeoutMs, outcome: "prompt" | "reset" | "failed", discarded }.
   */
  takeReaderEvents?(): Promise<unknown>;
}

/** A failure of the native side, carrying its text code. */
export class ObdChannelError extends Error {
  override readonly name = 'ObdChannelError';

  constructor(
    readonly code: ObdChannelErrorCode | (string & {}),
    detail?: string,
    options?: { cause?: unknown },
  ) {
    super(detail ? `${code}: ${detail}` : code, options);
  }
}

/** The channel has no implementation on this platform. */
export class ObdChannelMissing extends Error {
  override readonly name = 'ObdChannelMissing';

  constructor(readonly method: string) {
    super(`no implementation of ${method} on ${OBD_BLUETOOTH_CHANNEL}`);
  }
}
