/**
 * The database file was written by a newer release of the app. It is left exactly as it is:
 * opening it with this release would risk its data, so the garage shows this instead.
 */
export class DatabaseVersionTooNewError extends Error {
  override readonly name = 'DatabaseVersionTooNewError';
  /** The sentence the garage shows to the owner. */
  readonly userMessage = 'بيانات المرآب محفوظة بإصدار أحدث من التطبيق. حدّث التطبيق لفتحها.';

  constructor(
    readonly foundVersion: number,
    readonly supportedVersion: number,
  ) {
    super(
      `The garage database has schema version ${foundVersion}; this release reads up to ${supportedVersion}`,
    );
  }
}

/**
 * Another page of the origin holds the database file and cannot share it (the browser offers
 * no locks or channel between pages). The owner may take it over into this page.
 */
export class DatabaseOpenElsewhereError extends Error {
  override readonly name = 'DatabaseOpenElsewhereError';
  /** The sentence the garage shows to the owner. */
  readonly userMessage = 'المرآب مفتوح في علامة تبويب أو نافذة أخرى.';

  constructor(cause: unknown) {
    super('The garage database is held by another page of this site', { cause });
  }
}
