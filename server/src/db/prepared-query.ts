import type { Compilable, CompiledQuery, Kysely } from 'kysely';

// Building and compiling a Kysely query costs more than running a small one on SQLite. A query on
// the hot path is built once per database with stand-ins for its values; each run then only puts
// the real values where the stand-ins ended up.

class StandIn {
  constructor(readonly index: number) {}
}

type Slot = { standIn: number } | { constant: unknown };

interface Compiled<R> {
  query: CompiledQuery<R>;
  slots: Slot[];
}

/**
 * `build(db, ...values)` must pass each value straight to Kysely as one bound value (not as a
 * list for `in`, not inside a function); the rows are those of the built query.
 */
export function preparedQuery<DB, R, P extends readonly unknown[]>(
  build: (db: Kysely<DB>, ...values: P) => Compilable<R>,
): (db: Kysely<DB>, ...values: P) => Promise<R[]> {
  const compiled = new WeakMap<Kysely<DB>, Compiled<R>>();
  const compile = (db: Kysely<DB>, arity: number): Compiled<R> => {
    const standIns = Array.from({ length: arity }, (_, index) => new StandIn(index));
    const query = build(db, ...(standIns as unknown as P)).compile();
    const slots = query.parameters.map((value): Slot =>
      value instanceof StandIn ? { standIn: value.index } : { constant: value },
    );
    const placed = new Set(slots.flatMap((slot) => ('standIn' in slot ? [slot.standIn] : [])));
    if (placed.size !== arity) {
      throw new Error('preparedQuery: every value must end up as one bound parameter');
    }
    return { query, slots };
  };
  return async (db, ...values) => {
    let entry = compiled.get(db);
    if (entry === undefined) {
      entry = compile(db, values.length);
      compiled.set(db, entry);
    }
    const parameters = entry.slots.map((slot) =>
      'standIn' in slot ? values[slot.standIn] : slot.constant,
    );
    const result = await db.executeQuery<R>({ ...entry.query, parameters });
    return result.rows;
  };
}
