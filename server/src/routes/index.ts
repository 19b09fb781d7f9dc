import type { FastifyPluginAsync } from 'fastify';
import serviceRequests from './service-requests.js';
import serviceCentres from './service-centres.js';
import providerApplications from './provider-applications.js';
import providerRequests from './provider-requests.js';
import providerBusiness from './provider-business.js';
import commerce from './commerce.js';
import listings from './listings.js';
import admin from './admin.js';
import accountPages from './account-pages.js';
import auth from './auth.js';
import health from './health.js';
import me from './me.js';
import accountSettings from './account-settings.js';
import preferences from './preferences.js';
import accountBackup from './account-backup.js';
import vehicles from './vehicles.js';
import vehicleMedia from './vehicle-media.js';
import maintenanceRecords from './maintenance-records.js';
import supportTickets from './support-tickets.js';
import catalog from './catalog.js';
import aiChat from './ai-chat.js';

/** Every resource is one plugin file; register each here, one line per file. */
export const routePlugins: FastifyPluginAsync[] = [
  health,
  auth,
  accountPages,
  me,
  accountSettings,
  preferences,
  accountBackup,
  vehicles,
  vehicleMedia,
  maintenanceRecords,
  supportTickets,
  catalog,
  aiChat,
  serviceRequests,
  serviceCentres,
  providerApplications,
  providerRequests,
  providerBusiness,
  commerce,
  listings,
  admin,
];
