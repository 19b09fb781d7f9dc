import { DateTime } from '../time/date-time';

// The service's times are read by the app's one ISO-8601 reader; these adapt it to `Date`.

/** The moment of a strict ISO-8601 text (see `DateTime.parse`), or null for any other text. */
export function parseIsoDateTime(text: string): Date | null {
  return DateTime.tryParse(text)?.toDate() ?? null;
}

/** UTC text in the form YYYY-MM-DDTHH:MM:SS.mmmZ. */
export function formatUtcIso(instant: Date): string {
  return DateTime.utc(instant).toIsoString();
}
