import type { HistoryImportPreview } from './history-csv';

/** The largest history file read: far above years of records, small enough to parse at once. */
export const maxHistoryFileBytes = 5 * 1024 * 1024;

/** Reads a picked file as UTF-8 text, refusing one that cannot be a history export. */
export async function readHistoryFile(file: Blob): Promise<string | 'too-large' | 'unreadable'> {
  if (file.size > maxHistoryFileBytes) return 'too-large';
  try {
    return new TextDecoder('utf-8', { fatal: true }).decode(await file.arrayBuffer());
  } catch {
    return 'unreadable';
  }
}

/** The sentence a preview ends with when some rows could not be taken. */
export function problemLines(preview: HistoryImportPreview, language: 'ar' | 'en'): string {
  const lines = preview.problems.map((problem) => String(problem.line));
  return new Intl.ListFormat(language, { type: 'conjunction', style: 'short' }).format(lines);
}
