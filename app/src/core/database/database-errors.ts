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
