import type { KaveloMigration } from '../migrate.js';
import { accounts } from './0001-accounts.js';
import { accountRecords } from './0002-account-records.js';
import { services } from './0050-services.js';
import { commerce } from './0051-commerce.js';
import { billedServices } from './0052-billed-services.js';
import { listingDetails } from './0053-listing-details.js';
import { sharedLimits } from './0060-shared-limits.js';
import { refreshSuccessor } from './0061-refresh-successor.js';
import { requestDetails } from './0062-request-details.js';
import { requestRatings } from './0063-request-ratings.js';
import { ticketReplies } from './0064-ticket-replies.js';

/**
 * Applied in key order; a key is never renamed or reused once released.
 * Add one line per new migration file.
 */
export const migrations: Record<string, KaveloMigration> = {
  '0001-accounts': accounts,
  '0002-account-records': accountRecords,
  '0050-services': services,
  '0051-commerce': commerce,
  '0052-billed-services': billedServices,
  '0053-listing-details': listingDetails,
  '0060-shared-limits': sharedLimits,
  '0061-refresh-successor': refreshSuccessor,
  '0062-request-details': requestDetails,
  '0063-request-ratings': requestRatings,
  '0064-ticket-replies': ticketReplies,
};
