import { type Kysely } from 'kysely';

import { type Database } from '../db/schema';
import { isOutcome, type Outcome } from '../game/scoring';

// Every query here is bounded by one player's own data (predictions, favourites, groups) or by
// the rows a document shows, and walks an index: none grows with the number of players.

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

export interface DayStanding {
  points: number;
  golds: number;
  lastPick: number | null;
  position: number;
}

const CHUNK = 500;

async function inChunks<T>(ids: readonly number[], load: (chunk: number[]) => Promise<T[]>) {
  const unique = [...new Set(ids)];
  const rows: T[] = [];
  for (let start = 0; start < unique.length; start += CHUNK) {
    rows.push(...(await load(unique.slice(start, start + CHUNK))));
  }
  return rows;
}

/**
 * The player's picks, or with `since` the picks as they are now after those of that picks
 * revision: a pick is replaced, never taken back, so the ones stored since are all that differ.
 */
export async function loadPredictions(
  db: Kysely<Database>,
  playerId: number,
  since?: { revision: number; picks: ReadonlyMap<string, Outcome> },
): Promise<Map<string, Outcome>> {
  let query = db
    .selectFrom('prediction')
    .select(['event_code', 'option'])
    .where('player_id', '=', playerId);
  if (since) query = query.where('revision', '>', since.revision);
  const rows = await query.execute();
  const picks = new Map<string, Outcome>(since?.picks);
  for (const row of rows) {
    const option = Number(row.option);
    if (isOutcome(option)) picks.set(row.event_code, option);
  }
  return picks;
}

export interface FavouritePlayer {
  id: number;
  code: string;
  name: string;
  flag: string;
}

export async function loadFavourites(
  db: Kysely<Database>,
  playerId: number,
): Promise<FavouritePlayer[]> {
  const rows = await db
    .selectFrom('favourite')
    .innerJoin('player', 'player.id', 'favourite.favourite_id')
    .select(['player.id', 'player.user_code', 'player.pseudo', 'player.flag'])
    .where('favourite.player_id', '=', playerId)
    .execute();
  return rows.map((row) => ({ id: row.id, code: row.user_code, name: row.pseudo, flag: row.flag }));
}

export async function loadGroups(db: Kysely<Database>, playerId: number): Promise<GroupData[]> {
  const groups = await db
    .selectFrom('group_member')
    .innerJoin('player_group', 'player_group.id', 'group_member.group_id')
    .select(['player_group.id', 'player_group.name', 'player_group.code'])
    .where('group_member.player_id', '=', playerId)
    .orderBy('player_group.id')
    .execute();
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
  return groups.map((group) => ({
    ...group,
    members: members
      .filter((member) => member.group_id === group.id)
      .map((member) => ({ id: member.id, name: member.pseudo, flag: member.flag })),
  }));
}

/** The standings of some players at the end of one day. */
export async function loadDayStandings(
  db: Kysely<Database>,
  day: string,
  ids: readonly number[],
): Promise<Map<number, DayStanding>> {
  const rows = await inChunks(ids, (chunk) =>
    db
      .selectFrom('daily_standing')
      .select(['player_id', 'points', 'golds', 'last_pick', 'position'])
      .where('day', '=', day)
      .where('player_id', 'in', chunk)
      .execute(),
  );
  return new Map(
    rows.map((row) => [
      row.player_id,
      {
        points: Number(row.points),
        golds: Number(row.golds),
        lastPick: row.last_pick ? Date.parse(row.last_pick) : null,
        position: Number(row.position),
      },
    ]),
  );
}

/** Each player's position at the end of every day with results, by day. */
export async function loadHistories(
  db: Kysely<Database>,
  ids: readonly number[],
): Promise<Map<number, Map<string, number>>> {
  const rows = await inChunks(ids, (chunk) =>
    db
      .selectFrom('daily_standing')
      .select(['player_id', 'day', 'position'])
      .where('player_id', 'in', chunk)
      .execute(),
  );
  const histories = new Map<number, Map<string, number>>();
  for (const row of rows) {
    const history = histories.get(row.player_id) ?? new Map<string, number>();
    history.set(row.day, row.position);
    histories.set(row.player_id, history);
  }
  return histories;
}
