import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { Type } from 'typebox';

/** A bare route: liveness, and the baseline of the benchmark. */
const health: FastifyPluginAsyncTypebox = async (app) => {
  app.get('/api/mobile/v1/health', { schema: { querystring: Type.Object({}) } }, async () => ({
    data: { status: 'ok' },
  }));
};

export default health;
