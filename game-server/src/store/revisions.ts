import { type Kysely, PostgresAdapter } from 'kysely';

import { type Database } from '../db/schema';

// Every change to what a document shows counts up a counter of each player it shows in, in the
// same transaction as the change, so that every server process sees it at the next request.

/** The player's picks change: the revision that the changed picks are stored with. */
export async function countPicksChange(db: Kysely<Database>, playerId: number): Promise<number> {
  const row = await db
    .updateTable('player')
    .set((eb) => ({ picks_revision: eb('picks_revision', '+', 1) }))
    .where('id', '=', playerId)
    .returning('picks_revision')
    .executeTakeFirstOrThrow();
  return Number(row.picks_revision);
}

/** Something of the player's own beyond the picks changed: favourites, groups. */
export async function countPlayerChange(db: Kysely<Database>, playerId: number): Promise<void> {
  await db
    .updateTable('player')
    .set((eb) => ({ revision: eb('revision', '+', 1) }))
    .where('id', '=', playerId)
    .execute();
}

/** A group changed (its name, its members): each member's document shows it. */
export async function countGroupChange(db: Kysely<Database>, groupId: number): Promise<void> {
  const members = db.selectFrom('group_member').select('player_id').where('group_id', '=', groupId);
  // PostgreSQL locks rows in the order it meets them: two groups with members in common,
  // changed at once, must take their rows in one order or wait for each other for good.
  if (db.getExecutor().adapter instanceof PostgresAdapter) {
    await db
      .selectFrom('player')
      .select('id')
      .where('id', 'in', members)
      .orderBy('id')
      .forUpdate()
      .execute();
  }
  await db
    .updateTable('player')
    .set((eb) => ({ revision: eb('revision', '+', 1) }))
    .where('id', 'in', members)
    .execute();
}
