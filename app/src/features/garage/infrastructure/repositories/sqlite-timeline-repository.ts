/*
 * Keeps the service and event history of vehicles in the timeline_events table. Writes flatten an
 * event with timelineEventToRow, whose array matches the column list by position; reads rebuild it
 * with timelineEventFromRow, which looks values up by column name. Each method first awaits the
 * database handle, then runs one statement on it.
 */
import { AppDatabase } from '../../../../core/database/app-database';
import {
  readDateTime,
  readIntOr,
  readNumberOr,
  readOptionalDateTime,
  readOptionalInt,
  readOptionalText,
  readText,
} from '../../../../core/database/row-readers';
import type { SqlRow, SqlValue } from '../../../../core/database/sql-driver';
import { EventType, TimelineEvent } from '../../domain/entities/vehicle-timeline';
import type { TimelineRepository } from '../../domain/repositories/timeline-repository';

/**
 * Insert, select, UPDATE and timelineEventToRow all depend on this order. A new column needs a
 * place in each of them and one more placeholder in the insert.
 */
const COLUMNS =
  'id, vehicle_id, type, title, description, timestamp, cost, mileage, next_service_date, next_service_mileage, details';

/**
 * Takes twelve values: the eleven of the row in column order, then the id again for the WHERE
 * clause.
 */
const UPDATE = `UPDATE timeline_events SET
  id = ?, vehicle_id = ?, type = ?, title = ?, description = ?, timestamp = ?, cost = ?,
  mileage = ?, next_service_date = ?, next_service_mileage = ?, details = ?
  WHERE id = ?`;

export class SqliteTimelineRepository implements TimelineRepository {
  constructor(private readonly _database: AppDatabase = AppDatabase.instance) {}

  /**
   * Newest first. The sort compares the stored ISO text, so it is chronological as long as the
   * strings share one format.
   */
  async listForVehicle(vehicleId: string): Promise<readonly TimelineEvent[]> {
    const db = await this._database.database;
    const rows = await db.query(
      `SELECT ${COLUMNS} FROM timeline_events WHERE vehicle_id = ? ORDER BY timestamp DESC`,
      [vehicleId],
    );
    return Object.freeze(rows.map(timelineEventFromRow));
  }

  async append(event: TimelineEvent): Promise<void> {
    const db = await this._database.database;
    await db.exec(
      `INSERT INTO timeline_events (${COLUMNS}) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      timelineEventToRow(event),
    );
  }

  /**
   * An id without a row matches nothing, so this does not insert a missing event.
   */
  async update(event: TimelineEvent): Promise<void> {
    const db = await this._database.database;
    await db.exec(UPDATE, [...timelineEventToRow(event), event.id]);
  }

  async delete(id: string): Promise<void> {
    const db = await this._database.database;
    await db.exec('DELETE FROM timeline_events WHERE id = ?', [id]);
  }
}

/**
 * An absent next service date is turned into null, because SQL has no undefined to bind.
 */
function timelineEventToRow(event: TimelineEvent): SqlValue[] {
  return [
    event.id,
    event.vehicleId,
    event.type,
    event.title,
    event.description,
    event.timestamp.toIsoString(),
    event.cost,
    event.mileage,
    event.nextServiceDate?.toIsoString() ?? null,
    event.nextServiceMileage,
    event.details,
  ];
}

/**
 * Cost and mileage fall back to 0 and the description to an empty string, while the next service
 * values and the details may stay absent.
 */
export function timelineEventFromRow(row: SqlRow): TimelineEvent {
  return new TimelineEvent({
    id: readText(row, 'id'),
    vehicleId: readText(row, 'vehicle_id'),
    type: EventType.fromKey(readText(row, 'type')),
    title: readText(row, 'title'),
    description: readOptionalText(row, 'description') ?? '',
    timestamp: readDateTime(row, 'timestamp'),
    cost: readNumberOr(row, 'cost', 0),
    mileage: readIntOr(row, 'mileage', 0),
    nextServiceDate: readOptionalDateTime(row, 'next_service_date'),
    nextServiceMileage: readOptionalInt(row, 'next_service_mileage'),
    details: readOptionalText(row, 'details'),
  });
}
