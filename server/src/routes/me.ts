/*
 * Answers the signed-in user's own account details at a single GET route. The requireUser hook
 * runs before the handler, which takes only the id from the request's user and reads the row
 * again, so the reply shows what the database holds at that moment.
 */
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { Type } from 'typebox';
import { unauthenticated } from '../http/api-error.js';
import { userById } from '../accounts/account-queries.js';
import { userOf } from '../http/authenticate.js';
import { DataReply, NoQuery, Nullable } from '../http/schemas.js';

const me: FastifyPluginAsyncTypebox = async (app) => {
  const { kavelo } = app;

  app.get(
    '/api/mobile/v1/me',
    {
      onRequest: app.requireUser,
      schema: {
        querystring: NoQuery,
        response: {
          200: DataReply(
            Type.Object({
              id: Type.Integer(),
              name: Type.String(),
              email: Type.String(),
              role: Type.String(),
              status: Type.String(),
              phone: Nullable(Type.String()),
              countryCode: Nullable(Type.String()),
              emailVerified: Type.Boolean(),
              googleLinked: Type.Boolean(),
              hasPassword: Type.Boolean(),
              createdAt: Type.String(),
            }),
          ),
        },
      },
    },
    async (request) => {
      const user = await userById(kavelo.db, userOf(request).id);
      // The hook has already let the request through, yet the account can be gone by the time of
      // this read; that is answered like a missing sign-in.
      if (!user) throw unauthenticated();
      // Only the number 1 counts as a verified email. The Google subject and the password hash are
      // reduced to whether they are null, so neither value is sent.
      return {
        data: {
          id: user.id,
          name: user.name,
          email: user.email,
          role: user.role,
          status: user.status,
          phone: user.phone,
          countryCode: user.country_code,
          emailVerified: user.email_verified === 1,
          googleLinked: user.google_subject !== null,
          hasPassword: user.password_hash !== null,
          createdAt: user.created_at,
        },
      };
    },
  );
};

export default me;
