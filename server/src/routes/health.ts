/*
 * Answers a GET with a fixed status and uses neither the database nor a user, so a reply shows
 * that the server is handling requests and nothing more.
 */
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { Type } from 'typebox';
import { DataReply, NoQuery } from '../http/schemas.js';

/** A bare route: liveness, and the baseline of the benchmark. */
const health: FastifyPluginAsyncTypebox = async (app) => {
  app.get(
    '/api/mobile/v1/health',
    {
      schema: {
        querystring: NoQuery,
        response: { 200: DataReply(Type.Object({ status: Type.String() })) },
      },
    },
    async () => ({
      data: { status: 'ok' },
    }),
  );
};

export default health;
