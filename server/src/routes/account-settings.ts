/*
 * Lets signed-in users manage their own account: profile, password, open sessions and deletion.
 * The user id comes from the authenticated request and not from a parameter, so a caller cannot
 * name another account. Session routes also resolve the presented access token to a session id,
 * which tells the current device from the others. Password change and deletion share one rate
 * limit, and both go through checkPassword when the account has a password.
 */
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import type { FastifyRequest } from 'fastify';
import { Type } from 'typebox';
import {
  deleteUser,
  openSessionsOf,
  revokeSessionsOf,
  sessionOfAccessToken,
} from '../accounts/account-sessions.js';
import { userById } from '../accounts/account-queries.js';
import { updateUser } from '../accounts/users.js';
import { hashPassword, verifyPassword } from '../auth/passwords.js';
import { ApiError, unauthenticated } from '../http/api-error.js';
import { userOf } from '../http/authenticate.js';
import { accountRateLimit } from '../http/rate-limit.js';
import { DataReply, IdParams, Nullable } from '../http/schemas.js';

/**
 * The texts shown to the user; the error codes thrown beside them are what a client can branch on.
 */
export const sentencesOfAccountSettings = {
  wrongPassword: 'كلمة المرور الحالية غير صحيحة.',
  noPassword: 'هذا الحساب يدخل عبر Google ولا توجد له كلمة مرور لتغييرها.',
  adminDelete: 'لا يمكن حذف حساب مسؤول من التطبيق. تواصل مع مسؤول آخر.',
  deleteBlocked: 'تعذر حذف الحساب لارتباطه بسجلات أخرى. تواصل مع الدعم.',
  unknownSession: 'هذه الجلسة غير موجودة أو انتهت.',
  wrongEmail: 'اكتب بريد حسابك كما هو لتأكيد الحذف.',
} as const;

/**
 * Applies to a new password only. The current password is accepted at any length up to 256, so a
 * short wrong one gets the wrong_password answer instead of a validation error.
 */
const Password = Type.String({ minLength: 8, maxLength: 256 });

const Profile = Type.Object({
  id: Type.Integer(),
  name: Type.String(),
  email: Type.String(),
  phone: Nullable(Type.String()),
});

const SessionRecord = Type.Object({
  id: Type.Integer(),
  createdAt: Type.String(),
  lastActiveAt: Type.String(),
  current: Type.Boolean(),
});

/**
 * The scheme matches in any letter case and extra spaces are tolerated: 'bearer   abc ' gives
 * 'abc', while 'Basic abc' or a missing header is answered as unauthenticated.
 */
function bearer(request: FastifyRequest): string {
  const match = /^Bearer\s+(\S+)\s*$/i.exec(request.headers.authorization ?? '');
  if (!match) throw unauthenticated();
  return match[1];
}

