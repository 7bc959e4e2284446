import { type Insertable, type Kysely, sql } from 'kysely';

import { type DailyStandingTable, type Database } from '../db/schema';
import { type Outcome, OUTCOMES } from '../game/scoring';
import { inBatches, inChunks } from './batches';

// Every read here but the whole day's is bounded by the ids it is given and walks an index.

/** A player in the standings: their totals at the end of the last day with results. */
export interface StandingEntry {
  id: number;
  code: string;
  name: string;
  flag: string;
  points: number;
  golds: number;
  lastPick: number | null;
}

export interface DayStanding {
  points: number;
  golds: number;
  lastPick: number | null;
  position: number;
}

/** What a player's picks on the events ending one day won. */
export interface DayGain {
  playerId: number;
  day: string;
  points: number;
  golds: number;
  lastPick: number | null;
}

type Score = (pick: Outcome, outcome: Outcome) => number;

// The scoring table as SQL, generated from the one scoring function so the two never differ.
function scoreSum(score: Score) {
  const cases = OUTCOMES.flatMap((pick) =>
    OUTCOMES.map((outcome) => sql`when ${pick * 10 + outcome} then ${score(pick, outcome)}`),
  );
  return sql<
    number | string
  >`sum(case prediction.option * 10 + result.outcome ${sql.join(cases, sql` `)} else 0 end)`;
}

const timeOf = (text: string | null) => (text ? Date.parse(text) : null);

/** Every player's points and exact golds of each day with results, scored in the store. */
export async function dayGains(
  trx: Kysely<Database>,
  score: { points: Score; golds: Score },
): Promise<DayGain[]> {
  const rows = await trx
    .selectFrom('prediction')
    .innerJoin('result', 'result.event_code', 'prediction.event_code')
    .innerJoin('event', 'event.code', 'prediction.event_code')
    .where('event.cancelled_at', 'is', null)
    .select([
      'prediction.player_id',
      'event.end_day',
      scoreSum(score.points).as('points'),
      scoreSum(score.golds).as('golds'),
      // Times are ISO texts of one width in UTC, so the greatest text is the latest time.
      sql<string | null>`max(prediction.updated_at)`.as('last_pick'),
    ])
    .groupBy(['prediction.player_id', 'event.end_day'])
    .execute();
  return rows.map((row) => ({
    playerId: row.player_id,
    day: row.end_day,
    points: Number(row.points),
    golds: Number(row.golds),
    lastPick: timeOf(row.last_pick),
  }));
}

export async function clearStandings(trx: Kysely<Database>): Promise<void> {
  await trx.deleteFrom('daily_standing').execute();
}

export async function insertStandings(
  trx: Kysely<Database>,
  rows: Insertable<DailyStandingTable>[],
): Promise<void> {
  await inBatches(rows, (batch) => trx.insertInto('daily_standing').values(batch).execute());
}

/** Every player with their totals at the end of `day`; none counted yet without one. */
export async function standingsOn(
  db: Kysely<Database>,
  day: string | undefined,
): Promise<StandingEntry[]> {
  const rows = await db
    .selectFrom('player')
    .leftJoin('daily_standing', (join) =>
      join
        .onRef('daily_standing.player_id', '=', 'player.id')
        .on('daily_standing.day', '=', day ?? ''),
    )
    .select([
      'player.id',
      'player.user_code',
      'player.pseudo',
      'player.flag',
      'daily_standing.points',
      'daily_standing.golds',
      'daily_standing.last_pick',
    ])
    .execute();
  return rows.map((row) => ({
    id: row.id,
    code: row.user_code,
    name: row.pseudo,
    flag: row.flag,
    points: Number(row.points ?? 0),
    golds: Number(row.golds ?? 0),
    lastPick: timeOf(row.last_pick),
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
        lastPick: timeOf(row.last_pick),
        position: Number(row.position),
      },
    ]),
  );
}

/** Every player's points at the end of each of these days, by day. */
export async function pointsOn(
  db: Kysely<Database>,
  days: readonly string[],
): Promise<Map<string, Map<number, number>>> {
  const byDay = new Map(days.map((day) => [day, new Map<number, number>()]));
  if (days.length === 0) return byDay;
  const rows = await db
    .selectFrom('daily_standing')
    .select(['player_id', 'day', 'points'])
    .where('day', 'in', days)
    .execute();
  for (const row of rows) byDay.get(row.day)?.set(row.player_id, Number(row.points));
  return byDay;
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
