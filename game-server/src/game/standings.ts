import { type Kysely, sql } from 'kysely';

import { lockGameWrites } from '../db/gameLock';
import { bumpVersion, RANKING_RULE, readMeta, RESULTS_VERSION, writeMeta } from '../db/meta';
import { type Database } from '../db/schema';
import { rank, type RankEntry } from './ranking';
import { isExactGold, OUTCOMES, points } from './scoring';

// The scoring table as SQL, generated from the one scoring function so the two never differ.
function scoreSum(score: (pick: 1 | 2 | 3 | 4, outcome: 1 | 2 | 3 | 4) => number) {
  const cases = OUTCOMES.flatMap((pick) =>
    OUTCOMES.map((outcome) => sql`when ${pick * 10 + outcome} then ${score(pick, outcome)}`),
  );
  return sql<
    number | string
  >`sum(case prediction.option * 10 + result.outcome ${sql.join(cases, sql` `)} else 0 end)`;
}

const BATCH = 1000;

interface Gain {
  player_id: number;
  points: number;
  golds: number;
  lastPick: number | null;
}

const later = (a: number | null, b: number | null) =>
  a === null ? b : b === null ? a : Math.max(a, b);

/**
 * Rebuilds every player's cumulative points, exact golds, last counted prediction and position
 * at the end of each day with results. These move only when results do (a pick can no longer
 * change once its event has started), so this runs with each recorded or corrected result,
 * inside the caller's transaction, which takes `lockGameWrites` first, and never on a request.
 */
export async function recomputeStandings(trx: Kysely<Database>): Promise<void> {
  const perDay = await trx
    .selectFrom('prediction')
    .innerJoin('result', 'result.event_code', 'prediction.event_code')
    .innerJoin('event', 'event.code', 'prediction.event_code')
    .select([
      'prediction.player_id',
      'event.end_day',
      scoreSum(points).as('points'),
      scoreSum((pick, outcome) => (isExactGold(pick, outcome) ? 1 : 0)).as('golds'),
      // Times are ISO texts of one width in UTC, so the greatest text is the latest time.
      sql<string | null>`max(prediction.updated_at)`.as('last_pick'),
    ])
    .groupBy(['prediction.player_id', 'event.end_day'])
    .execute();
  const days = (
    await trx
      .selectFrom('result')
      .innerJoin('event', 'event.code', 'result.event_code')
      .select('event.end_day')
      .distinct()
      .orderBy('event.end_day')
      .execute()
  ).map((row) => row.end_day);
  const players = await trx.selectFrom('player').select('id').execute();

  const gains = new Map<string, Gain[]>();
  for (const row of perDay) {
    const list = gains.get(row.end_day) ?? [];
    list.push({
      player_id: row.player_id,
      points: Number(row.points),
      golds: Number(row.golds),
      lastPick: row.last_pick === null ? null : Date.parse(row.last_pick),
    });
    gains.set(row.end_day, list);
  }

  await trx.deleteFrom('daily_standing').execute();
  const totals = new Map(
    players.map(({ id }): [number, RankEntry] => [
      id,
      { id, name: '', points: 0, golds: 0, lastPick: null },
    ]),
  );
  for (const day of days) {
    for (const gain of gains.get(day) ?? []) {
      const total = totals.get(gain.player_id);
      if (!total) continue;
      total.points += gain.points;
      total.golds += gain.golds;
      total.lastPick = later(total.lastPick, gain.lastPick);
    }
    const rows = rank([...totals.values()]).map((entry) => ({
      player_id: entry.id,
      day,
      points: entry.points,
      golds: entry.golds,
      last_pick: entry.lastPick === null ? null : new Date(entry.lastPick).toISOString(),
      position: entry.position,
    }));
    for (let start = 0; start < rows.length; start += BATCH) {
      await trx
        .insertInto('daily_standing')
        .values(rows.slice(start, start + BATCH))
        .execute();
    }
  }
}

/**
 * The version of the ranking rule that the stored standings follow. A store ranked by an
 * older rule is ranked again at start, so no one has to rebuild it by hand.
 */
export const RANKING_RULE_VERSION = '2';

export async function ensureRankingRule(db: Kysely<Database>): Promise<boolean> {
  if ((await readMeta(db)).get(RANKING_RULE) === RANKING_RULE_VERSION) return false;
  await db.transaction().execute(async (trx) => {
    await lockGameWrites(trx);
    await recomputeStandings(trx);
    await writeMeta(trx, RANKING_RULE, RANKING_RULE_VERSION);
    await bumpVersion(trx, RESULTS_VERSION);
  });
  return true;
}
