import type { FastifyPluginAsync } from 'fastify';
import serviceRequests from './service-requests.js';
import serviceCentres from './service-centres.js';
import providerApplications from './provider-applications.js';
import providerRequests from './provider-requests.js';
import providerBusiness from './provider-business.js';
import commerce from './commerce.js';
import admin from './admin.js';
import health from './health.js';

/** Every resource is one plugin file; register each here, one line per file. */
export const routePlugins: FastifyPluginAsync[] = [health,
  serviceRequests,
  serviceCentres,
  providerApplications,
  providerRequests,
  providerBusiness,
  commerce,
  admin,
];
