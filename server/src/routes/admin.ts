/*
 * Gives administrators their views of figures, users, providers, documents, orders, invoices and
 * the audit log, and lets them change users and providers. Every route runs the same role guard
 * before its handler. Reads pass a page window and filters to the query module, then map the rows
 * through a view that names the fields to send. The two PATCH routes follow one pattern: refuse an
 * empty or forbidden change, write the row and its audit entries in one transaction, do the
 * follow-up work after the commit, and answer with the row read afresh.
 */
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import type { Selectable } from 'kysely';
import { Type, type Static } from 'typebox';
import {
  auditPage,
  documentWithContent,
  documentsOfProvider,
  invoicePage,
  latestApplication,
  orderPage,
  providerPage,
  providerRow,
  setProviderFields,
  setUserFields,
  summaryFigures,
  userPage,
  userRow,
} from '../admin/admin-queries.js';
import { applyApproval } from '../admin/approval.js';
import { recordAudit } from '../admin/audit.js';
import { sendProviderDecisionMail } from '../mail/account-mails.js';
import { revokeAllSessions } from '../auth/sessions.js';
import { InvoiceRecord, OrderRecord } from '../commerce/commerce-schemas.js';
import { linesOfInvoices } from '../commerce/commerce-queries.js';
import { invoiceView, orderView } from '../commerce/commerce-views.js';
import { basisPointsToRate, fromMinor, rateToBasisPoints } from '../commerce/money.js';
import type { ProviderProfilesTable } from '../db/schema-services.js';
import { userStatuses } from '../context.js';
import { ApiError, conflict, invalidInput, notFound } from '../http/api-error.js';
import { userOf } from '../http/authenticate.js';
import { approvalStatuses } from '../providers/provider-profiles.js';
import { DataReply, IdParams as ById, ListReply, NoQuery, Nullable } from '../http/schemas.js';

/**
 * Builds the schema from the same constant list the code uses, so a value added to the list is
 * accepted by validation without a second edit.
 */
const literals = <T extends string>(values: readonly T[]) =>
  Type.Union(values.map((value) => Type.Literal(value)));

// super_admin is never handed out through the control centre.
const assignableRoles = ['customer', 'provider', 'support', 'finance', 'admin'] as const;

/**
 * Both members are optional, so an empty body passes the schema; the handler refuses it with its
 * own sentence.
 */
const UserChange = Type.Object({
  status: Type.Optional(literals(userStatuses)),
  role: Type.Optional(literals(assignableRoles)),
});

/**
 * The rate is a fraction, so 0.15 means 15 percent. It is converted to basis points before it is
 * stored.
 */
const ProviderChange = Type.Object({
  approvalStatus: Type.Optional(literals(approvalStatuses)),
  commissionRate: Type.Optional(Type.Number({ minimum: 0, maximum: 1 })),
});

/**
 * No defaults are set here, since they differ by list and are filled in by pageOf. The largest
 * offset, 2147483647, is the top of the signed 32-bit range.
 */
const Page = Type.Object({
  limit: Type.Optional(Type.Integer({ minimum: 1, maximum: 500 })),
  offset: Type.Optional(Type.Integer({ minimum: 0, maximum: 2 ** 31 - 1 })),
});

/**
 * The role filter also accepts super_admin: such accounts can be searched for although the role
 * cannot be assigned.
 */
const UserQuery = Type.Object({
  ...Page.properties,
  q: Type.Optional(Type.String({ maxLength: 100 })),
  status: Type.Optional(literals(userStatuses)),
  role: Type.Optional(literals([...assignableRoles, 'super_admin'])),
});

const ProviderQuery = Type.Object({
  ...Page.properties,
  q: Type.Optional(Type.String({ maxLength: 100 })),
  status: Type.Optional(literals(approvalStatuses)),
});

/**
 * Names follow the database columns, but email_verified is a boolean here and a number in the row;
 * userView converts it.
 */
const AdminUser = Type.Object({
  id: Type.Integer(),
  name: Type.String(),
  email: Type.String(),
  phone: Nullable(Type.String()),
  role: Type.String(),
  status: Type.String(),
  email_verified: Type.Boolean(),
  created_at: Type.String(),
});

/**
 * Holds the profile together with two values of the owning account, its e-mail and the owner's
 * name.
 */
