import { type Kysely } from 'kysely';

import { lockGameWrites } from '../db/gameLock';
import { type Database } from '../db/schema';
import { recomputeStandings } from '../game/standings';
import { bumpVersion, RESULTS_VERSION } from '../store/meta';
import { savePick } from '../store/predictions';

export async function playerId(db: Kysely<Database>, subject: string): Promise<number> {
  const row = await db
    .selectFrom('player')
    .select('id')
    .where('subject', '=', subject)
    .executeTakeFirstOrThrow();
  return row.id;
}

/**
 * Predictions written behind the game's back, as a seed would, with the standings recomputed;
 * made at `updatedAt`, when the ranking's tie-break on the last prediction matters.
 */
export async function givePicks(
  db: Kysely<Database>,
  player: number,
  picks: Record<string, number>,
  updatedAt = new Date().toISOString(),
): Promise<void> {
  await db.transaction().execute(async (trx) => {
    await lockGameWrites(trx);
    for (const [code, option] of Object.entries(picks)) {
      await savePick(trx, player, code, { option, updated_at: updatedAt });
    }
    await recomputeStandings(trx);
    await bumpVersion(trx, RESULTS_VERSION);
  });
}

/** Everything the actions may write, to show that a refused one wrote nothing. */
export async function storeDigest(db: Kysely<Database>): Promise<string> {
  const tables = await Promise.all([
    db.selectFrom('player').selectAll().orderBy('id').execute(),
    db.selectFrom('prediction').selectAll().orderBy('player_id').orderBy('event_code').execute(),
    db.selectFrom('favourite').selectAll().orderBy('player_id').orderBy('favourite_id').execute(),
    db.selectFrom('player_group').selectAll().orderBy('id').execute(),
    db.selectFrom('group_member').selectAll().orderBy('id').execute(),
  ]);
  return JSON.stringify(tables);
}
