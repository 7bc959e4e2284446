/*
 * Stores groups of players and their memberships, and answers who belongs to which. A membership
 * is a row of group_member, and the order of those rows' ids is the join order that loadGroups
 * returns. Loading takes two queries, one for the player's groups and one for the members of all
 * of them, matched up in memory.
 */
import { type Kysely } from 'kysely';

import { type Database } from '../db/schema';

export interface GroupMember {
  id: number;
  name: string;
  flag: string;
}

export interface GroupData {
  id: number;
  name: string;
  code: string;
  members: GroupMember[];
}

/** The player's groups, each with its members in join order. */
export async function loadGroups(db: Kysely<Database>, playerId: number): Promise<GroupData[]> {
  const groups = await db
    .selectFrom('group_member')
    .innerJoin('player_group', 'player_group.id', 'group_member.group_id')
    .select(['player_group.id', 'player_group.name', 'player_group.code'])
    .where('group_member.player_id', '=', playerId)
    .orderBy('player_group.id')
    .execute();
  // Without groups the next query would have an empty "in" list, which PostgreSQL rejects.
  if (groups.length === 0) return [];
  const members = await db
    .selectFrom('group_member')
    .innerJoin('player', 'player.id', 'group_member.player_id')
    .select(['group_member.group_id', 'player.id', 'player.pseudo', 'player.flag'])
    .where(
      'group_member.group_id',
      'in',
      groups.map((group) => group.id),
    )
    .orderBy('group_member.id')
    .execute();
  // Filtering keeps the query's order, so each group's members stay in join order although the
  // rows of all groups come mixed.
  return groups.map((group) => ({
    ...group,
    members: members
      .filter((member) => member.group_id === group.id)
      .map((member) => ({ id: member.id, name: member.pseudo, flag: member.flag })),
  }));
}

/** Whether the group exists and whether the player is among its members. */
export async function groupMembership(
  db: Kysely<Database>,
  groupId: number,
  playerId: number,
): Promise<{ isMember: boolean } | undefined> {
  // The player's id is tested in the join and not in the where clause, so a group the player is
  // not in still gives a row, with a null player_id. That tells the two cases apart: no row means
  // no such group, null means not a member.
  const row = await db
    .selectFrom('player_group')
    .leftJoin('group_member', (join) =>
      join
        .onRef('group_member.group_id', '=', 'player_group.id')
        .on('group_member.player_id', '=', playerId),
    )
    .select(['player_group.id', 'group_member.player_id'])
    .where('player_group.id', '=', groupId)
    .executeTakeFirst();
  return row && { isMember: row.player_id !== null };
}

export async function groupIdByCode(
  db: Kysely<Database>,
  code: string,
): Promise<number | undefined> {
  const row = await db
    .selectFrom('player_group')
    .select('id')
    .where('code', '=', code)
    .executeTakeFirst();
  return row?.id;
}

export async function renameGroup(
  trx: Kysely<Database>,
  groupId: number,
  name: string,
): Promise<void> {
  await trx.updateTable('player_group').set({ name }).where('id', '=', groupId).execute();
}

/** Adding a member twice keeps one membership: whether the player is new to the group. */
export async function addMember(
  trx: Kysely<Database>,
  groupId: number,
  playerId: number,
): Promise<boolean> {
  // On a conflict nothing is inserted and returning yields no row, so undefined means the player
  // was already in the group.
  const added = await trx
    .insertInto('group_member')
    .values({ group_id: groupId, player_id: playerId })
    .onConflict((conflict) => conflict.columns(['group_id', 'player_id']).doNothing())
    .returning('id')
    .executeTakeFirst();
  return added !== undefined;
}

/** A new group with its members, in join order. */
export async function insertGroup(
  trx: Kysely<Database>,
  group: { name: string; code: string; created_at: string },
  memberIds: readonly number[],
): Promise<void> {
  const { id } = await trx
    .insertInto('player_group')
    .values(group)
    .returning('id')
    .executeTakeFirstOrThrow();
  // The ids are inserted in the order of memberIds, and whoever comes first counts as the group's
  // creator in groupsCreatedBy, so the creator must lead the list. It must hold at least one id,
  // as an insert needs a row.
  await trx
    .insertInto('group_member')
    .values(memberIds.map((player_id) => ({ group_id: id, player_id })))
    .execute();
}
