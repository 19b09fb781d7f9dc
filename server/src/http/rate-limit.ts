import type { FastifyRequest } from 'fastify';
import type { Settings } from '../settings.js';

function addressOf(request: FastifyRequest): string {
  const body = request.body;
  if (body && typeof body === 'object' && 'email' in body && typeof body.email === 'string') {
    return body.email.trim().toLowerCase();
  }
  return '';
}

/** Route config for the account operations: limited per e-mail address and client together. */
export function accountRateLimit(settings: Settings, name: string) {
  return {
    rateLimit: {
      max: settings.authRateLimitMax,
      timeWindow: settings.authRateLimitWindowMs,
      keyGenerator: (request: FastifyRequest) => `${name}|${request.ip}|${addressOf(request)}`,
    },
  };
}
