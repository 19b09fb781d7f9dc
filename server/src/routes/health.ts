import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { sql } from 'kysely';
import { Type } from 'typebox';
import { hasPendingMigrations } from '../db/migrate.js';
import { DataReply, NoQuery } from '../http/schemas.js';

const Status = DataReply(Type.Object({ status: Type.String() }));

/**
 * Liveness (`/health`: the process answers) and readiness (`/ready`: the database answers and its
 * schema is current, and the process is not shutting down), for load balancers and orchestrators.
 * The bare route under the API is also the benchmark's baseline.
 */
const health: FastifyPluginAsyncTypebox = async (app) => {
  const { kavelo } = app;
  const alive = { schema: { querystring: NoQuery, response: { 200: Status } } };
  const ok = async () => ({ data: { status: 'ok' } });
  app.get('/api/mobile/v1/health', alive, ok);
  app.get('/health', alive, ok);

  app.get(
    '/ready',
    { schema: { querystring: NoQuery, response: { 200: Status, 503: Status } } },
    async (_request, reply) => {
      let status = 'ok';
      if (kavelo.lifecycle.shuttingDown) status = 'shutting_down';
      else {
        try {
          await sql`SELECT 1`.execute(kavelo.db);
          if (await hasPendingMigrations(kavelo.db)) status = 'migrations_pending';
        } catch {
          status = 'database_unreachable';
        }
      }
      return reply.status(status === 'ok' ? 200 : 503).send({ data: { status } });
    },
  );
};

export default health;
