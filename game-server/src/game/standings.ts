import { type Kysely } from 'kysely';

import { lockGameWrites } from '../db/gameLock';
import { type Database } from '../db/schema';
import { bumpVersion, RANKING_RULE, readMeta, RESULTS_VERSION, writeMeta } from '../store/meta';
import { allPlayerIds } from '../store/players';
import { resultDays } from '../store/results';
import { clearStandings, type DayGain, dayGains, insertStandings } from '../store/standings';
import { rank, type RankEntry } from './ranking';
import { isExactGold, points } from './scoring';

const later = (a: number | null, b: number | null) =>
  a === null ? b : b === null ? a : Math.max(a, b);

/**
 * Rebuilds every player's cumulative points, exact golds, last counted prediction and position
 * at the end of each day with results. These move only when results do (a pick can no longer
 * change once its event has started), so this runs with each recorded or corrected result,
 * inside the caller's transaction, which takes `lockGameWrites` first, and never on a request.
 */
export async function recomputeStandings(trx: Kysely<Database>): Promise<void> {
  const perDay = await dayGains(trx, {
    points,
    golds: (pick, outcome) => (isExactGold(pick, outcome) ? 1 : 0),
  });
  const days = await resultDays(trx);
  const players = await allPlayerIds(trx);

  const gains = new Map<string, DayGain[]>();
  for (const gain of perDay) {
    const list = gains.get(gain.day) ?? [];
    list.push(gain);
    gains.set(gain.day, list);
  }

  await clearStandings(trx);
  const totals = new Map(
    players.map((id): [number, RankEntry] => [
      id,
      { id, name: '', points: 0, golds: 0, lastPick: null },
    ]),
  );
  for (const day of days) {
    for (const gain of gains.get(day) ?? []) {
      const total = totals.get(gain.playerId);
      if (!total) continue;
      total.points += gain.points;
      total.golds += gain.golds;
      total.lastPick = later(total.lastPick, gain.lastPick);
    }
    await insertStandings(
      trx,
      rank([...totals.values()]).map((entry) => ({
        player_id: entry.id,
        day,
        points: entry.points,
        golds: entry.golds,
        last_pick: entry.lastPick === null ? null : new Date(entry.lastPick).toISOString(),
        position: entry.position,
      })),
    );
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
