/*
 * Lists a user's orders and invoices, shows a provider's wallet and records cash payments. Each
 * route first turns the signed-in user into a party scope, the user id plus the id of their
 * business if they have one, and hands that scope or its provider id to the queries. Reading
 * orders and invoices works for customers and businesses alike, whereas the wallet and cash
 * collection ask for the stricter provider scope. Rows pass through view functions before they
 * leave.
 */
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { Type } from 'typebox';
import {
  invoiceById,
  invoiceOf,
  invoicesOf,
  linesOfInvoices,
  ordersOf,
  recordCashPayment,
  type PartyScope,
} from '../commerce/commerce-queries.js';
import { InvoiceRecord, OrderRecord, WalletRecord } from '../commerce/commerce-schemas.js';
import { invoiceView, orderView } from '../commerce/commerce-views.js';
import { walletOf } from '../commerce/figures.js';
import { ApiError, notFound } from '../http/api-error.js';
import { userOf } from '../http/authenticate.js';
import { providerOfUser, refuseUnlessApproved } from '../providers/provider-profiles.js';
import { DataReply, IdParams as ById, ListReply, NoQuery } from '../http/schemas.js';

export const sentencesOfCommerce = {
  alreadyPaid: 'هذه الفاتورة مدفوعة بالفعل.',
  onlyProviderCollects: 'يؤكد مقدم الخدمة وحده تحصيل المبلغ نقدًا.',
} as const;

/** The user's orders and invoices, and the provider's wallet. */
const commerce: FastifyPluginAsyncTypebox = async (app) => {
  const { db } = app.kavelo;

  /**
   * Orders and invoices a user takes part in: as the customer, or as the business that served.
   * `asProvider` refuses a business that is not approved (the wallet, collecting payment).
   */
  async function partyScope(userId: number, asProvider = false): Promise<PartyScope> {
    const provider = await providerOfUser(db, userId);
    if (asProvider) refuseUnlessApproved(provider);
    // A user without a business gets a null `providerId` and takes part as a customer only.
    return { userId, providerId: provider?.id ?? null };
  }

  app.get(
    '/api/mobile/v1/orders',
    {
      onRequest: app.requireUser,
      schema: { querystring: NoQuery, response: { 200: ListReply(OrderRecord) } },
    },
    async (request) => {
      const scope = await partyScope(userOf(request).id);
      const rows = await ordersOf(db, scope);
      return { data: rows.map(orderView) };
    },
  );

  app.get(
    '/api/mobile/v1/invoices',
    {
      onRequest: app.requireUser,
      schema: { querystring: NoQuery, response: { 200: ListReply(InvoiceRecord) } },
    },
    async (request) => {
      const scope = await partyScope(userOf(request).id);
      const rows = await invoicesOf(db, scope);
      // One call fetches the lines of all listed invoices, and every view below receives that same
      // result, so the number of queries does not grow with the list.
      const lines = await linesOfInvoices(
        db,
        rows.map((row) => row.id),
      );
      return { data: rows.map((row) => invoiceView(row, lines)) };
    },
  );

  app.get(
    '/api/mobile/v1/wallet',
    {
      onRequest: app.requireUser,
      schema: { querystring: NoQuery, response: { 200: DataReply(WalletRecord) } },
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
        response: { 200: DataReply(InvoiceRecord) },
      },
    },
    async (request) => {
      const user = userOf(request);
      const scope = await partyScope(user.id, true);
      const { id } = request.params;
      const invoice = await invoiceOf(db, scope, id);
      if (!invoice) throw notFound();
      // The scope also covers invoices where this user is the customer. A provider who bought from
      // another business can find such an invoice but may not confirm its payment.
      if (invoice.provider_id !== scope.providerId) {
        throw new ApiError(403, 'forbidden', sentencesOfCommerce.onlyProviderCollects);
      }
      const recorded = await recordCashPayment(db, {
        invoice,
        method: request.body.method,
        actorId: user.id,
        at: app.kavelo.nowIso(),
      });
      // Nothing was recorded, so the invoice counts as paid already. A repeated tap gets this 409
      // and not a second success.
      if (!recorded) throw new ApiError(409, 'already_paid', sentencesOfCommerce.alreadyPaid);
      // Read again because `invoice` was loaded before the payment and would show the old state.
      const updated = await invoiceById(db, id);
      return { data: invoiceView(updated, await linesOfInvoices(db, [id])) };
    },
  );
};

export default commerce;
