import { KaveloApiUnavailable, type KaveloMobileProtectedClient } from '../api';
import { DateTime } from '../time/date-time';
import { DatabaseService } from './database-service';
import { GARAGE_COPY_KEY, type GarageCopyPort } from './garage-copy-port';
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
export interface StoredBackup<Copy = unknown> {
  readonly cars: readonly Readonly<Record<string, unknown>>[];
  readonly garage: Copy | null;
}

/** The stored document's legacy part, or null when it is not a document of this schema. */
export function readBackupDocument<Copy>(
  payload: unknown,
  garage: Pick<GarageCopyPort<Copy>, 'fromDocument'>,
): StoredBackup<Copy> | null {
  if (!isJsonObject(payload)) return null;
  const version = payload['schemaVersion'];
  if (typeof version !== 'number' || version !== BACKUP_SCHEMA_VERSION) return null;
  const cars = payload['cars'];
  if (!Array.isArray(cars) || !cars.every(isJsonObject)) return null;
  return { cars, garage: garage.fromDocument(payload) };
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
export interface RestorePreparation<Copy = unknown, Plan = unknown> {
  readonly stored: StoredBackup<Copy>;
  readonly plan: Plan | null;
}

function failureResult(
  error: unknown,
  garage: Pick<GarageCopyPort, 'isClash'>,
): AccountBackupResult {
  if (error instanceof KaveloApiUnavailable && /الدخول|الجلسة/.test(error.message)) {
    return AccountBackupResult.notSignedIn;
  }
  if (garage.isClash(error)) return AccountBackupResult.clash;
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
export class KaveloCloudBackupService<Copy = unknown, Plan = unknown> {
  constructor(
    private readonly client: KaveloMobileProtectedClient,
    private readonly garage: GarageCopyPort<Copy, Plan>,
    private readonly now: () => Date = () => new Date(),
  ) {}

  private carsIn(stored: StoredBackup<Copy> | null): number {
    if (stored === null) return 0;
    return stored.cars.length + (stored.garage === null ? 0 : this.garage.vehicles(stored.garage));
  }

  private read(payload: unknown): StoredBackup<Copy> | null {
    return readBackupDocument(payload, this.garage);
  }

  private failure(error: unknown): AccountBackupResult {
    return failureResult(error, this.garage);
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
      let stored: StoredBackup<Copy> | null = null;
      try {
        stored = this.read(reply['payload']);
      } catch {
        stored = null;
      }
      return {
        revision:
          typeof revision === 'number' && Number.isFinite(revision) ? Math.trunc(revision) : 0,
        updatedAt: when,
        hasGarage: stored?.garage != null,
        vehicles: this.carsIn(stored),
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
      document[GARAGE_COPY_KEY] = await this.garage.read();
    }
    return document;
  }

  async backup(options: BackupOptions = {}): Promise<AccountBackupResult> {
    try {
      const document = await this.document(options);
      const reply = await this.client.readAccountBackup();
      let stored: StoredBackup<Copy> | null = null;
      if (reply['exists'] === true) {
        try {
          stored = this.read(reply['payload']);
        } catch {
          stored = null;
        }
      }
      const saving = this.read(document);
      const held = this.carsIn(stored);
      if (this.carsIn(saving) === 0 && held === 0) return AccountBackupResult.unchanged;
      const dropsGarage = stored?.garage != null && saving?.garage == null;
      if ((dropsGarage || this.carsIn(saving) < held) && options.confirmedLoss !== true) {
        return AccountBackupResult.needsConfirmation;
      }
      await this.client.saveAccountBackup(document);
      return AccountBackupResult.success;
    } catch (error) {
      return this.failure(error);
    }
  }

  /** The stored copy as read for a restore, or a result saying why there is none to restore. */
  async stored(): Promise<StoredBackup<Copy> | AccountBackupResult> {
    try {
      const reply = await this.client.readAccountBackup();
      if (reply['exists'] !== true) return AccountBackupResult.noBackup;
      return this.read(reply['payload']) ?? AccountBackupResult.invalidData;
    } catch (error) {
      // A garage part that cannot be read makes the whole copy unsafe to restore.
      return error instanceof KaveloApiUnavailable
        ? this.failure(error)
        : AccountBackupResult.invalidData;
    }
  }

  /** The stored copy and what restoring it would replace; a result when there is nothing to show. */
  async prepareRestore(): Promise<RestorePreparation<Copy, Plan> | AccountBackupResult> {
    const stored = await this.stored();
    if (typeof stored === 'string') return stored;
    try {
      const plan = stored.garage === null ? null : await this.garage.plan(stored.garage);
      return { stored, plan };
    } catch (error) {
      return this.failure(error);
    }
  }

  async restore(options: RestoreOptions = {}): Promise<AccountBackupResult> {
    const stored = await this.stored();
    if (typeof stored === 'string') return stored;
    return this.restoreStored(stored, options);
  }

  /** Everything the copy holds, in one transaction: a failure leaves the phone as it was. */
  async restoreStored(
    stored: StoredBackup<Copy>,
    options: RestoreOptions = {},
  ): Promise<AccountBackupResult> {
    const garage = options.restoreGarage !== false ? stored.garage : null;
    // A copy without cars leaves the phone's tables alone rather than emptying them.
    if (stored.cars.length === 0 && (garage === null || this.garage.vehicles(garage) === 0)) {
      return AccountBackupResult.unchanged;
    }
    try {
      await this.garage.database.transaction(async (scoped) => {
        if (stored.cars.length > 0) {
          await DatabaseService.restoreAllWithin(await scoped.database, stored.cars);
        }
        if (garage !== null) await this.garage.restore(garage, scoped);
      });
      return AccountBackupResult.success;
    } catch (error) {
      return this.failure(error);
    }
  }
}
