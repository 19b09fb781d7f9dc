/*
 * Adds the records kept per account (preferences, a backup, vehicles with their media and
 * maintenance, support tickets) and the shared catalogue of countries, makes and models. Account
 * records cascade from `users`, and media and maintenance also cascade from their vehicle. The
 * catalogue has no owner and comes before `vehicles`, which points at its countries. Flags are
 * integers and times are text, so both engines store them alike.
 */
import type { KaveloMigration } from '../migrate.js';

export const accountRecords: KaveloMigration = {
  async up(db, { id, bytes }) {
    const userRef = 'users.id';
    // With `user_id` as the primary key a user has at most one row. The two flags have no default,
    // so an insert must supply both.
    await db.schema
      .createTable('preferences')
      .addColumn('user_id', 'integer', (c) =>
        c.primaryKey().references(userRef).onDelete('cascade'),
      )
      .addColumn('passport_alerts', 'integer', (c) => c.notNull())
      .addColumn('maintenance_reminders', 'integer', (c) => c.notNull())
      .addColumn('updated_at', 'text', (c) => c.notNull())
      .execute();
    // Also one row per user: a second backup has to replace the first, since inserting another row
    // breaks the primary key.
    await db.schema
      .createTable('account_backups')
      .addColumn('user_id', 'integer', (c) =>
        c.primaryKey().references(userRef).onDelete('cascade'),
      )
      .addColumn('revision', 'integer', (c) => c.notNull())
      .addColumn('payload', 'text', (c) => c.notNull())
      .addColumn('updated_at', 'text', (c) => c.notNull())
      .execute();
    await db.schema
      .createTable('catalog_countries')
      .addColumn('id', id, (c) => c.primaryKey())
      .addColumn('code', 'text', (c) => c.notNull().unique())
      .addColumn('name_ar', 'text', (c) => c.notNull())
      .addColumn('name_en', 'text', (c) => c.notNull())
      .addColumn('sort_order', 'integer', (c) => c.notNull())
      .addColumn('enabled', 'integer', (c) => c.notNull())
      .execute();
    await db.schema
      .createTable('catalog_makes')
      .addColumn('id', id, (c) => c.primaryKey())
      .addColumn('name', 'text', (c) => c.notNull().unique())
      .execute();
    // The pair is the key, so linking the same make and country twice fails. Deleting either side
    // removes the link but leaves the other side in place.
    await db.schema
      .createTable('catalog_make_countries')
      .addColumn('make_id', 'integer', (c) =>
        c.notNull().references('catalog_makes.id').onDelete('cascade'),
      )
      .addColumn('country_id', 'integer', (c) =>
        c.notNull().references('catalog_countries.id').onDelete('cascade'),
      )
      .addPrimaryKeyConstraint('catalog_make_countries_pk', ['make_id', 'country_id'])
      .execute();
    // A model name is unique only within its make: two makes may each have a model of the same
    // name. The constraint's index starts with `make_id`, so it also serves lookups of one make's
    // models.
    await db.schema
      .createTable('catalog_models')
      .addColumn('id', id, (c) => c.primaryKey())
      .addColumn('make_id', 'integer', (c) =>
        c.notNull().references('catalog_makes.id').onDelete('cascade'),
      )
      .addColumn('name', 'text', (c) => c.notNull())
      .addUniqueConstraint('catalog_models_make_name', ['make_id', 'name'])
      .execute();
    // `country_id` has no delete action, so a country cannot be deleted while a vehicle refers to
    // it. `make` and `model` are plain text with no link to the catalogue tables, so renaming or
    // deleting a catalogue entry leaves existing vehicles unchanged.
    await db.schema
      .createTable('vehicles')
      .addColumn('id', id, (c) => c.primaryKey())
      .addColumn('user_id', 'integer', (c) => c.notNull().references(userRef).onDelete('cascade'))
      .addColumn('country_id', 'integer', (c) => c.notNull().references('catalog_countries.id'))
      .addColumn('make', 'text', (c) => c.notNull())
      .addColumn('model', 'text', (c) => c.notNull())
      .addColumn('model_year', 'integer', (c) => c.notNull())
      .addColumn('current_odometer', 'integer', (c) => c.notNull())
      .addColumn('vin', 'text')
      .addColumn('archived_at', 'text')
      .addColumn('created_at', 'text', (c) => c.notNull())
      .addColumn('updated_at', 'text', (c) => c.notNull())
      .execute();
    // Starts with `user_id`, so it serves both a user's whole list and that list narrowed by
    // `archived_at`, which is null until set.
    await db.schema
      .createIndex('vehicles_user')
      .on('vehicles')
      .columns(['user_id', 'archived_at'])
      .execute();
    // The file itself sits in `content`, in the engine's byte type from the context. Queries that
    // only list media should name their columns, or they load every file. `size_bytes` is stored
    // separately and is not checked against the content.
    await db.schema
      .createTable('vehicle_media')
      .addColumn('id', id, (c) => c.primaryKey())
      .addColumn('vehicle_id', 'integer', (c) =>
        c.notNull().references('vehicles.id').onDelete('cascade'),
      )
      .addColumn('user_id', 'integer', (c) => c.notNull().references(userRef).onDelete('cascade'))
      .addColumn('file_name', 'text', (c) => c.notNull())
      .addColumn('mime_type', 'text', (c) => c.notNull())
      .addColumn('size_bytes', 'integer', (c) => c.notNull())
      .addColumn('content', bytes, (c) => c.notNull())
      .addColumn('created_at', 'text', (c) => c.notNull())
      .execute();
    await db.schema
      .createIndex('vehicle_media_vehicle')
      .on('vehicle_media')
      .column('vehicle_id')
      .execute();
    // `next_due_odometer` is an ordinary column, not a generated one: the database does not update
    // it when `completed_odometer` or `interval_km` changes, so the writer must keep the three in
    // step.
    await db.schema
      .createTable('maintenance_records')
      .addColumn('id', id, (c) => c.primaryKey())
      .addColumn('vehicle_id', 'integer', (c) =>
        c.notNull().references('vehicles.id').onDelete('cascade'),
      )
      .addColumn('user_id', 'integer', (c) => c.notNull().references(userRef).onDelete('cascade'))
      .addColumn('maintenance_item', 'text', (c) => c.notNull())
      .addColumn('part_quality', 'text', (c) => c.notNull())
      .addColumn('interval_source', 'text', (c) => c.notNull())
      .addColumn('completed_odometer', 'integer', (c) => c.notNull())
      .addColumn('completed_at', 'text', (c) => c.notNull())
      .addColumn('interval_km', 'integer', (c) => c.notNull())
      .addColumn('next_due_odometer', 'integer', (c) => c.notNull())
      .addColumn('notes', 'text')
      .addColumn('archived_at', 'text')
      .addColumn('created_at', 'text', (c) => c.notNull())
      .addColumn('updated_at', 'text', (c) => c.notNull())
      .execute();
    await db.schema
      .createIndex('maintenance_records_vehicle')
      .on('maintenance_records')
      .column('vehicle_id')
      .execute();
    // `category` and `status` are free text to the database; no check constraint limits their
    // values, so the code that writes them has to.
    await db.schema
      .createTable('support_tickets')
      .addColumn('id', id, (c) => c.primaryKey())
      .addColumn('user_id', 'integer', (c) => c.notNull().references(userRef).onDelete('cascade'))
      .addColumn('category', 'text', (c) => c.notNull())
      .addColumn('description', 'text', (c) => c.notNull())
      .addColumn('status', 'text', (c) => c.notNull())
      .addColumn('created_at', 'text', (c) => c.notNull())
      .addColumn('updated_at', 'text', (c) => c.notNull())
      .execute();
    await db.schema
      .createIndex('support_tickets_user')
      .on('support_tickets')
      .column('user_id')
      .execute();
  },
};
