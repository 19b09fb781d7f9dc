import type { RouteOptions } from 'fastify';
import { Type, type TSchema } from 'typebox';

// Schemas that many routes share. Replies with a schema are written by a serialiser compiled from
// it, which leaves out any member the schema does not name: a view and its schema change together.

/** A row id as it appears in a path, a query or a body. */
export const Id = Type.Integer({ minimum: 1, maximum: 2 ** 31 - 1 });

export const IdParams = Type.Object({ id: Id });
export const VehicleParams = Type.Object({ vehicle: Id });
export const VehicleRecordParams = Type.Object({ vehicle: Id, record: Id });
export const VehicleMediaParams = Type.Object({ vehicle: Id, media: Id });

/** A route that takes no query members. */
export const NoQuery = Type.Object({});

export const Nullable = <T extends TSchema>(schema: T) => Type.Union([schema, Type.Null()]);

/** The success envelope: `{ "data": ... }`. */
export const DataReply = <T extends TSchema>(data: T) => Type.Object({ data });
export const ListReply = <T extends TSchema>(item: T) => Type.Object({ data: Type.Array(item) });

/** A document the client owns and the service keeps as sent (the backup): written as it is. */
export const OpenRecord = Type.Object({}, { additionalProperties: true });

/** Replies that are not JSON (pages, file bytes) are sent as built; the schema only names them. */
export const Html = Type.String({ description: 'text/html' });
export const Bytes = Type.Unsafe<Buffer>({ type: 'string', format: 'binary' });

/** Every route under these paths must declare its replies; startup fails otherwise. */
const documentedPrefixes = ['/api/', '/account/'];

/** onRoute hook: refuses a service route that does not say what it answers. */
export function requireResponseSchema(route: Pick<RouteOptions, 'method' | 'url' | 'schema'>) {
  const documented = documentedPrefixes.some((prefix) => route.url.startsWith(prefix));
  if (documented && route.method !== 'HEAD' && !route.schema?.response) {
    throw new Error(`${String(route.method)} ${route.url} has no response schema`);
  }
}
