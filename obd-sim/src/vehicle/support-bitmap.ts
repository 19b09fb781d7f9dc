// Supported-PID bitmaps: 32 bits per range, most significant bit first; the last bit of a range
// says that the next range exists.
export function isRangePid(pid: number): boolean {
  return (pid & 0x1f) === 0;
}

/** Whether an ECU that supports `pids` answers the range request `base`. */
export function answersRange(pids: ReadonlySet<number>, base: number): boolean {
  if (base === 0) return true;
  for (const pid of pids) if (pid > base) return true;
  return false;
}

export function supportBitmap(pids: ReadonlySet<number>, base: number): number[] {
  const bytes = [0, 0, 0, 0];
  for (let offset = 1; offset <= 32; offset += 1) {
    const pid = base + offset;
    const announced = offset === 32 ? answersRange(pids, pid) && pid <= 0xe0 : pids.has(pid);
    if (announced) {
      const index = (offset - 1) >> 3;
      bytes[index] = (bytes[index] ?? 0) | (0x80 >> ((offset - 1) & 7));
    }
  }
  return bytes;
}
