// A calendar date, optionally with a time of day and an offset: 2026-05-01, 2026-05-01T08:30Z,
// 2026-05-01T08:30:00.000+02:00. Nothing else: "5" or "May 1" mean no date at all.
const isoDate =
  /^(\d{4})-(\d{2})-(\d{2})(?:T(\d{2}):(\d{2})(?::(\d{2})(?:\.\d{1,9})?)?(Z|[+-]\d{2}:\d{2})?)?$/;

/** The instant ISO 8601 text names, or an invalid Date for anything else (31 February included). */
export function parseIsoDate(text: string): Date {
  const match = isoDate.exec(text.trim());
  if (!match) return new Date(Number.NaN);
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const calendar = new Date(Date.UTC(year, month - 1, day));
  if (calendar.getUTCMonth() !== month - 1 || calendar.getUTCDate() !== day) {
    return new Date(Number.NaN);
  }
  const [hour, minute, second] = [
    Number(match[4] ?? 0),
    Number(match[5] ?? 0),
    Number(match[6] ?? 0),
  ];
  if (hour > 23 || minute > 59 || second > 59) return new Date(Number.NaN);
  // Without an offset the text is read as UTC, date-only or not, so no server time zone leaks in.
  const zoned = match[4] !== undefined && match[7] === undefined ? `${text.trim()}Z` : text.trim();
  return new Date(zoned);
}
