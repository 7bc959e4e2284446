import { type Kysely } from 'kysely';

import { type Database } from '../db/schema';

/** The groups that the player created: those where they came first, members join in order. */
export function groupsCreatedBy(db: Kysely<Database>, playerId: number) {
  return db
    .selectFrom('group_member as own')
    .select('own.group_id')
    .where('own.player_id', '=', playerId)
    .where(({ not, exists, selectFrom }) =>
      not(
        exists(
          selectFrom('group_member as earlier')
            .select('earlier.id')
            .whereRef('earlier.group_id', '=', 'own.group_id')
            .whereRef('earlier.id', '<', 'own.id'),
        ),
      ),
    );
}

export interface GroupCounts {
  created: number;
  joined: number;
}

/** How many groups the player created, and how many they are in (their own included). */
export async function groupCounts(db: Kysely<Database>, playerId: number): Promise<GroupCounts> {
  const row = await db
    .selectFrom('group_member')
    .select(({ fn }) => fn.countAll<number | string>().as('joined'))
    .select((eb) =>
      eb
        .selectFrom(groupsCreatedBy(db, playerId).as('created'))
        .select(({ fn }) => fn.countAll<number | string>().as('count'))
        .as('created'),
    )
    .where('player_id', '=', playerId)
    .executeTakeFirstOrThrow();
  return { created: Number(row.created ?? 0), joined: Number(row.joined) };
}
