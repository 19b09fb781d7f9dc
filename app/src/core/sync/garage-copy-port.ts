import type { AppDatabase } from '../database/app-database';

/** The key of the garage part of a backup document, beside the legacy "cars". */
export const GARAGE_COPY_KEY = 'garage';

/**
 * What the account backup needs of the garage; the garage implements it
 * (`garageCopyPort` in features/garage), so core reads no garage type. `Copy` is the garage
 * part as read from a stored document, `Plan` what restoring it would change on this phone.
 */
export interface GarageCopyPort<Copy = unknown, Plan = unknown> {
  /** The database the garage lives in; a restore runs in one transaction of it. */
  readonly database: AppDatabase;
  /** The phone's garage as the JSON kept under `GARAGE_COPY_KEY`. */
  read(): Promise<unknown>;
  /** The garage part of a document, null when it has none; throws when it cannot be read. */
  fromDocument(document: Readonly<Record<string, unknown>>): Copy | null;
  /** How many cars the copy holds. */
  vehicles(copy: Copy): number;
  plan(copy: Copy): Promise<Plan>;
  /** Writes the copy through `scope` (the restore's transaction); nothing outside it is deleted. */
  restore(copy: Copy, scope: AppDatabase): Promise<void>;
  /** Whether the error says a car of the copy holds the VIN of another car on the phone. */
  isClash(error: unknown): boolean;
}
