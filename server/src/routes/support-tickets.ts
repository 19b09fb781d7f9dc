/*
 * Lists the signed-in user's support tickets and files new ones. A new ticket takes its category
 * and description from the body, while the owner, status and times are set by the server. The list
 * and the creation reply share one view, so a ticket looks the same in both.
 */
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { Type } from 'typebox';
import { invalidInput } from '../http/api-error.js';
import { insertTicket, ticketsOf } from '../accounts/account-queries.js';
import { userOf } from '../http/authenticate.js';
import { DataReply, ListReply, NoQuery } from '../http/schemas.js';

/**
 * The literal tuple is the source of the body schema's union, so adding a word here also makes the
 * API accept it.
 */
const categories = ['suggestion', 'app', 'incorrect_content', 'login'] as const;

/**
 * Copies named fields only, so other columns on the row, such as the owner's id, stay out of the
 * reply.
 */
const view = (row: {
  id: number;
  category: string;
  description: string;
  status: string;
  created_at: string;
  updated_at: string;
}) => ({
  id: row.id,
  category: row.category,
  description: row.description,
  status: row.status,
  createdAt: row.created_at,
  updatedAt: row.updated_at,
});

const Ticket = Type.Object({
  id: Type.Integer(),
  category: Type.String(),
  description: Type.String(),
  status: Type.String(),
  createdAt: Type.String(),
  updatedAt: Type.String(),
});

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
      return { data: rows.map(view) };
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
      // The schema's minimum length of 1 still admits a single space, which trims to nothing and
      // is refused on the next line. The trimmed text is what gets stored.
      const description = request.body.description.trim();
      if (!description) throw invalidInput('اكتب وصفًا لطلب الدعم.');
      // Taken once so that a new ticket has equal creation and update times.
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
      // Built from the row that the insert returned, which supplies the new id.
      return { data: view(row) };
    },
  );
};

export default supportTickets;
