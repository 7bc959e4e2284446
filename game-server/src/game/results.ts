import { type Kysely } from 'kysely';

import { lockGameWrites } from '../db/gameLock';
import { type Database } from '../db/schema';
import { realPodium } from '../store/events';
import { bumpVersion, RESULTS_VERSION } from '../store/meta';
import { eventsWithoutResult, insertResults, saveResult } from '../store/results';
import { outcomeOf, type Podium, withOutcome } from './podium';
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
    const real = await realPodium(trx, code);
    if (!real) throw new Error(`unknown event: ${code}`);
    // The recorded outcome decides the country's step, whatever podium comes with it.
    const counted = withOutcome(podium ?? real, country, outcome);
    await saveResult(trx, code, {
      outcome,
      podium: JSON.stringify(counted),
      recorded_at: new Date(now).toISOString(),
    });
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
  const ended = (await eventsWithoutResult(trx)).filter((event) => event.endMs <= now);
  await insertResults(
    trx,
    ended.map((event) => ({
      event_code: event.code,
      outcome: outcomeOf(event.podium, country),
      podium: JSON.stringify(event.podium),
      recorded_at: new Date(event.endMs).toISOString(),
    })),
  );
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
