import { KaveloApiUnavailable, type KaveloMobileProtectedClient } from '../api';
import { DateTime } from '../time/date-time';
import { DatabaseService } from './database-service';
import {
  garageCopyFromDocument,
  garageCopyToJson,
  GARAGE_COPY_KEY,
  readGarage,
  restoreGarage,
  type GarageCopy,
  type GarageRepositories,
} from './garage-copy';
import { isJsonObject } from './legacy-json';

export const AccountBackupResult = {
  success: 'success',
  noBackup: 'noBackup',
  notSignedIn: 'notSignedIn',
  invalidData: 'invalidData',
  error: 'error',
} as const;
export type AccountBackupResult = (typeof AccountBackupResult)[keyof typeof AccountBackupResult];

export interface AccountBackupInfo {
  readonly revision: number;
  readonly updatedAt: Date | null;
  /** Whether the stored copy also holds a garage this app can read. */
  readonly hasGarage: boolean;
}

export const BACKUP_SCHEMA_VERSION = 1;

/** A stored copy as the restore sees it: the legacy cars, and the garage when it has one. */
export interface StoredBackup {
  readonly cars: readonly Readonly<Record<string, unknown>>[];
  readonly garage: GarageCopy | null;
}

/** The stored document's legacy part, or null when it is not a document of this schema. */
export function readBackupDocument(payload: unknown): StoredBackup | null {
  if (!isJsonObject(payload)) return null;
  const version = payload['schemaVersion'];
  if (typeof version !== 'number' || version !== BACKUP_SCHEMA_VERSION) return null;
  const cars = payload['cars'];
  if (!Array.isArray(cars) || !cars.every(isJsonObject)) return null;
  return { cars, garage: garageCopyFromDocument(payload) };
}

export interface BackupOptions {
  /** Adds the garage beside the legacy cars; only when the owner asks. */
  readonly includeGarage?: boolean;
}

export interface RestoreOptions {
  readonly restoreGarage?: boolean;
}

function failureResult(error: unknown): AccountBackupResult {
  if (error instanceof KaveloApiUnavailable && /الدخول|الجلسة/.test(error.message)) {
    return AccountBackupResult.notSignedIn;
  }
  return AccountBackupResult.error;
}

/** Saves and restores the account's one copy of the phone's car data. */
export class KaveloCloudBackupService {
  constructor(
    private readonly client: KaveloMobileProtectedClient,
    private readonly garage: GarageRepositories,
    private readonly now: () => Date = () => new Date(),
  ) {}

  async info(): Promise<AccountBackupInfo | null> {
    try {
      const reply = await this.client.readAccountBackup();
      if (reply['exists'] !== true) return null;
      const revision = reply['revision'];
      const updatedAt = reply['updatedAt'];
      let when: Date | null = null;
      if (typeof updatedAt === 'string') {
        try {
          when = DateTime.parse(updatedAt).toDate();
        } catch {
          when = null;
        }
      }
      let hasGarage = false;
      try {
        hasGarage = readBackupDocument(reply['payload'])?.garage != null;
      } catch {
        hasGarage = false;
      }
      return {
        revision:
          typeof revision === 'number' && Number.isFinite(revision) ? Math.trunc(revision) : 0,
        updatedAt: when,
        hasGarage,
      };
    } catch {
      return null;
    }
  }

  /** The document of this phone's data, in the stored format. */
  async document(options: BackupOptions = {}): Promise<Record<string, unknown>> {
    const document: Record<string, unknown> = {
      schemaVersion: BACKUP_SCHEMA_VERSION,
      createdAt: DateTime.utc(this.now()).toIsoString(),
      cars: await DatabaseService.exportAll(),
    };
    if (options.includeGarage === true) {
      document[GARAGE_COPY_KEY] = garageCopyToJson(await readGarage(this.garage));
    }
    return document;
  }

  async backup(options: BackupOptions = {}): Promise<AccountBackupResult> {
    try {
      await this.client.saveAccountBackup(await this.document(options));
      return AccountBackupResult.success;
    } catch (error) {
      return failureResult(error);
    }
  }

  /** The stored copy as read for a restore, or a result saying why there is none to restore. */
  async stored(): Promise<StoredBackup | AccountBackupResult> {
    try {
      const reply = await this.client.readAccountBackup();
      if (reply['exists'] !== true) return AccountBackupResult.noBackup;
      return readBackupDocument(reply['payload']) ?? AccountBackupResult.invalidData;
    } catch (error) {
      // A garage part that cannot be read makes the whole copy unsafe to restore.
      return error instanceof KaveloApiUnavailable
        ? failureResult(error)
        : AccountBackupResult.invalidData;
    }
  }

  async restore(options: RestoreOptions = {}): Promise<AccountBackupResult> {
    const stored = await this.stored();
    if (typeof stored === 'string') return stored;
    return this.restoreStored(stored, options);
  }

  async restoreStored(
    stored: StoredBackup,
    options: RestoreOptions = {},
  ): Promise<AccountBackupResult> {
    try {
      await DatabaseService.restoreAll(stored.cars);
      if (options.restoreGarage === true && stored.garage !== null) {
        await restoreGarage(stored.garage, this.garage);
      }
      return AccountBackupResult.success;
    } catch (error) {
      return failureResult(error);
    }
  }
}
