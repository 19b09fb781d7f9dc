import type { FastifyInstance, FastifyRequest } from 'fastify';
import { ApiError, sentences } from './api-error.js';

function addressOf(request: FastifyRequest): string {
  const body = request.body;
  if (body && typeof body === 'object' && 'email' in body && typeof body.email === 'string') {
    return body.email.trim().toLowerCase();
  }
  return '';
}

const tooMany = () => new ApiError(429, 'rate_limited', sentences.tooManyRequests);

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
      if (!outcome.isAllowed && outcome.isExceeded) throw tooMany();
    },
  };
}

/** How long a client that signed in to an account keeps its place in the queue for it. */
const trustMs = 30 * 24 * 60 * 60 * 1000;

const trustKey = (request: FastifyRequest, email: string) => `login-trust|${email}|${request.ip}`;

/**
 * Login's limits: those of every account operation, and a budget per account that attempts from
 * all clients share, checked before any password is hashed. A flood spread over many clients
 * spends that budget, not the account owner's chance: a client that signed in to the account
 * before still gets through (within its own per-client limits) and hashes ahead of the queue.
 */
export function loginRateLimit(app: FastifyInstance) {
  const { settings, limits } = app.kavelo;
  const base = accountRateLimit(app, 'login');
  const perAccount = app.createRateLimit({
    max: settings.authAccountRateLimitMax,
    timeWindow: settings.authRateLimitWindowMs,
    keyGenerator: (request: FastifyRequest) => `login-account|${addressOf(request)}`,
  });
  const trusted = new WeakSet<FastifyRequest>();
  return {
    config: base.config,
    preHandler: async (request: FastifyRequest) => {
      await base.preHandler(request);
      const known = (await limits.peek(trustKey(request, addressOf(request)))).count > 0;
      if (known) trusted.add(request);
      const outcome = await perAccount(request);
      if (!outcome.isAllowed && outcome.isExceeded && !known) throw tooMany();
    },
    /** True when this client signed in to the account before. */
    isTrusted: (request: FastifyRequest) => trusted.has(request),
    /** Remembers a client that has just signed in with the right password. */
    remember: (request: FastifyRequest, email: string) =>
      limits.mark(trustKey(request, email.trim().toLowerCase()), trustMs),
  };
}
