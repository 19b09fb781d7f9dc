/*
 * Stores listing drafts in an SQLite table and reads them back by vehicle. Both directions share
 * one column list: saving binds the draft's fields in that order, while reading picks columns by
 * name and rebuilds the record. Errors from the database are not caught here, so they reach the
 * caller.
 */
import { AppDatabase } from '../../../core/database/app-database';
import {
  readDateTime,
  readOptionalNumber,
  readOptionalText,
  readText,
} from '../../../core/database/row-readers';
import type { SqlRow } from '../../../core/database/sql-driver';
import { VehicleListingDraft } from '../domain/vehicle-listing-draft';
import type { VehicleListingDraftRepository } from '../domain/vehicle-listing-draft-repository';

/**
 * The insert is positional: these 14 names, the 14 placeholders and the values in save must keep
 * the same count and order. A new column has to be added to all three and to listingDraftFromRow.
 */
const COLUMNS = `id, vehicle_id, color, condition_note, accident_note, paint_note, powertrain_note,
  extras, city, asking_price, seller_description, contact_preference, privacy_note, updated_at`;

export class SqliteVehicleListingDraftRepository implements VehicleListingDraftRepository {
  /**
   * The shared instance is used when no database is passed; tests pass an in-memory one.
   */
  constructor(private readonly _database: AppDatabase = AppDatabase.instance) {}

  async getByVehicleId(vehicleId: string): Promise<VehicleListingDraft | null> {
    const db = await this._database.database;
    const rows = await db.query(
      `SELECT ${COLUMNS} FROM vehicle_listing_drafts WHERE vehicle_id = ? LIMIT 1`,
      [vehicleId],
    );
    // An empty result makes rows[0] undefined, which becomes null for the caller.
    const row = rows[0];
    return row === undefined ? null : listingDraftFromRow(row);
  }

  /**
   * The whole row is written, with no merging: a null field in the draft erases the value stored
   * earlier.
   */
  async save(draft: VehicleListingDraft): Promise<void> {
    const db = await this._database.database;
    // "Replace" also resolves the unique vehicle_id, so a draft under a new id takes the place
    // of the vehicle's earlier one.
    await db.exec(
      `INSERT OR REPLACE INTO vehicle_listing_drafts (${COLUMNS})
        VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      [
        draft.id,
        draft.vehicleId,
        draft.color,
        draft.conditionNote,
        draft.accidentNote,
        draft.paintNote,
        draft.powertrainNote,
        draft.extras,
        draft.city,
        draft.askingPrice,
        draft.sellerDescription,
        draft.contactPreference,
        draft.privacyNote,
        draft.updatedAt.toIsoString(),
      ],
    );
  }
}

/**
 * Looks columns up by name, so their order in the query does not matter here. The time is read
 * back from the text that save wrote with toIsoString.
 */
export function listingDraftFromRow(row: SqlRow): VehicleListingDraft {
  return new VehicleListingDraft({
    id: readText(row, 'id'),
    vehicleId: readText(row, 'vehicle_id'),
    color: readOptionalText(row, 'color'),
    conditionNote: readOptionalText(row, 'condition_note'),
    accidentNote: readOptionalText(row, 'accident_note'),
    paintNote: readOptionalText(row, 'paint_note'),
    powertrainNote: readOptionalText(row, 'powertrain_note'),
    extras: readOptionalText(row, 'extras'),
    city: readOptionalText(row, 'city'),
    askingPrice: readOptionalNumber(row, 'asking_price'),
    sellerDescription: readOptionalText(row, 'seller_description'),
    contactPreference: readOptionalText(row, 'contact_preference'),
    privacyNote: readOptionalText(row, 'privacy_note'),
    updatedAt: readDateTime(row, 'updated_at'),
  });
}
