/** A holder operation was called with a request its loaded state rejects; nothing was written. */
export class InvalidArgumentError extends Error {
  override readonly name = 'InvalidArgumentError';

  constructor(
    message: string,
    /** The rejected value, when the message is about one. */
    readonly invalidValue?: unknown,
  ) {
    super(message);
  }
}
