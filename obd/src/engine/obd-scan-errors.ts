/** The stop signal: aborts the running step; `scan` turns it into a report status. */
export class _Stopped extends Error {
  override readonly name = 'ObdScanStopped';

  constructor() {
    super('scan_stopped');
  }
}

export function isObdScanStopped(error: unknown): error is _Stopped {
  return error instanceof _Stopped;
}

/** A second scan or sample while one is running on the same engine. */
export class ObdEngineBusy extends Error {
  override readonly name = 'ObdEngineBusy';

  constructor() {
    super('scan_already_running');
  }
}

/** A stable name for each kind of transport failure, kept in the request log. */
export function obdErrorType(error: unknown): string {
  if (!(error instanceof Error)) return typeof error;
  const code = (error as { code?: unknown }).code;
  return typeof code === 'string' && code !== '' ? `${error.name}:${code}` : error.name;
}
