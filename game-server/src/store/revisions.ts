import { type Kysely, PostgresAdapter, type SelectQueryBuilder } from 'kysely';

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

type Ids = SelectQueryBuilder<Database, keyof Database, { id: number } | { player_id: number }>;

/**
 * Counts up `column` of the rows of `table` with these ids. PostgreSQL locks rows in the order
 * it meets them: two such changes with rows in common, made at once, must take their rows in
 * one order or wait for each other for good. The lock is the update's own: a row referenced by
 * a new member's row (a key share) is not waited for.
 */
async function countUp(
  db: Kysely<Database>,
  table: 'player' | 'player_group',
  column: 'revision' | 'picks_revision',
  ids: Ids,
): Promise<void> {
  if (db.getExecutor().adapter instanceof PostgresAdapter) {
    await db
      .selectFrom(table)
      .select('id')
      .where('id', 'in', ids)
      .orderBy('id')
      .forNoKeyUpdate()
      .execute();
  }
  await db
    .updateTable(table)
    .set((eb) => ({ [column]: eb(column, '+', 1) }))
    .where('id', 'in', ids)
    .execute();
}

/** A group changed (its name, its members): each member's document shows it. */
export async function countGroupChange(db: Kysely<Database>, groupId: number): Promise<void> {
  const members = db.selectFrom('group_member').select('player_id').where('group_id', '=', groupId);
  await countUp(db, 'player', 'revision', members);
}

/**
 * A member's new pick on an event of the day still open changes what the members of each of
 * their groups are told of it, a count of the members who picked it. The group rows are taken
 * after the player's row, as a group's rename takes them after its members' rows.
 */
export async function countGroupPicks(db: Kysely<Database>, playerId: number): Promise<void> {
  const groups = db
    .selectFrom('group_member')
    .select('group_id as id')
    .where('player_id', '=', playerId);
  await countUp(db, 'player_group', 'picks_revision', groups);
}
