/*
 * Reads and updates the records that administrators work with: users, businesses with their
 * applications and documents, orders, invoices and the audit log. List and single-row queries for
 * users share one column list, and those for businesses share one join, so a row has the same
 * shape in both. Filters are added step by step to an immutable Kysely query, which is why each
 * step assigns the result back. Updates take ready-made column changes and leave checking them to
 * the caller.
 */
import { sql, type Kysely, type Updateable } from 'kysely';
import { whole } from '../commerce/figures.js';
import type { Database, UsersTable } from '../db/schema.js';
import type { ProviderProfilesTable } from '../db/schema-services.js';

// The SQL of the control centre. Lists are newest first and paged by limit and offset.

export interface Page {
  /**
   * Limit and offset go into the SQL as given, so callers have to bound them.
   */
  limit: number;
  offset: number;
}

const countOf = async (
  db: Kysely<Database>,
  table: 'users' | 'orders' | 'invoices',
): Promise<number> => {
  // Drivers may return a count as a string or a number, so both are allowed for and passed through
  // whole.
  const row = await db
    .selectFrom(table)
    .select((eb) => eb.fn.countAll<string | number>().as('n'))
    .executeTakeFirstOrThrow();
  return whole(row.n);
};

/** The head figures: people, businesses, orders, invoices, listings and fees collected. */
export async function summaryFigures(db: Kysely<Database>) {
  // One query yields both counts: each filterWhere counts its own status, and the outer where
  // merely skips rows that neither would count.
  const providers = await db
    .selectFrom('provider_profiles')
    .select((eb) => [
      eb.fn
        .count<string | number>('id')
        .filterWhere('approval_status', '=', 'approved')
        .as('approved'),
      eb.fn
        .count<string | number>('id')
        .filterWhere('approval_status', '=', 'pending')
        .as('pending'),
    ])
    .where('approval_status', 'in', ['approved', 'pending'])
    .executeTakeFirstOrThrow();
  const listings = await db
    .selectFrom('listings')
    .select((eb) => eb.fn.countAll<string | number>().as('n'))
    .where('status', '=', 'published')
    .executeTakeFirstOrThrow();
  // A sum over no rows is null in SQL, so the type admits null until no invoice has been paid.
  const revenue = await db
    .selectFrom('invoices')
    .select((eb) => eb.fn.sum<string | number | null>('fee_minor').as('fees'))
    .where('status', '=', 'paid')
    .executeTakeFirstOrThrow();
  // Each figure comes from its own query, so rows written in between may show in one figure and
  // not in another.
  return {
    users: await countOf(db, 'users'),
    approvedProviders: whole(providers.approved),
    pendingProviders: whole(providers.pending),
    orders: await countOf(db, 'orders'),
    invoices: await countOf(db, 'invoices'),
    listings: whole(listings.n),
    feesMinor: whole(revenue.fees),
  };
}

/**
 * Named one by one, so a column added to the table stays out of these results until it is listed
 * here.
 */
const userColumns = [
  'id',
  'name',
  'email',
  'phone',
  'role',
  'status',
  'email_verified',
  'created_at',
] as const;

/** A LIKE pattern matching the text literally anywhere, any case ("!" escapes wildcards). */
function containing(text: string): string {
  // For example, "50%_A" becomes "%50!%!_a%": the outer signs stay wildcards and the inner ones
  // match literally. It works only beside a lowercased column and the clause escape '!'.
  return `%${text.toLowerCase().replace(/[!%_]/g, (c) => `!${c}`)}%`;
}

export interface UserFilter {
  text?: string;
  status?: string;
  role?: string;
}

/** People by name, e-mail or phone, status and role, newest first. */
export function userPage(db: Kysely<Database>, page: Page, filter: UserFilter = {}) {
  let query = db.selectFrom('users').select(userColumns);
  const text = filter.text?.trim();
  // Text that is blank after trimming means no search, not a search for blanks.
  if (text) {
    const pattern = containing(text);
    // The or group stays one condition, so status and role below narrow it further. A null phone
    // does not keep a row from matching by name or e-mail.
    query = query.where((eb) =>
      eb.or(
        (['name', 'email', 'phone'] as const).map((column) =>
          eb(sql`lower(${sql.ref(column)})`, 'like', sql`${pattern} escape '!'`),
        ),
      ),
    );
  }
  if (filter.status) query = query.where('status', '=', filter.status);
  if (filter.role) query = query.where('role', '=', filter.role);
  return query.orderBy('id', 'desc').limit(page.limit).offset(page.offset).execute();
}

