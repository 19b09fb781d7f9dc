/*
 * Reads and saves the signed-in user's two notification switches. The database side holds them as
 * 0 or 1 and the API as booleans, so the save handler converts one way and a shared view function
 * converts back for both replies. Reading does not create a row: a user without one is shown the
 * defaults, with a null update time.
 */
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { Type } from 'typebox';
import { preferencesOf, savePreferences } from '../accounts/account-queries.js';
import { userOf } from '../http/authenticate.js';
import { DataReply, NoQuery, Nullable } from '../http/schemas.js';

// What a user who never saved preferences gets: reminders on, passport alerts off.
const defaults = {
  passport_alerts: 0,
  maintenance_reminders: 1,
  updated_at: null as string | null,
};

/**
 * Accepts both a stored row and the defaults, which is why updated_at may be null. Only 1 reads as
 * true.
 */
const view = (row: {
  passport_alerts: number;
  maintenance_reminders: number;
  updated_at: string | null;
}) => ({
  passportAlerts: row.passport_alerts === 1,
  maintenanceReminders: row.maintenance_reminders === 1,
  updatedAt: row.updated_at,
});

const PreferencesReply = DataReply(
  Type.Object({
    passportAlerts: Type.Boolean(),
    maintenanceReminders: Type.Boolean(),
    updatedAt: Nullable(Type.String()),
  }),
);

const preferences: FastifyPluginAsyncTypebox = async (app) => {
  const { kavelo } = app;

  app.get(
    '/api/mobile/v1/preferences',
    {
      onRequest: app.requireUser,
      schema: { querystring: NoQuery, response: { 200: PreferencesReply } },
    },
    async (request) => {
      const row = await preferencesOf(kavelo.db, userOf(request).id);
      // The fallback replaces the whole row, not single fields, and nothing is written here.
      return { data: view(row ?? defaults) };
    },
  );

  app.put(
    '/api/mobile/v1/preferences',
    {
      onRequest: app.requireUser,
      schema: {
        body: Type.Object({ passportAlerts: Type.Boolean(), maintenanceReminders: Type.Boolean() }),
        response: { 200: PreferencesReply },
      },
    },
    async (request) => {
      // Both switches are required in the body, so a save replaces the pair. For example,
      // passportAlerts true and maintenanceReminders false become 1 and 0.
      const row = {
        user_id: userOf(request).id,
        passport_alerts: request.body.passportAlerts ? 1 : 0,
        maintenance_reminders: request.body.maintenanceReminders ? 1 : 0,
        updated_at: kavelo.nowIso(),
      };
      await savePreferences(kavelo.db, row);
      // The reply is built from the row just handed to the save, without a second read, so
      // updatedAt is the same instant.
      return { data: view(row) };
    },
  );
};

export default preferences;
