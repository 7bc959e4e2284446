import { type Kysely, PostgresAdapter, sql } from 'kysely';

import { type Database } from './schema';

// The name of the lock among the database's advisory locks: any fixed number will do.
const GAME_WRITES = 20240726;

/**
 * Takes, until the end of the transaction, the lock of the writes that rebuild the whole game:
 * the seed, results, the standings. On PostgreSQL several server processes and the command
 * line write side by side, and two rebuilds at once would collide on the same rows (the seed's
 * events, every day's standings); taken first in the transaction, it also lets each rebuild
 * read what the one before it wrote. SQLite already lets one writer at a time in.
 */
export async function lockGameWrites(trx: Kysely<Database>): Promise<void> {
  if (!(trx.getExecutor().adapter instanceof PostgresAdapter)) return;
  await sql`select pg_advisory_xact_lock(${sql.lit(GAME_WRITES)})`.execute(trx);
}
