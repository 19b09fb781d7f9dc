import type { FastifyBaseLogger } from 'fastify';
import type { Kysely } from 'kysely';
import type { DialectName } from './db/database.js';
import type { Database } from './db/schema.js';
import type { LimitStore } from './limits/limit-store.js';
import type { OutgoingMail, Outbox } from './mail/outbox.js';
import type { Metrics } from './metrics/metrics.js';
import type { Settings } from './settings.js';

/** Everything a route needs from the service, hung on the Fastify instance as `kavelo`. */
export interface KaveloContext {
  settings: Settings;
  db: Kysely<Database>;
  dialect: DialectName;
  /** Mail sent so far (development and tests read it). */
  outbox: OutgoingMail[];
  mailer: Outbox;
  /** Rate-limit counts, shared by every process on the same PostgreSQL. */
  limits: LimitStore;
  /** Prometheus metrics, when `metricsPort` is set. */
  metrics: Metrics | null;
  /** Set once the service has begun to shut down (readiness then fails). */
  lifecycle: { shuttingDown: boolean };
  /** The service's logger (silent when logging is off). */
  log: FastifyBaseLogger;
  /** The service's clock, from `settings.now`. */
  now(): Date;
  /** `now()` as ISO-8601 text, the form times are stored in. */
  nowIso(): string;
}

export const roles = [
  'customer',
  'provider',
  'admin',
  'super_admin',
  'support',
  'finance',
] as const;
export type Role = (typeof roles)[number];

export const userStatuses = ['active', 'suspended', 'disabled'] as const;
export type UserStatus = (typeof userStatuses)[number];

export interface AuthUser {
  id: number;
  role: Role;
  status: UserStatus;
}
