/*
 * Creates the user table and the sign-in tables that hang off it. Sessions belong to a user,
 * access and refresh tokens belong to a session, and email tokens belong directly to a user. Each
 * table comes after those it references, because PostgreSQL rejects a reference to a table that
 * does not exist yet. Deleting a user therefore cascades through all of them.
 */
import type { KaveloMigration } from '../migrate.js';

export const accounts: KaveloMigration = {
  async up(db, { id }) {
    // Uniqueness on `email` compares the exact text, so spellings that differ in case count as
    // different addresses. `google_subject` is unique too, but any number of rows may leave it
    // null.
    await db.schema
      .createTable('users')
      .addColumn('id', id, (c) => c.primaryKey())
      .addColumn('email', 'text', (c) => c.notNull().unique())
      .addColumn('name', 'text', (c) => c.notNull())
      .addColumn('phone', 'text')
      .addColumn('country_code', 'text')
      .addColumn('role', 'text', (c) => c.notNull())
      .addColumn('status', 'text', (c) => c.notNull())
      .addColumn('password_hash', 'text')
      .addColumn('google_subject', 'text', (c) => c.unique())
      .addColumn('email_verified', 'integer', (c) => c.notNull().defaultTo(0))
      .addColumn('created_at', 'text', (c) => c.notNull())
      .addColumn('updated_at', 'text', (c) => c.notNull())
      .execute();
    // Setting `revoked_at` keeps the row and its tokens; only deleting the session cascades to
    // them.
    await db.schema
      .createTable('auth_sessions')
      .addColumn('id', id, (c) => c.primaryKey())
      .addColumn('user_id', 'integer', (c) =>
        c.notNull().references('users.id').onDelete('cascade'),
      )
      .addColumn('created_at', 'text', (c) => c.notNull())
      .addColumn('revoked_at', 'text')
      .execute();
    // The schema does not check that `user_id` matches the session's user, so both must be written
    // from the same session.
    await db.schema
      .createTable('access_tokens')
      .addColumn('token_hash', 'text', (c) => c.primaryKey())
      .addColumn('session_id', 'integer', (c) =>
        c.notNull().references('auth_sessions.id').onDelete('cascade'),
      )
      .addColumn('user_id', 'integer', (c) =>
        c.notNull().references('users.id').onDelete('cascade'),
      )
      .addColumn('expires_at', 'text', (c) => c.notNull())
      .execute();
    await db.schema
      .createTable('refresh_tokens')
      .addColumn('token_hash', 'text', (c) => c.primaryKey())
      .addColumn('session_id', 'integer', (c) =>
        c.notNull().references('auth_sessions.id').onDelete('cascade'),
      )
      .addColumn('expires_at', 'text', (c) => c.notNull())
      .addColumn('used_at', 'text')
      .execute();
    await db.schema
      .createTable('email_tokens')
      .addColumn('token_hash', 'text', (c) => c.primaryKey())
      .addColumn('user_id', 'integer', (c) =>
        c.notNull().references('users.id').onDelete('cascade'),
      )
      .addColumn('purpose', 'text', (c) => c.notNull())
      .addColumn('expires_at', 'text', (c) => c.notNull())
      .addColumn('used_at', 'text')
      .addColumn('created_at', 'text', (c) => c.notNull())
      .execute();
    // Neither engine indexes a foreign key by itself; without this index, deleting a session would
    // scan all access tokens.
    await db.schema
      .createIndex('access_tokens_session')
      .on('access_tokens')
      .column('session_id')
      .execute();
    await db.schema
      .createIndex('refresh_tokens_session')
      .on('refresh_tokens')
      .column('session_id')
      .execute();
  },
};
