import { type Compilable, type CompiledQuery, type Kysely } from 'kysely';

import { type Database } from '../db/schema';

const SLOT = '\u0000slot ';

/**
 * A query of a request built and compiled once per store, its values put in at each run:
 * building it anew cost the event loop more than sending it. Each value must be a plain value
 * of the query (not a list, nor what the builder reads to decide its shape).
 */
export function compiledOnce<A extends unknown[], R>(
  build: (db: Kysely<Database>, ...values: A) => Compilable<R>,
): (db: Kysely<Database>, ...values: A) => CompiledQuery<R> {
  const compiled = new WeakMap<Kysely<Database>, CompiledQuery<R>>();
  return (db, ...values) => {
    let query = compiled.get(db);
    if (!query) {
      const slots = values.map((_, index) => `${SLOT}${index}`) as A;
      query = build(db, ...slots).compile();
      compiled.set(db, query);
    }
    const parameters = query.parameters.map((value) =>
      typeof value === 'string' && value.startsWith(SLOT)
        ? values[Number(value.slice(SLOT.length))]
        : value,
    );
    return { ...query, parameters };
  };
}