const AdminProvider = Type.Object({
  id: Type.Integer(),
  user_id: Type.Integer(),
  business_name: Type.String(),
  business_type: Type.String(),
  category: Type.String(),
  city: Nullable(Type.String()),
  address: Nullable(Type.String()),
  phone: Nullable(Type.String()),
  email: Type.String(),
  owner_name: Type.String(),
  approval_status: Type.String(),
  commission_rate: Type.Number(),
  latitude: Nullable(Type.Number()),
  longitude: Nullable(Type.Number()),
  created_at: Type.String(),
  updated_at: Type.String(),
});

/**
 * A plain set of members rather than a finished object schema, so that it can be spread both into
 * the document list entry and into the reply that carries the content.
 */
const DocumentRecord = {
  id: Type.Integer(),
  fileName: Type.String(),
  mimeType: Type.String(),
  sizeBytes: Type.Integer(),
};

const ApplicationRecord = Type.Object({
  id: Type.Integer(),
  status: Type.String(),
  business_type: Type.String(),
  business_name: Type.String(),
  phone: Type.String(),
  whatsapp: Nullable(Type.String()),
  city: Type.String(),
  address: Type.String(),
  services: Type.Array(Type.String()),
  brands: Type.Array(Type.String()),
  latitude: Nullable(Type.Number()),
  longitude: Nullable(Type.Number()),
  created_at: Type.String(),
  reviewed_at: Nullable(Type.String()),
});

/**
 * The id of the application ties a document to the submission it came with, which matters once a
 * provider has applied more than once.
 */
const ProviderDocument = Type.Object({
  ...DocumentRecord,
  application_id: Type.Integer(),
  created_at: Type.String(),
});

/**
 * Spreads the list entry's members, so the detail reply is the list entry plus two more and the
 * two cannot drift apart.
 */
const AdminProviderDetail = Type.Object({
  ...AdminProvider.properties,
  application: Nullable(ApplicationRecord),
  documents: Type.Array(ProviderDocument),
});

/** A stored JSON list of texts; anything else reads as none. */
function textList(json: string): string[] {
  // '["oil",3,"tyres"]' gives oil and tyres, '{}' gives an empty list, and text that is not JSON
  // throws in the parser and gives an empty list as well. One odd stored value therefore cannot
  // fail the whole detail page.
  try {
    const value: unknown = JSON.parse(json);
    return Array.isArray(value) ? value.filter((item) => typeof item === 'string') : [];
  } catch {
    return [];
  }
}

/**
 * Actor name and e-mail may be null, so a client should fall back to actor_id, which is required.
 */
const AuditEntry = Type.Object({
  id: Type.Integer(),
  action: Type.String(),
  entity_type: Type.String(),
  entity_id: Type.Integer(),
  actor_id: Type.Integer(),
  actor_name: Nullable(Type.String()),
  actor_email: Nullable(Type.String()),
  /** What changed: `from` and `to` where the action has a before and after. */
  details: Type.Unknown(),
  created_at: Type.String(),
});

/**
 * Counts are whole numbers, while the revenue is a decimal amount in the currency named beside it.
 */
const SummaryReply = DataReply(
  Type.Object({
    users: Type.Integer(),
    providers: Type.Integer(),
    pendingProviders: Type.Integer(),
    orders: Type.Integer(),
    invoices: Type.Integer(),
    listings: Type.Integer(),
    platformRevenue: Type.Number(),
    currency: Type.String(),
  }),
);

/**
 * With a default of 200, a query of limit 20 gives 20 rows from offset 0, and an empty query gives
 * 200. The default applies only to a missing limit, so a caller can still ask for up to 500.
 */
const pageOf = (query: Static<typeof Page>, limit: number) => ({
  limit: query.limit ?? limit,
  offset: query.offset ?? 0,
});

const sentencesOfAdmin = {
  nothingToChange: 'لم يتم تحديد أي تغيير.',
  notYourself: 'لا يمكنك تغيير حالة حسابك أو دوره بنفسك.',
  superAdminOnly: 'لا يغيّر حساب المسؤول الأعلى إلا مسؤول أعلى.',
} as const;

function userView(row: {
  id: number;
  name: string;
  email: string;
  phone: string | null;
  role: string;
  status: string;
  email_verified: number;
  created_at: string;
}): Static<typeof AdminUser> {
  // Fields are named one by one instead of spreading the row, so a column added to the query does
  // not reach the client until it is listed here.
  return {
    id: row.id,
    name: row.name,
    email: row.email,
    phone: row.phone,
    role: row.role,
    status: row.status,
    email_verified: row.email_verified === 1,
    created_at: row.created_at,
  };
}

