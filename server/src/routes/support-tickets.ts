import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { Type } from 'typebox';
import { invalidInput, notFound } from '../http/api-error.js';
import {
  insertReply,
  repliesOf,
  setTicketStatus,
  supportTicketById,
  ticketPage,
} from '../accounts/ticket-queries.js';
import { insertTicket, ticketsOf } from '../accounts/account-queries.js';
import { userOf } from '../http/authenticate.js';
import { DataReply, IdParams as ById, ListReply, NoQuery, Nullable } from '../http/schemas.js';

/**
 * The literal tuple is the source of the body schema's union, so adding a word here also makes the
 * API accept it.
 */
const categories = ['suggestion', 'app', 'incorrect_content', 'login'] as const;

const statuses = ['open', 'in_progress', 'closed'] as const;

interface ReplyRow {
  ticket_id: number;
  message: string;
  created_at: string;
  author_name: string | null;
}

const view = (
  row: {
    id: number;
    category: string;
    description: string;
    status: string;
    created_at: string;
    updated_at: string;
  },
  replies: readonly ReplyRow[] = [],
) => ({
  id: row.id,
  category: row.category,
  description: row.description,
  status: row.status,
  createdAt: row.created_at,
  updatedAt: row.updated_at,
  replies: replies
    .filter((reply) => reply.ticket_id === row.id)
    .map((reply) => ({
      message: reply.message,
      // Support answers as the team; the writer's name stays inside the control centre.
      createdAt: reply.created_at,
    })),
});

const Reply = Type.Object({ message: Type.String(), createdAt: Type.String() });

const Ticket = Type.Object({
  id: Type.Integer(),
  category: Type.String(),
  description: Type.String(),
  status: Type.String(),
  createdAt: Type.String(),
  updatedAt: Type.String(),
  replies: Type.Array(Reply),
});

const SupportTicket = Type.Object({
  ...Ticket.properties,
  userName: Type.String(),
  userEmail: Type.String(),
  replies: Type.Array(Type.Object({ ...Reply.properties, authorName: Nullable(Type.String()) })),
});

const TicketQuery = Type.Object({
  status: Type.Optional(Type.Union(statuses.map((s) => Type.Literal(s)))),
  limit: Type.Optional(Type.Integer({ minimum: 1, maximum: 200 })),
  offset: Type.Optional(Type.Integer({ minimum: 0, maximum: 100_000 })),
});

function supportTicketView(
  row: {
    id: number;
    category: string;
    description: string;
    status: string;
    created_at: string;
    updated_at: string;
    user_name: string;
    user_email: string;
  },
  replies: readonly (ReplyRow & { ticket_id: number })[],
) {
  return {
    ...view(row),
    userName: row.user_name,
    userEmail: row.user_email,
    replies: replies
      .filter((reply) => reply.ticket_id === row.id)
      .map((reply) => ({
        message: reply.message,
        createdAt: reply.created_at,
        authorName: reply.author_name,
      })),
  };
}

const supportTickets: FastifyPluginAsyncTypebox = async (app) => {
  const { kavelo } = app;

  app.get(
    '/api/mobile/v1/support-tickets',
    {
      onRequest: app.requireUser,
      schema: { querystring: NoQuery, response: { 200: ListReply(Ticket) } },
    },
    async (request) => {
      const rows = await ticketsOf(kavelo.db, userOf(request).id);
      const replies = await repliesOf(
        kavelo.db,
        rows.map((row) => row.id),
      );
      return { data: rows.map((row) => view(row, replies)) };
    },
  );

  // Support and administrators answer tickets; nobody else sees another person's ticket.
  const supportGuard = app.requireRole('support', 'admin', 'super_admin');

  async function supportView(id: number) {
    const found = await supportTicketById(kavelo.db, id);
    if (!found) throw notFound();
    return supportTicketView(found, await repliesOf(kavelo.db, [id]));
  }

  app.get(
    '/api/mobile/v1/admin/support-tickets',
    {
      onRequest: supportGuard,
      schema: { querystring: TicketQuery, response: { 200: ListReply(SupportTicket) } },
    },
    async (request) => {
      const { status, limit, offset } = request.query;
      const rows = await ticketPage(kavelo.db, { limit: limit ?? 50, offset: offset ?? 0 }, status);
      const replies = await repliesOf(
        kavelo.db,
        rows.map((row) => row.id),
      );
      return { data: rows.map((row) => supportTicketView(row, replies)) };
    },
  );

  app.patch(
    '/api/mobile/v1/admin/support-tickets/:id',
    {
      onRequest: supportGuard,
      schema: {
        params: ById,
        body: Type.Object({ status: Type.Union(statuses.map((s) => Type.Literal(s))) }),
        response: { 200: DataReply(SupportTicket) },
      },
    },
    async (request) => {
      const { id } = request.params;
      if (!(await setTicketStatus(kavelo.db, id, request.body.status, kavelo.nowIso()))) {
        throw notFound();
      }
      return { data: await supportView(id) };
    },
  );

  app.post(
    '/api/mobile/v1/admin/support-tickets/:id/replies',
    {
      onRequest: supportGuard,
      schema: {
        params: ById,
        body: Type.Object({ message: Type.String({ minLength: 1, maxLength: 5000 }) }),
        response: { 201: DataReply(SupportTicket) },
      },
    },
    async (request, reply) => {
      const { id } = request.params;
      const message = request.body.message.trim();
      if (!message) throw invalidInput('اكتب نص الرد.');
      const ticket = await supportTicketById(kavelo.db, id);
      if (!ticket) throw notFound();
      const now = kavelo.nowIso();
      await kavelo.db.transaction().execute(async (trx) => {
        await insertReply(trx, {
          ticket_id: id,
          author_id: userOf(request).id,
          message,
          created_at: now,
        });
        // An answered open ticket is being worked on; a closed one stays closed.
        await setTicketStatus(
          trx,
          id,
          ticket.status === 'open' ? 'in_progress' : ticket.status,
          now,
        );
      });
      reply.status(201);
      return { data: await supportView(id) };
    },
  );

  app.post(
    '/api/mobile/v1/support-tickets',
    {
      onRequest: app.requireUser,
      schema: {
        body: Type.Object({
          category: Type.Union(categories.map((c) => Type.Literal(c))),
          description: Type.String({ minLength: 1, maxLength: 5000 }),
        }),
        response: { 201: DataReply(Ticket) },
      },
    },
    async (request, reply) => {
      const description = request.body.description.trim();
      if (!description) throw invalidInput('اكتب وصفًا لطلب الدعم.');
      const now = kavelo.nowIso();
      const row = await insertTicket(kavelo.db, {
        user_id: userOf(request).id,
        category: request.body.category,
        description,
        status: 'open',
        created_at: now,
        updated_at: now,
      });
      reply.status(201);
      return { data: view(row) };
    },
  );
};

export default supportTickets;
