import { KaveloApiUnavailable, type KaveloMobileProtectedClient } from '../api';
import { DateTime } from '../time/date-time';
import { DatabaseService } from './database-service';
import {
  garageCopyFromDocument,
  garageCopyToJson,
  GARAGE_COPY_KEY,
  GarageRestoreClashError,
  planGarageRestore,
  readGarage,
  restoreGarage,
  type GarageCopy,
  type GarageRepositories,
  type GarageRestorePlan,
  type GarageStore,
} from './garage-copy';
import { InvalidArgumentError } from '../state/invalid-argument-error';
import { BackupFormatError, isJsonObject } from './legacy-json';
import { SqlError } from '../database/sql-driver';

export const AccountBackupResult = {
  success: 'success',
  /** Nothing was written: the phone or the copy held nothing to carry. */
  unchanged: 'unchanged',
  /** The save would keep fewer cars than the stored copy holds, or drop its garage: ask first. */
  needsConfirmation: 'needsConfirmation',
  /** A car of the copy has the VIN of another car on this phone; nothing was restored. */
  clash: 'clash',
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
  /** The cars the copy holds: its garage vehicles and legacy cars. */
  readonly vehicles: number;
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
  /** The garage is part of every copy unless the owner turns it off. */
  readonly includeGarage?: boolean;
  /** The owner agreed to replace a copy that holds more than this save. */
  readonly confirmedLoss?: boolean;
}

export interface RestoreOptions {
  /** The copy's garage comes back unless the owner turns it off. */
  readonly restoreGarage?: boolean;
}

/** What a restore would do, read before anything is written. */
export interface RestorePreparation {
  readonly stored: StoredBackup;
  readonly plan: GarageRestorePlan | null;
}

function carsIn(stored: StoredBackup | null): number {
  if (stored === null) return 0;
  return stored.cars.length + (stored.garage?.vehicles.length ?? 0);
}

function failureResult(error: unknown): AccountBackupResult {
  if (error instanceof KaveloApiUnavailable && /الدخول|الجلسة/.test(error.message)) {
    return AccountBackupResult.notSignedIn;
  }
  if (error instanceof GarageRestoreClashError) return AccountBackupResult.clash;
  // The copy itself is at fault (an unreadable car, a repeated id): not the connection.
  if (
    error instanceof BackupFormatError ||
    error instanceof InvalidArgumentError ||
    (error instanceof SqlError && error.isConstraintViolation)
  ) {
    return AccountBackupResult.invalidData;
  }
  return AccountBackupResult.error;
}

/** Saves and restores the account's one copy of the phone's car data. */
export class KaveloCloudBackupService {
  private readonly garage: GarageRepositories;

  constructor(
    private readonly client: KaveloMobileProtectedClient,
    private readonly store: GarageStore,
    private readonly now: () => Date = () => new Date(),
  ) {
    this.garage = store.repositoriesOn(store.database);
  }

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
      let stored: StoredBackup | null = null;
      try {
        stored = readBackupDocument(reply['payload']);
      } catch {
        stored = null;
      }
      return {
        revision:
          typeof revision === 'number' && Number.isFinite(revision) ? Math.trunc(revision) : 0,
        updatedAt: when,
        hasGarage: stored?.garage != null,
        vehicles: carsIn(stored),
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
    if (options.includeGarage !== false) {
      document[GARAGE_COPY_KEY] = garageCopyToJson(await readGarage(this.garage));
    }
    return document;
  }

  async backup(options: BackupOptions = {}): Promise<AccountBackupResult> {
    try {
      const document = await this.document(options);
      const reply = await this.client.readAccountBackup();
      let stored: StoredBackup | null = null;
      if (reply['exists'] === true) {
        try {
          stored = readBackupDocument(reply['payload']);
        } catch {
          stored = null;
        }
      }
      const saving = readBackupDocument(document);
      const held = carsIn(stored);
      if (carsIn(saving) === 0 && held === 0) return AccountBackupResult.unchanged;
      const dropsGarage = stored?.garage != null && saving?.garage == null;
      if ((dropsGarage || carsIn(saving) < held) && options.confirmedLoss !== true) {
        return AccountBackupResult.needsConfirmation;
      }
      await this.client.saveAccountBackup(document);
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

  /** The stored copy and what restoring it would replace; a result when there is nothing to show. */
  async prepareRestore(): Promise<RestorePreparation | AccountBackupResult> {
    const stored = await this.stored();
    if (typeof stored === 'string') return stored;
    try {
      const plan =
        stored.garage === null ? null : await planGarageRestore(stored.garage, this.garage);
      return { stored, plan };
    } catch (error) {
      return failureResult(error);
    }
  }

  async restore(options: RestoreOptions = {}): Promise<AccountBackupResult> {
    const stored = await this.stored();
    if (typeof stored === 'string') return stored;
    return this.restoreStored(stored, options);
  }

  /** Everything the copy holds, in one transaction: a failure leaves the phone as it was. */
  async restoreStored(
    stored: StoredBackup,
    options: RestoreOptions = {},
  ): Promise<AccountBackupResult> {
    const garage = options.restoreGarage !== false ? stored.garage : null;
    // A copy without cars leaves the phone's tables alone rather than emptying them.
    if (stored.cars.length === 0 && (garage === null || garage.vehicles.length === 0)) {
      return AccountBackupResult.unchanged;
    }
    try {
      await this.store.database.transaction(async (scoped) => {
        if (stored.cars.length > 0) {
          await DatabaseService.restoreAllWithin(await scoped.database, stored.cars);
        }
        if (garage !== null) await restoreGarage(garage, this.store.repositoriesOn(scoped));
      });
      return AccountBackupResult.success;
    } catch (error) {
      return failureResult(error);
    }
  }
}
