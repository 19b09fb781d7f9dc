/** A document the app made for the person to keep or send on (a CSV export, a printable page). */
export interface SharedFile {
  /** A plain file name with its extension; no folders. */
  readonly name: string;
  readonly mimeType: string;
  readonly bytes: Uint8Array;
}

/** Handing a file over: a download in the browser, the system share sheet on Android. */
export interface FileSharePort {
  /** Resolves once the file was handed over; a person who closes the sheet is not an error. */
  shareFile(file: SharedFile, title: string): Promise<void>;
}

/** A file name the platforms accept: no folder separators or control characters. */
export function safeFileName(name: string): string {
  // eslint-disable-next-line no-control-regex
  const cleaned = name.replace(/[\u0000-\u001f/\\:*?"<>|]+/g, '-').trim();
  return cleaned === '' || cleaned.startsWith('.') ? `kavelo-${cleaned}` : cleaned;
}