export function userRow(db: Kysely<Database>, id: number) {
  return db.selectFrom('users').select(userColumns).where('id', '=', id).executeTakeFirst();
}

export async function setUserFields(
  db: Kysely<Database>,
  id: number,
  changes: Updateable<UsersTable>,
): Promise<void> {
  // An unknown id changes no row and raises no error; a caller that must know has to look the user
  // up.
  await db.updateTable('users').set(changes).where('id', '=', id).execute();
}

/** Businesses with their owner's address and name. */
const providerRows = (db: Kysely<Database>) =>
  db
    .selectFrom('provider_profiles as p')
    .innerJoin('users as u', 'u.id', 'p.user_id')
    .selectAll('p')
    .select(['u.email', 'u.name as user_name']);

export interface ProviderFilter {
  text?: string;
  status?: string;
}

/**
 * Businesses by name, owner, e-mail or phone and approval status. Pending ones are a queue:
 * oldest first; any other list is newest first.
 */
export function providerPage(db: Kysely<Database>, page: Page, filter: ProviderFilter = {}) {
  let query = providerRows(db);
  const text = filter.text?.trim();
  if (text) {
    const pattern = containing(text);
    query = query.where((eb) =>
      eb.or(
        (['p.business_name', 'u.name', 'u.email', 'p.phone'] as const).map((column) =>
          eb(sql`lower(${sql.ref(column)})`, 'like', sql`${pattern} escape '!'`),
        ),
      ),
    );
  }
  if (filter.status) query = query.where('p.approval_status', '=', filter.status);
  // Only an exact 'pending' filter turns the order round; pending rows in an unfiltered list come
  // newest first with the rest.
  const oldestFirst = filter.status === 'pending';
  return query
    .orderBy('p.id', oldestFirst ? 'asc' : 'desc')
    .limit(page.limit)
    .offset(page.offset)
    .execute();
}

/** The business's latest application: what the applicant declared. */
export function latestApplication(db: Kysely<Database>, providerId: number) {
  // The highest id counts as the latest, the same choice applyApproval makes when it updates an
  // application.
  return db
    .selectFrom('provider_applications')
    .selectAll()
    .where('provider_id', '=', providerId)
    .orderBy('id', 'desc')
    .limit(1)
    .executeTakeFirst();
}

export function providerRow(db: Kysely<Database>, id: number) {
  return providerRows(db).where('p.id', '=', id).executeTakeFirst();
}

export async function setProviderFields(
  db: Kysely<Database>,
  id: number,
  changes: Updateable<ProviderProfilesTable>,
): Promise<void> {
  await db.updateTable('provider_profiles').set(changes).where('id', '=', id).execute();
}

/** The documents sent with any application of a business, newest first, without their bytes. */
export function documentsOfProvider(db: Kysely<Database>, providerId: number) {
  // Documents point to an application, not to a business, so the join is what finds those of
  // earlier applications too.
  return db
    .selectFrom('application_documents as d')
    .innerJoin('provider_applications as a', 'a.id', 'd.application_id')
    .select([
      'd.id',
      'd.application_id',
      'd.file_name',
      'd.mime_type',
      'd.size_bytes',
      'd.created_at',
    ])
    .where('a.provider_id', '=', providerId)
    .orderBy('d.id', 'desc')
    .execute();
}

export function documentWithContent(db: Kysely<Database>, id: number) {
  // The bytes are loaded here, for one document at a time, which keeps the list above light.
  return db
    .selectFrom('application_documents')
    .select(['id', 'file_name', 'mime_type', 'size_bytes', 'content'])
    .where('id', '=', id)
    .executeTakeFirst();
}

export function orderPage(db: Kysely<Database>, page: Page) {
  return db
    .selectFrom('orders')
    .selectAll()
    .orderBy('id', 'desc')
    .limit(page.limit)
    .offset(page.offset)
    .execute();
}

export function invoicePage(db: Kysely<Database>, page: Page) {
  return db
    .selectFrom('invoices')
    .selectAll()
    .orderBy('id', 'desc')
    .limit(page.limit)
    .offset(page.offset)
    .execute();
}

/** Audit entries with who made them, newest first. */
export function auditPage(db: Kysely<Database>, page: Page) {
  // The left join keeps entries whose actor is null or has no user row; their name and e-mail are
  // then null.
  return db
    .selectFrom('audit_log as a')
    .leftJoin('users as u', 'u.id', 'a.actor_id')
    .selectAll('a')
    .select(['u.name as actor_name', 'u.email as actor_email'])
    .orderBy('a.id', 'desc')
    .limit(page.limit)
    .offset(page.offset)
    .execute();
}
