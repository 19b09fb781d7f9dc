import type { FastifyInstance, FastifyRequest } from 'fastify';
import { ApiError, sentences } from './api-error.js';

function addressOf(request: FastifyRequest): string {
  const body = request.body;
  if (body && typeof body === 'object' && 'email' in body && typeof body.email === 'string') {
    return body.email.trim().toLowerCase();
  }
  return '';
}

/**
 * Route options for the account operations: limited per e-mail address and client together, and
 * per client alone, so that one client trying many addresses is slowed as well.
 */
export function accountRateLimit(app: FastifyInstance, name: string) {
  const { settings } = app.kavelo;
  const perClient = app.createRateLimit({
    max: settings.authClientRateLimitMax,
    timeWindow: settings.authRateLimitWindowMs,
    keyGenerator: (request: FastifyRequest) => `${name}|${request.ip}`,
  });
  return {
    config: {
      rateLimit: {
        max: settings.authRateLimitMax,
        timeWindow: settings.authRateLimitWindowMs,
        keyGenerator: (request: FastifyRequest) => `${name}|${request.ip}|${addressOf(request)}`,
      },
    },
    preHandler: async (request: FastifyRequest) => {
      const outcome = await perClient(request);
      if (!outcome.isAllowed && outcome.isExceeded) {
        throw new ApiError(429, 'rate_limited', sentences.tooManyRequests);
      }
    },
  };
}
