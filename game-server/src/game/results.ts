import { type Kysely } from 'kysely';

import { lockGameWrites } from '../db/gameLock';
import { bumpVersion, RESULTS_VERSION } from '../db/meta';
import { type Database } from '../db/schema';
import { outcomeOf, type Podium, parsePodium, withOutcome } from './podium';
import { type Outcome } from './scoring';
import { recomputeStandings } from './standings';

/**
 * Records the country's result for an event at the game clock's `now`, with the podium that
 * the medal table counts (the real one unless given, the country moved to the recorded step),
 * then recomputes every player's points, positions and daily history. Recording again
 * corrects the result, and the correction shows among the changes of the last 24 hours.
 */
export async function recordResult(
  db: Kysely<Database>,
  code: string,
  outcome: Outcome,
  country: string,
  now: number,
  podium?: Podium,
): Promise<void> {
  await db.transaction().execute(async (trx) => {
    await lockGameWrites(trx);
    const event = await trx
      .selectFrom('event')
      .select('podium')
      .where('code', '=', code)
      .executeTakeFirst();
    if (!event) throw new Error(`unknown event: ${code}`);
    // The recorded outcome decides the country's step, whatever podium comes with it.
    const counted = withOutcome(podium ?? parsePodium(event.podium), country, outcome);
    const values = {
      outcome,
      podium: JSON.stringify(counted),
      recorded_at: new Date(now).toISOString(),
    };
    await trx
      .insertInto('result')
      .values({ event_code: code, ...values })
      .onConflict((conflict) => conflict.column('event_code').doUpdateSet(values))
      .execute();
    await recomputeStandings(trx);
    await bumpVersion(trx, RESULTS_VERSION);
  });
}

/**
 * Gives every event that has ended by `now` and has no result its real result, as known at
 * the event's end: the game plays as if results always came in on time.
 */
export async function insertRealResults(
  trx: Kysely<Database>,
  now: number,
  country: string,
): Promise<string[]> {
  const pending = await trx
    .selectFrom('event')
    .leftJoin('result', 'result.event_code', 'event.code')
    .select(['event.code', 'event.end_at', 'event.podium'])
    .where('result.event_code', 'is', null)
    .execute();
  const ended = pending.filter((event) => Date.parse(event.end_at) <= now);
  for (const event of ended) {
    const podium = parsePodium(event.podium);
    await trx
      .insertInto('result')
      .values({
        event_code: event.code,
        outcome: outcomeOf(podium, country),
        podium: JSON.stringify(podium),
        recorded_at: new Date(Date.parse(event.end_at)).toISOString(),
      })
      .execute();
  }
  return ended.map((event) => event.code);
}

export async function recordRealResults(
  db: Kysely<Database>,
  now: number,
  country: string,
): Promise<string[]> {
  return db.transaction().execute(async (trx) => {
    await lockGameWrites(trx);
    const recorded = await insertRealResults(trx, now, country);
    if (recorded.length > 0) {
      await recomputeStandings(trx);
      await bumpVersion(trx, RESULTS_VERSION);
    }
    return recorded;
  });
}
