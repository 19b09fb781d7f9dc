import { ObdFormatError } from './obd-format-error';

/** PIDs flagged in a four-byte support bitmap (most significant bit first), ascending. */
export function obdSupported(bitmap: readonly number[], base: number): Set<number> {
  if (bitmap.length !== 4) throw new ObdFormatError('invalid_support_bitmap');
  const pids = new Set<number>();
  for (let index = 0; index < 32; index += 1) {
    const pid = base + index + 1;
    // The last bit of the range at 0xE0 would name PID 0x100, which does not exist.
    if (pid > 0xff) continue;
    if (((bitmap[index >> 3] >> (7 - (index % 8))) & 1) === 1) pids.add(pid);
  }
  return pids;
}
