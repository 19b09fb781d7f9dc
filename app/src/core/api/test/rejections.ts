// How the client tests read a failure: the rejection itself, checked for its kind.
import { expect } from 'vitest';
import { KaveloApiUnavailable } from '../kavelo-api-contract';

/** What `promise` rejects with; a promise that fulfils fails the test. */
export function rejectionOf(promise: Promise<unknown>): Promise<unknown> {
  return promise.then(
    () => {
      throw new Error('expected a failure');
    },
    (e: unknown) => e,
  );
}

/** The rejection of `promise`, which has to be a `type`. */
export async function rejectionAs<T>(
  promise: Promise<unknown>,
  type: abstract new (...args: never[]) => T,
): Promise<T> {
  const error = await rejectionOf(promise);
  expect(error).toBeInstanceOf(type);
  return error as T;
}

/** The sentence of the `KaveloApiUnavailable` that `promise` rejects with. */
export async function messageOf(promise: Promise<unknown>): Promise<string> {
  return (await rejectionAs(promise, KaveloApiUnavailable)).message;
}
