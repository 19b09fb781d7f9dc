import type { Generated } from 'kysely';
import type { AccountRecordTables } from './schema-account-records.js';
import type { CommerceTables } from './schema-commerce.js';
import type { ServiceTables } from './schema-services.js';

// Times are ISO-8601 text in UTC; flags are 0/1 integers. Both read the same on SQLite and PostgreSQL.

export interface UsersTable {
  id: Generated<number>;
  email: string;
  name: string;
  phone: string | null;
  country_code: string | null;
  role: string;
  status: string;
  password_hash: string | null;
  google_subject: string | null;
  email_verified: number;
  created_at: string;
  updated_at: string;
}

/** One sign-in: the family of refresh tokens that descend from it. */
export interface AuthSessionsTable {
  id: Generated<number>;
  user_id: number;
  created_at: string;
  revoked_at: string | null;
}

export interface AccessTokensTable {
  token_hash: string;
  session_id: number;
  user_id: number;
  expires_at: string;
}

export interface RefreshTokensTable {
  token_hash: string;
  session_id: number;
  expires_at: string;
  used_at: string | null;
  /** The pair that replaced this token, sealed with it; cleared once the grace has passed. */
  successor: string | null;
}

export interface EmailTokensTable {
  token_hash: string;
  user_id: number;
  purpose: string;
  expires_at: string;
  used_at: string | null;
  created_at: string;
}

export interface AccountTables {
  users: UsersTable;
  auth_sessions: AuthSessionsTable;
  access_tokens: AccessTokensTable;
  refresh_tokens: RefreshTokensTable;
  email_tokens: EmailTokensTable;
}

/** Shared rate-limit counts (PostgreSQL only); `ends_at` in milliseconds since the epoch. */
export interface RateLimitsTable {
  key: string;
  count: number;
  ends_at: number;
}

/** Every table of the service; each area adds its own table interface to this intersection. */
export type Database = AccountTables &
  AccountRecordTables &
  ServiceTables &
  CommerceTables & { rate_limits: RateLimitsTable };
