/*
 * Keeps the photo records of vehicles in the vehicle_media table; a row holds the path of an
 * image, not its bytes. Saving a main photo first demotes the earlier one in the same transaction,
 * so rows written through save leave a vehicle with at most one main photo. Both listings share
 * the column list and the row mapper.
 */
import { AppDatabase } from '../../../../core/database/app-database';
import { readDateTime, readText } from '../../../../core/database/row-readers';
import type { SqlRow } from '../../../../core/database/sql-driver';
import { VehicleMedia, VehicleMediaRole } from '../../domain/entities/vehicle-media';
import type { VehicleMediaRepository } from '../../domain/repositories/vehicle-media-repository';

const COLUMNS = 'id, vehicle_id, local_path, role, created_at, event_id';

export class SqliteVehicleMediaRepository implements VehicleMediaRepository {
  constructor(private readonly _database: AppDatabase = AppDatabase.instance) {}

  /**
   * The CASE sorts the main photo as 0 and the others as 1, with newest first inside each group. A
   * main photo from Monday therefore comes before a gallery photo from Friday.
   */
  async listForVehicle(vehicleId: string): Promise<readonly VehicleMedia[]> {
    const db = await this._database.database;
    const rows = await db.query(
      `SELECT ${COLUMNS} FROM vehicle_media WHERE vehicle_id = ?
        ORDER BY CASE WHEN role = 'main' THEN 0 ELSE 1 END, created_at DESC`,
      [vehicleId],
    );
    return Object.freeze(rows.map(vehicleMediaFromRow));
  }

  /**
   * Oldest first, unlike the vehicle listing; rowid settles photos with equal creation times.
   */
  async listForEvent(eventId: string): Promise<readonly VehicleMedia[]> {
    const db = await this._database.database;
    const rows = await db.query(
      `SELECT ${COLUMNS} FROM vehicle_media WHERE event_id = ? ORDER BY created_at, rowid`,
      [eventId],
    );
    return Object.freeze(rows.map(vehicleMediaFromRow));
  }

  async save(media: VehicleMedia): Promise<void> {
    const db = await this._database.database;
    // One transaction, so that a failed insert leaves the earlier main photo in its role.
    await db.transaction(async (tx) => {
      // The demotion has to run before the insert. Run after it, the update would match the new
      // row too and leave the vehicle without a main photo.
      if (media.role === VehicleMediaRole.main) {
        await tx.exec('UPDATE vehicle_media SET role = ? WHERE vehicle_id = ? AND role = ?', [
          VehicleMediaRole.gallery,
          media.vehicleId,
          VehicleMediaRole.main,
        ]);
      }
      // A row with the same id is replaced whole, so all six values are needed even when one
      // changed.
      await tx.exec(`INSERT OR REPLACE INTO vehicle_media (${COLUMNS}) VALUES (?, ?, ?, ?, ?, ?)`, [
        media.id,
        media.vehicleId,
        media.localPath,
        media.role,
        media.createdAt.toIsoString(),
        media.eventId,
      ]);
    });
  }

  async delete(id: string): Promise<void> {
    const db = await this._database.database;
    await db.exec('DELETE FROM vehicle_media WHERE id = ?', [id]);
  }
}

/**
 * The loose comparison treats both null and undefined as a photo that belongs to no event.
 */
export function vehicleMediaFromRow(row: SqlRow): VehicleMedia {
  return new VehicleMedia({
    id: readText(row, 'id'),
    vehicleId: readText(row, 'vehicle_id'),
    localPath: readText(row, 'local_path'),
    role: VehicleMediaRole.fromKey(readText(row, 'role')),
    createdAt: readDateTime(row, 'created_at'),
    eventId: row.event_id == null ? null : readText(row, 'event_id'),
  });
}
