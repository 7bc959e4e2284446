import { type Kysely, PostgresAdapter, sql } from 'kysely';

import { type Database } from '../db/schema';
import { mayBeGroupCode, normaliseGroupCode } from './codes';
import { groupIdByCode } from './groups';

export const GUESS_WINDOW_MS = 60_000;

// Among the database's advisory locks, the first key of the locks of one player's code guesses.
const CODE_GUESSES = 2024;

export type CodeAttempt = { groupId: number } | { unknown: true } | { retryAfterMs: number };

/**
 * Looks up a group code for a player, who may try no more than `limit` wrong codes a minute.
 * The wrong codes are counted in the store, so across every server process, and one player's
 * attempts are taken one after the other, so that attempts sent at once cannot all pass.
 */
export async function tryGroupCode(
  db: Kysely<Database>,
  playerId: number,
  typed: string,
  limit: number,
  now = Date.now(),
): Promise<CodeAttempt> {
  return db.transaction().execute(async (trx) => {
    if (trx.getExecutor().adapter instanceof PostgresAdapter) {
      await sql`select pg_advisory_xact_lock(${sql.lit(CODE_GUESSES)}, ${playerId})`.execute(trx);
    }
    // A write first: on SQLite it takes the store's write lock, which other processes wait for.
    const since = new Date(now - GUESS_WINDOW_MS).toISOString();
    await trx.deleteFrom('code_guess').where('tried_at', '<=', since).execute();
    const recent = await trx
      .selectFrom('code_guess')
      .select('tried_at')
      .where('player_id', '=', playerId)
      .orderBy('tried_at')
      .execute();
    if (recent.length >= limit) {
      const freed = Date.parse(recent[recent.length - limit]!.tried_at) + GUESS_WINDOW_MS;
      return { retryAfterMs: freed - now };
    }
    const code = normaliseGroupCode(typed);
    const groupId = mayBeGroupCode(code) ? await groupIdByCode(trx, code) : undefined;
    if (groupId !== undefined) return { groupId };
    await trx
      .insertInto('code_guess')
      .values({ player_id: playerId, tried_at: new Date(now).toISOString() })
      .execute();
    return { unknown: true };
  });
}
