/*
 * Reads and files applications to become a provider. applicationsOf runs one query for the
 * applications and one for their documents, then joins them in memory into ApplicationRecord.
 * submitApplication works in one transaction and in a fixed order: it claims the business row,
 * inserts the application that points at it, then the documents that point at the application.
 * Claiming the business first is what settles two submissions that meet.
 */
import type { Insertable, Kysely, Updateable } from 'kysely';
import { Type, type Static } from 'typebox';
import type { Database } from '../db/schema.js';
import type { ProviderApplicationsTable, ProviderProfilesTable } from '../db/schema-services.js';
import { Nullable } from '../http/schemas.js';
import type { CheckedDocument } from './documents.js';
import { defaultCommissionBps } from './provider-profiles.js';

// The SQL of applications to become a provider and the documents sent with them.

export const ApplicationRecord = Type.Object({
  id: Type.Integer(),
  providerId: Type.Integer(),
  countryId: Type.Integer(),
  businessType: Type.String(),
  businessName: Type.String(),
  phone: Type.String(),
  whatsapp: Nullable(Type.String()),
  city: Type.String(),
  address: Type.String(),
  services: Type.Array(Type.String()),
  brands: Type.Array(Type.String()),
  location: Nullable(Type.Object({ latitude: Type.Number(), longitude: Type.Number() })),
  status: Type.String(),
  createdAt: Type.String(),
  reviewedAt: Nullable(Type.String()),
  documents: Type.Array(
    Type.Object({
      id: Type.Integer(),
      fileName: Type.String(),
      mimeType: Type.String(),
      sizeBytes: Type.Integer(),
    }),
  ),
});
/**
 * Inferred from the schema value of the same name, so the static type follows each change to the
 * schema.
 */
export type ApplicationRecord = Static<typeof ApplicationRecord>;

/** The user's applications, newest first, with their documents (names and sizes, not bytes). */
export async function applicationsOf(
  db: Kysely<Database>,
  userId: number,
  onlyId?: number,
): Promise<ApplicationRecord[]> {
  let query = db
    .selectFrom('provider_applications')
    .selectAll()
    .where('user_id', '=', userId)
    .orderBy('id', 'desc');
  // A Kysely builder is immutable, so the narrowed query must be assigned back. The user condition
  // still holds: the id of another user's application gives an empty list.
  if (onlyId !== undefined) query = query.where('id', '=', onlyId);
  const rows = await query.limit(50).execute();
  // PostgreSQL rejects an empty `in ()`, so without applications the second query is skipped.
  // Otherwise a single query covers up to 50 applications instead of one query each.
  const ids = rows.map((row) => row.id);
  const documents =
    ids.length === 0
      ? []
      : await db
          .selectFrom('application_documents')
          .select(['id', 'application_id', 'file_name', 'mime_type', 'size_bytes'])
          .where('application_id', 'in', ids)
          .orderBy('id')
          .execute();
  // `services` and `brands` are stored as JSON text, and one malformed value makes the whole call
  // reject. A position needs both halves: latitude 24.7 with a null longitude reads as no
  // location.
  return rows.map((row) => ({
    id: row.id,
    providerId: row.provider_id,
    countryId: row.country_id,
    businessType: row.business_type,
    businessName: row.business_name,
    phone: row.phone,
    whatsapp: row.whatsapp,
    city: row.city,
    address: row.address,
    services: JSON.parse(row.services) as string[],
    brands: JSON.parse(row.brands) as string[],
    location:
      row.latitude === null || row.longitude === null
        ? null
        : { latitude: row.latitude, longitude: row.longitude },
    status: row.status,
    createdAt: row.created_at,
    reviewedAt: row.reviewed_at,
    documents: documents
      .filter((document) => document.application_id === row.id)
      .map((document) => ({
        id: document.id,
        fileName: document.file_name,
        mimeType: document.mime_type,
        sizeBytes: document.size_bytes,
      })),
  }));
}

export interface Submission {
  userId: number;
  /** The user's business when it applied before and was rejected. */
  existingProviderId: number | null;
  profile: Updateable<ProviderProfilesTable> & {
    business_name: string;
    business_type: string;
    category: string;
    country_id: number;
    phone: string;
    approval_status: string;
    updated_at: string;
  };
  /**
   * `provider_id` is left out because it is settled only inside the transaction, which adds it.
   */
  application: Omit<Insertable<ProviderApplicationsTable>, 'provider_id'>;
  documents: CheckedDocument[];
}

/**
 * Files an application with its documents and puts the business in review, all together; null
 * when another application got there first (a pending one, or a second submission at once).
 */
export function submitApplication(db: Kysely<Database>, submission: Submission) {
  const { profile, application } = submission;
  // Returning null commits rather than rolls back, which is harmless because both null exits come
  // before any row has changed. An error thrown later undoes the business row as well.
  return db.transaction().execute(async (trx): Promise<number | null> => {
    let providerId: number;
    if (submission.existingProviderId !== null) {
      // A rejected business may apply again; the condition keeps two submissions from both passing.
      const reopened = await trx
        .updateTable('provider_profiles')
        .set(profile)
        .where('id', '=', submission.existingProviderId)
        .where('approval_status', '=', 'rejected')
        .executeTakeFirst();
      // Zero updated rows means the business is no longer rejected. This stops a second submission
      // only if `profile` carries a status other than 'rejected'.
      if (Number(reopened.numUpdatedRows) !== 1) return null;
      providerId = submission.existingProviderId;
    } else {
      // `on conflict` needs a unique index on `user_id`. A new business takes its creation time
      // from `updated_at`, so both start equal.
      const inserted = await trx
        .insertInto('provider_profiles')
        .values({
          ...profile,
          user_id: submission.userId,
          service_radius_km: 25,
          commission_bps: defaultCommissionBps,
          created_at: profile.updated_at,
        })
        .onConflict((oc) => oc.column('user_id').doNothing())
        .returning('id')
        .executeTakeFirst();
      // A skipped insert returns no row, so undefined here means the user already has a business.
      if (!inserted) return null;
      providerId = inserted.id;
    }
    const created = await trx
      .insertInto('provider_applications')
      .values({ ...application, provider_id: providerId })
      .returning('id')
      .executeTakeFirstOrThrow();
    // Inserted one after another, so ids normally follow the order sent, the order applicationsOf
    // reads them back in. The size is that of the decoded bytes.
    for (const document of submission.documents) {
      await trx
        .insertInto('application_documents')
        .values({
          application_id: created.id,
          file_name: document.fileName,
          mime_type: document.mimeType,
          size_bytes: document.content.length,
          content: document.content,
          created_at: application.created_at,
        })
        .execute();
    }
    return created.id;
  });
}
