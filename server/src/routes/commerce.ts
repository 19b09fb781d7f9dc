import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import type { ExpressionBuilder } from 'kysely';
import { Type } from 'typebox';
import { invoiceView, listingView, orderView } from '../commerce/commerce-views.js';
import { walletOf } from '../commerce/figures.js';
import { CURRENCY, toMinor } from '../commerce/money.js';
import { ApiError, invalidInput, notFound } from '../http/api-error.js';
import { userOf } from '../http/authenticate.js';
import { providerOfUser, refuseUnlessApproved } from '../providers/provider-profiles.js';
import { recordAudit } from '../admin/audit.js';
import type { Database } from '../db/schema.js';
import { DataReply, IdParams as ById, ListReply, OpenRecord, NoQuery } from '../http/schemas.js';

const NewListing = Type.Object({
  title: Type.String({ maxLength: 160 }),
  description: Type.String({ maxLength: 4000 }),
  askingPrice: Type.Number({ exclusiveMinimum: 0, maximum: 1_000_000_000 }),
  currency: Type.Literal(CURRENCY),
  city: Type.Optional(Type.String({ maxLength: 80 })),
  status: Type.Literal('published'),
});

export const sentencesOfCommerce = {
  listingTitle: 'اكتب عنوان الإعلان والسعر بشكل صحيح.',
  alreadyPaid: 'هذه الفاتورة مدفوعة بالفعل.',
  onlyProviderCollects: 'يؤكد مقدم الخدمة وحده تحصيل المبلغ نقدًا.',
} as const;

interface PartyScope {
  userId: number;
  providerId: number | null;
}

/** Marketplace, the user's orders and invoices, and the provider's wallet. */
const commerce: FastifyPluginAsyncTypebox = async (app) => {
  const { db } = app.kavelo;

  app.get(
    '/api/mobile/v1/listings',
    {
      onRequest: app.requireUser,
      schema: { querystring: NoQuery, response: { 200: ListReply(OpenRecord) } },
    },
    async (request) => {
      const user = userOf(request);
      const rows = await db
        .selectFrom('listings')
        .selectAll()
        .where('status', '=', 'published')
        .orderBy('id', 'desc')
        .limit(200)
        .execute();
      return { data: rows.map((row) => listingView(row, user.id)) };
    },
  );

  app.post(
    '/api/mobile/v1/listings',
    {
      onRequest: app.requireUser,
      schema: { body: NewListing, response: { 201: DataReply(OpenRecord) } },
    },
    async (request, reply) => {
      const user = userOf(request);
      const title = request.body.title.trim();
      if (!title) throw invalidInput(sentencesOfCommerce.listingTitle);
      const now = app.kavelo.nowIso();
      const row = await db
        .insertInto('listings')
        .values({
          user_id: user.id,
          title,
          description: request.body.description.trim(),
          asking_price_minor: toMinor(request.body.askingPrice),
          currency: CURRENCY,
          city: request.body.city?.trim() || null,
          status: 'published',
          created_at: now,
          updated_at: now,
        })
        .returningAll()
        .executeTakeFirstOrThrow();
      reply.status(201);
      return { data: listingView(row, user.id) };
    },
  );

  /**
   * Orders and invoices a user takes part in: as the customer, or as the business that served.
   * `asProvider` refuses a business that is not approved (the wallet, collecting payment).
   */
  async function partyScope(userId: number, asProvider = false): Promise<PartyScope> {
    const provider = await providerOfUser(db, userId);
    if (asProvider) refuseUnlessApproved(provider);
    return { userId, providerId: provider?.id ?? null };
  }

  function ofParty(scope: PartyScope) {
    return (eb: ExpressionBuilder<Database, 'orders' | 'invoices'>) =>
      eb.or([eb('customer_id', '=', scope.userId), eb('provider_id', '=', scope.providerId ?? -1)]);
  }

  app.get(
    '/api/mobile/v1/orders',
    {
      onRequest: app.requireUser,
      schema: { querystring: NoQuery, response: { 200: ListReply(OpenRecord) } },
    },
    async (request) => {
      const scope = await partyScope(userOf(request).id);
      const rows = await db
        .selectFrom('orders')
        .selectAll()
        .where(ofParty(scope))
        .orderBy('id', 'desc')
        .limit(200)
        .execute();
      return { data: rows.map(orderView) };
    },
  );

  app.get(
    '/api/mobile/v1/invoices',
    {
      onRequest: app.requireUser,
      schema: { querystring: NoQuery, response: { 200: ListReply(OpenRecord) } },
    },
    async (request) => {
      const scope = await partyScope(userOf(request).id);
      const rows = await db
        .selectFrom('invoices')
        .selectAll()
        .where(ofParty(scope))
        .orderBy('id', 'desc')
        .limit(200)
        .execute();
      return { data: rows.map(invoiceView) };
    },
  );

  app.get(
    '/api/mobile/v1/wallet',
    {
      onRequest: app.requireUser,
      schema: { querystring: NoQuery, response: { 200: DataReply(OpenRecord) } },
    },
    async (request) => {
      const scope = await partyScope(userOf(request).id, true);
      return { data: await walletOf(db, scope.providerId) };
    },
  );

  app.post(
    '/api/mobile/v1/invoices/:id/mark-paid',
    {
      onRequest: app.requireUser,
      schema: {
        params: ById,
        body: Type.Object({ method: Type.Literal('cash') }),
        response: { 200: DataReply(OpenRecord) },
      },
    },
    async (request) => {
      const user = userOf(request);
      const scope = await partyScope(user.id, true);
      const { id } = request.params;
      const invoice = await db
        .selectFrom('invoices')
        .selectAll()
        .where('id', '=', id)
        .where(ofParty(scope))
        .executeTakeFirst();
      if (!invoice) throw notFound();
      if (invoice.provider_id !== scope.providerId) {
        throw new ApiError(403, 'forbidden', sentencesOfCommerce.onlyProviderCollects);
      }
      const now = app.kavelo.nowIso();
      await db.transaction().execute(async (trx) => {
        // The condition makes a double tap record the payment once.
        const paid = await trx
          .updateTable('invoices')
          .set({ status: 'paid', payment_method: request.body.method, paid_at: now })
          .where('id', '=', id)
          .where('status', '=', 'unpaid')
          .executeTakeFirst();
        if (Number(paid.numUpdatedRows) !== 1) {
          throw new ApiError(409, 'already_paid', sentencesOfCommerce.alreadyPaid);
        }
        await trx
          .updateTable('orders')
          .set({ status: 'paid', updated_at: now })
          .where('id', '=', invoice.order_id)
          .execute();
        await trx
          .insertInto('wallet_transactions')
          .values({
            provider_id: invoice.provider_id,
            invoice_id: invoice.id,
            kind: 'cash_collected',
            amount_minor: invoice.total_minor,
            fee_minor: invoice.fee_minor,
            net_minor: invoice.net_minor,
            created_at: now,
          })
          .execute();
        await recordAudit(trx, now, {
          actorId: user.id,
          action: 'invoice.paid',
          entityType: 'invoice',
          entityId: invoice.id,
          details: { method: request.body.method, total_minor: invoice.total_minor },
        });
      });
      const updated = await db
        .selectFrom('invoices')
        .selectAll()
        .where('id', '=', id)
        .executeTakeFirstOrThrow();
      return { data: invoiceView(updated) };
    },
  );
};

export default commerce;
