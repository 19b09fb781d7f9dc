// What a reader session received, so tests can prove what was (never) sent.

/** Services that change something in the car: clearing codes, tests, writes, resets. */
export const vehicleChangingServices: ReadonlySet<number> = new Set([
  0x04, 0x08, 0x10, 0x11, 0x14, 0x27, 0x28, 0x2e, 0x2f, 0x31, 0x34, 0x35, 0x36, 0x37, 0x3b, 0x3d,
  0x85,
]);

export interface SimulatorStats {
  /** Every command line received, as received (without its carriage return), in order. */
  readonly commands: string[];
  /** The OBD requests among them that change the car (upper case, spaces removed). */
  readonly writes: string[];
}

export function createStats(): SimulatorStats {
  return { commands: [], writes: [] };
}

export function recordCommand(stats: SimulatorStats, command: string): void {
  stats.commands.push(command);
  const text = command.replace(/\s+/g, '').toUpperCase();
  if (!/^[0-9A-F]{2}/.test(text)) return;
  if (vehicleChangingServices.has(parseInt(text.slice(0, 2), 16))) stats.writes.push(text);
}
