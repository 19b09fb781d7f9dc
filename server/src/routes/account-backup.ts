/*
 * Lets a signed-in user read and replace the backup of their account. Both routes take the owner
 * from the authenticated request, never from a parameter. The payload is an open JSON object that
 * is stored as text: the PUT turns it into a string and the GET parses it back, and both answer in
 * the same shape.
 */
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { Type } from 'typebox';
import { backupOf, saveBackup } from '../accounts/account-queries.js';
import { userOf } from '../http/authenticate.js';
import { DataReply, NoQuery, Nullable, OpenRecord } from '../http/schemas.js';

/** A backup holds the owner's cars and records as JSON; photos never travel in it. */
const backupBodyLimit = 8 * 1024 * 1024;

const BackupReply = DataReply(
  Type.Object({
    exists: Type.Boolean(),
    revision: Type.Integer(),
    updatedAt: Nullable(Type.String()),
    payload: Nullable(OpenRecord),
  }),
);

const accountBackup: FastifyPluginAsyncTypebox = async (app) => {
  const { kavelo } = app;

  app.get(
    '/api/mobile/v1/account/backup',
    {
      onRequest: app.requireUser,
      schema: { querystring: NoQuery, response: { 200: BackupReply } },
    },
    async (request) => {
      const row = await backupOf(kavelo.db, userOf(request).id);
      // Having no backup yet is a normal answer, not a 404: revision 0 and a null payload.
      if (!row) return { data: { exists: false, revision: 0, updatedAt: null, payload: null } };
      return {
        data: {
          exists: true,
          revision: row.revision,
          updatedAt: row.updated_at,
          payload: JSON.parse(row.payload) as Record<string, unknown>,
        },
      };
    },
  );

  app.put(
    '/api/mobile/v1/account/backup',
    {
      onRequest: app.requireUser,
      bodyLimit: backupBodyLimit,
      schema: { body: Type.Object({ payload: OpenRecord }), response: { 200: BackupReply } },
    },
    async (request) => {
      const userId = userOf(request).id;
      const payload = JSON.stringify(request.body.payload);
      const updatedAt = kavelo.nowIso();
      const saved = await saveBackup(kavelo.db, userId, payload, updatedAt);
      // Revision and time come from what `saveBackup` returned, while the payload is echoed from
      // the body, which saves parsing the stored text again.
      return {
        data: {
          exists: true,
          revision: saved.revision,
          updatedAt: saved.updated_at,
          payload: request.body.payload,
        },
      };
    },
  );
};

export default accountBackup;