function adminProviderView(
  row: Selectable<ProviderProfilesTable> & { email: string; user_name: string },
): Static<typeof AdminProvider> {
  // The commission is stored in basis points and leaves as a fraction, the same unit the PATCH
  // body takes, so a client can send back what it read.
  return {
    id: row.id,
    user_id: row.user_id,
    business_name: row.business_name,
    business_type: row.business_type,
    category: row.category,
    city: row.city,
    address: row.address,
    phone: row.phone,
    email: row.email,
    owner_name: row.user_name,
    approval_status: row.approval_status,
    commission_rate: basisPointsToRate(row.commission_bps),
    latitude: row.latitude,
    longitude: row.longitude,
    created_at: row.created_at,
    updated_at: row.updated_at,
  };
}

function documentView(row: {
  id: number;
  application_id: number;
  file_name: string;
  mime_type: string;
  size_bytes: number;
  created_at: string;
}): Static<typeof ProviderDocument> {
  // The file's own fields are in camel case and the rest keep their column names; the schema
  // expects exactly this mix.
  return {
    id: row.id,
    application_id: row.application_id,
    fileName: row.file_name,
    mimeType: row.mime_type,
    sizeBytes: row.size_bytes,
    created_at: row.created_at,
  };
}

/** The control centre: figures, people, businesses, money and the audit log. */
const admin: FastifyPluginAsyncTypebox = async (app) => {
  const { db } = app.kavelo;
  // Being registered as onRequest, the guard runs before the body is parsed and validated, so a
  // caller without the role learns nothing from validation errors.
  const guard = app.requireRole('admin', 'super_admin');

  app.get(
    '/api/mobile/v1/admin/summary',
    { onRequest: guard, schema: { querystring: NoQuery, response: { 200: SummaryReply } } },
    async () => {
      // The providers figure counts approved ones only, with pending ones reported separately.
      // Fees are summed in minor units and converted once at the end.
      const figures = await summaryFigures(db);
      return {
        data: {
          users: figures.users,
          providers: figures.approvedProviders,
          pendingProviders: figures.pendingProviders,
          orders: figures.orders,
          invoices: figures.invoices,
          listings: figures.listings,
          platformRevenue: fromMinor(figures.feesMinor),
          currency: 'EGP',
        },
      };
    },
  );

  app.get(
    '/api/mobile/v1/admin/users',
    {
      onRequest: guard,
      schema: { querystring: UserQuery, response: { 200: ListReply(AdminUser) } },
    },
    async (request) => {
      // Filters left out of the query are passed on as undefined, and the search text goes along
      // as text.
      const { q, status, role } = request.query;
      const rows = await userPage(db, pageOf(request.query, 200), { text: q, status, role });
      return { data: rows.map(userView) };
    },
  );

  app.patch(
    '/api/mobile/v1/admin/users/:id',
    {
      onRequest: guard,
      schema: { params: ById, body: UserChange, response: { 200: DataReply(AdminUser) } },
    },
    async (request) => {
      const actor = userOf(request);
      const { id } = request.params;
      const { status, role } = request.body;
      // Checked before any read, so a request that asks for nothing costs no query.
      if (status === undefined && role === undefined) {
        throw invalidInput(sentencesOfAdmin.nothingToChange);
      }
      const target = await userRow(db, id);
      if (!target) throw notFound();
      // Covers status and role alike: administrators can neither lock themselves out nor change
      // their own rank.
      if (target.id === actor.id) throw conflict(sentencesOfAdmin.notYourself);
      // An ordinary admin may change other admins but not a super_admin. It needs the target's
      // stored role, so it can only run after the row is loaded.
      if (target.role === 'super_admin' && actor.role !== 'super_admin') {
        throw new ApiError(403, 'forbidden', sentencesOfAdmin.superAdminOnly);
      }
      // One timestamp serves the row and its audit entries, so they can be matched exactly.
      const now = app.kavelo.nowIso();
      // The change and its audit entries are stored together or not at all. Calls inside must use
      // trx; a write through db would stand outside the transaction and survive a rollback.
      await db.transaction().execute(async (trx) => {
        // Members that were not sent are left out of the object, so the update does not touch
        // their columns.
        await setUserFields(trx, id, {
          ...(status ? { status } : {}),
          ...(role ? { role } : {}),
          updated_at: now,
        });
        // Compared with the row read earlier, so sending the status an account already has leaves
        // no audit entry. From 'active' to another status, the details hold both values.
        if (status !== undefined && status !== target.status) {
          await recordAudit(trx, now, {
            actorId: actor.id,
            action: 'user.status_changed',
            entityType: 'user',
            entityId: id,
            details: { from: target.status, to: status },
          });
        }
        // Kept apart from the status entry, so a request that changes both leaves two entries,
        // each with its own before and after.
        if (role !== undefined && role !== target.role) {
          await recordAudit(trx, now, {
            actorId: actor.id,
            action: 'user.role_changed',
            entityType: 'user',
            entityId: id,
            details: { from: target.role, to: role },
          });
        }
      });
      // A blocked account is signed out everywhere, not only refused on its next request.
      if (status !== undefined && status !== 'active') await revokeAllSessions(app.kavelo, id);
      // Read again so that the reply shows the stored row; an account deleted in the meantime is
      // answered as not found.
      const updated = await userRow(db, id);
      if (!updated) throw notFound();
      return { data: userView(updated) };
    },
  );

  app.get(
    '/api/mobile/v1/admin/providers',
    {
      onRequest: guard,
      schema: { querystring: ProviderQuery, response: { 200: ListReply(AdminProvider) } },
    },
    async (request) => {
      const { q, status } = request.query;
      // Status here filters on the approval status of the business, not on the state of its
      // owner's account.
      const rows = await providerPage(db, pageOf(request.query, 200), { text: q, status });
      return { data: rows.map(adminProviderView) };
    },
  );

  // Everything an administrator decides on: the business, what was applied with, its documents.
  app.get(
    '/api/mobile/v1/admin/providers/:id',
    {
      onRequest: guard,
      schema: { params: ById, response: { 200: DataReply(AdminProviderDetail) } },
    },
    async (request) => {
      const { id } = request.params;
      // Looked up first, so an unknown id is answered with 404 before the application and
      // documents are read.
      const provider = await providerRow(db, id);
      if (!provider) throw notFound();
      const application = await latestApplication(db, id);
      const documents = await documentsOfProvider(db, id);
      // The application is null when the provider has none, for example when no submission is on
      // record, while documents is a list either way. Services and brands are stored as JSON text
      // and are unpacked by textList.
      return {
        data: {
          ...adminProviderView(provider),
          application: application
            ? {
                id: application.id,
                status: application.status,
                business_type: application.business_type,
                business_name: application.business_name,
                phone: application.phone,
                whatsapp: application.whatsapp,
                city: application.city,
                address: application.address,
                services: textList(application.services),
                brands: textList(application.brands),
                latitude: application.latitude,
                longitude: application.longitude,
                created_at: application.created_at,
                reviewed_at: application.reviewed_at,
              }
            : null,
          documents: documents.map(documentView),
        },
      };
    },
  );

  app.patch(
    '/api/mobile/v1/admin/providers/:id',
    {
      onRequest: guard,
      schema: { params: ById, body: ProviderChange, response: { 200: DataReply(AdminProvider) } },
    },
    async (request) => {
      const actor = userOf(request);
      const { id } = request.params;
      const { approvalStatus, commissionRate } = request.body;
      if (approvalStatus === undefined && commissionRate === undefined) {
        throw invalidInput(sentencesOfAdmin.nothingToChange);
      }
      const provider = await providerRow(db, id);
      if (!provider) throw notFound();
      // The path id names the business profile, so the owner's user_id has to be compared with the
      // actor. It keeps administrators from approving their own business or setting its
      // commission.
      if (provider.user_id === actor.id) throw conflict(sentencesOfAdmin.notYourself);
      const now = app.kavelo.nowIso();
      // Undefined is kept apart from 0, because a commission of 0 is a valid choice. For the same
      // reason the later tests compare with undefined instead of testing for truth.
      const bps = commissionRate === undefined ? undefined : rateToBasisPoints(commissionRate);
      await db.transaction().execute(async (trx) => {
        // A body with only a commission leaves the approval column untouched, and the other way
        // round; updated_at moves in both cases.
        await setProviderFields(trx, id, {
          ...(approvalStatus ? { approval_status: approvalStatus } : {}),
          ...(bps !== undefined ? { commission_bps: bps } : {}),
          updated_at: now,
        });
        // The further effects of a decision run only when the status really changes, so repeating
        // an approval neither applies it twice nor adds an audit entry. They use the same
        // transaction, so a failure there also takes back the profile change.
        if (approvalStatus !== undefined && approvalStatus !== provider.approval_status) {
          await applyApproval(trx, now, provider.user_id, id, approvalStatus);
          await recordAudit(trx, now, {
            actorId: actor.id,
            action: 'provider.approval_changed',
            entityType: 'provider',
            entityId: id,
            details: { from: provider.approval_status, to: approvalStatus },
          });
        }
        // Compared in the stored unit, so a rate that converts to the value already held counts as
        // no change. The audit entry is written in fractions, as the administrator entered them.
        if (bps !== undefined && bps !== provider.commission_bps) {
          await recordAudit(trx, now, {
            actorId: actor.id,
            action: 'provider.commission_changed',
            entityType: 'provider',
            entityId: id,
            details: {
              from: basisPointsToRate(provider.commission_bps),
              to: basisPointsToRate(bps),
            },
          });
        }
      });
      // Repeats the condition used inside the transaction, so the mail goes out for a real change
      // only. Here provider still holds the row from before the update, which is what makes the
      // comparison work.
      if (approvalStatus !== undefined && approvalStatus !== provider.approval_status) {
        // After the decision is stored; a mail that cannot leave does not undo it.
        await sendProviderDecisionMail(app.kavelo, provider.email, approvalStatus);
      }
      const updated = await providerRow(db, id);
      if (!updated) throw notFound();
      return { data: adminProviderView(updated) };
    },
  );

  // Administrators review the documents sent with an application before approving it.
  app.get(
    '/api/mobile/v1/admin/providers/:id/documents',
    {
      onRequest: guard,
      schema: {
        params: ById,
        response: { 200: ListReply(ProviderDocument) },
      },
    },
    async (request) => {
      // The provider itself is not looked up, so this route raises no 404 of its own for an
      // unknown id.
      const rows = await documentsOfProvider(db, request.params.id);
      return { data: rows.map(documentView) };
    },
  );

  app.get(
    '/api/mobile/v1/admin/provider-documents/:id/content-json',
    {
      onRequest: guard,
      schema: {
        params: ById,
        response: { 200: DataReply(Type.Object({ ...DocumentRecord, dataBase64: Type.String() })) },
      },
    },
    async (request) => {
      // The id here is the document's, not the provider's.
      const row = await documentWithContent(db, request.params.id);
      if (!row) throw notFound();
      // The bytes travel inside JSON, so they are encoded as base64. That adds about a third:
      // 3,000 bytes become 4,000 characters, while sizeBytes reports the stored size column.
      return {
        data: {
          id: row.id,
          fileName: row.file_name,
          mimeType: row.mime_type,
          sizeBytes: row.size_bytes,
          dataBase64: Buffer.from(row.content).toString('base64'),
        },
      };
    },
  );

  app.get(
    '/api/mobile/v1/admin/orders',
    { onRequest: guard, schema: { querystring: Page, response: { 200: ListReply(OrderRecord) } } },
    async (request) => {
      // There are no filters here, only the page window with its default of 200.
      const rows = await orderPage(db, pageOf(request.query, 200));
      return { data: rows.map(orderView) };
    },
  );

  app.get(
    '/api/mobile/v1/admin/invoices',
    {
      onRequest: guard,
      schema: { querystring: Page, response: { 200: ListReply(InvoiceRecord) } },
    },
    async (request) => {
      const rows = await invoicePage(db, pageOf(request.query, 200));
      // Lines are fetched once for all invoices of the page instead of once per invoice, so a page
      // of 200 takes two queries and not 201. Each invoiceView call is handed the lines of the
      // whole page.
      const lines = await linesOfInvoices(
        db,
        rows.map((row) => row.id),
      );
      return { data: rows.map((row) => invoiceView(row, lines)) };
    },
  );

  app.get(
    '/api/mobile/v1/admin/audit',
    { onRequest: guard, schema: { querystring: Page, response: { 200: ListReply(AuditEntry) } } },
    async (request) => {
      // The default page is 100 entries here, half that of the other lists, though a caller may
      // still ask for up to 500.
      const rows = await auditPage(db, pageOf(request.query, 100));
      // Details are stored as JSON text and sent as a structured value, so whatever writes an
      // entry must store valid JSON. Unlike textList, the parsing here has no fallback.
      return {
        data: rows.map((row) => ({
          id: row.id,
          action: row.action,
          entity_type: row.entity_type,
          entity_id: row.entity_id,
          actor_id: row.actor_id,
          actor_name: row.actor_name,
          actor_email: row.actor_email,
          details: JSON.parse(row.details) as unknown,
          created_at: row.created_at,
        })),
      };
    },
  );
};

export default admin;
