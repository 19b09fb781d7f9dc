import type { Kysely } from 'kysely';
import type { Database } from '../db/schema.js';

export interface AuditEntry {
  actorId: number;
  action: string;
  entityType: string;
  entityId: number;
  details: Record<string, unknown>;
}

/** Written inside the transaction of the change it describes, so neither exists without the other. */
export async function recordAudit(
  trx: Kysely<Database>,
  now: string,
  entry: AuditEntry,
): Promise<void> {
  await trx
    .insertInto('audit_log')
    .values({
      actor_id: entry.actorId,
      action: entry.action,
      entity_type: entry.entityType,
      entity_id: entry.entityId,
      details: JSON.stringify(entry.details),
      created_at: now,
    })
    .execute();
}
