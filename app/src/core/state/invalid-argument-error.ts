/**
 * A call was given a request it rejects (a holder's loaded state, a client's argument); nothing
 * was written and nothing was sent.
 */
export class InvalidArgumentError extends Error {
  override readonly name = 'InvalidArgumentError';

  constructor(
    message: string,
    /** The rejected value, when the message is about one and it may be shown. */
    readonly invalidValue?: unknown,
    /** The rejected argument's name, when the error is about one. */
    readonly argumentName?: string,
  ) {
    super(message);
  }

  /** For a named argument whose value is never echoed (a token, a password). */
  static forArgument(argumentName: string, detail: string): InvalidArgumentError {
    return new InvalidArgumentError(
      `Invalid argument (${argumentName}): ${detail}`,
      undefined,
      argumentName,
    );
  }
}