/** The signed-in owner's own account: name and phone, password, signed-in devices, deletion. */
const accountSettings: FastifyPluginAsyncTypebox = async (app) => {
  const { kavelo } = app;
  const { db } = kavelo;
  const passwordLimits = accountRateLimit(app, 'account-password');

  // A token that maps to no session is refused, so the routes can count on an id when they compare
  // sessions.
  const currentSession = async (request: FastifyRequest) => {
    const id = await sessionOfAccessToken(db, bearer(request));
    if (id === null) throw unauthenticated();
    return id;
  };

  // Refuses an account without a password before verifying, since there is no hash to compare
  // with. That case answers 409 and a wrong password 403, so a client can tell them apart.
  const checkPassword = async (userId: number, password: string) => {
    const user = await userById(db, userId);
    if (!user) throw unauthenticated();
    if (!user.password_hash) {
      throw new ApiError(409, 'no_password', sentencesOfAccountSettings.noPassword);
    }
    if (!(await verifyPassword(password, user.password_hash, true))) {
      throw new ApiError(403, 'wrong_password', sentencesOfAccountSettings.wrongPassword);
    }
    return user;
  };

  app.patch(
    '/api/mobile/v1/me',
    {
      onRequest: app.requireUser,
      schema: {
        body: Type.Object({
          name: Type.Optional(Type.String({ minLength: 1, maxLength: 120, pattern: '\\S' })),
          // Empty clears the phone.
          phone: Type.Optional(Type.String({ maxLength: 40, pattern: '^[+0-9 ()-]*$' })),
        }),
        response: { 200: DataReply(Profile) },
      },
    },
    async (request) => {
      const { id } = userOf(request);
      const { name, phone } = request.body;
      // An absent member means leave as it is, an empty phone means clear it. A phone of '  '
      // passes the pattern and is stored as null; the name's pattern demands a visible character,
      // so trimming cannot empty it.
      const changes: { name?: string; phone?: string | null } = {};
      if (name !== undefined) changes.name = name.trim();
      if (phone !== undefined) changes.phone = phone.trim() === '' ? null : phone.trim();
      // An empty body is accepted and simply returns the profile, without an update that has no
      // columns to set.
      if (Object.keys(changes).length > 0) await updateUser(kavelo, id, changes);
      // Read back after the write so that the reply shows the stored values.
      const user = await userById(db, id);
      if (!user) throw unauthenticated();
      return { data: { id: user.id, name: user.name, email: user.email, phone: user.phone } };
    },
  );

  app.post(
    '/api/mobile/v1/me/password',
    {
      onRequest: app.requireUser,
      config: passwordLimits.config,
      preHandler: passwordLimits.preHandler,
      schema: {
        body: Type.Object({
          currentPassword: Type.String({ maxLength: 256 }),
          newPassword: Password,
        }),
        response: { 200: DataReply(Type.Object({ otherSessionsEnded: Type.Integer() })) },
      },
    },
    async (request) => {
      const { id } = userOf(request);
      // Must succeed before the hash is replaced; it throws on failure, so nothing below runs.
      await checkPassword(id, request.body.currentPassword);
      await updateUser(kavelo, id, { password_hash: await hashPassword(request.body.newPassword) });
      // Whoever knew the old password is signed out everywhere but here.
      const current = await currentSession(request);
      // With open sessions 3, 5 and 8 and the request made from 5, the list to end is 3 and 8.
      const others = (await openSessionsOf(db, id))
        .map((row) => row.id)
        .filter((s) => s !== current);
      const ended = await revokeSessionsOf(db, id, others, kavelo.nowIso());
      return { data: { otherSessionsEnded: ended } };
    },
  );

  app.get(
    '/api/mobile/v1/me/sessions',
    {
      onRequest: app.requireUser,
      schema: { response: { 200: DataReply(Type.Array(SessionRecord)) } },
    },
    async (request) => {
      const { id } = userOf(request);
      const current = await currentSession(request);
      const rows = await openSessionsOf(db, id);
      // A session that was never renewed has no renewal time, so its creation time stands in as
      // the last activity.
      return {
        data: rows.map((row) => ({
          id: row.id,
          createdAt: row.created_at,
          lastActiveAt: (row.last_renewed_at as string | null) ?? row.created_at,
          current: row.id === current,
        })),
      };
    },
  );

  app.delete(
    '/api/mobile/v1/me/sessions/:id',
    {
      onRequest: app.requireUser,
      schema: {
        params: IdParams,
        response: { 200: DataReply(Type.Object({ ended: Type.Boolean() })) },
      },
    },
    async (request) => {
      // The user id is passed along with the session id, so the request is limited to the caller's
      // sessions. The current one is not excluded here, unlike in the route that ends all others.
      const ended = await revokeSessionsOf(
        db,
        userOf(request).id,
        [request.params.id],
        kavelo.nowIso(),
      );
      // Nothing ended means the id named no session that could be ended, and is answered with 404.
      if (ended === 0) {
        throw new ApiError(404, 'unknown_session', sentencesOfAccountSettings.unknownSession);
      }
      return { data: { ended: true } };
    },
  );

  app.delete(
    '/api/mobile/v1/me/sessions',
    {
      onRequest: app.requireUser,
      schema: { response: { 200: DataReply(Type.Object({ ended: Type.Integer() })) } },
    },
    async (request) => {
      // Ends every open session but the one making the request, and reports how many were ended.
      const { id } = userOf(request);
      const current = await currentSession(request);
      const others = (await openSessionsOf(db, id))
        .map((row) => row.id)
        .filter((s) => s !== current);
      return { data: { ended: await revokeSessionsOf(db, id, others, kavelo.nowIso()) } };
    },
  );

  app.delete(
    '/api/mobile/v1/me',
    {
      onRequest: app.requireUser,
      config: passwordLimits.config,
      preHandler: passwordLimits.preHandler,
      schema: {
        // An account with a password confirms with it; a Google-only account with its address.
        body: Type.Object({
          password: Type.Optional(Type.String({ maxLength: 256 })),
          email: Type.Optional(Type.String({ maxLength: 254 })),
        }),
        response: { 200: DataReply(Type.Object({ deleted: Type.Boolean() })) },
      },
    },
    async (request) => {
      const { id, role } = userOf(request);
      if (role === 'admin') {
        throw new ApiError(409, 'admin_delete', sentencesOfAccountSettings.adminDelete);
      }
      const user = await userById(db, id);
      if (!user) throw unauthenticated();
      // A missing password becomes an empty one and goes through the same check. Without a stored
      // hash the typed address must match the account's, ignoring letter case and surrounding
      // spaces.
      if (user.password_hash) {
        await checkPassword(id, request.body.password ?? '');
      } else if ((request.body.email ?? '').trim().toLowerCase() !== user.email.toLowerCase()) {
        throw new ApiError(403, 'wrong_email', sentencesOfAccountSettings.wrongEmail);
      }
      // A failed delete is logged with its cause and answered with 409, so the user gets a
      // sentence to act on and the details stay in the log.
      try {
        await deleteUser(db, id);
      } catch (error) {
        request.log.warn({ err: error }, 'account deletion refused by a reference');
        throw new ApiError(409, 'delete_blocked', sentencesOfAccountSettings.deleteBlocked);
      }
      return { data: { deleted: true } };
    },
  );
};

export default accountSettings;
