import type { FastifyInstance, FastifyRequest, onRequestAsyncHookHandler } from 'fastify';
import type { Kysely } from 'kysely';
import { hashToken } from '../auth/tokens.js';
import { roles, userStatuses, type AuthUser, type Role, type UserStatus } from '../context.js';
import { preparedQuery } from '../db/prepared-query.js';
import type { Database } from '../db/schema.js';
import { ApiError, forbidden, unauthenticated } from './api-error.js';

declare module 'fastify' {
  interface FastifyInstance {
    /** onRequest guard: the request must carry a valid access token of an active user. */
    requireUser: onRequestAsyncHookHandler;
    /** onRequest guard: as `requireUser`, and the user must have one of the roles. */
    requireRole(...allowed: Role[]): onRequestAsyncHookHandler;
  }
  interface FastifyRequest {
    /** Set by `requireUser` / `requireRole`; null on routes without them. */
    user: AuthUser | null;
  }
}

const accountBlocked = 'حسابك موقوف حاليًا. تواصل مع فريق الدعم للمساعدة.';

function bearer(request: FastifyRequest): string | null {
  const header = request.headers.authorization;
  if (typeof header !== 'string') return null;
  const match = /^Bearer\s+(\S+)\s*$/i.exec(header);
  return match ? match[1] : null;
}

const isRole = (value: string): value is Role => (roles as readonly string[]).includes(value);
const isStatus = (value: string): value is UserStatus =>
  (userStatuses as readonly string[]).includes(value);

// Every guarded request runs this: one joined lookup, built once.
const tokenOwner = preparedQuery((db: Kysely<Database>, tokenHash: string, nowIso: string) =>
  db
    .selectFrom('access_tokens as t')
    .innerJoin('auth_sessions as s', 's.id', 't.session_id')
    .innerJoin('users as u', 'u.id', 't.user_id')
    .select(['u.id', 'u.role', 'u.status'])
    .where('t.token_hash', '=', tokenHash)
    .where('t.expires_at', '>', nowIso)
    .where('s.revoked_at', 'is', null),
);

async function authenticate(app: FastifyInstance, request: FastifyRequest): Promise<AuthUser> {
  const token = bearer(request);
  if (token === null) throw unauthenticated();
  const { db, nowIso } = app.kavelo;
  const [row] = await tokenOwner(db, hashToken(token), nowIso());
  if (!row || !isRole(row.role) || !isStatus(row.status)) throw unauthenticated();
  if (row.status !== 'active') throw new ApiError(403, 'account_blocked', accountBlocked);
  return { id: row.id, role: row.role, status: row.status };
}

/** Reads the signed-in user of a request guarded by `requireUser`; a guard left off fails closed. */
export function userOf(request: FastifyRequest): AuthUser {
  if (!request.user) throw unauthenticated();
  return request.user;
}

/** Installs the guards on the root instance, so every route plugin sees them. */
export function installAuthentication(app: FastifyInstance): void {
  app.decorateRequest('user', null);
  app.decorate('requireUser', async (request: FastifyRequest) => {
    request.user = await authenticate(app, request);
  });
  app.decorate('requireRole', (...allowed: Role[]): onRequestAsyncHookHandler => {
    return async (request: FastifyRequest) => {
      const user = await authenticate(app, request);
      request.user = user;
      if (!allowed.includes(user.role)) throw forbidden();
    };
  });
}
